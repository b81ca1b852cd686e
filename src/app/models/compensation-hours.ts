import { ApiResult } from './api-result';

export type CompensationHourId = number | string;

export interface CompensationHourItem {
  Id: CompensationHourId;
  CompensationHourState: number;
  StartDate: string;
  EndDate: string;
  IsAllDay: boolean;
  Minutes: number;
}

/** A loaded item with the calendar year of its start. */
export interface CompensationHourRow extends CompensationHourItem {
  Year: number;
}

export interface CompensationHoursList extends ApiResult {
  /** Credited compensation time in minutes. */
  TotalHeap?: number | null;
  CompensationHours?: CompensationHourItem[] | null;
}

/** One range of a compensation-hours request; the key order is the order the service expects. */
export interface CompensationHourRange {
  Id: string;
  Start: string;
  End: string;
  /** "H:mm" as the time picker wrote it, or the empty text for a whole day. */
  TimeStart: string;
  TimeEnd: string;
  /** The day as "YYYY/MM/DD". */
  Day: string;
  AllDay: boolean;
  TotalMinutes: number;
  TotalWorkdayMinutes: number;
}

export interface CompensationHoursRequest {
  Ranges: CompensationHourRange[];
}

export interface CompensationHourCancelQuery {
  CompensationHourId: CompensationHourId;
}
