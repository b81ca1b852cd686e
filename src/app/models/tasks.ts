import { ApiResult } from './api-result';

// Placeholder records, filled in with their screens.
export interface OpenTasksList extends ApiResult {
  [member: string]: unknown;
}

export interface FlowTasksList extends ApiResult {
  [member: string]: unknown;
}
