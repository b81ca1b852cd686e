// The absence requests that wait for a supervisor's decision, as the task end points see them.
// The employees' own vacation and compensation-hours requests do not have a store in the demo
// service yet, so a small seed of pending requests is kept here, one per demo state; everything
// the task end points need goes through the two functions below.
import type { DemoState } from './state';
import { localIso } from './state';

export type AbsenceRequestKind =
  'vacation' | 'vacation-cancellation' | 'compensation-hours' | 'compensation-hours-cancellation';

export interface AbsenceRequestEmployee {
  username: string;
  firstName: string;
  lastName: string;
}

/** A request of one of the supervisor's employees that waits for a decision. */
export interface PendingAbsenceRequest {
  requestId: number;
  kind: AbsenceRequestKind;
  employee: AbsenceRequestEmployee;
  /** When the employee asked (local time, no offset). */
  created: string;
  /** First day of a vacation, or start of a compensation-hours interval (local time, no offset). */
  startDate: string;
  /** Last day of a vacation (23:59:59), or end of the interval (local time, no offset). */
  endDate: string;
  /** The request's state id as the employee's screens know it. */
  state: number;
}

export type AbsenceDecision = { ok: true } | { ok: false; message: string };

/** Vacation and compensation-hours states used by the seed. */
export const REQUEST_STATE = {
  requested: 1,
  approved: 3,
  rejected: 4,
  cancelled: 5,
  cancellationRequested: 6,
} as const;

export const NOT_PENDING = 'La solicitud ya no está pendiente de aprobación.';

interface StoredRequest {
  requestId: number;
  kind: AbsenceRequestKind;
  username: string;
  created: string;
  startDate: string;
  endDate: string;
  state: number;
  decision?: { approved: boolean; comment: string; at: string };
}

const stores = new WeakMap<DemoState, StoredRequest[]>();

function storeOf(state: DemoState): StoredRequest[] {
  let store = stores.get(state);
  if (!store) {
    store = seed(state);
    stores.set(state, store);
  }
  return store;
}

function employeeOf(state: DemoState, username: string): AbsenceRequestEmployee {
  const fullName = state.users.get(username)?.fullName ?? username;
  const blank = fullName.indexOf(' ');
  return blank < 0
    ? { username, firstName: fullName, lastName: '' }
    : { username, firstName: fullName.slice(0, blank), lastName: fullName.slice(blank + 1) };
}

/** The pending requests of the employees this supervisor supervises, oldest first. */
export function pendingAbsenceRequests(
  state: DemoState,
  supervisorUsername: string,
): PendingAbsenceRequest[] {
  const supervisor = state.users.get(supervisorUsername);
  if (!supervisor) {
    return [];
  }
  return storeOf(state)
    .filter((r) => !r.decision && supervisor.supervisorOf.includes(r.username))
    .map((r) => ({
      requestId: r.requestId,
      kind: r.kind,
      employee: employeeOf(state, r.username),
      created: r.created,
      startDate: r.startDate,
      endDate: r.endDate,
      state: r.state,
    }));
}

/** Approves or rejects a pending request; a request decided before is refused. */
export function decideAbsenceRequest(
  state: DemoState,
  requestId: number | string,
  approve: boolean,
  comment: string,
): AbsenceDecision {
  const request = storeOf(state).find((r) => String(r.requestId) === String(requestId));
  if (!request || request.decision) {
    return { ok: false, message: NOT_PENDING };
  }
  const cancellation =
    request.kind === 'vacation-cancellation' || request.kind === 'compensation-hours-cancellation';
  if (cancellation) {
    // A refused cancellation leaves the period approved as it was.
    request.state = approve ? REQUEST_STATE.cancelled : REQUEST_STATE.approved;
  } else {
    request.state = approve ? REQUEST_STATE.approved : REQUEST_STATE.rejected;
  }
  request.decision = { approved: approve, comment, at: localIso(state.now()) };
  return { ok: true };
}

function seed(state: DemoState): StoredRequest[] {
  const now = state.now();
  const day = (offset: number, h = 0, m = 0, s = 0) => {
    const d = new Date(now);
    d.setHours(0, 0, 0, 0);
    // From the Monday of next week, so that every seeded day is a working day ahead.
    d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7) + offset);
    d.setHours(h, m, s, 0);
    return localIso(d);
  };
  const created = (daysAgo: number) => {
    const d = new Date(now);
    d.setDate(d.getDate() - daysAgo);
    d.setHours(10, 15, 0, 0);
    return localIso(d);
  };
  const request = (
    kind: AbsenceRequestKind,
    startDate: string,
    endDate: string,
    requestState: number,
    daysAgo: number,
  ): StoredRequest => ({
    requestId: state.nextId(),
    kind,
    username: 'empleado',
    created: created(daysAgo),
    startDate,
    endDate,
    state: requestState,
  });
  return [
    request('vacation', day(42), day(46, 23, 59, 59), REQUEST_STATE.requested, 3),
    request('compensation-hours', day(2, 9, 0), day(2, 11, 30), REQUEST_STATE.requested, 2),
    request('vacation', day(14), day(18, 23, 59, 59), REQUEST_STATE.requested, 5),
    request('vacation-cancellation', day(63), day(67, 23, 59, 59), REQUEST_STATE.cancellationRequested, 1),
    request(
      'compensation-hours-cancellation',
      day(9, 15, 0),
      day(9, 17, 0),
      REQUEST_STATE.cancellationRequested,
      1,
    ),
  ];
}
