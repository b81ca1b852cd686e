/*
 * Checks the time-text helpers: tolerant reading of typed times, extraction from wheel values, and
 * two-digit output.
 */
import { describe, expect, it } from 'vitest';

import { normalizeTime, timeFromPickerValue, timeOf } from './time-text';

describe('normalizeTime', () => {
  it.each([
    ['8:05', '08:05'],
    ['08:05', '08:05'],
    ['0:0', '00:00'],
    ['23:59', '23:59'],
    [' 7:30 ', '07:30'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeTime(text)).toBe(expected);
  });

  // Covers hours above 23, minutes above 59, a missing or extra part, and absent text.
  it.each(['', '24:00', '12:60', '12', '12:5:00', 'ab:cd', null, undefined])('refuses %j', (text) => {
    expect(normalizeTime(text)).toBeNull();
  });
});

describe('timeFromPickerValue', () => {
  // The clock digits are taken as written: the "+01:00" offset does not shift 23:45.
  it.each([
    ['13:05', '13:05'],
    ['00:00', '00:00'],
    ['2026-01-05T13:05', '13:05'],
    ['2026-01-05T08:30:00', '08:30'],
    ['2026-01-05T23:45:00+01:00', '23:45'],
  ])('%j gives %j', (value, expected) => {
    expect(timeFromPickerValue(value)).toBe(expected);
  });

  // A date without a "T" part holds no time, and an array is refused because only strings are
  // read.
  it.each([undefined, null, '', '2026-01-05', ['13:05']])('gives null for %j', (value) => {
    expect(timeFromPickerValue(value)).toBeNull();
  });
});

describe('timeOf', () => {
  it('writes the local hours on 24 hours with two digits', () => {
    expect(timeOf(new Date(2026, 0, 5, 7, 3))).toBe('07:03');
    expect(timeOf(new Date(2026, 0, 5, 21, 45))).toBe('21:45');
  });
});
