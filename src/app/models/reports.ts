import { ApiResult } from './api-result';

/** 1: totals only; 2: with the breakdown of each day's pauses. */
export type ReportType = 1 | 2;

/** The body of the report request; keys in this order. */
export interface ReportRequest {
  /** First day of the range at local midnight, with the device's offset. */
  start: string;
  /** Last day of the range at local midnight (its first instant, not its end). */
  end: string;
  reportType: ReportType;
}

/** One reported day; every figure is a text the service formats. */
export interface ReportRow {
  Day?: string | null;
  StartTime?: string | null;
  EndTime?: string | null;
  TotalPauses?: string | null;
  Pauses?: string[] | null;
  TotalNettoDuration?: string | null;
}

export interface Report extends ApiResult {
  Rows?: ReportRow[] | null;
  TotalPauses?: string | null;
  TotalNettoDuration?: string | null;
}
