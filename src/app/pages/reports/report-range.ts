import { parseDay, toDate } from '../../components/date-picker/calendar-days';

export const REPORT_DATE_FORMAT = 'DD-MM-YYYY';

/** Local midnight of a "DD-MM-YYYY" day; null when the text is no such day. */
export function reportDay(text: string): Date | null {
  const day = parseDay(text, REPORT_DATE_FORMAT);
  return day ? toDate(day) : null;
}

/** A figure of the report as the table shows it: "-" when the service sent nothing. */
export function shown(value: string | null | undefined): string {
  return value === undefined || value === null || value === '' ? '-' : value;
}
