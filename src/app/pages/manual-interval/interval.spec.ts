/*
 * Pins down how `localDateTime` turns a date text and a time text into a local instant, including
 * refused input and the two daylight saving changes. Cases that expect a fixed offset run inside
 * `inTimeZone`, so they do not depend on the machine's zone.
 */
import { describe, expect, it } from 'vitest';

import { toOffsetDateTime } from '../../services/local-date-time';
import { inTimeZone } from '../../testing/time-zone';
import { localDateTime } from './interval';

describe('localDateTime', () => {
  it('reads day, month and year with hours and minutes as local time', () => {
    inTimeZone('Europe/Madrid', () => {
      const d = localDateTime('05/03/2019', '08:30');
      expect(d && toOffsetDateTime(d)).toBe('2019-03-05T08:30:00+01:00');
    });
  });

  it('gives the same instant with and without a leading zero', () => {
    expect(localDateTime('05/03/2019', '8:05')?.getTime()).toBe(
      localDateTime('05/03/2019', '08:05')?.getTime(),
    );
    expect(localDateTime('5/3/2019', '8:05')?.getTime()).toBe(
      localDateTime('05/03/2019', '08:05')?.getTime(),
    );
  });

  it('keeps seconds and milliseconds at 0', () => {
    const d = localDateTime('31/12/2026', '23:59');
    expect([d?.getSeconds(), d?.getMilliseconds()]).toEqual([0, 0]);
  });

  // Covers empty texts, days and times that do not exist, such as 31 February or 24:00, and texts
  // in another form.
  it.each([
    ['', '08:00'],
    ['05/03/2019', ''],
    ['31/02/2019', '08:00'],
    ['05/13/2019', '08:00'],
    ['05/03/2019', '24:00'],
    ['05/03/2019', '08:60'],
    ['2019-03-05', '08:00'],
    ['05/03/2019', '8h'],
  ])('refuses %j at %j', (date, time) => {
    expect(localDateTime(date, time)).toBeNull();
  });

  // In Madrid the clock jumps from 02:00 to 03:00 on that night, so 02:30 does not exist and
  // becomes 03:30 at +02:00.
  it('moves a skipped local time on by the lost hour', () => {
    inTimeZone('Europe/Madrid', () => {
      const d = localDateTime('29/03/2026', '02:30');
      expect(d && toOffsetDateTime(d)).toBe('2026-03-29T03:30:00+02:00');
    });
  });

  // The clock goes back from 03:00 to 02:00, so 02:30 happens at +02:00 and again at +01:00; the
  // earlier one is expected.
  it('takes the first of two repeated local times', () => {
    inTimeZone('Europe/Madrid', () => {
      const d = localDateTime('25/10/2026', '02:30');
      expect(d && toOffsetDateTime(d)).toBe('2026-10-25T02:30:00+02:00');
    });
  });
});
