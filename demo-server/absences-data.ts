// Per-user vacation and compensation-hours data of the demo service, with the decisions that a
// supervisor takes on them. Kept in `user.extra.absences`, seeded on first use relative to the
// state's clock (last year, this year and next year).
import { AbsenceState } from '../src/app/models/absence-state';
import type { StateEntry } from '../src/app/models/absence-requests';
import type { CompensationHourItem, CompensationHourRange } from '../src/app/models/compensation-hours';
import type { VacationPeriod, VacationRange } from '../src/app/models/vacations';
import type { Received } from './router';
import { type DemoState, type DemoUser, localIso, readLocal } from './state';

/**
 * Passed on so that users of this module can get the state ids from the same place as the
 * functions that set them.
 */
export { AbsenceState };

/**
 * Pairs each state id with the Spanish name shown for it. The order here is the order of the two
 * lists derived below.
 */
const STATE_NAMES: Array<[number, string]> = [
  [AbsenceState.New, 'Nueva'],
  [AbsenceState.Pending, 'Pendiente de aprobación'],
  [AbsenceState.InReview, 'En revisión'],
  [AbsenceState.Approved, 'Aprobada'],
  [AbsenceState.Rejected, 'Rechazada'],
  [AbsenceState.Annulled, 'Anulada'],
  [AbsenceState.CancellationRequested, 'Cancelación solicitada'],
  [AbsenceState.CancellationInReview, 'Cancelación en revisión'],
  [AbsenceState.Cancelled, 'Cancelada'],
];

/**
 * The name goes into `Key` and the id, as text, into `Value`, not the other way round.
 */
export const VACATION_STATES: StateEntry[] = STATE_NAMES.map(([id, name]) => ({
  Key: name,
  Value: String(id),
}));
/**
 * Each entry is copied, so that a change to one list does not show up in the other.
 */
export const COMPENSATION_HOURS_STATES: StateEntry[] = VACATION_STATES.map((s) => ({ ...s }));

/**
 * The two pending sets do not overlap, and the code relies on that: the set a state belongs to
 * tells whether a supervisor decides on the request or on its cancellation. Rejected, annulled and
 * cancelled requests are in neither.
 */
const REQUEST_PENDING = new Set<number>([AbsenceState.New, AbsenceState.Pending, AbsenceState.InReview]);
const CANCELLATION_PENDING = new Set<number>([
  AbsenceState.CancellationRequested,
  AbsenceState.CancellationInReview,
]);
/** States in which a request still holds its days or hours. */
const LIVE_STATES = new Set<number>([...REQUEST_PENDING, AbsenceState.Approved, ...CANCELLATION_PENDING]);

/**
 * Eight hours, matching the 8:00 to 16:00 written out for whole days in the seed and in
 * `requestCompensationHours`. The three have to change together.
 */
export const WORKDAY_MINUTES = 480;
/**
 * Used for a year of application that has no entry in `vacationDays`.
 */
const DEFAULT_VACATION_DAYS = 23;

/** A supervisor's decision, kept with the request. */
export interface AbsenceDecisionRecord {
  approved: boolean;
  comment: string;
  at: string;
  /** What was decided on: the request itself or its cancellation. */
  on: 'request' | 'cancellation';
}

/**
 * The part that both kinds of request share for the supervisor's side. `taskId` and `taskCreated`
 * are set together when a request starts to wait and cleared together by `decide`; `decisions`
 * keeps growing, so a period can hold its approval and later the decision on its cancellation.
 */
interface Pending {
  /** The id of the open decision; changes whenever the request waits for a new one. */
  taskId?: number;
  taskCreated?: string;
  decisions: AbsenceDecisionRecord[];
}

/**
 * A vacation period as the app reads it, with the service's own ids; `StartDate` is local midnight
 * of the first day ("YYYY-MM-DDT00:00:00"), `EndDate` the last second of the last day.
 */
export interface VacationPeriodRecord extends VacationPeriod, Pending {
  /**
   * Stays the same for the life of the period and is what the employee's calls use. `taskId` is a
   * different number, used by the supervisor's decision.
   */
  VacationId: number;
}

export interface CompensationHourRecord extends CompensationHourItem, Pending {
  Id: number;
}

/**
 * All of one user's absences. The functions below change this object in place, so whoever holds it
 * sees the new state without saving anything.
 */
export interface AbsenceData {
  /** Vacation days per year of application, in working days. */
  vacationDays: Record<number, number>;
  vacations: VacationPeriodRecord[];
  /** Compensation time credited to the user, in minutes. */
  totalHeap: number;
  compensationHours: CompensationHourRecord[];
}

// ---- dates ---------------------------------------------------------------------------------

function dayAt(base: Date, offsetDays: number): Date {
  // Rebuilding the date from year, month and day drops the time, so the result is local midnight.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate());
  // `setDate` carries over into the next or previous month and counts calendar days, so a clock
  // change in between does not move the result off midnight, as adding 24-hour blocks would.
  d.setDate(d.getDate() + offsetDays);
  return d;
}

/** The next Monday to Friday on or after `d`. */
function weekday(d: Date): Date {
  // Works on a copy, as `setDate` would otherwise change the caller's date. A Saturday moves two
  // days on, a Sunday one.
  const out = new Date(d);
  while (out.getDay() === 0 || out.getDay() === 6) {
    out.setDate(out.getDate() + 1);
  }
  return out;
}

/**
 * Counts Mondays to Fridays with both ends included: Friday to the following Monday gives 2.
 * Public holidays are not taken into account, and an end before the start gives 0.
 */
export function countWorkDays(start: Date, end: Date): number {
  let n = 0;
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // The walk goes from midnight to midnight, so the last day counts whether `end` is its midnight
  // or its last second.
  while (d.getTime() <= end.getTime()) {
    if (d.getDay() !== 0 && d.getDay() !== 6) {
      n++;
    }
    d.setDate(d.getDate() + 1);
  }
  return n;
}

/**
 * The given day at a wall-clock time, as local text. The day is copied first, since callers use
 * the same `Date` again for other fields.
 */
function at(day: Date, hours: number, minutes: number, seconds = 0): string {
  const d = new Date(day);
  d.setHours(hours, minutes, seconds, 0);
  return localIso(d);
}

// ---- seed ----------------------------------------------------------------------------------

function seed(state: DemoState): AbsenceData {
  // Everything below is placed relative to this clock, so the seed has past, running-year and
  // future requests whenever it is created.
  const now = state.now();
  const year = now.getFullYear();
  // The last two years listed have the same allowance as the default; the previous year's 22 makes
  // it distinguishable.
  const vacationDays: Record<number, number> = { [year - 1]: 22, [year]: 23, [year + 1]: 23 };
  const created = localIso(dayAt(now, -3));
  // Builds one period. `lengthDays` is in calendar days, weekends included, and is counted after a
  // weekend start has moved to Monday. Five days from a Thursday end on the Monday, with
  // `WorkDays` 3.
  const vacation = (
    start: Date,
    lengthDays: number,
    yearOfApplication: number,
    vacationState: number,
  ): VacationPeriodRecord => {
    const first = weekday(start);
    const last = dayAt(first, lengthDays - 1);
    const record: VacationPeriodRecord = {
      VacationId: state.nextId(),
      VacationState: vacationState,
      YearOfApplication: yearOfApplication,
      NumberOfDays: vacationDays[yearOfApplication] ?? DEFAULT_VACATION_DAYS,
      WorkDays: countWorkDays(first, last),
      StartDate: at(first, 0, 0),
      EndDate: at(last, 23, 59, 59),
      decisions: [],
    };
    // A waiting request must have a task id, or `pendingOf` leaves it out of the supervisor's list
    // and no decision can reach it.
    if (isPending(vacationState)) {
      record.taskId = state.nextId();
      record.taskCreated = created;
    }
    return record;
  };
  // Covers both sides of the rules below: the approved period two weeks ahead can still be
  // cancelled, the one 60 days back has already begun. The year of application is given separately
  // and need not be the year of the dates.
  const vacations = [
    vacation(new Date(year - 1, 6, 7), 12, year - 1, AbsenceState.Approved),
    vacation(new Date(year - 1, 11, 22), 2, year - 1, AbsenceState.Rejected),
    vacation(dayAt(now, -60), 5, year, AbsenceState.Approved),
    vacation(dayAt(now, -30), 3, year, AbsenceState.Cancelled),
    vacation(dayAt(now, 14), 5, year, AbsenceState.Approved),
    vacation(dayAt(now, 30), 3, year, AbsenceState.Pending),
    vacation(dayAt(now, 45), 3, year + 1, AbsenceState.CancellationRequested),
    vacation(dayAt(now, 60), 5, year + 1, AbsenceState.Pending),
    vacation(dayAt(now, 90), 2, year + 1, AbsenceState.Rejected),
  ];

  // Builds one compensation-hours request. Leaving out either time makes it a whole day from 8:00
  // to 16:00 with 480 minutes; otherwise 8:00 to 10:30 gives (10 - 8) * 60 + 30 = 150 minutes.
  const item = (
    day: Date,
    from: [number, number] | null,
    to: [number, number] | null,
    itemState: number,
  ): CompensationHourRecord => {
    const d = weekday(day);
    const allDay = !from || !to;
    const start = allDay ? at(d, 8, 0) : at(d, from[0], from[1]);
    const end = allDay ? at(d, 16, 0) : at(d, to[0], to[1]);
    const record: CompensationHourRecord = {
      Id: state.nextId(),
      CompensationHourState: itemState,
      StartDate: start,
      EndDate: end,
      IsAllDay: allDay,
      Minutes: allDay ? WORKDAY_MINUTES : (to[0] - from[0]) * 60 + (to[1] - from[1]),
      decisions: [],
    };
    if (isPending(itemState)) {
      record.taskId = state.nextId();
      record.taskCreated = created;
    }
    return record;
  };
  const compensationHours = [
    item(new Date(year - 1, 10, 10), [9, 0], [11, 0], AbsenceState.Approved),
    item(dayAt(now, -20), [8, 0], [10, 30], AbsenceState.Approved),
    item(dayAt(now, -10), null, null, AbsenceState.Rejected),
    item(dayAt(now, 7), [12, 0], [14, 0], AbsenceState.Pending),
    item(dayAt(now, 9), null, null, AbsenceState.Approved),
    item(dayAt(now, 12), [9, 0], [10, 0], AbsenceState.CancellationRequested),
  ];

  // 2400 minutes are 40 hours, or five working days of 480 minutes.
  return { vacationDays, vacations, totalHeap: 2400, compensationHours };
}

function isPending(s: number): boolean {
  return REQUEST_PENDING.has(s) || CANCELLATION_PENDING.has(s);
}

/** The user's absence data, seeded on first use. */
export function absencesOf(state: DemoState, user: DemoUser | string): AbsenceData {
  // Accepts a user name or the user itself. An unknown name is an error of the caller and throws,
  // unlike the refusals of the request functions, which come back as an `Outcome`.
  const u = typeof user === 'string' ? state.users.get(user) : user;
  if (!u) {
    throw new Error(`unknown demo user ${String(user)}`);
  }
  // Returns the stored object itself, not a copy; the changes made by the request and decision
  // functions last because of this.
  const existing = u.extra['absences'] as AbsenceData | undefined;
  if (existing) {
    return existing;
  }
  const data = seed(state);
  // Stored before it is handed out. Seeding again on the next call would draw new ids and lose
  // whatever had changed.
  u.extra['absences'] = data;
  return data;
}

/** Service records: the working fields without the bookkeeping of decisions. */
export function vacationView(r: VacationPeriodRecord): VacationPeriod {
  return {
    VacationId: r.VacationId,
    VacationState: r.VacationState,
    YearOfApplication: r.YearOfApplication,
    NumberOfDays: r.NumberOfDays,
    WorkDays: r.WorkDays,
    StartDate: r.StartDate,
    EndDate: r.EndDate,
  };
}

/**
 * Picks the fields one by one, so the task id and the decisions stay out of the employee's answer.
 * A new field of the record has to be added here before the app can see it.
 */
export function compensationHourView(r: CompensationHourRecord): CompensationHourItem {
  return {
    Id: r.Id,
    CompensationHourState: r.CompensationHourState,
    StartDate: r.StartDate,
    EndDate: r.EndDate,
    IsAllDay: r.IsAllDay,
    Minutes: r.Minutes,
  };
}

// ---- requests of the employee --------------------------------------------------------------

export type Outcome = { ok: true; message: string | null } | { ok: false; message: string };

const NOT_FOUND = 'No se ha encontrado la solicitud';
/** The service words a skipped range with the range's (always empty) text between the blanks. */
export const coincidingSentence = (text: string) =>
  `El rango ${text} no se ha solicitado porque ya hay otra solicitud que coincide con alguna de estas fechas`;

/**
 * Both intervals include their ends, so 9:00 to 11:00 and 11:00 to 12:00 overlap. Vacations on
 * neighbouring days do not, because a period ends at 23:59:59 and the next begins at 00:00:00.
 */
function overlaps(aStart: Date, aEnd: Date, bStart: Date, bEnd: Date): boolean {
  return aStart.getTime() <= bEnd.getTime() && bStart.getTime() <= aEnd.getTime();
}

const RANGE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * Reads the day from text such as "YYYY-MM-DD", ignoring anything from a "T" on. Returns null for
 * other types and formats.
 */
function readRangeDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? RANGE_DAY.exec(text.split('T')[0]) : null;
  if (!m) {
    return null;
  }
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls impossible days over, so 30 February would come out in March. Comparing day and
  // month with the input catches this and gives null.
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/**
 * Works in two passes: all ranges are read and checked first, and only then is anything added. One
 * malformed range therefore refuses the whole request and leaves the user's data as it was, while
 * a range that clashes is merely skipped.
 */
export function requestVacations(state: DemoState, user: DemoUser, ranges: unknown): Outcome {
  if (!Array.isArray(ranges) || ranges.length === 0) {
    return { ok: false, message: 'La solicitud no contiene ningún rango de fechas' };
  }
  const data = absencesOf(state, user);
  const parsed: Array<{ start: Date; end: Date; year: number; text: string }> = [];
  for (const raw of ranges as Array<Received<VacationRange> | null>) {
    const start = readRangeDay(raw?.Start);
    const end = readRangeDay(raw?.End);
    // The year may come as a number or as text; a missing one becomes an empty text, then NaN, and
    // is refused below.
    const year = Number.parseInt(String(raw?.Year ?? ''), 10);
    if (!start || !end || Number.isNaN(year)) {
      return { ok: false, message: 'Alguno de los rangos tiene un formato incorrecto' };
    }
    // Equal days are allowed and make a period of one day.
    if (start.getTime() > end.getTime()) {
      return { ok: false, message: 'La fecha de inicio no puede ser mayor que la fecha fin' };
    }
    // The range now reaches the last second of its last day, like the stored periods it is
    // compared with.
    end.setHours(23, 59, 59);
    parsed.push({ start, end, year, text: typeof raw?.Text === 'string' ? raw.Text : '' });
  }
  const skipped: string[] = [];
  for (const r of parsed) {
    // Periods added earlier in this same loop are already in the list, so two overlapping ranges
    // in one request clash with each other and the first one wins. Rejected and cancelled periods
    // do not block their dates.
    const clash = data.vacations.some(
      (v) =>
        LIVE_STATES.has(v.VacationState) &&
        overlaps(r.start, r.end, readLocal(v.StartDate), readLocal(v.EndDate)),
    );
    if (clash) {
      skipped.push(coincidingSentence(r.text));
      continue;
    }
    // Draws two ids: one for the period itself and one for the decision it now waits for, which
    // makes it appear in the supervisor's list at once.
    data.vacations.push({
      VacationId: state.nextId(),
      VacationState: AbsenceState.Pending,
      YearOfApplication: r.year,
      NumberOfDays: data.vacationDays[r.year] ?? DEFAULT_VACATION_DAYS,
      WorkDays: countWorkDays(r.start, r.end),
      StartDate: at(r.start, 0, 0),
      EndDate: at(r.end, 23, 59, 59),
      taskId: state.nextId(),
      taskCreated: localIso(state.now()),
      decisions: [],
    });
  }
  // Skipped ranges do not turn the outcome into a failure, not even when all were skipped; the
  // message then has one line for each of them.
  return { ok: true, message: skipped.length ? skipped.join('\n') : null };
}

/** Takes back a request that has not been decided yet. */
export function withdrawVacation(state: DemoState, user: DemoUser, id: unknown): Outcome {
  const data = absencesOf(state, user);
  // `Number` lets an id from a URL, which is text, match the stored number. Text that is no number
  // becomes NaN and matches nothing.
  const index = data.vacations.findIndex((v) => v.VacationId === Number(id));
  if (index < 0) {
    return { ok: false, message: NOT_FOUND };
  }
  if (!REQUEST_PENDING.has(data.vacations[index].VacationState)) {
    return { ok: false, message: 'Solo se pueden retirar las solicitudes que aún no se han aprobado' };
  }
  // Removes the record together with its task id, so a supervisor who decides on it afterwards
  // gets `NOT_PENDING`.
  data.vacations.splice(index, 1);
  return { ok: true, message: 'La solicitud se ha retirado correctamente' };
}

/**
 * A vacation starts at midnight, so one that begins today counts as already begun for the rest of
 * the day.
 */
function startsLater(state: DemoState, startDate: string): boolean {
  return readLocal(startDate).getTime() >= state.now().getTime();
}

/**
 * Opens a second round of decision on an approved period that has not begun. Until the supervisor
 * decides, the period still holds its dates, because `CancellationRequested` is one of the live
 * states.
 */
export function askVacationCancellation(state: DemoState, user: DemoUser, id: unknown): Outcome {
  const v = absencesOf(state, user).vacations.find((p) => p.VacationId === Number(id));
  if (!v) {
    return { ok: false, message: NOT_FOUND };
  }
  if (v.VacationState !== AbsenceState.Approved) {
    return { ok: false, message: 'Solo se puede pedir la cancelación de un periodo aprobado' };
  }
  if (!startsLater(state, v.StartDate)) {
    return { ok: false, message: 'No se puede cancelar un periodo que ya ha comenzado' };
  }
  v.VacationState = AbsenceState.CancellationRequested;
  // The id of the earlier approval was cleared when it was given, so the cancellation needs a new
  // one.
  v.taskId = state.nextId();
  v.taskCreated = localIso(state.now());
  return { ok: true, message: 'Se ha solicitado la cancelación del periodo' };
}

/**
 * Compensation hours send their day with slashes and two-digit month and day, unlike the vacation
 * ranges, which use hyphens.
 */
const RANGE_SLASH_DAY = /^(\d{4})\/(\d{2})\/(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/**
 * Minutes since midnight: "8:30" gives 510. Midnight gives 0, so callers must compare with null
 * and not just test for a falsy value.
 */
function readTime(text: unknown): number | null {
  const m = typeof text === 'string' ? TIME.exec(text) : null;
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) {
    return null;
  }
  return Number(m[1]) * 60 + Number(m[2]);
}

/**
 * Follows the same two passes as `requestVacations`: any invalid range refuses the request before
 * something is stored, and clashing ranges are skipped in the second pass.
 */
export function requestCompensationHours(state: DemoState, user: DemoUser, ranges: unknown): Outcome {
  if (!Array.isArray(ranges) || ranges.length === 0) {
    return { ok: false, message: 'La solicitud no contiene ningún rango de horas' };
  }
  const data = absencesOf(state, user);
  const parsed: Array<{ start: Date; end: Date; allDay: boolean; minutes: number }> = [];
  for (const raw of ranges as Array<Received<CompensationHourRange> | null>) {
    const m = typeof raw?.Day === 'string' ? RANGE_SLASH_DAY.exec(raw.Day) : null;
    if (!m) {
      return { ok: false, message: 'Alguno de los rangos tiene un formato incorrecto' };
    }
    const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // `day` is midnight, so today is refused at any hour and tomorrow is the first day accepted.
    if (day.getTime() <= state.now().getTime()) {
      return { ok: false, message: 'La fecha tiene que ser posterior a la actual' };
    }
    // Needs a real `true`; any other value leads to the times being read. For a whole day the
    // times sent along are ignored.
    if (raw?.AllDay === true) {
      const start = new Date(day);
      start.setHours(8, 0, 0, 0);
      const end = new Date(day);
      end.setHours(16, 0, 0, 0);
      parsed.push({ start, end, allDay: true, minutes: WORKDAY_MINUTES });
      continue;
    }
    const from = readTime(raw?.TimeStart);
    const to = readTime(raw?.TimeEnd);
    if (from === null || to === null) {
      return { ok: false, message: 'Alguno de los rangos tiene un formato incorrecto' };
    }
    // Refuses empty intervals and also those that would run past midnight, such as 22:00 to 1:00.
    if (to <= from) {
      return { ok: false, message: 'La hora de fin tiene que ser posterior a la hora de inicio' };
    }
    const start = new Date(day);
    // Starting from midnight, `setMinutes` carries values above 59 over into hours: 510 gives
    // 8:30.
    start.setMinutes(from);
    const end = new Date(day);
    end.setMinutes(to);
    parsed.push({ start, end, allDay: false, minutes: to - from });
  }
  const skipped: string[] = [];
  for (const r of parsed) {
    // A whole day is compared as 8:00 to 16:00, so hours from 17:00 on that day do not clash with
    // it.
    const clash = data.compensationHours.some(
      (c) =>
        LIVE_STATES.has(c.CompensationHourState) &&
        overlaps(r.start, r.end, readLocal(c.StartDate), readLocal(c.EndDate)),
    );
    if (clash) {
      skipped.push(coincidingSentence(''));
      continue;
    }
    data.compensationHours.push({
      Id: state.nextId(),
      CompensationHourState: AbsenceState.Pending,
      StartDate: localIso(r.start),
      EndDate: localIso(r.end),
      IsAllDay: r.allDay,
      Minutes: r.minutes,
      taskId: state.nextId(),
      taskCreated: localIso(state.now()),
      decisions: [],
    });
  }
  return { ok: true, message: skipped.length ? skipped.join('\n') : null };
}

export function withdrawCompensationHours(state: DemoState, user: DemoUser, id: unknown): Outcome {
  const data = absencesOf(state, user);
  const index = data.compensationHours.findIndex((c) => c.Id === Number(id));
  if (index < 0) {
    return { ok: false, message: NOT_FOUND };
  }
  // Approved hours cannot be withdrawn this way; they go through
  // `askCompensationHoursCancellation` and a decision.
  if (!REQUEST_PENDING.has(data.compensationHours[index].CompensationHourState)) {
    return { ok: false, message: 'Solo se pueden retirar las solicitudes que aún no se han aprobado' };
  }
  data.compensationHours.splice(index, 1);
  return { ok: true, message: 'La solicitud se ha retirado correctamente' };
}

/**
 * The counterpart of `askVacationCancellation`, with the hour instead of the day deciding: hours
 * starting at 12:00 today can still be cancelled at 11:00.
 */
export function askCompensationHoursCancellation(state: DemoState, user: DemoUser, id: unknown): Outcome {
  const c = absencesOf(state, user).compensationHours.find((i) => i.Id === Number(id));
  if (!c) {
    return { ok: false, message: NOT_FOUND };
  }
  if (c.CompensationHourState !== AbsenceState.Approved) {
    return { ok: false, message: 'Solo se puede pedir la cancelación de unas horas aprobadas' };
  }
  if (!startsLater(state, c.StartDate)) {
    return { ok: false, message: 'No se pueden cancelar unas horas que ya han comenzado' };
  }
  c.CompensationHourState = AbsenceState.CancellationRequested;
  c.taskId = state.nextId();
  c.taskCreated = localIso(state.now());
  return { ok: true, message: 'Se ha solicitado la cancelación de las horas' };
}

// ---- decisions of the supervisor -----------------------------------------------------------

export type AbsenceRequestKind =
  'vacation' | 'vacation-cancellation' | 'compensation-hours' | 'compensation-hours-cancellation';

export interface AbsenceRequestEmployee {
  username: string;
  firstName: string;
  lastName: string;
}

/** A request of one of the supervisor's employees that waits for a decision. */
export interface PendingAbsenceRequest {
  /** Pass this to `decideAbsenceRequest`; a new one is given whenever the request waits again. */
  requestId: number;
  /**
   * Worked out from the list the record is in and its current state; it is not stored with the
   * record.
   */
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

/**
 * The answer both for a task id that was never given out and for one already decided.
 */
export const NOT_PENDING = 'La solicitud ya no está pendiente de aprobación.';

/**
 * Splits the full name at its first blank, the rest going to the last name: "A B C" gives "A" and
 * "B C". A name without a blank leaves the last name empty.
 */
function employeeOf(user: DemoUser): AbsenceRequestEmployee {
  const blank = user.fullName.indexOf(' ');
  return blank < 0
    ? { username: user.username, firstName: user.fullName, lastName: '' }
    : {
        username: user.username,
        firstName: user.fullName.slice(0, blank),
        lastName: user.fullName.slice(blank + 1),
      };
}

/**
 * Turns a record into an entry of the supervisor's list, or null when nothing waits. The state is
 * passed separately because the two record types keep it under different names, and the two kinds
 * say what to call a request and its cancellation.
 */
function pendingOf(
  record: Pending & { StartDate: string; EndDate: string },
  state: number,
  request: AbsenceRequestKind,
  cancellation: AbsenceRequestKind,
  employee: AbsenceRequestEmployee,
): PendingAbsenceRequest | null {
  const kind = REQUEST_PENDING.has(state) ? request : CANCELLATION_PENDING.has(state) ? cancellation : null;
  if (kind === null || record.taskId === undefined) {
    return null;
  }
  return {
    requestId: record.taskId,
    kind,
    employee,
    created: record.taskCreated ?? record.StartDate,
    startDate: record.StartDate,
    endDate: record.EndDate,
    state,
  };
}

/** The requests of the supervisor's employees awaiting a decision, oldest first. */
export function pendingAbsenceRequests(
  state: DemoState,
  supervisorUsername: string,
): PendingAbsenceRequest[] {
  // An unknown supervisor gets an empty list, not an error; employee names without a user are
  // skipped in the same way.
  const supervisor = state.users.get(supervisorUsername);
  if (!supervisor) {
    return [];
  }
  const out: PendingAbsenceRequest[] = [];
  for (const name of supervisor.supervisorOf) {
    const user = state.users.get(name);
    if (!user) {
      continue;
    }
    const employee = employeeOf(user);
    // Seeds employees who have not used the app yet, so their sample requests are listed too.
    const data = absencesOf(state, user);
    for (const v of data.vacations) {
      const p = pendingOf(v, v.VacationState, 'vacation', 'vacation-cancellation', employee);
      if (p) {
        out.push(p);
      }
    }
    for (const c of data.compensationHours) {
      const p = pendingOf(
        c,
        c.CompensationHourState,
        'compensation-hours',
        'compensation-hours-cancellation',
        employee,
      );
      if (p) {
        out.push(p);
      }
    }
  }
  // The times are local ISO text, whose alphabetical order is their time order. The sort is
  // stable: requests created at the same moment keep the order they were collected in, with an
  // employee's vacations before the compensation hours.
  return out.sort((a, b) => (a.created < b.created ? -1 : a.created > b.created ? 1 : 0));
}

/**
 * The state after a decision, or null when the current state waits for none. Approving a
 * cancellation leads to `Cancelled`, while approving a request leads to `Approved`.
 */
function nextState(current: number, approve: boolean): number | null {
  if (REQUEST_PENDING.has(current)) {
    return approve ? AbsenceState.Approved : AbsenceState.Rejected;
  }
  if (CANCELLATION_PENDING.has(current)) {
    // A refused cancellation leaves the period approved as it was.
    return approve ? AbsenceState.Cancelled : AbsenceState.Approved;
  }
  return null;
}

/**
 * Records the decision and closes the task, but does not change the state: it returns the new one
 * for the caller to store in the field its record type uses. On null nothing has been touched.
 */
function decide(state: DemoState, record: Pending, current: number, approve: boolean, comment: string) {
  const next = nextState(current, approve);
  if (next !== null) {
    const on = CANCELLATION_PENDING.has(current) ? 'cancellation' : 'request';
    record.decisions.push({ approved: approve, comment, at: localIso(state.now()), on });
    // Clearing the id makes a decision count once; a second call with the same id no longer finds
    // the record.
    record.taskId = undefined;
    record.taskCreated = undefined;
  }
  return next;
}

/**
 * Approves or rejects a pending request or cancellation and changes the request's state; a
 * request that no longer waits for this decision is refused.
 */
export function decideAbsenceRequest(
  state: DemoState,
  requestId: number | string,
  approve: boolean,
  comment: string,
): AbsenceDecision {
  // Always a number, possibly NaN, so it cannot match the undefined `taskId` of records that are
  // not waiting.
  const id = Number(requestId);
  // The id does not say whose request it is, so the users are searched in turn, vacations before
  // compensation hours, until one holds it.
  for (const user of state.users.values()) {
    const data = absencesOf(state, user);
    const v = data.vacations.find((r) => r.taskId === id);
    const c = v ? undefined : data.compensationHours.find((r) => r.taskId === id);
    if (v) {
      const next = decide(state, v, v.VacationState, approve, comment);
      if (next !== null) {
        v.VacationState = next;
        return { ok: true };
      }
    } else if (c) {
      const next = decide(state, c, c.CompensationHourState, approve, comment);
      if (next !== null) {
        c.CompensationHourState = next;
        return { ok: true };
      }
    }
  }
  return { ok: false, message: NOT_PENDING };
}
