import { ApiResult } from './api-result';

// Placeholder records, filled in with their screens.
export interface StatusInfo extends ApiResult {
  [member: string]: unknown;
}
