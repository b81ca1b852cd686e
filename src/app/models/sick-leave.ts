import { ApiResult } from './api-result';

// Placeholder records, filled in with their screens.
export interface SickLeave extends ApiResult {
  [member: string]: unknown;
}
