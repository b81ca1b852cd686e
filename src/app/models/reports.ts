import { ApiResult } from './api-result';

// Placeholder records, filled in with their screens.
export interface Report extends ApiResult {
  [member: string]: unknown;
}
