// Calendar arithmetic of the date-picker dialog. Every date here is a calendar day of the device's
// time zone: a `Date` handed in is reduced to its local year, month and day.

/** A calendar day; `month` runs from 0 (January) to 11. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const DEFAULT_FIRST_YEAR = 1950;

export function toCalendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Local midnight of the day. */
export function toDate(day: CalendarDay): Date {
  return new Date(day.year, day.month, day.day, 0, 0, 0, 0);
}

function dayKey(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

export function sameDay(a: CalendarDay | null | undefined, b: CalendarDay | null | undefined): boolean {
  return !!a && !!b && dayKey(a) === dayKey(b);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Whether the day lies within the bounds, each taken as the calendar day it falls on locally. */
export function isSelectable(day: CalendarDay, fromDate?: Date | null, toDate?: Date | null): boolean {
  const key = dayKey(day);
  if (isValidDate(fromDate) && key < dayKey(toCalendarDay(fromDate))) {
    return false;
  }
  if (isValidDate(toDate) && key > dayKey(toCalendarDay(toDate))) {
    return false;
  }
  return true;
}

function isValidDate(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** The weekday labels (given Sunday first) in the order of the grid's columns. */
export function weekdayHeaders(weeksList: readonly string[], mondayFirst: boolean): string[] {
  return mondayFirst ? [...weeksList.slice(1), ...weeksList.slice(0, 1)] : [...weeksList];
}

/**
 * The month as rows of seven cells: the day number, or null for the cells before the first and
 * after the last day.
 */
export function monthGrid(year: number, month: number, mondayFirst: boolean): Array<Array<number | null>> {
  const sundayBased = new Date(year, month, 1).getDay();
  const offset = mondayFirst ? (sundayBased + 6) % 7 : sundayBased;
  const cells: Array<number | null> = Array.from({ length: offset }, () => null);
  const last = daysInMonth(year, month);
  for (let d = 1; d <= last; d++) {
    cells.push(d);
  }
  while (cells.length % 7 !== 0) {
    cells.push(null);
  }
  const rows: Array<Array<number | null>> = [];
  for (let i = 0; i < cells.length; i += 7) {
    rows.push(cells.slice(i, i + 7));
  }
  return rows;
}

/** The years the year list offers: from the lower bound's year to the upper bound's. */
export function yearRange(
  fromDate: Date | null | undefined,
  toDate: Date | null | undefined,
  ascending: boolean,
  today: Date,
): number[] {
  const first = isValidDate(fromDate) ? fromDate.getFullYear() : DEFAULT_FIRST_YEAR;
  const last = isValidDate(toDate) ? toDate.getFullYear() : today.getFullYear() + 1;
  const years: number[] = [];
  for (let y = Math.min(first, last); y <= Math.max(first, last); y++) {
    years.push(y);
  }
  return ascending ? years : years.reverse();
}

/** The month `delta` months away, as year and month. */
export function shiftMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + month + delta;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

const TOKEN = /YYYY|MM|DD/g;

/** Writes the day in a format made of "DD", "MM", "YYYY" and separators, such as "DD/MM/YYYY". */
export function formatDay(day: CalendarDay, format: string): string {
  return format.replace(TOKEN, (token) => {
    switch (token) {
      case 'YYYY':
        return String(day.year).padStart(4, '0');
      case 'MM':
        return String(day.month + 1).padStart(2, '0');
      default:
        return String(day.day).padStart(2, '0');
    }
  });
}

/** Reads a text written in `format`; null when it is not a day of the calendar in that form. */
export function parseDay(text: string | null | undefined, format: string): CalendarDay | null {
  if (!text) {
    return null;
  }
  const order: string[] = [];
  let pattern = '';
  let last = 0;
  for (const match of format.matchAll(TOKEN)) {
    pattern += escapeRegExp(format.slice(last, match.index));
    pattern += match[0] === 'YYYY' ? '(\\d{4})' : '(\\d{1,2})';
    order.push(match[0]);
    last = match.index + match[0].length;
  }
  pattern += escapeRegExp(format.slice(last));
  const found = new RegExp(`^${pattern}$`).exec(text.trim());
  if (!found || order.length !== 3) {
    return null;
  }
  const part = (token: string) => parseInt(found[order.indexOf(token) + 1], 10);
  const day = { year: part('YYYY'), month: part('MM') - 1, day: part('DD') };
  if (day.month < 0 || day.month > 11 || day.day < 1 || day.day > daysInMonth(day.year, day.month)) {
    return null;
  }
  return day;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
