import { ApiResult } from './api-result';

/** A task's identifier: sent back exactly as the service gave it. */
export type FlowTaskId = string | number;

/** The kinds of request a supervisor decides on. */
export const FlowRequestType = {
  VacationRequestTask: 1,
  VacationCancellationTask: 2,
  CompensationHoursRequestTask: 3,
  CompensationHoursCancellationTask: 4,
} as const;
export type FlowRequestType = (typeof FlowRequestType)[keyof typeof FlowRequestType];

/** The employee whose request it is. */
export interface FlowTaskEmployee {
  User?: {
    FirstName?: string | null;
    LastName?: string | null;
  } | null;
}

export interface FlowTaskUser {
  LastName?: string | null;
  Author?: string | null;
}

export interface FlowTaskVacation {
  /** First day of the vacation (date-time text). */
  StartDate: string;
  /** Last day of the vacation (date-time text). */
  EndDate: string;
  State?: number;
  Employee?: FlowTaskEmployee | null;
}

export interface FlowTaskCompensationHour {
  /** Start of the interval (date-time text). */
  StartDate: string;
  /** End of the interval (date-time text). */
  EndDate: string;
  CompensationHourState?: number;
  Employee?: FlowTaskEmployee | null;
}

/** One pending task of the supervisor. */
export interface FlowTask {
  Id: FlowTaskId;
  Title: string;
  Created?: string | null;
  /** A `FlowRequestType`; any other value is not shown. */
  RequestType: number;
  User?: FlowTaskUser | null;
  Vacation?: FlowTaskVacation | null;
  CompensationHour?: FlowTaskCompensationHour | null;
}

/** The answer of the supervisor's task list. */
export interface FlowTasksList extends ApiResult {
  FlowTasks?: FlowTask[] | null;
}

/** The body of an approval or a rejection. */
export interface ApprovalQuery {
  Id: FlowTaskId;
  Comments: string;
}
