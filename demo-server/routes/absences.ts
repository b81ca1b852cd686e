/*
 * Maps the vacation and compensation-hours endpoints onto functions that work on the demo state.
 * Each handler is wrapped by `signedIn`, which hands it the user as a second argument. Reads turn
 * the user's stored records into the app's list shapes, while the POST routes pass one unchecked
 * body member on and turn the resulting `Outcome` into an envelope through `answer`.
 */
import {
  COMPENSATION_HOURS_STATES,
  type Outcome,
  VACATION_STATES,
  absencesOf,
  askCompensationHoursCancellation,
  askVacationCancellation,
  compensationHourView,
  requestCompensationHours,
  requestVacations,
  vacationView,
  withdrawCompensationHours,
  withdrawVacation,
} from '../absences-data';
import type {
  CompensationHourCancelQuery,
  CompensationHoursList,
  CompensationHoursRequest,
} from '../../src/app/models/compensation-hours';
import type {
  VacationCancelQuery,
  VacationPeriodsList,
  VacationRequest,
} from '../../src/app/models/vacations';
import type { DemoResponse, Router } from '../router';
import { ok, received, refuse } from '../router';
import { signedIn } from './common';

/**
 * A refused outcome sets no `status`; only `Success: false` in the JSON tells it apart. Note that
 * `ok` takes the message second and `refuse` takes it first.
 */
function answer(outcome: Outcome): DemoResponse {
  return outcome.ok ? ok({}, outcome.message) : refuse(outcome.message);
}

/** Vacation and compensation-hours requests of the signed-in user. */
export function registerAbsences(router: Router): void {
  // The two state lists are bare arrays, without the envelope.
  router.get(
    '/vacations/list-vacation-states',
    signedIn(() => ({ json: VACATION_STATES })),
  );
  // `map` also passes the index and the array, so an optional second parameter added to
  // `vacationView` would receive the index.
  router.get(
    '/vacations/list',
    signedIn((req, user) =>
      ok<VacationPeriodsList>({ EmployeeSituation: absencesOf(req.state, user).vacations.map(vacationView) }),
    ),
  );
  // `received` turns a missing or non-object body into `{}`, so `Ranges` can reach
  // `requestVacations` as undefined or as a value of any type.
  router.post(
    '/vacations/request',
    signedIn((req, user) =>
      answer(requestVacations(req.state, user, received<VacationRequest>(req.body).Ranges)),
    ),
  );
  router.post(
    '/vacations/request-cancel',
    signedIn((req, user) =>
      answer(askVacationCancellation(req.state, user, received<VacationCancelQuery>(req.body).VacationId)),
    ),
  );
  // Reads the same body member as `request-cancel`; the path alone decides which operation runs.
  router.post(
    '/vacations/remove-vacations-request',
    signedIn((req, user) =>
      answer(withdrawVacation(req.state, user, received<VacationCancelQuery>(req.body).VacationId)),
    ),
  );

  router.get(
    '/compensation-hours/list-compensation-hours-states',
    signedIn(() => ({ json: COMPENSATION_HOURS_STATES })),
  );
  router.get(
    '/compensation-hours/list',
    signedIn((req, user) => {
      // One lookup feeds both members, so the total and the list come from the same record.
      const data = absencesOf(req.state, user);
      return ok<CompensationHoursList>({
        TotalHeap: data.totalHeap,
        CompensationHours: data.compensationHours.map(compensationHourView),
      });
    }),
  );
  router.post(
    '/compensation-hours/request',
    signedIn((req, user) =>
      answer(requestCompensationHours(req.state, user, received<CompensationHoursRequest>(req.body).Ranges)),
    ),
  );
  router.post(
    '/compensation-hours/request-cancel',
    signedIn((req, user) =>
      answer(
        askCompensationHoursCancellation(
          req.state,
          user,
          received<CompensationHourCancelQuery>(req.body).CompensationHourId,
        ),
      ),
    ),
  );
  router.post(
    '/compensation-hours/remove-compensation-hours-request',
    signedIn((req, user) =>
      answer(
        withdrawCompensationHours(
          req.state,
          user,
          received<CompensationHourCancelQuery>(req.body).CompensationHourId,
        ),
      ),
    ),
  );
}
