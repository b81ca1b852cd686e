// Sick-leave dates are calendar days. They are kept as year, month and day numbers and never go
// through the device's time zone, so a date reads and saves as the same day wherever the phone is.

import { CalendarDay, formatDay, parseDay } from '../../components/date-picker/calendar-days';

/** A calendar day with its month counted as people write it. */
export interface SickLeaveDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const START_AFTER_EXPECTED_END = 'La fecha de inicio no puede ser mayor que la fecha esperada de alta';
export const START_AFTER_NEXT_REVISION =
  'La fecha de inicio no puede ser mayor que la fecha de próxima revisión';

/** What the service is sent for an empty start or expected end date. */
export const EMPTY_REQUIRED_DATE = 'Invalid date';
/** What the service is sent for an empty next review date. */
export const EMPTY_OPTIONAL_DATE = 'null';

function fromPickerDay(day: CalendarDay | null): SickLeaveDay | null {
  return day && { ...day, month: day.month + 1 };
}

/**
 * The calendar day a service date-time names: the date written at its start ("2019-08-05T00:00:00",
 * with or without "Z" or an offset). Reading it as an instant would move it a day in zones west of
 * the service's.
 */
export function dayOfServiceDate(text: string | null | undefined): SickLeaveDay | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = /^\s*(\d{4}-\d{2}-\d{2})(?:[T ]|\s*$)/.exec(text);
  return m ? fromPickerDay(parseDay(m[1], 'YYYY-MM-DD')) : null;
}

/** A date input's text read day first: "05/08/2019" or "5/8/2019". */
export function dayOfInput(text: string | null | undefined): SickLeaveDay | null {
  return typeof text === 'string' ? fromPickerDay(parseDay(text, 'DD/MM/YYYY')) : null;
}

/** The screen's own date form: day and month unpadded ("5/8/2019"); empty when there is no date. */
export function displaySickLeaveDate(text: string | null | undefined): string {
  const d = dayOfServiceDate(text);
  return d ? `${d.day}/${d.month}/${d.year}` : '';
}

/** The day at midnight UTC, as the service reads it: "2019-08-05T00:00:00Z". */
export function isoUtcMidnight(d: SickLeaveDay): string {
  return `${formatDay({ ...d, month: d.month - 1 }, 'YYYY-MM-DD')}T00:00:00Z`;
}

/**
 * The form part for a date input. An empty start or expected end goes as "Invalid date", an empty
 * next review as "null"; text that names no day goes as "Invalid date".
 */
export function datePart(text: string | null | undefined, whenEmpty: string): string {
  if (!text || !text.trim()) {
    return whenEmpty;
  }
  const d = dayOfInput(text);
  return d ? isoUtcMidnight(d) : EMPTY_REQUIRED_DATE;
}

export function compareDays(a: SickLeaveDay, b: SickLeaveDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/**
 * The warning for the three inputs, or null. Only the first problem is told; equal days pass.
 */
export function dateWarning(start: string, expectedEnd: string, nextRevision: string): string | null {
  const s = dayOfInput(start);
  if (!start || !s) {
    return null;
  }
  const end = dayOfInput(expectedEnd);
  if (end && compareDays(s, end) > 0) {
    return START_AFTER_EXPECTED_END;
  }
  const review = dayOfInput(nextRevision);
  if (review && compareDays(s, review) > 0) {
    return START_AFTER_NEXT_REVISION;
  }
  return null;
}
