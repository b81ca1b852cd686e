import { ApiResult } from './api-result';

/** The answer of the open-tasks request. */
export interface OpenTasksList extends ApiResult {
  Tasks?: OpenTask[] | null;
}

export interface OpenTask {
  Title: string;
  TaskLines?: TaskLine[] | null;
}

export interface TaskLine {
  Description: string;
}
