// Date-times as the service takes them: local wall-clock time with the device's offset from UTC.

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
