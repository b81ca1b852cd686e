// The manual interval's date-times from the texts of its four inputs.

import { parseDay } from '../../components/date-picker/calendar-days';
import { normalizeTime } from '../../components/time-picker/time-text';

/**
 * The local date-time of a "DD/MM/YYYY" date text and an "H:mm" or "HH:mm" time text, seconds
 * and milliseconds 0; null when a text is empty or not of that form. A local time that the
 * device's zone skips (the hour lost to daylight saving) moves on by that hour, as the
 * platform's dates do.
 */
export function localDateTime(dateText: string, timeText: string): Date | null {
  const day = parseDay(dateText, 'DD/MM/YYYY');
  const time = normalizeTime(timeText);
  if (!day || !time) {
    return null;
  }
  const [hours, minutes] = time.split(':').map((p) => parseInt(p, 10));
  return new Date(day.year, day.month, day.day, hours, minutes, 0, 0);
}
