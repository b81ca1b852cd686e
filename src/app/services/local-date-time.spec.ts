/*
 * Checks how date-times are written and read under named time zones, so the results do not depend
 * on the zone of the machine running them. The dates are built inside the callback given to
 * `inTimeZone`, because the local-time Date constructor and getters follow the zone in force when
 * they run.
 */
import { describe, expect, it } from 'vitest';

import { inTimeZone } from '../testing/time-zone';
import { readDateTime, toOffsetDateTime } from './local-date-time';

describe('toOffsetDateTime', () => {
  // Months count from 0, so [2019, 2, 5, 8, 30] is 5 March. The zones with half hours exercise the
  // minutes of the offset: 210 minutes west is written -03:30.
  it.each([
    ['Europe/Madrid', [2019, 2, 5, 8, 30], '2019-03-05T08:30:00+01:00'],
    ['Europe/Madrid', [2019, 6, 1, 0, 0], '2019-07-01T00:00:00+02:00'],
    ['UTC', [2019, 6, 1, 0, 0], '2019-07-01T00:00:00+00:00'],
    ['America/New_York', [2026, 0, 15, 23, 59], '2026-01-15T23:59:00-05:00'],
    ['Asia/Kolkata', [2026, 5, 1, 9, 5], '2026-06-01T09:05:00+05:30'],
    ['America/St_Johns', [2026, 0, 1, 0, 0], '2026-01-01T00:00:00-03:30'],
  ])('in %s writes %j as %s', (zone, parts, expected) => {
    inTimeZone(zone, () => {
      const [y, m, d, h, min] = parts;
      expect(toOffsetDateTime(new Date(y, m, d, h, min, 0, 0))).toBe(expected);
    });
  });

  it('names the instant it was given, on both sides of a daylight-saving change', () => {
    inTimeZone('Europe/Madrid', () => {
      // The clock jumps from 02:00 to 03:00 that night, so these two moments are one hour apart
      // and carry different offsets.
      for (const date of [new Date(2026, 2, 29, 1, 30), new Date(2026, 2, 29, 3, 30)]) {
        expect(new Date(toOffsetDateTime(date)).getTime()).toBe(date.getTime());
      }
      expect(toOffsetDateTime(new Date(2026, 2, 29, 1, 30))).toBe('2026-03-29T01:30:00+01:00');
      expect(toOffsetDateTime(new Date(2026, 2, 29, 3, 30))).toBe('2026-03-29T03:30:00+02:00');
    });
  });
});

describe('readDateTime', () => {
  // The expected dates are functions because a local date built along with the table would use the
  // zone in force at that time, not New York.
  it.each([
    ['2019-03-05T08:30:00', () => new Date(2019, 2, 5, 8, 30)],
    ['2019-03-05', () => new Date(2019, 2, 5)],
    ['2019-03-05T08:30:00Z', () => new Date(Date.UTC(2019, 2, 5, 8, 30))],
    ['2019-07-01T23:59:00+02:00', () => new Date(Date.UTC(2019, 6, 1, 21, 59))],
  ])('reads %j as the instant it names, local time without an offset', (text, expected) => {
    inTimeZone('America/New_York', () => {
      expect(readDateTime(text)?.getTime()).toBe(expected().getTime());
    });
  });

  it.each([[''], [null], [undefined], ['no es una fecha'], ['05/03/2019'], [1551772800000]])(
    'gives null for %j',
    (value) => {
      // The number is refused for its type before any parsing, although a Date could be made from
      // it.
      expect(readDateTime(value)).toBeNull();
    },
  );
});
