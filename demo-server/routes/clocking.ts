import type { EventItem } from '../../src/app/models/event-item';
import type { StatusInfo } from '../../src/app/models/status';
import type { DemoRequest, Received, Router } from '../router';
import { received, refuse } from '../router';
import type { DemoDeviceFacts, DemoEventType, DemoState, DemoUser } from '../state';
import { localIso } from '../state';
import { bearerToken, signedIn } from './common';
import { openInterval, statusInfo } from './session';

/** `ErrorCode` of a clocking the user's state does not allow. */
export const CLOCKING_REFUSED = 3001;
/** `ErrorCode` of a clocking body the service cannot read. */
export const CLOCKING_INVALID = 3000;

export const CLOCKING_MESSAGES = {
  invalid: 'Los datos del fichaje no son válidos.',
  dayAlreadyStarted: 'La jornada ya está iniciada.',
  dayNotStarted: 'La jornada no está iniciada.',
  endPauseFirst: 'Antes de finalizar la jornada debe finalizar la parada.',
  startDayFirst: 'Primero debe iniciar la jornada.',
  pauseAlreadyRunning: 'Ya hay una parada en curso.',
  pauseNotRunning: 'Esa parada no está iniciada.',
};

/** Where the user stands: derived from the recorded clockings, manual intervals left out. */
export interface WorkingState {
  dayOpen: boolean;
  /** The pause type whose interval is open, if any. */
  openPause: DemoEventType | null;
}

export function workingState(state: DemoState, user: DemoUser): WorkingState {
  const principal = state.eventTypes.find((t) => t.IsPrincipal);
  const dayOpen = principal ? !!openInterval(user, principal.EventTypeId) : false;
  const openPause =
    state.eventTypes.find((t) => !t.IsPrincipal && !!openInterval(user, t.EventTypeId)) ?? null;
  return { dayOpen, openPause };
}

/** Why this clocking may not be recorded now, or null when it may. */
export function clockingRefusal(current: WorkingState, type: DemoEventType, isInit: boolean): string | null {
  if (type.IsPrincipal) {
    if (isInit) {
      return current.dayOpen ? CLOCKING_MESSAGES.dayAlreadyStarted : null;
    }
    if (!current.dayOpen) {
      return CLOCKING_MESSAGES.dayNotStarted;
    }
    return current.openPause ? CLOCKING_MESSAGES.endPauseFirst : null;
  }
  if (isInit) {
    if (!current.dayOpen) {
      return CLOCKING_MESSAGES.startDayFirst;
    }
    return current.openPause ? CLOCKING_MESSAGES.pauseAlreadyRunning : null;
  }
  return current.openPause?.EventTypeId === type.EventTypeId ? null : CLOCKING_MESSAGES.pauseNotRunning;
}

function deviceFacts(body: Received<EventItem>): DemoDeviceFacts {
  return {
    UUID: typeof body.UUID === 'string' ? body.UUID : null,
    Latitude: typeof body.Latitude === 'number' ? body.Latitude : 0,
    Longitude: typeof body.Longitude === 'number' ? body.Longitude : 0,
    OperatingSystem: typeof body.OperatingSystem === 'string' ? body.OperatingSystem : null,
  };
}

/** Start and end of the working day and of each pause; every clocking stays in the history. */
export function registerClocking(router: Router): void {
  router.post(
    '/events/register',
    signedIn((req: DemoRequest, user) => {
      const body = received<EventItem>(req.body);
      const type = req.state.eventTypes.find((t) => t.EventTypeId === body.EventTypeId);
      if (!type || typeof body.IsInit !== 'boolean') {
        return refuse<StatusInfo>(CLOCKING_MESSAGES.invalid, { ErrorCode: CLOCKING_INVALID });
      }
      const refusal = clockingRefusal(workingState(req.state, user), type, body.IsInit);
      if (refusal) {
        return refuse<StatusInfo>(refusal, { ErrorCode: CLOCKING_REFUSED });
      }
      user.events.push({
        EventId: req.state.nextId(),
        EventTypeId: type.EventTypeId,
        IsInit: body.IsInit,
        Date: localIso(req.state.now()),
        Device: deviceFacts(body),
      });
      return { json: statusInfo(req.state, user, bearerToken(req), req) };
    }),
  );
}
