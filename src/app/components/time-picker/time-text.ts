// Time texts of the time-picker: "HH:mm" on 24 hours.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "8:05" or "08:05" as "08:05"; null for anything that is not a time of day. */
export function normalizeTime(text: string | null | undefined): string | null {
  const found = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text ?? '');
  if (!found) {
    return null;
  }
  const hours = parseInt(found[1], 10);
  const minutes = parseInt(found[2], 10);
  return hours <= 23 && minutes <= 59 ? `${pad2(hours)}:${pad2(minutes)}` : null;
}

/** The hours and minutes of a value of the datetime wheel ("13:05", "2026-01-05T13:05:00"...). */
export function timeFromPickerValue(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const found = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return found ? normalizeTime(`${found[1]}:${found[2]}`) : null;
}

/** The local time of a moment as "HH:mm". */
export function timeOf(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
