// The demo service's absence data as the task end points use it: no browser needed.
import { describe, expect, it } from 'vitest';

import {
  AbsenceState,
  NOT_PENDING,
  absencesOf,
  askCompensationHoursCancellation,
  askVacationCancellation,
  decideAbsenceRequest,
  pendingAbsenceRequests,
  requestCompensationHours,
  requestVacations,
  withdrawVacation,
} from '../demo-server/absences-data';
import { DemoState } from '../demo-server/state';

// Set before `NOW` is built, so that the local parts given there and the local times the service
// writes are read in one zone.
process.env.TZ = 'Europe/Madrid';

/**
 * Months count from 0, so this is 10 June 2026 at 10:00. The dates below are chosen around it:
 * "begun" means before that day, and a decision is stamped 2026-06-10T10:00:00.
 */
const NOW = new Date(2026, 5, 10, 10, 0, 0);

/**
 * Builds a new state for each call, so one test's requests can't clash with another's. No clocking
 * history is seeded because these tests don't read it. `data` is the live record of the employee:
 * the tests fetch it once and expect later requests and decisions to show up in it.
 */
function fresh() {
  const state = new DemoState({ now: () => NOW, historyWeeks: 0 });
  return { state, employee: state.users.get('empleado')!, data: absencesOf(state, 'empleado') };
}

describe('seeded absence data', () => {
  it('covers last year, this year and next year in several states', () => {
    const { data } = fresh();
    expect(new Set(data.vacations.map((v) => v.YearOfApplication))).toEqual(new Set([2025, 2026, 2027]));
    expect(new Set(data.vacations.map((v) => v.VacationState)).size).toBeGreaterThanOrEqual(4);
    expect(new Set(data.compensationHours.map((c) => c.StartDate.slice(0, 4)))).toEqual(
      new Set(['2025', '2026']),
    );
  });

  it('gives the supervisor one task of each kind for the employee, and the employee none', () => {
    const { state } = fresh();
    const kinds = pendingAbsenceRequests(state, 'supervisor').map((t) => t.kind);
    // Compared as sets, so the check is that each of the four kinds occurs, not how many tasks
    // there are of it.
    expect(new Set(kinds)).toEqual(
      new Set(['vacation', 'vacation-cancellation', 'compensation-hours', 'compensation-hours-cancellation']),
    );
    expect(pendingAbsenceRequests(state, 'empleado')).toEqual([]);
    // A username that no user has gets an empty list, not an exception.
    expect(pendingAbsenceRequests(state, 'nadie')).toEqual([]);
    const [task] = pendingAbsenceRequests(state, 'supervisor');
    // The state keeps one full name; the task splits it after the first word, so both surnames
    // land in `lastName`.
    expect(task.employee).toEqual({ username: 'empleado', firstName: 'Lucía', lastName: 'Martín Ortega' });
  });
});

describe('requests of the employee become tasks of the supervisor', () => {
  it('a vacation request waits for a decision; an approval approves it once', () => {
    const { state, employee, data } = fresh();
    const before = pendingAbsenceRequests(state, 'supervisor').length;
    // The request sends months and days without padding, while the stored period has them padded.
    // 14 to 18 September 2026 runs from Monday to Friday, hence the 5 work days expected below.
    const outcome = requestVacations(state, employee, [
      { Start: '2026-9-14', End: '2026-9-18T23:59:59', Year: '2026', Text: '' },
    ]);
    expect(outcome).toEqual({ ok: true, message: null });
    const period = data.vacations.find((v) => v.StartDate === '2026-09-14T00:00:00')!;
    expect(period).toMatchObject({
      VacationState: AbsenceState.Pending,
      YearOfApplication: 2026,
      WorkDays: 5,
      EndDate: '2026-09-18T23:59:59',
    });
    const tasks = pendingAbsenceRequests(state, 'supervisor');
    expect(tasks).toHaveLength(before + 1);
    // A task is found by its start date because its `requestId` is a different handle from the
    // period's `VacationId`.
    const task = tasks.find((t) => t.startDate === period.StartDate)!;
    expect(task).toMatchObject({ kind: 'vacation', state: AbsenceState.Pending, endDate: period.EndDate });

    expect(decideAbsenceRequest(state, task.requestId, true, 'Disfrútalas')).toEqual({ ok: true });
    expect(period.VacationState).toBe(AbsenceState.Approved);
    expect(period.decisions).toEqual([
      { approved: true, comment: 'Disfrútalas', at: '2026-06-10T10:00:00', on: 'request' },
    ]);
    expect(pendingAbsenceRequests(state, 'supervisor').map((t) => t.requestId)).not.toContain(task.requestId);
    // The second decision is the opposite of the first and must still be refused: once decided, a
    // request can't be turned round through its old id.
    expect(decideAbsenceRequest(state, task.requestId, false, '')).toEqual({
      ok: false,
      message: NOT_PENDING,
    });
  });

  it('a rejected request is rejected; a withdrawn one leaves no task', () => {
    const { state, employee, data } = fresh();
    // The second range lies in 2026 but is charged to 2027, so the periods are looked up by
    // `StartDate` and not by year of application.
    requestVacations(state, employee, [
      { Start: '2026-10-5', End: '2026-10-6T23:59:59', Year: '2026', Text: '' },
      { Start: '2026-10-19', End: '2026-10-19T23:59:59', Year: '2027', Text: '' },
    ]);
    const [first, second] = data.vacations.filter((v) => v.StartDate.startsWith('2026-10'));
    const taskOf = (start: string) =>
      pendingAbsenceRequests(state, 'supervisor').find((t) => t.startDate === start)!;
    expect(decideAbsenceRequest(state, String(taskOf(first.StartDate).requestId), false, 'No')).toEqual({
      ok: true,
    });
    expect(first.VacationState).toBe(AbsenceState.Rejected);
    // Read before the withdrawal, because afterwards the task is gone from the list and `taskOf`
    // would find nothing. The kept id then shows that a decision arriving late is refused.
    const secondTask = taskOf(second.StartDate).requestId;
    expect(withdrawVacation(state, employee, second.VacationId).ok).toBe(true);
    expect(decideAbsenceRequest(state, secondTask, true, '')).toEqual({ ok: false, message: NOT_PENDING });
  });

  // Approving a cancellation ends the period; refusing it puts the period back to approved instead
  // of rejecting the vacation itself.
  it.each([
    [true, AbsenceState.Cancelled],
    [false, AbsenceState.Approved],
  ])('a cancellation decided with approve=%j leaves the period in state %i', (approve, after) => {
    const { state, employee, data } = fresh();
    // Comparing the dates as text works because they are zero-padded from year to day. A period
    // already begun would be refused by `askVacationCancellation`.
    const approved = data.vacations.find(
      (v) => v.VacationState === AbsenceState.Approved && v.StartDate > '2026-06-10',
    )!;
    expect(askVacationCancellation(state, employee, approved.VacationId).ok).toBe(true);
    const task = pendingAbsenceRequests(state, 'supervisor').find(
      (t) => t.kind === 'vacation-cancellation' && t.startDate === approved.StartDate,
    )!;
    expect(task.state).toBe(AbsenceState.CancellationRequested);
    expect(decideAbsenceRequest(state, task.requestId, approve, '').ok).toBe(true);
    expect(approved.VacationState).toBe(after);
    // The decision is filed under what was decided, so a cancellation can be told from the
    // original request in the same list.
    expect(approved.decisions[0].on).toBe('cancellation');
  });

  it('compensation hours follow the same road', () => {
    const { state, employee, data } = fresh();
    expect(
      requestCompensationHours(state, employee, [
        {
          Id: '',
          Start: '',
          End: '',
          TimeStart: '9:30',
          TimeEnd: '11:00',
          Day: '2026/06/25',
          AllDay: false,
          TotalMinutes: 0,
          TotalWorkdayMinutes: 0,
        },
      ]),
    ).toEqual({ ok: true, message: null });
    // 9:30 to 11:00 gives 90 minutes although the request sent `TotalMinutes` 0, so the service
    // works out the length itself. Day and time are joined and padded: '2026/06/25' and '9:30'
    // become 2026-06-25T09:30:00.
    const item = data.compensationHours.find((c) => c.StartDate === '2026-06-25T09:30:00')!;
    expect(item).toMatchObject({ Minutes: 90, EndDate: '2026-06-25T11:00:00', IsAllDay: false });
    const task = pendingAbsenceRequests(state, 'supervisor').find((t) => t.startDate === item.StartDate)!;
    expect(task.kind).toBe('compensation-hours');
    decideAbsenceRequest(state, task.requestId, true, '');
    expect(item.CompensationHourState).toBe(AbsenceState.Approved);

    expect(askCompensationHoursCancellation(state, employee, item.Id).ok).toBe(true);
    // The same item comes back as a task under another kind, so the start date still finds it once
    // the first task has been decided.
    const cancel = pendingAbsenceRequests(state, 'supervisor').find((t) => t.startDate === item.StartDate)!;
    expect(cancel.kind).toBe('compensation-hours-cancellation');
  });
});

describe('refusals of the demo service', () => {
  it('skips a range that clashes with a live request and says so with its sentence', () => {
    const { state, employee, data } = fresh();
    const live = data.vacations.find((v) => v.VacationState === AbsenceState.Pending)!;
    // Brings the stored date into the unpadded form that requests use: 2026-07-05 would become
    // 2026-7-5.
    const start = live.StartDate.slice(0, 10).split('-').map(Number).join('-');
    const before = data.vacations.length;
    const outcome = requestVacations(state, employee, [
      { Start: start, End: `${start}T23:59:59`, Year: '2026', Text: '' },
      { Start: '2026-11-2', End: '2026-11-3T23:59:59', Year: '2026', Text: '' },
    ]);
    // A clash skips its own range and doesn't fail the whole request: the outcome stays ok with a
    // message, and the list grows by one, not two.
    expect(outcome).toEqual({
      ok: true,
      message:
        'El rango  no se ha solicitado porque ya hay otra solicitud que coincide con alguna de estas fechas',
    });
    expect(data.vacations).toHaveLength(before + 1);
  });

  // The last row guards against comparing unpadded dates as text: '2026-9-10' sorts before
  // '2026-9-9', so such a check would let it through. A row with `undefined` tests the refusal but
  // leaves its wording open.
  it.each([
    ['no ranges', [], 'La solicitud no contiene ningún rango de fechas'],
    ['a malformed day', [{ Start: '2026-13-1', End: '2026-13-2', Year: '2026', Text: '' }], undefined],
    [
      'a start after the end',
      [{ Start: '2026-9-10', End: '2026-9-9T23:59:59', Year: '2026', Text: '' }],
      'La fecha de inicio no puede ser mayor que la fecha fin',
    ],
  ])('refuses a vacation request with %s', (_what, ranges, message) => {
    const { state, employee } = fresh();
    const outcome = requestVacations(state, employee, ranges);
    expect(outcome.ok).toBe(false);
    if (message) {
      expect(outcome.message).toBe(message);
    }
  });

  it('withdraws only undecided requests and cancels only approved periods not begun', () => {
    const { state, employee, data } = fresh();
    const approved = data.vacations.find((v) => v.VacationState === AbsenceState.Approved)!;
    // Needs a start before the fixed clock, so that the refusal comes from the date and not from
    // the state, which is approved and would otherwise allow a cancellation.
    const begun = data.vacations.find(
      (v) => v.VacationState === AbsenceState.Approved && v.StartDate < '2026-06-10',
    )!;
    const pending = data.vacations.find((v) => v.VacationState === AbsenceState.Pending)!;
    expect(withdrawVacation(state, employee, approved.VacationId).ok).toBe(false);
    expect(askVacationCancellation(state, employee, pending.VacationId).ok).toBe(false);
    expect(askVacationCancellation(state, employee, begun.VacationId)).toEqual({
      ok: false,
      message: 'No se puede cancelar un periodo que ya ha comenzado',
    });
    expect(withdrawVacation(state, employee, 424242)).toEqual({
      ok: false,
      message: 'No se ha encontrado la solicitud',
    });
  });
});
