import { addIcons } from 'ionicons';
import { pause } from 'ionicons/icons';

/** The pause sheet's icon, loaded with the sheet: home's first view shows no icon of its own. */
export function registerPauseIcon(): void {
  addIcons({ pause });
}
