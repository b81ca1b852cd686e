/*
 * Pins down the rules of the compensation hours screen: state colours, totals, grouping by year,
 * the range that is posted and the form check. The list tests feed small service answers to
 * readCompensationList and look at its totals and rows, in minutes. The range and form tests pass
 * fixed days and a fixed current time, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';

import { CompensationHourItem } from '../../models/compensation-hours';
import { hoursFromSeconds } from '../../services/display';
import {
  checkCompensationForm,
  compensationRange,
  compensationStateColor,
  compensationYearGroups,
  displayFormListDate,
  readCompensationList,
} from './compensation-hours.logic';

/**
 * Shared by the whole file so that every built item gets its own Id; no test relies on a
 * particular value.
 */
let nextId = 1;
/**
 * The end equals the start on purpose of simplicity in the data: expected totals can therefore
 * come only from Minutes, not from the span between the dates.
 */
function item(start: string, minutes: number, state: number): CompensationHourItem {
  return {
    Id: nextId++,
    CompensationHourState: state,
    StartDate: start,
    EndDate: start,
    IsAllDay: false,
    Minutes: minutes,
  };
}

/**
 * The formatter takes seconds while the totals are in minutes, hence the factor 60: 150 minutes
 * become 9000 seconds and read '02:30'.
 */
const shown = (minutes: number) => hoursFromSeconds(minutes * 60);

describe('compensationStateColor', () => {
  it.each([
    [0, 'white'],
    [1, 'white'],
    [2, 'yellow'],
    [3, 'green'],
    [4, 'red'],
    [5, 'red'],
    [6, 'yellow'],
    [7, 'white'],
    [8, 'red'],
    [12, 'white'],
  ])('state %i is %s', (state, color) => {
    // States 0 and 12 stand at the edges of the table and expect white, the same colour as 1 and
    // 7.
    expect(compensationStateColor(state)).toBe(color);
  });
});

describe('readCompensationList', () => {
  // The item in state 4 is left out, so consumed is 90 + 60 = 150 minutes, and 600 - 150 = 450
  // minutes are left, which read '07:30'.
  it('600 credited, 90 and 60 minutes live and 120 rejected: 10:00, 02:30 consumed, 07:30 left', () => {
    const load = readCompensationList({
      Success: true,
      Message: null,
      TotalHeap: 600,
      CompensationHours: [
        item('2026-03-02T09:00:00', 90, 1),
        item('2026-03-03T09:00:00', 60, 3),
        item('2026-03-04T09:00:00', 120, 4),
      ],
    });
    expect([shown(load.totalHeap), shown(load.consumed), shown(load.totalHeap - load.consumed)]).toEqual([
      '10:00',
      '02:30',
      '07:30',
    ]);
  });

  it.each([
    [0, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, true],
    [7, true],
    [8, false],
  ])('an item in state %i counts as consumed: %j', (state, counts) => {
    // One item of 45 minutes is enough: the total is 45 when its state counts and 0 when it is 4,
    // 5 or 8, the states shown in red.
    const load = readCompensationList({
      Success: true,
      Message: null,
      CompensationHours: [item('2026-03-02T09:00:00', 45, state)],
    });
    expect(load.consumed).toBe(counts ? 45 : 0);
  });

  // The years 2025 and 2026 add up to 120 + 30 = 150 minutes. A null credit is read as 0, so the
  // balance is -150 and must keep its sign when shown.
  it('counts items of every year, and without a credit the balance is negative', () => {
    const load = readCompensationList({
      Success: true,
      Message: null,
      TotalHeap: null,
      CompensationHours: [item('2025-11-10T09:00:00', 120, 3), item('2026-02-01T09:00:00', 30, 1)],
    });
    expect(load.totalHeap).toBe(0);
    expect(load.consumed).toBe(150);
    expect(shown(load.totalHeap - load.consumed)).toBe('-02:30');
  });

  // The items come in reverse order and lie on either side of New Year; the one starting at 23:30
  // on 31 December must still belong to 2026.
  it('gives each item the calendar year of its start and sorts by start', () => {
    const load = readCompensationList({
      Success: true,
      Message: null,
      CompensationHours: [item('2027-01-04T08:00:00', 60, 1), item('2026-12-31T23:30:00', 30, 1)],
    });
    expect(load.rows.map((r) => [r.StartDate, r.Year])).toEqual([
      ['2026-12-31T23:30:00', 2026],
      ['2027-01-04T08:00:00', 2027],
    ]);
  });

  it.each([
    [null],
    [{ Success: true, Message: null }],
    [{ Success: true, Message: null, CompensationHours: null }],
  ])('an answer without items (%j) gives no rows and no totals', (answer) => {
    // toEqual checks the whole result, so null, an absent list and a null list must all give zeros
    // and an empty array rather than undefined.
    expect(readCompensationList(answer)).toEqual({ totalHeap: 0, consumed: 0, rows: [] });
  });

  it('groups by year, latest first, with the expansion rule', () => {
    const { rows } = readCompensationList({
      Success: true,
      Message: null,
      CompensationHours: [item('2025-05-05T08:00:00', 60, 3), item('2026-05-05T08:00:00', 60, 3)],
    });
    // No groups were shown before, so only the year passed as current, 2026, starts expanded.
    expect(compensationYearGroups(rows, [], 2026)).toEqual([
      { year: 2026, show: true },
      { year: 2025, show: false },
    ]);
  });
});

describe('compensationRange', () => {
  it('sends the times as entered and the day in reverse order', () => {
    // Comparing the JSON text fixes the order of the keys and the empty fields too, which an
    // object comparison would not. The times pass through unpadded, and an end before the start is
    // not rejected here.
    expect(JSON.stringify(compensationRange('09/03/2021', false, '9:30', '8:15'))).toBe(
      '{"Id":"","Start":"","End":"","TimeStart":"9:30","TimeEnd":"8:15","Day":"2021/03/09","AllDay":false,"TotalMinutes":0,"TotalWorkdayMinutes":0}',
    );
  });

  it('sends a whole day without times even when times were chosen', () => {
    expect(compensationRange('09/03/2021', true, '09:00', '10:00')).toMatchObject({
      TimeStart: '',
      TimeEnd: '',
      AllDay: true,
    });
  });

  it('shows the day back as DD/MM/YYYY', () => {
    // The reverse of the conversion for sending: '2021/03/09' turns back into '09/03/2021', and an
    // empty day stays empty.
    expect(displayFormListDate('2021/03/09')).toBe('09/03/2021');
    expect(displayFormListDate('')).toBe('');
  });
});

describe('checkCompensationForm', () => {
  const missing = 'Faltan datos en el formulario';
  const notLater = 'La fecha tiene que ser posterior a la actual';

  // Months in the Date constructor count from 0, so 5 is June and the current day is 10 June 2026
  // in every row. The day must be later than today as a calendar day: 10 June fails even at
  // midnight exactly, while 11 June passes at 23:59 the evening before. Times are required only
  // when it is not a whole day, and the row from 09:00 to 08:00 shows that their order is not
  // checked.
  it.each([
    ['no day', undefined, false, '09:00', '10:00', new Date(2026, 5, 10, 8), missing],
    ['an emptied day', '', true, undefined, undefined, new Date(2026, 5, 10, 8), missing],
    ['no end time', '12/06/2026', false, '09:00', undefined, new Date(2026, 5, 10, 8), missing],
    ['a whole day without times', '12/06/2026', true, undefined, undefined, new Date(2026, 5, 10, 8), null],
    [
      'today just after midnight',
      '10/06/2026',
      true,
      undefined,
      undefined,
      new Date(2026, 5, 10, 0, 0, 1),
      notLater,
    ],
    ['today at midnight', '10/06/2026', true, undefined, undefined, new Date(2026, 5, 10, 0, 0, 0), notLater],
    [
      'tomorrow late in the evening',
      '11/06/2026',
      false,
      '09:00',
      '08:00',
      new Date(2026, 5, 10, 23, 59),
      null,
    ],
    ['yesterday', '09/06/2026', true, undefined, undefined, new Date(2026, 5, 10, 8), notLater],
  ])('%s', (_what, day, allDay, from, to, now, expected) => {
    // Null means the form may be sent; otherwise the result is the message to show.
    expect(checkCompensationForm(day, allDay, from, to, now)).toBe(expected);
  });
});
