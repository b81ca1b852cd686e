import { ApiResult } from './api-result';

/** The service's record id; passed back as received. */
export type HistoryEventId = number | string;

/** One recorded interval: a working day or a pause. */
export interface HistoryEvent {
  EventId?: HistoryEventId | null;
  Name: string;
  IsPrincipal: boolean;
  StartDate?: string | null;
  /** Null while the interval runs. */
  EndDate?: string | null;
  DurationString?: string | null;
  /** A deletion request exists for the record. */
  HasIncidences?: boolean;
  /** Below 1 (or null) pending, 1 approved (the record counts as deleted), 2 rejected. */
  IncidenceStatus?: number | null;
  UserMessage?: string | null;
  ResponseMessage?: string | null;
}

/** One recorded day: its working day and its pauses. */
export interface HistoryDay {
  Principal?: HistoryEvent | null;
  Events?: HistoryEvent[] | null;
}

/** One page of days, most recent first. */
export interface EventHistoryList extends ApiResult {
  EventHistory?: HistoryDay[] | null;
}
