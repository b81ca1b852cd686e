import { HistoryEventId } from './history';

/** iOS devices are told apart from every other platform. */
export const PLATFORM_ID_IOS = 3;
export const PLATFORM_ID_OTHER = 2;

/** A request to delete a wrong record; members in the order the service expects them. */
export interface Incidence {
  EventId: HistoryEventId;
  /** The user's reason, as typed. */
  Message: string;
  PlatformId: typeof PLATFORM_ID_IOS | typeof PLATFORM_ID_OTHER;
}
