// The state of the signed-in user as the home screen derives it from a status or clocking answer.
// Pure functions: the screen hands their result to the session.
import { isValid, parseISO } from 'date-fns';

import { CurrentEventInfo, EventType } from '../../models/event-type';
import { StatusInfo } from '../../models/status';
import { UserState } from '../../services/session.service';

export interface SessionState extends UserState {
  startTimePrincipal: string;
  startTimePause: string;
}

/**
 * Sorts in place by name, lower-cased, compared by character code rather than by locale, so a name
 * that starts with an accented letter comes after every name from a to z. The sort is stable:
 * equal names keep the service's order.
 */
export function sortByLowerCaseName(types: EventType[]): EventType[] {
  return types.sort((a, b) => {
    const an = String(a.Name ?? '').toLowerCase();
    const bn = String(b.Name ?? '').toLowerCase();
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
}

/**
 * "HH:mm" in the device's time zone: a text with an offset is converted, one without is local
 * time. Empty for a missing or unreadable date.
 */
export function hourMinute(dateTime: string | null | undefined): string {
  if (!dateTime) {
    return '';
  }
  const d = parseISO(String(dateTime));
  if (!isValid(d)) {
    return '';
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The whole state from one answer, or null when the answer lacks what the state needs (no list of
 * event types, no working-day type, no user); the caller then keeps the state it had.
 */
export function deriveSessionState(answer: StatusInfo): SessionState | null {
  const types = Array.isArray(answer.EventTypes)
    ? answer.EventTypes.filter((t): t is EventType => !!t && typeof t === 'object')
    : null;
  const user = answer.User;
  if (!types || !user || typeof user !== 'object') {
    return null;
  }
  // Taken in the service's order, before sorting.
  const principal = types.find((t) => t.IsPrincipal === true);
  if (!principal) {
    return null;
  }
  const sorted = sortByLowerCaseName([...types]);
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
    EventTypes: eventTypes,
    PrincipalEventId: eventTypes[0].EventTypeId,
    CurrentEvent: currentEvent,
    FullName: user.FullName,
    CompanyId: user.CompanyId,
    WorkingDayStarted: workingDayStarted,
    PauseActive: pauseActive,
    startTimePrincipal,
    startTimePause,
  };
}
