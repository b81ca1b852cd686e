/*
 * Registers two POST endpoints: one adds a past interval by hand to the signed-in user's history,
 * the other builds a worked-time report from that history. Storage holds single start and end
 * events in `user.events`; intervals are derived anew on each call by `intervalsOf`, which serves
 * both the overlap check and the report. Request dates carry an offset and are split into a
 * wall-clock text, which is stored and compared with the history, and an instant, which is used
 * for ordering and for the check against the state's clock. Refusals come before any write, so a
 * refused request leaves the history unchanged.
 */
import type { ManualEventItem } from '../../src/app/models/manual-event-item';
import type { Report, ReportRequest, ReportRow } from '../../src/app/models/reports';
import type { Payload, Router } from '../router';
import { ok, received, refuse } from '../router';
import type { DemoEvent, DemoState, DemoUser } from '../state';
import { signedIn } from './common';

/** "2019-03-05T08:30:00+01:00": local wall-clock time with its offset, as the app sends it. */
const OFFSET_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d+)?([+-]\d{2}:\d{2}|Z)$/;

/** One interval of the history; `start` and `end` are local times without offset, like `DemoEvent.Date`. */
export interface DemoInterval {
  EventTypeId: number;
  start: string;
  /** null while the interval is open. */
  end: string | null;
  /**
   * True for an interval built from a pair of manual events, false for a clocked one.
   */
  manual: boolean;
}

export const MANUAL_MESSAGES = {
  badDates: 'Las fechas del intervalo no son válidas.',
  badType: 'El tipo de intervalo no existe.',
  order: 'La fecha de inicio debe ser anterior a la fecha de fin.',
  future: 'No se pueden registrar intervalos en el futuro.',
  overlap: 'El intervalo se solapa con otro ya registrado.',
};

export const REPORT_MESSAGES = {
  badRequest: 'Los parámetros del informe no son válidos.',
  order: 'La fecha de inicio no puede ser mayor que la fecha de fin',
};

/**
 * The intervals of a history: a manual interval is the pair of manual events with consecutive ids;
 * a clocked one runs from a start of a type to the next end of that type.
 */
export function intervalsOf(user: DemoUser): DemoInterval[] {
  const byId = new Map(user.events.map((e) => [e.EventId, e]));
  // Holds the latest unclosed start per event type, so a pause can open and close inside a work
  // interval without ending it.
  const open = new Map<number, DemoInterval>();
  const intervals: DemoInterval[] = [];
  for (const e of sortedByDate(user.events)) {
    if (e.Manual) {
      const end = byId.get(e.EventId + 1);
      // An end with another type, or one that isn't manual, does not complete the pair, and the
      // start then yields no interval. Manual ends are skipped here because their start has
      // already looked them up by id.
      if (e.IsInit && end?.Manual && !end.IsInit && end.EventTypeId === e.EventTypeId) {
        intervals.push({ EventTypeId: e.EventTypeId, start: e.Date, end: end.Date, manual: true });
      }
      continue;
    }
    if (e.IsInit) {
      const interval: DemoInterval = { EventTypeId: e.EventTypeId, start: e.Date, end: null, manual: false };
      // The same object goes into the map and the list, so setting `end` through the map later
      // also closes the listed interval. A second start of the type replaces the map entry and
      // leaves the earlier interval open in the list.
      open.set(e.EventTypeId, interval);
      intervals.push(interval);
    } else {
      const started = open.get(e.EventTypeId);
      // An end with no open start of its type is ignored.
      if (started) {
        started.end = e.Date;
        open.delete(e.EventTypeId);
      }
    }
  }
  // Manual and clocked intervals come out in one order by start; `buildReport` relies on it for
  // the first and last work interval of a day.
  return intervals.sort((a, b) => compare(a.start, b.start));
}

/**
 * Returns a new array and leaves `user.events` as it is; events with equal dates keep their stored
 * order through the index.
 */
function sortedByDate(events: DemoEvent[]): DemoEvent[] {
  return events
    .map((e, i) => ({ e, i }))
    .sort((a, b) => compare(a.e.Date, b.e.Date) || a.i - b.i)
    .map(({ e }) => e);
}

/**
 * Plain text comparison gives time order because the dates are fixed-width, from year down to
 * second, and carry no offset.
 */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Keeps the history in date order; events of the same instant keep their order of arrival. */
function insertByDate(user: DemoUser, event: DemoEvent): void {
  // Walks back from the end and stops at the first event that is not later, so a new 14:00 event
  // lands after an existing 14:00 one and before a 14:45 one.
  let at = user.events.length;
  while (at > 0 && compare(user.events[at - 1].Date, event.Date) > 0) {
    at--;
  }
  user.events.splice(at, 0, event);
}

interface OffsetDateTime {
  /** The wall-clock part, "YYYY-MM-DDTHH:mm:ss". */
  local: string;
  /**
   * Milliseconds since the epoch, with the offset taken into account.
   */
  instant: number;
}

function readOffsetDateTime(value: unknown): OffsetDateTime | null {
  if (typeof value !== 'string' || !OFFSET_DATE_TIME.test(value)) {
    return null;
  }
  // The pattern checks the shape alone; a month 13 passes it and is caught here as NaN. For
  // "2019-03-05T08:30:00+01:00" the local part is "2019-03-05T08:30:00" and the instant is 07:30
  // UTC.
  const instant = Date.parse(value);
  return Number.isNaN(instant) ? null : { local: value.slice(0, 19), instant };
}

/** Minutes between two local times without offset, by the wall clock. */
function minutesBetween(start: string, end: string): number {
  // Reading both texts as UTC keeps the server's time zone and its clock changes out of the
  // result: 08:30 to 14:00 gives 330.
  return Math.round((Date.parse(`${end}Z`) - Date.parse(`${start}Z`)) / 60000);
}

/** "9:05", "0:58", "41:30": hours unpadded, minutes with two digits. */
export function hoursAndMinutes(minutes: number): string {
  // Rounding comes before the split, so 59.6 becomes 60 and prints "1:00", not "0:60". Negative
  // input prints "0:00".
  const total = Math.max(0, Math.round(minutes));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * Drops the hour's leading zero and the seconds: "2019-03-05T08:05:00" gives "8:05".
 */
function clockTime(local: string): string {
  return `${parseInt(local.slice(11, 13), 10)}:${local.slice(14, 16)}`;
}

/**
 * Turns "2019-03-05" into "05/03/2019".
 */
function dayText(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/** One reported day with every member of the app's record set. */
export type DemoReportRow = { [K in keyof ReportRow]-?: NonNullable<ReportRow[K]> };

/** The worked-time report of the days from `firstDay` to `lastDay` ("YYYY-MM-DD"), both included. */
export function buildReport(
  state: DemoState,
  user: DemoUser,
  firstDay: string,
  lastDay: string,
  withPauses: boolean,
): Payload<Report> & { Rows: DemoReportRow[] } {
  // Types outside this set count as pauses in the report.
  const principal = new Set(state.eventTypes.filter((t) => t.IsPrincipal).map((t) => t.EventTypeId));
  const names = new Map(state.eventTypes.map((t) => [t.EventTypeId, t.Name]));
  const byDay = new Map<string, DemoInterval[]>();
  for (const interval of intervalsOf(user)) {
    // An interval belongs wholly to the day it starts on, even if it ends after midnight. Days
    // without intervals get no row.
    const day = interval.start.slice(0, 10);
    if (day >= firstDay && day <= lastDay) {
      byDay.set(day, [...(byDay.get(day) ?? []), interval]);
    }
  }
  let pausesTotal = 0;
  let nettoTotal = 0;
  const Rows = [...byDay.keys()].sort().map((day) => {
    const intervals = byDay.get(day) ?? [];
    const work = intervals.filter((i) => principal.has(i.EventTypeId));
    const pauses = intervals.filter((i) => !principal.has(i.EventTypeId));
    // Open intervals add 0 minutes, so a running one has no effect on the totals.
    const closedMinutes = (list: DemoInterval[]) =>
      list.reduce((sum, i) => sum + (i.end ? minutesBetween(i.start, i.end) : 0), 0);
    const pauseMinutes = closedMinutes(pauses);
    // Pauses are taken off the work time, since they are clocked inside it: work 8:00 to 17:30 is
    // 570 minutes, less a 45-minute pause leaves 525, shown as "8:45". The floor of 0 covers a day
    // whose pauses exceed its closed work.
    const nettoMinutes = Math.max(0, closedMinutes(work) - pauseMinutes);
    pausesTotal += pauseMinutes;
    nettoTotal += nettoMinutes;
    // The end time stays empty while the work interval that started last is open. Otherwise the
    // latest end of the day counts, which may belong to an interval that started earlier.
    const last = work[work.length - 1];
    const lastEnd = work
      .map((i) => i.end)
      .filter((e): e is string => !!e)
      .sort()
      .pop();
    return {
      Day: dayText(day),
      StartTime: work.length ? clockTime(work[0].start) : '',
      EndTime: last && last.end && lastEnd ? clockTime(lastEnd) : '',
      TotalPauses: pauses.length ? hoursAndMinutes(pauseMinutes) : '',
      Pauses: withPauses
        ? pauses
            .filter((i) => i.end)
            .map(
              (i) => `${names.get(i.EventTypeId) ?? ''}: ${hoursAndMinutes(minutesBetween(i.start, i.end!))}`,
            )
        : [],
      TotalNettoDuration: work.length ? hoursAndMinutes(nettoMinutes) : '',
    };
  });
  return { Rows, TotalPauses: hoursAndMinutes(pausesTotal), TotalNettoDuration: hoursAndMinutes(nettoTotal) };
}

export function registerTimeRecording(router: Router): void {
  router.post(
    '/events/manual-register',
    signedIn((req, user) => {
      const body = received<ManualEventItem>(req.body);
      const start = readOffsetDateTime(body.StartDate);
      const end = readOffsetDateTime(body.EndDate);
      if (!start || !end) {
        return refuse(MANUAL_MESSAGES.badDates);
      }
      const type = req.state.eventTypes.find((t) => t.EventTypeId === body.EventTypeId);
      if (!type) {
        return refuse(MANUAL_MESSAGES.badType);
      }
      // Order and future are judged by instants, because the two dates may carry different
      // offsets.
      if (start.instant >= end.instant) {
        return refuse(MANUAL_MESSAGES.order);
      }
      if (end.instant > req.state.now().getTime()) {
        return refuse(MANUAL_MESSAGES.future);
      }
      // Stored events have no offset, so the overlap is judged on local texts. Touching intervals
      // pass: 14:00 to 15:00 fits after 08:00 to 14:00. An open interval reaches on without end,
      // and other types don't clash, so a pause may lie within work.
      const clash = intervalsOf(user).some(
        (i) =>
          i.EventTypeId === type.EventTypeId &&
          compare(i.start, end.local) < 0 &&
          (i.end === null || compare(start.local, i.end) < 0),
      );
      if (clash) {
        return refuse(MANUAL_MESSAGES.overlap);
      }
      // Manual events stay out of the clocking state: they record the past, not what is open now.
      const first = req.state.nextId();
      insertByDate(user, {
        EventId: first,
        EventTypeId: type.EventTypeId,
        IsInit: true,
        Date: start.local,
        Manual: true,
      });
      insertByDate(user, {
        EventId: req.state.nextId(),
        EventTypeId: type.EventTypeId,
        IsInit: false,
        Date: end.local,
        Manual: true,
      });
      return ok();
    }),
  );

  router.post(
    '/reports/get-report',
    signedIn((req, user) => {
      const body = received<ReportRequest>(req.body);
      const start = readOffsetDateTime(body.start);
      const end = readOffsetDateTime(body.end);
      const reportType = body.reportType;
      // The type must be the number 1 or 2; the text "2" is refused. Type 2 adds the list of
      // single pauses to each row.
      if (!start || !end || (reportType !== 1 && reportType !== 2)) {
        return refuse(REPORT_MESSAGES.badRequest);
      }
      // The day is cut from the local text, so the offset can't move a request near midnight to a
      // neighbouring day.
      const firstDay = start.local.slice(0, 10);
      const lastDay = end.local.slice(0, 10);
      if (firstDay > lastDay) {
        return refuse(REPORT_MESSAGES.order);
      }
      return ok<Report>(buildReport(req.state, user, firstDay, lastDay, reportType === 2));
    }),
  );
}
