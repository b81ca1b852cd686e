/*
 * Lists the absence requests awaiting a supervisor and lets that supervisor approve or reject
 * them. The requests come from `pendingAbsenceRequests`, and `flowTaskOf` reshapes each into the
 * app's task record. The same pending list also guards the decisions: a task id must be found in
 * it for the signed-in user before `decideAbsenceRequest` is called. No tasks are stored here, so
 * each request works on a list fetched at that moment.
 */
import {
  type ApprovalQuery,
  FlowRequestType,
  type FlowTask,
  type FlowTaskCompensationHour,
  type FlowTaskEmployee,
  type FlowTasksList,
  type FlowTaskUser,
  type FlowTaskVacation,
} from '../../src/app/models/tasks';
import type { Router } from '../router';
import { ok, received, refuse } from '../router';
import type { DemoState } from '../state';
import {
  AbsenceRequestKind,
  decideAbsenceRequest,
  NOT_PENDING,
  PendingAbsenceRequest,
  pendingAbsenceRequests,
} from '../tasks-source';
import { signedIn } from './common';

// The app's records with every member present, as this service always sends them.
type EmployeeRecord = { User: Required<NonNullable<FlowTaskEmployee['User']>> };
type VacationTaskRecord = Required<FlowTaskVacation> & { Employee: EmployeeRecord };
type CompensationHourTaskRecord = Required<FlowTaskCompensationHour> & { Employee: EmployeeRecord };

/** The supervisor's pending tasks as the service lists them. */
export type FlowTaskRecord = Required<FlowTask> & {
  Id: number;
  Created: string;
  RequestType: FlowRequestType;
  User: Required<FlowTaskUser>;
  Vacation: VacationTaskRecord | null;
  CompensationHour: CompensationHourTaskRecord | null;
};

export type ApprovalQueryBody = ApprovalQuery;

/**
 * Being a `Record` over `AbsenceRequestKind`, this fails to compile when a kind has no entry, so
 * the lookup in `flowTaskOf` needs no fallback.
 */
const KINDS: Record<AbsenceRequestKind, { type: FlowRequestType; title: string }> = {
  vacation: { type: FlowRequestType.VacationRequestTask, title: 'Solicitud de vacaciones' },
  'vacation-cancellation': {
    type: FlowRequestType.VacationCancellationTask,
    title: 'Cancelación de vacaciones',
  },
  'compensation-hours': {
    type: FlowRequestType.CompensationHoursRequestTask,
    title: 'Solicitud de horas compensatorias',
  },
  'compensation-hours-cancellation': {
    type: FlowRequestType.CompensationHoursCancellationTask,
    title: 'Cancelación de horas compensatorias',
  },
};

export const MISSING_TASK = 'Debe indicar la tarea.';

/**
 * Fills exactly one of `Vacation` and `CompensationHour` and sets the other to null. A
 * 'vacation-cancellation', for example, fills `Vacation`, with `RequestType` telling it apart from
 * a plain request.
 */
export function flowTaskOf(request: PendingAbsenceRequest): FlowTaskRecord {
  const { type, title } = KINDS[request.kind];
  const employee = { User: { FirstName: request.employee.firstName, LastName: request.employee.lastName } };
  // Shared by both record shapes, which differ in the name of the state member: `State` for
  // vacations, `CompensationHourState` for hours.
  const period = { StartDate: request.startDate, EndDate: request.endDate, Employee: employee };
  const vacation =
    type === FlowRequestType.VacationRequestTask || type === FlowRequestType.VacationCancellationTask;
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

/**
 * Null means no usable id: the body is not an object, or `Id` is missing, empty or neither number
 * nor text. The number 0 passes. Comments that are not text become an empty string instead of
 * causing a refusal.
 */
function approvalQuery(body: unknown): ApprovalQueryBody | null {
  if (!body || typeof body !== 'object') {
    return null;
  }
  const { Id, Comments } = received<ApprovalQuery>(body);
  if ((typeof Id !== 'number' && typeof Id !== 'string') || Id === '') {
    return null;
  }
  return { Id, Comments: typeof Comments === 'string' ? Comments : '' };
}

export function registerTasks(router: Router): void {
  router.get(
    '/tasks/list',
    signedIn((req, user) => ok<FlowTasksList>({ FlowTasks: flowTasksOf(req.state, user.username) })),
  );

  // Both paths run the same checks and differ just in the `approve` flag passed on.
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
        // Ids were compared as text, so 17 and "17" name the same task. A request that is no
        // longer pending and one belonging to another supervisor get the same answer.
        if (!mine) {
          return refuse(NOT_PENDING);
        }
        // The decision can still be turned down after the check above, in which case its own
        // message goes back to the app.
        const decision = decideAbsenceRequest(req.state, query.Id, approve, query.Comments);
        return decision.ok ? ok() : refuse(decision.message);
      }),
    );
  }
}
