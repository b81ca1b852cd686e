import { ApiResult } from './api-result';
import { AuthUser } from './auth';
import { ConfigurationEntry } from './configuration';
import { EventType, LastEvent } from './event-type';

/** The answer of the status request and of every clocking. */
export interface StatusInfo extends ApiResult {
  /** Meaningful only when `Success` is false. */
  ErrorCode?: number | null;
  Configuration?: ConfigurationEntry[] | null;
  EventTypes?: EventType[] | null;
  LastEvent?: LastEvent | null;
  User?: AuthUser | null;
}
