import { Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';

/**
 * A form field of the request screens: its label above, a calendar icon and the picker that the
 * screen puts inside (a date or a time picker). Screens may restyle it through the custom
 * properties of the style sheet.
 */
@Component({
  selector: 'app-labelled-field',
  templateUrl: './labelled-field.component.html',
  styleUrls: ['./labelled-field.component.scss'],
  standalone: false,
})
export class LabelledFieldComponent {
  @Input({ required: true }) label!: string;
  /** The picker cannot be changed; the icon shows it. */
  @Input() locked = false;

  constructor() {
    addIcons({ calendar });
  }
}
