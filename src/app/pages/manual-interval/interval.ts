// The manual interval's date-times from the texts of its four inputs.

/**
 * The local date-time of a "DD/MM/YYYY" date text and an "H:mm" or "HH:mm" time text, seconds
 * and milliseconds 0; null when a text is empty or not of that form. A local time that the
 * device's zone skips (the hour lost to daylight saving) moves on by that hour, as the
 * platform's dates do.
 */
export function localDateTime(dateText: string, timeText: string): Date | null {
  const date = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(dateText ?? '');
  const time = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(timeText ?? '');
  if (!date || !time) {
    return null;
  }
  const [day, month, year] = [date[1], date[2], date[3]].map((p) => parseInt(p, 10));
  const [hours, minutes] = [time[1], time[2]].map((p) => parseInt(p, 10));
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) {
    return null;
  }
  if (hours > 23 || minutes > 59) {
    return null;
  }
  return new Date(year, month - 1, day, hours, minutes, 0, 0);
}
