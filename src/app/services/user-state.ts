// The signed-in user's state, and how each answer that tells it changes it: a sign-in answer, a
// status or clocking answer, a sign-out. Pure functions of their arguments (and of the device's
// time zone, for the start times): the session holds the state, the screens read it.
import { AuthUser, LoginResponse } from '../models/auth';
import { CurrentEventInfo, EventType, EventTypeId } from '../models/event-type';
import { StatusInfo } from '../models/status';
import { readDateTime } from './local-date-time';
import { logInfo } from './log';

/** Kept in memory only: after a restart the home screen's first status answer fills it again. */
export interface UserState {
  FullName?: AuthUser['FullName'];
  CompanyId?: AuthUser['CompanyId'];
  /** The working-day type first, then the pause types. */
  EventTypes?: EventType[];
  PrincipalEventId?: EventTypeId;
  /** Not set for a user without any event yet. */
  CurrentEvent?: CurrentEventInfo;
  WorkingDayStarted?: boolean;
  PauseActive?: boolean;
}

/** What a status or clocking answer tells: the whole state, and the start times the home screen shows. */
export interface StatusReading {
  state: UserState;
  startTimePrincipal: string;
  startTimePause: string;
}

/** Orders two texts by the codes of their characters, not by the rules of a language. */
function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The sign-in's order: the principal type first, then the others by name compared as written, so
 * upper-case letters come before lower-case ones and accented letters after both.
 */
export function principalFirstByName(a: EventType, b: EventType): number {
  if (a.IsPrincipal !== b.IsPrincipal) {
    return a.IsPrincipal === true ? -1 : b.IsPrincipal === true ? 1 : 0;
  }
  return byCharacterCode(String(a.Name ?? ''), String(b.Name ?? ''));
}

/**
 * The status answer's order: by name lower-cased, so a name that starts with an accented letter
 * comes after every name from a to z. Array sorts are stable: equal names keep the service's order.
 */
export function byLowerCaseName(a: EventType, b: EventType): number {
  return byCharacterCode(String(a.Name ?? '').toLowerCase(), String(b.Name ?? '').toLowerCase());
}

function eventTypesOf(list: unknown): EventType[] | null {
  return Array.isArray(list) ? list.filter((t): t is EventType => !!t && typeof t === 'object') : null;
}

/** The sign-in's list of event types; a placeholder type when the service lists none. */
export function signInEventTypes(types: EventType[] | null | undefined): EventType[] {
  const valid = eventTypesOf(types);
  if (!valid) {
    return [{ EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false }];
  }
  return valid.sort(principalFirstByName);
}

/**
 * The state once `user` has signed in with `answer`. Whether the working day and a pause are
 * open is left as it was; so is the current event when the last event names no listed type.
 */
export function stateAfterSignIn(previous: UserState, user: AuthUser, answer: LoginResponse): UserState {
  const eventTypes = signInEventTypes(answer.EventTypes);
  const last = answer.LastEvent;
  const current = last ? eventTypes.find((t) => t.EventTypeId === last.EventTypeId) : undefined;
  let currentEvent = previous.CurrentEvent;
  if (last && current) {
    currentEvent = {
      EventTypeId: last.EventTypeId,
      IsInit: last.IsInit,
      IsPrincipal: current.IsPrincipal,
      Name: current.Name,
    };
  } else {
    // A user without events (or with an unknown last event) still signs in; only the current
    // event stays unknown until the first status answer.
    logInfo('currentEvent is null');
  }
  return {
    ...previous,
    FullName: user.FullName,
    CompanyId: user.CompanyId,
    EventTypes: eventTypes,
    PrincipalEventId: eventTypes.find((t) => t.IsPrincipal === true)?.EventTypeId,
    CurrentEvent: currentEvent,
  };
}

/** Sign-out forgets the user; whether the working day and a pause were open outlasts it. */
export function stateAfterSignOut(previous: UserState): UserState {
  return { WorkingDayStarted: previous.WorkingDayStarted, PauseActive: previous.PauseActive };
}

/**
 * "HH:mm" in the device's time zone: a text with an offset is converted, one without is local
 * time. Empty for a missing or unreadable date.
 */
export function hourMinute(dateTime: string | null | undefined): string {
  const d = readDateTime(dateTime);
  if (!d) {
    return '';
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The whole state from a status or clocking answer, or null when the answer lacks what the state
 * needs (no list of event types, no working-day type, no user); the state then stays as it was.
 */
export function stateFromStatus(answer: StatusInfo): StatusReading | null {
  const types = eventTypesOf(answer.EventTypes);
  const user = answer.User;
  if (!types || !user || typeof user !== 'object') {
    return null;
  }
  // Taken in the service's order, before sorting.
  const principal = types.find((t) => t.IsPrincipal === true);
  if (!principal) {
    return null;
  }
  const sorted = [...types].sort(byLowerCaseName);
  const eventTypes = [principal, ...sorted.filter((t) => t.IsPrincipal !== true)];

  const last = answer.LastEvent && typeof answer.LastEvent === 'object' ? answer.LastEvent : null;
  const currentType = last ? sorted.find((t) => t.EventTypeId === last.EventTypeId) : undefined;

  const openDay = sorted.find((t) => t.IsPrincipal === true && t.IsInit === true);
  const startTimePrincipal = openDay ? hourMinute(openDay.StartDate) : '';
  const startTimePause =
    currentType && currentType.IsPrincipal !== true && currentType.IsInit === true
      ? hourMinute(currentType.StartDate)
      : '';

  let currentEvent: CurrentEventInfo | undefined;
  if (last) {
    // Only the kept types count, so a second principal type never names the current event.
    const kept = eventTypes.find((t) => t.EventTypeId === last.EventTypeId);
    currentEvent = {
      EventTypeId: last.EventTypeId,
      IsPrincipal: kept?.IsPrincipal === true,
      IsInit: kept?.IsInit === true,
      Name: kept?.Name ?? '',
    };
  }

  const workingDayStarted = principal.IsInit === true;
  const pauseActive =
    workingDayStarted && !!currentEvent && currentEvent.IsPrincipal !== true && currentEvent.IsInit === true;

  return {
    state: {
      EventTypes: eventTypes,
      PrincipalEventId: eventTypes[0].EventTypeId,
      CurrentEvent: currentEvent,
      FullName: user.FullName,
      CompanyId: user.CompanyId,
      WorkingDayStarted: workingDayStarted,
      PauseActive: pauseActive,
    },
    startTimePrincipal,
    startTimePause,
  };
}
