// Date-times as the service sends and takes them: ISO 8601 texts, read and written in the
// device's time zone.
import { isValid, parseISO } from 'date-fns';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "2019-03-05T08:30:00+01:00": the moment's local date and time (seconds included) and the offset
 * of the device's time zone at that moment; "+00:00" at UTC.
 */
export function toOffsetDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`
  );
}

/**
 * Reads a date-time text of the service as ISO 8601: a text with an offset names that instant, one
 * without (a date alone included) is local time. Null for anything else: no text, the empty text,
 * or a text that is no date.
 */
export function readDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  const d = parseISO(text);
  return isValid(d) ? d : null;
}
