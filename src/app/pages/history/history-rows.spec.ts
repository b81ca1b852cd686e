/*
 * Checks the pure functions behind the history list, from flattening days into rows to the texts
 * of the toasts. The cases concentrate on the edges: missing against unreadable dates, null
 * against undefined statuses, and empty against absent messages. Expected strings are mostly
 * written out in full, so a changed line break or accent fails here.
 */
import { describe, expect, it } from 'vitest';

import { HistoryDay, HistoryEvent } from '../../models/history';
import {
  PENDING_TOAST_INTRO,
  decidedToastText,
  historyDate,
  historyRow,
  historyTime,
  isDeleted,
  orderEvents,
  pendingToastText,
  rowAction,
} from './history-rows';

/**
 * Builds a pause unless `extra` says otherwise; fields not given stay undefined, which some cases
 * below rely on.
 */
function record(name: string, extra: Partial<HistoryEvent> = {}): HistoryEvent {
  return { Name: name, IsPrincipal: false, ...extra };
}

describe('orderEvents', () => {
  it('gives each day its working day and then its pauses, in the order received', () => {
    // J2 precedes J1 to show that nothing is sorted. The third day has no working day, yet its
    // pause P0 is kept.
    const days: HistoryDay[] = [
      { Principal: record('J2', { IsPrincipal: true }), Events: [record('P2a'), record('P2b')] },
      { Principal: record('J1', { IsPrincipal: true }) },
      { Principal: null, Events: [record('P0')] },
      { Events: [] },
    ];
    expect(orderEvents(days)?.map((r) => r.Name)).toEqual(['J2', 'P2a', 'P2b', 'J1', 'P0']);
  });

  it('drops null entries and gives nothing for an absent list', () => {
    // Null is covered at both levels, as a day and as a pause. An absent list gives undefined, not
    // an empty array.
    const days = [null, { Principal: undefined, Events: [null as unknown as HistoryEvent] }];
    expect(orderEvents(days)).toEqual([]);
    expect(orderEvents(undefined)).toBeUndefined();
    expect(orderEvents(null)).toBeUndefined();
  });
});

describe('historyDate and historyTime', () => {
  // A missing value reads as pending, while a text that is no date, such as 'mañana', gives an
  // empty string. Seconds are cut rather than rounded: 17:30:59 reads 17:30.
  it.each([
    ['2019-07-01T09:05:00', '1/7/2019', '9:05'],
    ['2019-12-31T17:30:59', '31/12/2019', '17:30'],
    ['2020-02-09T00:00:00', '9/2/2020', '0:00'],
    [null, '(pendiente)', '(pendiente)'],
    [undefined, '(pendiente)', '(pendiente)'],
    ['', '(pendiente)', '(pendiente)'],
    ['mañana', '', ''],
  ])('%j reads %j at %j', (value, date, time) => {
    expect(historyDate(value)).toBe(date);
    expect(historyTime(value)).toBe(time);
  });

  it('shows a text with an offset in local time (Madrid in summer is UTC+2)', () => {
    // The expectation is built from the local getters, so it holds in whatever time zone the tests
    // run. At UTC+2 this moment is 0:30 on 2 July, so the date moves as well.
    const d = new Date('2019-07-01T22:30:00Z');
    expect(historyTime('2019-07-01T22:30:00Z')).toBe(
      `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`,
    );
    expect(historyDate('2019-07-01T22:30:00Z')).toBe(`${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`);
  });
});

describe('rowAction and isDeleted', () => {
  // `isDeleted` looks at the status alone, so the first case is deleted although its action is
  // 'report'. With `HasIncidences` true, a null status or a number below 1 is pending, but an
  // undefined status, as in the last case, offers no action.
  it.each<[Partial<HistoryEvent>, ReturnType<typeof rowAction>, boolean]>([
    [{ HasIncidences: false, IncidenceStatus: 1 }, 'report', true],
    [{}, 'report', false],
    [{ HasIncidences: true, IncidenceStatus: 0 }, 'pending', false],
    [{ HasIncidences: true, IncidenceStatus: -3 }, 'pending', false],
    [{ HasIncidences: true, IncidenceStatus: null }, 'pending', false],
    [{ HasIncidences: true, IncidenceStatus: 1 }, 'approved', true],
    [{ HasIncidences: true, IncidenceStatus: 2 }, 'rejected', false],
    [{ HasIncidences: true, IncidenceStatus: 3 }, null, false],
    [{ HasIncidences: true }, null, false],
  ])('%j offers %j (deleted: %j)', (extra, action, deleted) => {
    const item = record('X', extra);
    expect(rowAction(item)).toBe(action);
    expect(isDeleted(item)).toBe(deleted);
  });
});

describe('historyRow', () => {
  it('holds what a working-day row shows: its date, its times, its icons and its end action', () => {
    const item = record('Jornada', {
      IsPrincipal: true,
      StartDate: '2019-07-01T09:05:00',
      EndDate: null,
      HasIncidences: true,
      IncidenceStatus: 2,
    });
    // The null `EndDate` is what makes the end read as pending, and status 2 selects both the
    // action and its look.
    expect(historyRow(item)).toEqual({
      item,
      deleted: false,
      icon: 'analytics',
      date: '1/7/2019',
      start: '9:05',
      end: '(pendiente)',
      action: 'rejected',
      look: { label: 'Solicitud rechazada', icon: 'warning', iconClass: 'rejectedIncidence' },
    });
  });

  it('gives a pause the cup and no date; a deleted record without an end action has no look', () => {
    // Status 3 matches no action, and without an action there is no look to find.
    const row = historyRow(
      record('Café', {
        StartDate: '2019-07-01T11:00:00',
        EndDate: '2019-07-01T11:20:00',
        HasIncidences: true,
        IncidenceStatus: 3,
      }),
    );
    expect([row.icon, row.date, row.start, row.end, row.action, row.look]).toEqual([
      'cafe',
      '',
      '11:00',
      '11:20',
      null,
      null,
    ]);
    // `HasIncidences` is not set here: status 1 is enough to mark the row as deleted.
    expect(historyRow(record('Jornada', { IsPrincipal: true, IncidenceStatus: 1 })).deleted).toBe(true);
  });
});

describe('toast texts', () => {
  it('pending: the explanation, a blank line, then the user comment', () => {
    expect(pendingToastText('Me equivoqué')).toBe(
      'Ha marcado este registro como erróneo. Una vez aprobada su solicitud de eliminación podrá insertar el ' +
        'registro correcto de forma manual. \n\nSu comentario de solicitud:\nMe equivoqué',
    );
    // The heading for the user's comment stays even when there is no comment, unlike in the
    // decided text.
    expect(pendingToastText(null)).toBe(`${PENDING_TOAST_INTRO}\n\nSu comentario de solicitud:\n`);
  });

  // An empty user message drops its section, but an empty administrator message keeps its heading;
  // only null or undefined removes that. Without a user message, the two line breaks after the
  // opening meet the two before the administrator's heading, hence four in a row.
  it.each([
    [
      'Mal',
      'Vale',
      true,
      'Su solicitud de borrado ha sido aprobada\n\nSu mensaje:\nMal\n\nMensaje del administrador:\nVale',
    ],
    ['Mal', null, false, 'Su solicitud de borrado ha sido rechazada\n\nSu mensaje:\nMal'],
    [
      null,
      'No procede',
      false,
      'Su solicitud de borrado ha sido rechazada\n\n\n\nMensaje del administrador:\nNo procede',
    ],
    ['', '', true, 'Su solicitud de borrado ha sido aprobada\n\n\n\nMensaje del administrador:\n'],
    [undefined, undefined, true, 'Su solicitud de borrado ha sido aprobada\n\n'],
  ])('decided with %j and %j (approved %j)', (user, admin, approved, expected) => {
    expect(decidedToastText(user, admin, approved)).toBe(expected);
  });
});
