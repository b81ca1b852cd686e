/*
 * Describes the login exchange: credentials go out, and the answer extends the common envelope
 * with user, event and configuration data, each of which may be null or absent.
 */
import { ApiResult } from './api-result';
import { ConfigurationEntry } from './configuration';
import { EventType, LastEvent } from './event-type';

export interface LoginRequest {
  username: string;
  password: string;
}

export interface AuthUser {
  AccessToken?: string | null;
  ExpiresIn?: unknown;
  CompanyId?: string | null;
  FullName?: string | null;
}

export interface LoginResponse extends ApiResult {
  User?: AuthUser | null;
  EventTypes?: EventType[] | null;
  LastEvent?: LastEvent | null;
  Configuration?: ConfigurationEntry[] | null;
}
