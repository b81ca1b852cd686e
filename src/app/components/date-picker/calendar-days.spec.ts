/*
 * Pins down the date arithmetic of the date picker: weekday headers, month grid, selectable days,
 * year list, month shifts, and the conversion between days and text. Days travel as plain year,
 * month and day values with the month counted from zero, whereas bounds are Date objects read in
 * local time. That difference is why some cases run under a fixed time zone.
 */
import { describe, expect, it } from 'vitest';

import {
  formatDay,
  isSelectable,
  monthGrid,
  parseDay,
  shiftMonth,
  weekdayHeaders,
  yearRange,
} from './calendar-days';
import { inTimeZone } from '../../testing/time-zone';

/**
 * Index 0 is Sunday, the same numbering as Date.getDay.
 */
const SUNDAY_FIRST = ['D', 'L', 'M', 'X', 'J', 'V', 'S'];

describe('weekdayHeaders', () => {
  it('rotates the Sunday-first labels to start on Monday', () => {
    expect(weekdayHeaders(SUNDAY_FIRST, true)).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
  });

  it('keeps them as given when the week starts on Sunday', () => {
    expect(weekdayHeaders(SUNDAY_FIRST, false)).toEqual(SUNDAY_FIRST);
  });
});

describe('monthGrid', () => {
  it.each([
    // September 2019 starts on a Sunday: last column with Monday first, first column otherwise.
    [2019, 8, true, 6],
    [2019, 8, false, 0],
    // July 2019 starts on a Monday.
    [2019, 6, true, 0],
    [2019, 6, false, 1],
    // February 2026 starts on a Sunday.
    [2026, 1, true, 6],
  ])('%i-%i (Monday first: %s) puts the 1st in column %i', (year, month, mondayFirst, column) => {
    const grid = monthGrid(year, month, mondayFirst);
    expect(grid[0][column]).toBe(1);
    // Cells before the 1st are null; they do not hold the last days of the previous month.
    expect(grid[0].slice(0, column).every((c) => c === null)).toBe(true);
  });

  // The leap year 2024 gives February 29 days and 2023 gives it 28; month 8 is September and 11 is
  // December.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2019, 8, 30],
    [2019, 11, 31],
  ])('%i-%i holds every day up to the %i-th once, in rows of seven', (year, month, last) => {
    const grid = monthGrid(year, month, true);
    expect(grid.every((row) => row.length === 7)).toBe(true);
    const days = grid.flat().filter((c): c is number => c !== null);
    // Comparing the flattened grid with 1 to the last day catches a missing, repeated or misplaced
    // day at once.
    expect(days).toEqual(Array.from({ length: last }, (_, i) => i + 1));
  });

  it('ends the month on its weekday and leaves the rest of the row empty', () => {
    // 30 September 2019 is a Monday.
    const grid = monthGrid(2019, 8, true);
    expect(grid[grid.length - 1]).toEqual([30, null, null, null, null, null, null]);
  });
});

describe('isSelectable', () => {
  const from = new Date(2025, 0, 1, 0, 0);
  const to = new Date(2026, 2, 10, 23, 59);

  // The rows sit on each bound and one day outside it, so both bounds are shown to be inclusive.
  it.each([
    [{ year: 2024, month: 11, day: 31 }, false],
    [{ year: 2025, month: 0, day: 1 }, true],
    [{ year: 2026, month: 2, day: 10 }, true],
    [{ year: 2026, month: 2, day: 11 }, false],
  ])('%j within 1 January 2025 - 10 March 2026: %s', (day, expected) => {
    expect(isSelectable(day, from, to)).toBe(expected);
  });

  // Compared as instants, midnight of 15 June would fall before the 22:30 bound and be refused.
  it('compares calendar days, not instants: a bound late in the day still admits that day', () => {
    const lateFrom = new Date(2025, 5, 15, 22, 30);
    const earlyTo = new Date(2025, 5, 20, 0, 1);
    expect(isSelectable({ year: 2025, month: 5, day: 15 }, lateFrom, earlyTo)).toBe(true);
    expect(isSelectable({ year: 2025, month: 5, day: 20 }, lateFrom, earlyTo)).toBe(true);
  });

  // An invalid Date must not block the whole calendar, so it counts the same as undefined or null.
  it('treats a missing or invalid bound as open', () => {
    expect(isSelectable({ year: 1900, month: 0, day: 1 }, undefined, undefined)).toBe(true);
    expect(isSelectable({ year: 2999, month: 0, day: 1 }, new Date('nope'), null)).toBe(true);
  });
});

// A date-only ISO text is parsed as midnight UTC, so the local day of the bound depends on the
// time zone.
describe('a bound given as 1 January at midnight UTC', () => {
  const bound = () => new Date('2025-01-01');

  // In New York this instant is 19:00 on 31 December 2024, which makes 2024 the first year
  // offered.
  it('is 31 December of the year before west of UTC: that day can be chosen and the years start earlier', () => {
    inTimeZone('America/New_York', () => {
      expect(isSelectable({ year: 2024, month: 11, day: 31 }, bound())).toBe(true);
      expect(isSelectable({ year: 2024, month: 11, day: 30 }, bound())).toBe(false);
      expect(yearRange(bound(), undefined, true, new Date(2026, 4, 20))[0]).toBe(2024);
    });
  });

  // In Madrid the same instant is 01:00 on 1 January 2025, so the day before is already out of
  // range.
  it('is 1 January east of UTC', () => {
    inTimeZone('Europe/Madrid', () => {
      expect(isSelectable({ year: 2024, month: 11, day: 31 }, bound())).toBe(false);
      expect(isSelectable({ year: 2025, month: 0, day: 1 }, bound())).toBe(true);
      expect(yearRange(bound(), undefined, true, new Date(2026, 4, 20))[0]).toBe(2025);
    });
  });
});

describe('yearRange', () => {
  // Passed in as the current date, so the expected years do not depend on when the tests run.
  const today = new Date(2026, 4, 20);

  it('runs from 1950 to next year without bounds', () => {
    const years = yearRange(undefined, undefined, true, today);
    expect(years[0]).toBe(1950);
    expect(years[years.length - 1]).toBe(2027);
    expect(years).toHaveLength(2027 - 1950 + 1);
  });

  it('follows the bounds, ascending or descending', () => {
    // With only a lower bound the list still ends at the year after today, 2027.
    expect(yearRange(new Date(2025, 0, 1), undefined, true, today)).toEqual([2025, 2026, 2027]);
    expect(yearRange(new Date(2000, 0, 1), today, true, today)[0]).toBe(2000);
    expect(yearRange(new Date(2024, 0, 1), new Date(2026, 0, 1), false, today)).toEqual([2026, 2025, 2024]);
  });
});

// Crossing a year boundary must carry into the year in both directions. Eighteen months back from
// June 2019 is December 2017, so a shift may also span more than a year.
describe('shiftMonth', () => {
  it.each([
    [2019, 0, -1, { year: 2018, month: 11 }],
    [2019, 11, 1, { year: 2020, month: 0 }],
    [2019, 5, 0, { year: 2019, month: 5 }],
    [2019, 5, -18, { year: 2017, month: 11 }],
  ])('%i-%i moved by %i is %j', (year, month, delta, expected) => {
    expect(shiftMonth(year, month, delta)).toEqual(expected);
  });
});

// The text counts months from one and the day value from zero: month 2 is written as 03 and must
// come back as 2.
describe('formatDay and parseDay', () => {
  it.each([
    ['DD/MM/YYYY', { year: 2019, month: 2, day: 5 }, '05/03/2019'],
    ['DD-MM-YYYY', { year: 2019, month: 6, day: 1 }, '01-07-2019'],
    ['DD/MM/YYYY', { year: 2024, month: 11, day: 31 }, '31/12/2024'],
  ])('%s writes %j as %s and reads it back', (format, day, text) => {
    expect(formatDay(day, format)).toBe(text);
    expect(parseDay(text, format)).toEqual(day);
  });

  it('reads a single-digit day or month', () => {
    expect(parseDay('5/3/2019', 'DD/MM/YYYY')).toEqual({ year: 2019, month: 2, day: 5 });
  });

  // Impossible days are refused, although a Date would roll 31 February over into March. The
  // separator, the four-digit year and the order must fit the format, and nothing may follow the
  // date.
  it.each([
    ['', 'DD/MM/YYYY'],
    ['31/02/2019', 'DD/MM/YYYY'],
    ['29/02/2019', 'DD/MM/YYYY'],
    ['00/01/2019', 'DD/MM/YYYY'],
    ['01/13/2019', 'DD/MM/YYYY'],
    ['05-03-2019', 'DD/MM/YYYY'],
    ['05/03/19', 'DD/MM/YYYY'],
    ['2019-03-05', 'DD/MM/YYYY'],
    ['05/03/2019 10:00', 'DD/MM/YYYY'],
  ])('refuses %j in %s', (text, format) => {
    expect(parseDay(text, format)).toBeNull();
  });

  // The counterpart of the refused 29/02/2019: the same day and month are valid in 2024.
  it('accepts 29 February in a leap year', () => {
    expect(parseDay('29/02/2024', 'DD/MM/YYYY')).toEqual({ year: 2024, month: 1, day: 29 });
  });
});
