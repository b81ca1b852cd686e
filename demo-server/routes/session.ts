/*
 * Signs users in and reports where they stand: which event types are running, the last clocking
 * and their configuration. `openInterval` and `lastEventOf` derive this from `user.events` on each
 * call, so there is no separate status to keep in step. Both read the list from its end and pass
 * over manual entries, which makes recorded order, not `Date`, decide what is current. The
 * clocking route uses the same functions, both to judge a new event and to answer after storing
 * it.
 */
import type { LoginRequest, LoginResponse } from '../../src/app/models/auth';
import type { EventType, LastEvent } from '../../src/app/models/event-type';
import type { StatusInfo } from '../../src/app/models/status';
import type { Router } from '../router';
import { received, refuse } from '../router';
import type { DemoState, DemoUser } from '../state';
import { authUser, bearerToken, signedIn } from './common';

/** Event types with whether the user has an interval of that type open, and since when. */
export function eventTypesFor(state: DemoState, user: DemoUser): Array<Required<EventType>> {
  return state.eventTypes.map((t) => {
    const open = openInterval(user, t.EventTypeId);
    return {
      EventTypeId: t.EventTypeId,
      Name: t.Name,
      IsPrincipal: t.IsPrincipal,
      IsInit: !!open,
      StartDate: open?.Date ?? null,
    };
  });
}

/** The start event of the open interval of a type, if its last event started one. */
export function openInterval(user: DemoUser, eventTypeId: number) {
  // The newest non-manual event of the type settles it: after start, end, start the third event is
  // returned; after start, end the result is undefined.
  for (let i = user.events.length - 1; i >= 0; i--) {
    const e = user.events[i];
    if (e.EventTypeId === eventTypeId && !e.Manual) {
      return e.IsInit ? e : undefined;
    }
  }
  return undefined;
}

/**
 * Null when the user has no events or just manual ones.
 */
export function lastEventOf(user: DemoUser): LastEvent | null {
  const real = user.events.filter((e) => !e.Manual);
  const last = real[real.length - 1];
  return last ? { EventTypeId: last.EventTypeId, IsInit: last.IsInit } : null;
}

export function statusInfo(
  state: DemoState,
  user: DemoUser,
  token: string,
  req: Parameters<typeof authUser>[0],
): Required<StatusInfo> {
  // `token` is handed back as given; no new one is issued here. Configuration entries are copied
  // one by one, so replacing a field in the answer leaves the user's own entry unchanged.
  return {
    Success: true,
    Message: null,
    ErrorCode: 0,
    Configuration: user.configuration.map((c) => ({ ...c })),
    EventTypes: eventTypesFor(state, user),
    LastEvent: lastEventOf(user),
    User: authUser(req, user, token),
  };
}

export function registerSession(router: Router): void {
  router.post('/authenticate', (req) => {
    const body = received<LoginRequest>(req.body);
    // Values that are not text become empty, so a malformed body ends in a refusal below.
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!username) {
      return refuse('Value cannot be null.\r\nParameter name: username');
    }
    const user = req.state.users.get(username);
    // An unknown user and a wrong password get the same answer, and no token is issued before this
    // check passes.
    if (!user || user.password !== password) {
      return refuse('Usuario o contraseña incorrectos.');
    }
    const token = req.state.issueToken(user.username);
    const answer: Required<LoginResponse> = {
      Success: true,
      Message: null,
      User: authUser(req, user, token),
      EventTypes: eventTypesFor(req.state, user),
      LastEvent: lastEventOf(user),
      Configuration: user.configuration.map((c) => ({ ...c })),
    };
    return { json: answer };
  });

  router.get(
    '/events/status2',
    signedIn((req, user) => ({ json: statusInfo(req.state, user, bearerToken(req), req) })),
  );
}
