import { addIcons } from 'ionicons';
import {
  airplane,
  albums,
  build,
  calendar,
  caretDown,
  caretForward,
  create,
  exit,
  list,
  lockClosed,
  medkit,
  stopwatch,
  thumbsUp,
  time,
} from 'ionicons/icons';

/** The side menu's icons; loaded with its rows, so that the start does not carry them. */
export function registerMenuIcons(): void {
  addIcons({
    time,
    create,
    list,
    albums,
    calendar,
    airplane,
    medkit,
    stopwatch,
    'thumbs-up': thumbsUp,
    build,
    'lock-closed': lockClosed,
    exit,
    'caret-down': caretDown,
    'caret-forward': caretForward,
  });
}
