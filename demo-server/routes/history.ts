/*
 * Turns a user's clockings into day-by-day records and accepts requests to delete one of those
 * records. The days are not stored: `buildDays` pairs the start and end events in `user.events`
 * afresh on each call and joins each pair to its deletion request through the start event's
 * `EventId`. The requests are the state kept here, in `user.extra`. Both routes reach them through
 * `historyOf`, which seeds them on its first call for a user, so seeded and submitted requests
 * share one map.
 */
import type { EventHistoryList, HistoryDay, HistoryEvent } from '../../src/app/models/history';
import type { Incidence } from '../../src/app/models/incidence';
import type { Router } from '../router';
import { ok, received, refuse } from '../router';
import { type DemoEvent, type DemoState, type DemoUser, readLocal } from '../state';
import { signedIn } from './common';
import { hoursAndMinutes } from './timerec';

/** A deletion request on a record; `IncidenceStatus` 0 pending, 1 approved, 2 rejected. */
export interface DemoIncidence {
  IncidenceStatus: number;
  UserMessage: string | null;
  ResponseMessage: string | null;
  PlatformId?: number;
}

/** What the history keeps per user, in `user.extra.history`. */
export interface DemoHistory {
  /** Keyed by the `EventId` of the record (the id of its start event). */
  incidences: Map<number, DemoIncidence>;
}

/** One recorded interval as the history answer carries it: every member of the app's record. */
export type HistoryEventRecord = Required<HistoryEvent> & {
  EventId: number;
  StartDate: string;
  DurationString: string;
};

export type HistoryDayRecord = Required<HistoryDay> & {
  /**
   * Null when no principal interval started that day, even if `Events` has entries.
   */
  Principal: HistoryEventRecord | null;
  Events: HistoryEventRecord[];
};

/**
 * `end` stays null while the interval is running, and also when another start of the same type
 * arrived before any end.
 */
interface Interval {
  start: DemoEvent;
  end: DemoEvent | null;
}

export const INCIDENCE_MESSAGES = {
  unknownRecord: 'El registro indicado no existe.',
  alreadyRequested: 'Ya existe una solicitud de eliminación para este registro.',
};

/** The user's history data, created on first use with a few requests already decided. */
export function historyOf(state: DemoState, user: DemoUser): DemoHistory {
  const existing = user.extra['history'] as DemoHistory | undefined;
  if (existing) {
    return existing;
  }
  const history: DemoHistory = { incidences: new Map() };
  // Storing the object is what limits seeding to one run: later calls find it and return early, so
  // requests added since then are kept.
  user.extra['history'] = history;
  seedIncidences(state, user, history);
  return history;
}

/** Pending, approved and rejected requests on the second to fourth most recent days. */
function seedIncidences(state: DemoState, user: DemoUser, history: DemoHistory): void {
  // The map is still empty at this point, so these days show no incidences; they serve to find the
  // record ids to seed.
  const days = buildDays(state, user, history);
  // Index 0 is the most recent day, so picks 1 to 3 leave it without a request. A missing day or
  // record yields undefined or null, and the loop below skips that seed.
  const pick = (index: number, principal: boolean) => {
    const day = days[index];
    return principal ? day?.Principal : day?.Events[0];
  };
  const seeds: Array<[HistoryEventRecord | null | undefined, DemoIncidence]> = [
    [
      pick(1, false),
      {
        IncidenceStatus: 0,
        UserMessage: 'Fiché la comida dos veces por error.',
        ResponseMessage: null,
      },
    ],
    [
      pick(2, true),
      {
        IncidenceStatus: 1,
        UserMessage: 'La jornada se quedó abierta: salí a las 15:00.',
        ResponseMessage: 'Aprobada. Registre la jornada correcta de forma manual.',
      },
    ],
    [
      pick(3, false),
      {
        IncidenceStatus: 2,
        UserMessage: 'No hice la pausa de la comida.',
        ResponseMessage: 'Según el control de acceso la pausa es correcta.',
      },
    ],
  ];
  for (const [record, incidence] of seeds) {
    if (record) {
      history.incidences.set(record.EventId, incidence);
    }
  }
}

/** Start and end events paired per event type, in time order; an open interval has no end. */
function intervalsOf(user: DemoUser): Interval[] {
  // Sorts a copy because `openInterval` depends on the recorded order of `user.events`. Comparing
  // as text gives time order as long as the dates share one year-first format; events with equal
  // dates keep their recorded order.
  const sorted = [...user.events].sort((a, b) => (a.Date < b.Date ? -1 : a.Date > b.Date ? 1 : 0));
  const open = new Map<number, Interval>();
  const intervals: Interval[] = [];
  for (const e of sorted) {
    if (e.IsInit) {
      const interval: Interval = { start: e, end: null };
      // A second start replaces the open one. With starts at 08:00 and 09:00 and an end at 10:00,
      // the 09:00 interval gets the end and the 08:00 one keeps null.
      open.set(e.EventTypeId, interval);
      intervals.push(interval);
    } else {
      const interval = open.get(e.EventTypeId);
      // An end with no open start of its type is dropped and appears in no record.
      if (interval) {
        interval.end = e;
        open.delete(e.EventTypeId);
      }
    }
  }
  return intervals;
}

/** Hours and minutes as the service writes them: "8:05". */
export function durationString(fromText: string, to: Date): string {
  // Rounds down to whole minutes: 08:00:00 to 16:05:59 is 485 full minutes, hence "8:05".
  return hoursAndMinutes(Math.floor((to.getTime() - readLocal(fromText).getTime()) / 60000));
}

/** Every recorded day of the user, most recent first. */
export function buildDays(state: DemoState, user: DemoUser, history: DemoHistory): HistoryDayRecord[] {
  const byDay = new Map<string, HistoryDayRecord>();
  for (const { start, end } of intervalsOf(user)) {
    const type = state.eventTypes.find((t) => t.EventTypeId === start.EventTypeId);
    const incidence = history.incidences.get(start.EventId);
    const record: HistoryEventRecord = {
      EventId: start.EventId,
      Name: type?.Name ?? '',
      IsPrincipal: type?.IsPrincipal === true,
      StartDate: start.Date,
      EndDate: end?.Date ?? null,
      DurationString: durationString(start.Date, end ? readLocal(end.Date) : state.now()),
      HasIncidences: !!incidence,
      IncidenceStatus: incidence ? incidence.IncidenceStatus : null,
      UserMessage: incidence?.UserMessage ?? null,
      ResponseMessage: incidence?.ResponseMessage ?? null,
    };
    // The start date decides the day, so an interval from 22:00 to 06:00 belongs wholly to the day
    // it began.
    const key = start.Date.slice(0, 10);
    const day = byDay.get(key) ?? { Principal: null, Events: [] };
    byDay.set(key, day);
    // Intervals arrive in start order, so the earliest principal one takes the slot; a later one
    // on the same day goes into `Events` instead of replacing it.
    if (record.IsPrincipal && !day.Principal) {
      day.Principal = record;
    } else {
      day.Events.push(record);
    }
  }
  return [...byDay.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)).map(([, day]) => day);
}

/**
 * Missing, negative, fractional or non-numeric text counts as 0. As `nCount` that gives an empty
 * list, as `skip` it starts at the most recent day.
 */
function toCount(text: string | undefined): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 ? n : 0;
}

export function registerHistory(router: Router): void {
  router.get(
    '/events/latest/:nCount/:skip',
    signedIn((req, user) => {
      const nCount = toCount(req.params['nCount']);
      const skip = toCount(req.params['skip']);
      const days = buildDays(req.state, user, historyOf(req.state, user));
      // Both numbers count days, not records: `skip` 5 with `nCount` 10 returns days 5 to 14, or
      // fewer when the history ends sooner.
      return ok<EventHistoryList>({ EventHistory: days.slice(skip, skip + nCount) });
    }),
  );

  router.post(
    '/incidence/send-incidence',
    signedIn((req, user) => {
      const body = received<Incidence>(req.body);
      const history = historyOf(req.state, user);
      // Accepts the id as number or text. A missing id becomes NaN, which equals no event id, and
      // is refused as unknown.
      const eventId = Number(body.EventId);
      const start = user.events.find((e) => e.EventId === eventId && e.IsInit);
      if (!start) {
        return refuse(INCIDENCE_MESSAGES.unknownRecord);
      }
      // One request per record, whatever its status: a rejected one also blocks a new request.
      if (history.incidences.has(eventId)) {
        return refuse(INCIDENCE_MESSAGES.alreadyRequested);
      }
      history.incidences.set(eventId, {
        IncidenceStatus: 0,
        UserMessage: typeof body.Message === 'string' ? body.Message : null,
        ResponseMessage: null,
        PlatformId: typeof body.PlatformId === 'number' ? body.PlatformId : undefined,
      });
      return ok();
    }),
  );
}
