/*
 * Lists the absence requests waiting for a supervisor and lets that supervisor approve or reject
 * them. Pending requests come from the tasks source and are reshaped into the records the client
 * reads, with the request kind choosing the number, title and period field. A decision first looks
 * the task up in the caller's own pending list and only then changes the state.
 */
import type { Router } from '../router';
import { ok, refuse } from '../router';
import type { DemoState } from '../state';
import {
  AbsenceRequestKind,
  decideAbsenceRequest,
  NOT_PENDING,
  PendingAbsenceRequest,
  pendingAbsenceRequests,
} from '../tasks-source';
import { signedIn } from './common';

/** The supervisor's pending tasks as the service lists them. */
export interface FlowTaskRecord {
  Id: number;
  Title: string;
  Created: string;
  /**
   * 1 and 2 are a vacation and its cancellation, 3 and 4 the same for compensation hours; see
   * `KINDS`.
   */
  RequestType: 1 | 2 | 3 | 4;
  User: { LastName: string; Author: string };
  /**
   * Exactly one of `Vacation` and `CompensationHour` is filled; the other is null.
   */
  Vacation: FlowTaskPeriod<'State'> | null;
  CompensationHour: FlowTaskPeriod<'CompensationHourState'> | null;
}

/**
 * The two periods differ only in the name of their state field, which the type parameter supplies.
 */
type FlowTaskPeriod<StateKey extends string> = {
  StartDate: string;
  EndDate: string;
  Employee: { User: { FirstName: string; LastName: string } };
} & Record<StateKey, number>;

export interface ApprovalQueryBody {
  Id: number | string;
  Comments: string;
}

/**
 * Typed as a record over the kinds, so a new kind doesn't compile until it has a number and a
 * title here.
 */
const KINDS: Record<AbsenceRequestKind, { type: FlowTaskRecord['RequestType']; title: string }> = {
  vacation: { type: 1, title: 'Solicitud de vacaciones' },
  'vacation-cancellation': { type: 2, title: 'Cancelación de vacaciones' },
  'compensation-hours': { type: 3, title: 'Solicitud de horas compensatorias' },
  'compensation-hours-cancellation': { type: 4, title: 'Cancelación de horas compensatorias' },
};

export const MISSING_TASK = 'Debe indicar la tarea.';

export function flowTaskOf(request: PendingAbsenceRequest): FlowTaskRecord {
  const { type, title } = KINDS[request.kind];
  const employee = { User: { FirstName: request.employee.firstName, LastName: request.employee.lastName } };
  const period = { StartDate: request.startDate, EndDate: request.endDate, Employee: employee };
  // For example, 'compensation-hours' has type 3, so `Vacation` is null and the state goes into
  // `CompensationHourState`.
  const vacation = type === 1 || type === 2;
  return {
    Id: request.requestId,
    Title: title,
    Created: request.created,
    RequestType: type,
    User: { LastName: request.employee.lastName, Author: request.employee.username },
    Vacation: vacation ? { ...period, State: request.state } : null,
    CompensationHour: vacation ? null : { ...period, CompensationHourState: request.state },
  };
}

export function flowTasksOf(state: DemoState, supervisorUsername: string): FlowTaskRecord[] {
  return pendingAbsenceRequests(state, supervisorUsername).map(flowTaskOf);
}

function approvalQuery(body: unknown): ApprovalQueryBody | null {
  if (!body || typeof body !== 'object') {
    return null;
  }
  const { Id, Comments } = body as { Id?: unknown; Comments?: unknown };
  // A numeric 0 passes as an id; only a missing, empty or otherwise typed one is refused.
  if ((typeof Id !== 'number' && typeof Id !== 'string') || Id === '') {
    return null;
  }
  return { Id, Comments: typeof Comments === 'string' ? Comments : '' };
}

export function registerTasks(router: Router): void {
  router.get(
    '/tasks/list',
    signedIn((req, user) => ok({ FlowTasks: flowTasksOf(req.state, user.username) })),
  );

  for (const [path, approve] of [
    ['/tasks/approve', true],
    ['/tasks/reject', false],
  ] as const) {
    router.post(
      path,
      signedIn((req, user) => {
        const query = approvalQuery(req.body);
        if (!query) {
          return refuse(MISSING_TASK);
        }
        // Only a task of this supervisor's own list can be decided by them.
        const mine = pendingAbsenceRequests(req.state, user.username).some(
          (r) => String(r.requestId) === String(query.Id),
        );
        if (!mine) {
          // An unknown id and another supervisor's task get this same answer.
          return refuse(NOT_PENDING);
        }
        // The decision can still fail after the check above, and its own message is then passed
        // on.
        const decision = decideAbsenceRequest(req.state, query.Id, approve, query.Comments);
        return decision.ok ? ok() : refuse(decision.message);
      }),
    );
  }
}
