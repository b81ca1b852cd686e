import { ApiResult } from './api-result';

// Placeholder records, filled in with their screens.
export interface VacationPeriodsList extends ApiResult {
  [member: string]: unknown;
}

export interface DepartmentVacationsList extends ApiResult {
  [member: string]: unknown;
}

/** One state of a vacation or compensation-hours request as the service lists it. */
export interface StateEntry {
  Key: string;
  Value: string;
}
