import { ApiResult } from './api-result';

/** The answer of the employee-calendar request: the entries of one year. */
export interface EmployeeCalendarList extends ApiResult {
  Calendar?: CalendarEntry[] | null;
}

/** One entry of the employee's calendar as the service sends it. */
export interface CalendarEntry {
  /** The label; an entry without one is not shown. */
  Text?: string | null;
  /** First day of the entry; only its day counts. */
  StartDate: string;
  /** Last day of the entry, included; only its day counts. */
  EndDate: string;
  /** Hexadecimal RGB digits without "#". */
  Color: string;
}

/** An all-day event as the month calendar takes it. */
export interface CalendaEvent {
  title: string;
  start: Date;
  end: Date;
  color: CalendaEventColor;
  allDay: boolean;
}

export interface CalendaEventColor {
  /** CSS colour of the event's marks and legend row. */
  primary: string;
  secondary: string;
}

/** One row of the calendar's legend. */
export interface EventsGroup {
  title: string;
  color: string;
}
