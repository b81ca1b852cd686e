import { ApiResult } from './api-result';

/** One state of a vacation or compensation-hours request as the service lists it. */
export interface StateEntry {
  /** The state's display name. */
  Key: string;
  /** The state's id, a decimal integer written as text. */
  Value: string;
}

/** A state as the screens keep it: name and numeric id. */
export interface StatePair {
  name: string;
  id: number;
}

/** A collapsible block of requests charged to one year. */
export interface YearGroup {
  year: number;
  show: boolean;
}

export interface VacationYearGroup extends YearGroup {
  /** The year's vacation days, in working days. */
  numberOfDays: number;
  /** Working days taken by the year's live requests. */
  workDays: number;
}

export type VacationId = number | string;

export interface VacationPeriod {
  VacationId: VacationId;
  VacationState: number;
  YearOfApplication: number;
  NumberOfDays: number;
  WorkDays: number;
  StartDate: string;
  EndDate: string;
}

export interface VacationPeriodsList extends ApiResult {
  EmployeeSituation?: VacationPeriod[] | null;
}

/** One range of a vacation request; the key order is the order the service expects. */
export interface VacationRange {
  /** First day as "Y-M-D" without leading zeros. */
  Start: string;
  /** Last day as "Y-M-D" followed by "T23:59:59". */
  End: string;
  /** The year of application as the select holds it. */
  Year: string;
  Text: string;
}

export interface VacationRequest {
  Ranges: VacationRange[];
}

export interface VacationCancelQuery {
  VacationId: VacationId;
}

/** The range being entered in the request form. */
export interface VacationFormItem {
  /** 0 until a year is chosen, then the select's text. */
  YearOfApplication: number | string;
  StartDate?: Date;
  EndDate?: Date;
}
