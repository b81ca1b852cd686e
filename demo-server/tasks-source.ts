// The absence requests that wait for a supervisor's decision, as the task end points see them:
// the employees' own vacation and compensation-hours requests.
export {
  type AbsenceDecision,
  type AbsenceRequestEmployee,
  type AbsenceRequestKind,
  NOT_PENDING,
  type PendingAbsenceRequest,
  decideAbsenceRequest,
  pendingAbsenceRequests,
} from './absences-data';
