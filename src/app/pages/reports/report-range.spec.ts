/*
 * Checks that report days are read as midnight in the device's zone and that missing figures
 * appear as a dash.
 */
import { describe, expect, it } from 'vitest';

import { toOffsetDateTime } from '../../services/local-date-time';
import { inTimeZone } from '../../testing/time-zone';
import { reportDay, shown } from './report-range';

describe('reportDay', () => {
  // Madrid appears in summer and in winter, so the offset has to follow the date: +02:00 in July,
  // +01:00 in January.
  it.each([
    ['Europe/Madrid', '01-07-2019', '2019-07-01T00:00:00+02:00'],
    ['Europe/Madrid', '15-01-2026', '2026-01-15T00:00:00+01:00'],
    ['UTC', '01-07-2019', '2019-07-01T00:00:00+00:00'],
    ['America/Mexico_City', '31-12-2025', '2025-12-31T00:00:00-06:00'],
  ])('in %s reads %s as local midnight %s', (zone, text, expected) => {
    inTimeZone(zone, () => {
      const day = reportDay(text);
      expect(day && toOffsetDateTime(day)).toBe(expected);
    });
  });

  // The last two fail for different reasons: wrong separators, and a day that does not exist.
  it.each(['', '2019-07-01', '01/07/2019', '32-01-2019'])('refuses %j', (text) => {
    expect(reportDay(text)).toBeNull();
  });
});

describe('shown', () => {
  // '0:00' is a real figure and must not turn into a dash.
  it.each([
    ['0:58', '0:58'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['0:00', '0:00'],
  ])('%j is shown as %j', (value, expected) => {
    expect(shown(value)).toBe(expected);
  });
});
