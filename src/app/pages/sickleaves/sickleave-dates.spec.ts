/*
 * Pins down how sick leave dates are read, shown, sent and compared. The thread through these
 * cases is that a date is a calendar day and not an instant, so neither the offset in the
 * service's text nor the device's zone may move it.
 */
import { describe, expect, it } from 'vitest';

import { inTimeZone } from '../../testing/time-zone';
import {
  EMPTY_OPTIONAL_DATE,
  EMPTY_REQUIRED_DATE,
  START_AFTER_EXPECTED_END,
  START_AFTER_NEXT_REVISION,
  datePart,
  dateWarning,
  dayOfInput,
  dayOfServiceDate,
  displaySickLeaveDate,
} from './sickleave-dates';

describe('displaySickLeaveDate', () => {
  // The time and offset are disregarded: midnight at -05:00 and 23:59:59 both keep their written
  // day. 29 February shows in 2020 and gives an empty text in 2019, which is no leap year.
  it.each([
    ['2019-08-05T00:00:00', '5/8/2019'],
    ['2019-08-05T00:00:00Z', '5/8/2019'],
    ['2019-08-05T00:00:00+00:00', '5/8/2019'],
    ['2019-08-05T00:00:00.000-05:00', '5/8/2019'],
    ['2019-12-31T23:59:59', '31/12/2019'],
    ['2020-02-29', '29/2/2020'],
    ['2019-02-29T00:00:00', ''],
    ['05/08/2019', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (text, shown) => {
    expect(displaySickLeaveDate(text)).toBe(shown);
  });
});

describe('date parts', () => {
  // The second argument decides what an empty text is sent as: the string 'Invalid date' or the
  // string 'null'. A filled text that names no day is 'Invalid date' even for an optional date.
  it.each([
    ['05/08/2019', EMPTY_REQUIRED_DATE, '2019-08-05T00:00:00Z'],
    ['5/8/2019', EMPTY_REQUIRED_DATE, '2019-08-05T00:00:00Z'],
    ['31/12/2024', EMPTY_OPTIONAL_DATE, '2024-12-31T00:00:00Z'],
    ['', EMPTY_REQUIRED_DATE, 'Invalid date'],
    ['', EMPTY_OPTIONAL_DATE, 'null'],
    ['31/02/2019', EMPTY_OPTIONAL_DATE, 'Invalid date'],
    ['2019-08-05', EMPTY_REQUIRED_DATE, 'Invalid date'],
  ])('%j (empty as %j) is sent as %j', (text, whenEmpty, sent) => {
    expect(datePart(text, whenEmpty)).toBe(sent);
  });

  it('reads the input day first', () => {
    // Months count from 1 here, unlike those of the platform's `Date`: 03/04/2021 is 3 April, with
    // month 4.
    expect(dayOfInput('03/04/2021')).toEqual({ year: 2021, month: 4, day: 3 });
    expect(dayOfInput('13/13/2021')).toBeNull();
  });
});

describe('the same calendar day in every time zone', () => {
  // The zones run from UTC-11 in Pago Pago to UTC+14 in Kiritimati, so a conversion through local
  // time would shift the day in at least one of them.
  it.each(['Europe/Madrid', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Asia/Tokyo'])(
    'a loaded day shows and saves unchanged in %s',
    (zone) =>
      inTimeZone(zone, () => {
        // Takes each day through a full round: 2019-08-05 shows as 5/8/2019 and is sent as
        // 2019-08-05T00:00:00Z. With 1 January, a slip of one day would change the year too.
        for (const loaded of ['2019-08-05T00:00:00', '2019-08-05T00:00:00Z', '2019-01-01T00:00:00Z']) {
          const shown = displaySickLeaveDate(loaded);
          const day = dayOfServiceDate(loaded)!;
          expect(shown).toBe(`${day.day}/${day.month}/${day.year}`);
          expect(datePart(shown, EMPTY_REQUIRED_DATE)).toBe(loaded.slice(0, 10) + 'T00:00:00Z');
        }
      }),
  );

  it('the zone switch is real: reading the instant locally would move the day west of UTC', () =>
    inTimeZone('America/Los_Angeles', () => {
      // Midnight UTC is 17:00 on 4 August in Los Angeles. Were the zone switch to have no effect,
      // this line could fail and reveal that the zone cases above prove nothing.
      expect(new Date('2019-08-05T00:00:00Z').getDate()).toBe(4);
      expect(displaySickLeaveDate('2019-08-05T00:00:00Z')).toBe('5/8/2019');
    }));
});

describe('dateWarning', () => {
  // Empty dates are left out of the comparison and equal days give no warning. When both limits
  // lie before the start, the expected end is the one reported. 1/4/2024 against 31/3/2024 shows
  // that whole dates are compared: by text or by day number, the start would seem the earlier.
  it.each([
    ['', '01/01/2019', '01/01/2019', null],
    ['10/03/2024', '', '', null],
    ['10/03/2024', '10/03/2024', '10/03/2024', null],
    ['10/03/2024', '09/03/2024', '', START_AFTER_EXPECTED_END],
    ['10/03/2024', '09/03/2024', '01/01/2024', START_AFTER_EXPECTED_END],
    ['10/03/2024', '20/03/2024', '09/03/2024', START_AFTER_NEXT_REVISION],
    ['10/03/2024', '', '09/03/2024', START_AFTER_NEXT_REVISION],
    ['1/4/2024', '31/3/2024', '', START_AFTER_EXPECTED_END],
    ['01/01/2025', '31/12/2024', '', START_AFTER_EXPECTED_END],
    ['31/12/2024', '01/01/2025', '', null],
  ])('start %j, expected end %j, next review %j: %j', (start, end, review, warning) => {
    expect(dateWarning(start, end, review)).toBe(warning);
  });
});
