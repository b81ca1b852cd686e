import { YearGroup } from './absence-requests';
import { ApiResult } from './api-result';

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
