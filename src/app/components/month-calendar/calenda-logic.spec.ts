/*
 * Pins down the calendar's pure functions: reading flags and years, building the legend, deciding
 * what a tap does and turning service data into events. Most cases are tables of input and
 * expected result, chosen around the edges where an answer flips. Dates are built in local time,
 * as the functions under test work with local days and months.
 */
import { describe, expect, it } from 'vitest';

import { CalendaEvent } from '../../models/calendar';
import {
  allDayEvent,
  dayTap,
  DEFAULT_EVENT_COLOR,
  firstOfMonth,
  groupEventsOfMonth,
  parseParams,
  serviceColor,
  yearFromInput,
} from './calenda-logic';

/**
 * The secondary colour is fixed because the legend compares only the title and the primary colour.
 */
function event(title: string, primary: string, start: Date, end: Date): CalendaEvent {
  return { title, start, end, color: { primary, secondary: '#FFFFFF' }, allDay: true };
}

/**
 * Takes the month as written on a calendar, so `day(2026, 3, 17)` is 17 March. Direct `new
 * Date(2026, 2, ...)` calls in these tests count months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Ends a day the way `allDayEvent` does, one millisecond before the next midnight.
 */
const lastInstant = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999);

describe('parseParams', () => {
  it.each([
    [undefined, []],
    [null, []],
    ['', []],
    ['NoShowGroups', ['NoShowGroups']],
    ['  NoShowGroups , Otro', ['NoShowGroups', 'Otro']],
  ])('%j gives %j', (text, flags) => {
    expect(parseParams(text)).toEqual(flags);
  });
});

describe('groupEventsOfMonth', () => {
  // Any day of March would do, since the grouping widens it to the whole month.
  const march = day(2026, 3, 17);

  it('keeps one row per title and colour, in the order of first appearance', () => {
    const events = [
      event('Vacaciones', '#27AE60', day(2026, 3, 2), lastInstant(2026, 3, 4)),
      event('Formación', '#2980B9', day(2026, 3, 10), lastInstant(2026, 3, 10)),
      event('Vacaciones', '#27AE60', day(2026, 3, 20), lastInstant(2026, 3, 23)),
      event('Vacaciones', '#FF0000', day(2026, 3, 25), lastInstant(2026, 3, 25)),
    ];
    expect(groupEventsOfMonth(events, march)).toEqual([
      { title: 'Vacaciones', color: '#27AE60' },
      { title: 'Formación', color: '#2980B9' },
      { title: 'Vacaciones', color: '#FF0000' },
    ]);
  });

  it('tells titles apart character by character', () => {
    const events = [
      event('José', '#111111', day(2026, 3, 2), lastInstant(2026, 3, 2)),
      event('Jose', '#111111', day(2026, 3, 3), lastInstant(2026, 3, 3)),
    ];
    // Titles are compared with `===`, so an accent alone is enough to make a second row.
    expect(groupEventsOfMonth(events, march).map((g) => g.title)).toEqual(['José', 'Jose']);
  });

  // March runs from the 1st at 00:00 to the 31st at 23:59:59.999. An event ending on 28 February
  // at 23:59:59.999 misses it by one millisecond and is skipped, as is one starting on 1 April at
  // 00:00. Touching the month on a single day is enough for a row.
  it.each([
    ['ends on the last day of the previous month', day(2026, 2, 20), lastInstant(2026, 2, 28), false],
    ['starts on the first day of the next month', day(2026, 4, 1), lastInstant(2026, 4, 3), false],
    ['spans the whole month and more', day(2026, 2, 20), lastInstant(2026, 4, 3), true],
    ['ends on the first day of the month', day(2026, 2, 27), lastInstant(2026, 3, 1), true],
    ['starts on the last day of the month', day(2026, 3, 31), lastInstant(2026, 4, 2), true],
  ])('an event that %s gets a row: %s', (_label, start, end, expected) => {
    const rows = groupEventsOfMonth([event('Evento', '#123456', start, end)], march);
    expect(rows.length === 1).toBe(expected);
  });

  it('gives no rows for no events', () => {
    expect(groupEventsOfMonth([], march)).toEqual([]);
  });
});

describe('yearFromInput', () => {
  // The fraction is cut off before the range check, so '2099.9' becomes 2099 and passes, while
  // '2100' is above the limit. A half-typed '20' is a number but lies below 1000, hence null.
  it.each([
    ['999', null],
    ['1000', 1000],
    ['2026', 2026],
    ['2099', 2099],
    ['2099.9', 2099],
    ['2100', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['20', null],
    [2030, 2030],
    [Number.NaN, null],
  ])('%j gives %j', (value, year) => {
    expect(yearFromInput(value)).toBe(year);
  });
});

describe('firstOfMonth', () => {
  it('gives midnight of the first day', () => {
    expect(firstOfMonth(2026, 2)).toEqual(new Date(2026, 2, 1, 0, 0, 0, 0));
  });
});

describe('dayTap', () => {
  // The time of 10:30 shows that days are compared, not instants: a tap on 17 March at midnight
  // still counts as the open day.
  const shown = new Date(2026, 2, 17, 10, 30);
  const withEvents = (d: Date) => ({ date: d, events: [{}] });
  const withoutEvents = (d: Date) => ({ date: d, events: [] });

  it.each([
    ['a day with events opens its list', withEvents(day(2026, 3, 20)), false, true],
    ['the open day again closes it', withEvents(day(2026, 3, 17)), true, false],
    ['the shown day while closed opens it', withEvents(day(2026, 3, 17)), false, true],
    ['another day with events moves the list', withEvents(day(2026, 3, 5)), true, true],
    ['a day without events closes it', withoutEvents(day(2026, 3, 5)), true, false],
  ])('%s', (_label, tapped, isOpen, open) => {
    // The tapped date becomes the shown one even when the list closes.
    expect(dayTap(shown, tapped, isOpen)).toEqual({ viewDate: tapped.date, open });
  });

  // The month comparison includes the year, so March 2025 is foreign to March 2026. Null tells the
  // caller to change nothing, even with the list open.
  it.each([
    ['next month', day(2026, 4, 2)],
    ['previous month', day(2026, 2, 28)],
    ['same month of another year', day(2025, 3, 17)],
  ])('ignores a day of the %s', (_label, date) => {
    expect(dayTap(shown, withEvents(date), true)).toBeNull();
  });
});

describe('serviceColor', () => {
  // The function adds the '#' itself, so digits that already carry one are refused. The number
  // 123456 has six digits but is not a string, so it falls back too.
  it.each([
    ['1E90FF', '#1E90FF'],
    ['c0392b', '#c0392b'],
    ['#1E90FF', DEFAULT_EVENT_COLOR],
    ['1E90F', DEFAULT_EVENT_COLOR],
    ['1E90FFAA', DEFAULT_EVENT_COLOR],
    ['red', DEFAULT_EVENT_COLOR],
    ['1E90FF;background:url(x)', DEFAULT_EVENT_COLOR],
    ['', DEFAULT_EVENT_COLOR],
    [null, DEFAULT_EVENT_COLOR],
    [123456, DEFAULT_EVENT_COLOR],
  ])('%j gives %j', (digits, color) => {
    expect(serviceColor(digits)).toBe(color);
  });
});

describe('allDayEvent', () => {
  it('covers the whole days of both dates, whatever their times', () => {
    // The start moves back from 15:20 to midnight and the end forward from 08:00 to the last
    // millisecond of 2 April, across the change of month.
    const e = allDayEvent('Vacaciones', '2026-03-30T15:20:00', '2026-04-02T08:00:00', '27AE60');
    expect(e).toEqual({
      title: 'Vacaciones',
      start: new Date(2026, 2, 30, 0, 0, 0, 0),
      end: new Date(2026, 3, 2, 23, 59, 59, 999),
      color: { primary: '#27AE60', secondary: '#FFFFFF' },
      allDay: true,
    });
  });

  it('covers one whole day when both dates fall on it', () => {
    const e = allDayEvent('Festivo', '2026-01-06T00:00:00', '2026-01-06T00:00:00', 'C0392B');
    expect(e?.start).toEqual(new Date(2026, 0, 6, 0, 0, 0, 0));
    expect(e?.end).toEqual(new Date(2026, 0, 6, 23, 59, 59, 999));
  });

  // One unreadable date is enough to drop the whole event; the other is not used in its place.
  it.each([
    ['no start', null, '2026-01-06T00:00:00'],
    ['an unreadable start', 'mañana', '2026-01-06T00:00:00'],
    ['no end', '2026-01-06T00:00:00', undefined],
    ['an empty end', '2026-01-06T00:00:00', ''],
  ])('gives nothing for %s', (_label, start, end) => {
    expect(allDayEvent('X', start, end, '123456')).toBeNull();
  });
});
