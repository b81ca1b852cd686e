import { ApiResult } from './api-result';

// Placeholder records, filled in with their screens.
export interface EventHistoryList extends ApiResult {
  [member: string]: unknown;
}
