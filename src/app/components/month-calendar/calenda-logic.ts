import { endOfDay, endOfMonth, isSameDay, isSameMonth, startOfDay, startOfMonth } from 'date-fns';

import { CalendaEvent, EventsGroup } from '../../models/calendar';
import { readDateTime } from '../../services/local-date-time';

/** Labels of the month select, January first. */
export const MONTH_NAMES: readonly string[] = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/** The one flag of `params` the calendar reads: it hides the legend. */
export const NO_SHOW_GROUPS = 'NoShowGroups';

/** Stands in for a colour the service sent in a form the calendar cannot use. */
export const DEFAULT_EVENT_COLOR = '#989AA2';
export const EVENT_SECONDARY_COLOR = '#FFFFFF';

const MIN_YEAR = 1000;
const MAX_YEAR = 2099;

/** Flags separated by ","; blanks around each flag do not count. */
export function parseParams(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text === '') {
    return [];
  }
  return text.split(',').map((flag) => flag.trim());
}

/**
 * The legend of the month of `viewDate`: one row per distinct title and colour among the events
 * that touch the month, in the order in which they first occur.
 */
export function groupEventsOfMonth(events: readonly CalendaEvent[], viewDate: Date): EventsGroup[] {
  const from = startOfMonth(viewDate).getTime();
  const to = endOfMonth(viewDate).getTime();
  const rows: EventsGroup[] = [];
  for (const event of events) {
    if (event.start.getTime() > to || event.end.getTime() < from) {
      continue;
    }
    const title = event.title;
    const color = event.color.primary;
    if (!rows.some((row) => row.title === title && row.color === color)) {
      rows.push({ title, color });
    }
  }
  return rows;
}

/** The year typed in the year field, or null when the field holds no year the calendar can show. */
export function yearFromInput(value: unknown): number | null {
  let n = NaN;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    n = Number(value);
  }
  if (!Number.isFinite(n)) {
    return null;
  }
  const year = Math.trunc(n);
  return year >= MIN_YEAR && year <= MAX_YEAR ? year : null;
}

/** Midnight of the first day of a month; years below 100 are not taken as 19xx. */
export function firstOfMonth(year: number, month: number): Date {
  const d = new Date(2000, month, 1);
  d.setFullYear(year);
  return d;
}

export interface DayTapResult {
  viewDate: Date;
  open: boolean;
}

/**
 * What a tap on a day does: null for a day of a neighbouring month; otherwise the tapped day
 * becomes the shown date and its list opens, unless it was the open day already or has no events.
 */
export function dayTap(
  viewDate: Date,
  day: { date: Date; events: readonly unknown[] },
  isOpen: boolean,
): DayTapResult | null {
  if (!isSameMonth(day.date, viewDate)) {
    return null;
  }
  const close = (isOpen && isSameDay(day.date, viewDate)) || day.events.length === 0;
  return { viewDate: day.date, open: !close };
}

/**
 * The CSS colour of an event from the service's hexadecimal RGB digits. Anything but exactly six
 * digits falls back to a neutral grey, so no text of the service ever reaches a style as it is.
 */
export function serviceColor(digits: unknown): string {
  return typeof digits === 'string' && /^[0-9A-Fa-f]{6}$/.test(digits) ? `#${digits}` : DEFAULT_EVENT_COLOR;
}

/**
 * An all-day event over the days of two date-time texts, both days whole; null when either text is
 * not a date, since such an entry cannot be placed on the calendar.
 */
export function allDayEvent(
  title: string,
  startText: unknown,
  endText: unknown,
  colorDigits: unknown,
): CalendaEvent | null {
  const start = readDateTime(startText);
  const end = readDateTime(endText);
  if (!start || !end) {
    return null;
  }
  const primary = serviceColor(colorDigits);
  return {
    title,
    start: startOfDay(start),
    end: endOfDay(end),
    color: { primary, secondary: EVENT_SECONDARY_COLOR },
    allDay: true,
  };
}
