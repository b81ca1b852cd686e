/*
 * Pins the exact text the display helpers return for dates, times, hour texts and durations.
 * Tables pair an input with its expected output, and empty or missing input must give a fixed text
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';

import { displayDate, displayTime, formatHour, hoursFromSeconds } from './display';

describe('displayDate', () => {
  // The style is matched by exact case, so 'shortyear' still gives four digits. A date without a
  // time is read as local midnight, which keeps 2021-01-01 on the same day west of UTC too.
  it.each([
    ['2019-03-05T10:00:00', undefined, '05/03/2019'],
    ['2019-03-05T10:00:00', 'ShortYear', '05/03/19'],
    ['2005-11-30T08:00:00', 'ShortYear', '30/11/05'],
    ['2005-11-30T08:00:00', 'shortyear', '30/11/2005'],
    ['2021-01-01T00:00:00', undefined, '01/01/2021'],
    ['2021-01-01', undefined, '01/01/2021'],
    ['', 'ShortYear', ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['not a date', undefined, ''],
  ])('%j with style %j gives %j', (dt, style, expected) => {
    expect(displayDate(dt, style)).toBe(expected);
  });

  it('takes a date value unchanged', () => {
    // Months count from zero here, so 6 is July and shows as 07.
    expect(displayDate(new Date(2020, 6, 9, 23, 59))).toBe('09/07/2020');
  });
});

describe('displayTime', () => {
  it.each([
    ['2019-03-05T09:07:00', '09:07'],
    ['2019-03-05T17:30:59', '17:30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (dt, expected) => {
    expect(displayTime(dt)).toBe(expected);
  });

  it('reads a number as milliseconds, zero included', () => {
    // The clock time of epoch zero depends on the machine's time zone, so the expected text is
    // built from local hours.
    const local = new Date(0);
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(displayTime(0)).toBe(expected);
  });
});

describe('formatHour', () => {
  it.each([
    ['9:5', '09:05'],
    ['9', '09'],
    ['10:30', '10:30'],
    ['123:4', '123:04'],
    ['9:30:5', '09:30:05'],
    ['9:', '09:'],
    [':5', ':05'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (dt, expected) => {
    expect(formatHour(dt)).toBe(expected);
  });
});

describe('hoursFromSeconds', () => {
  // -9000 has the absolute amount 9000, 2 hours and 1800 seconds, hence -02:30. -59 holds no full
  // minute, so the minus sign is dropped.
  it.each([
    [0, '00:00'],
    [undefined, '00:00'],
    [null, '00:00'],
    [59, '00:00'],
    [3600, '01:00'],
    [5400, '01:30'],
    [360000, '100:00'],
    [-9000, '-02:30'],
    [-59, '00:00'],
  ])('%j gives %j', (dt, expected) => {
    expect(hoursFromSeconds(dt)).toBe(expected);
  });
});
