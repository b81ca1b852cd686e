/*
 * Specifies the vacation rules that need no screen: state colours, yearly totals, the range sent
 * to the service and its display form, the form check and the search for approved periods. Periods
 * come from one builder, and the current year or day is passed in as an argument, so results do
 * not depend on when the tests run. Dates are built from local parts with months counted from 0,
 * while the expected texts count them from 1.
 */
import { describe, expect, it } from 'vitest';

import { VacationPeriod } from '../../models/vacations';
import {
  approvedPeriodsStartingIn,
  checkVacationForm,
  displayRangeDate,
  vacationRange,
  vacationStateColor,
  vacationYearGroups,
} from './vacations.logic';

let nextId = 1;
/**
 * Builds a period that starts and ends on the same day. The work days are given separately and
 * need not match the dates, so totals can be checked with simple numbers.
 */
function period(
  year: number,
  start: string,
  state: number,
  workDays: number,
  numberOfDays = 22,
): VacationPeriod {
  return {
    VacationId: nextId++,
    VacationState: state,
    YearOfApplication: year,
    NumberOfDays: numberOfDays,
    WorkDays: workDays,
    StartDate: `${start}T00:00:00`,
    EndDate: `${start}T23:59:59`,
  };
}

describe('vacationStateColor', () => {
  it.each([
    [0, 'white'],
    [1, 'white'],
    [2, 'yellow'],
    [3, 'green'],
    [4, 'red'],
    [5, 'red'],
    [6, 'yellow'],
    [7, 'yellow'],
    [8, 'red'],
    [9, 'white'],
    [42, 'white'],
  ])('state %i is %s', (state, color) => {
    expect(vacationStateColor(state)).toBe(color);
  });
});

describe('vacationYearGroups', () => {
  it('groups by year of application, latest first, with the days of the first period', () => {
    // The period starting in December 2026 belongs to 2027, because its year of application
    // decides the group. For 2026 the work days add up to 5 + 4 = 9, but the allowance stays at
    // the first period's 23 and the later 99 is ignored. With 2026 as the current year, only 2025
    // starts hidden.
    const groups = vacationYearGroups(
      [
        period(2025, '2025-07-01', 3, 10, 21),
        period(2026, '2026-03-01', 3, 5, 23),
        period(2026, '2026-08-01', 3, 4, 99),
        period(2027, '2026-12-28', 1, 3, 24),
      ],
      [],
      2026,
    );
    expect(groups).toEqual([
      { year: 2027, show: true, numberOfDays: 24, workDays: 3 },
      { year: 2026, show: true, numberOfDays: 23, workDays: 9 },
      { year: 2025, show: false, numberOfDays: 21, workDays: 10 },
    ]);
  });

  // States 4, 5 and 8 are left out of the sum wherever they stand: states 5, 1, 3 with 2, 3, 4
  // days give 3 + 4 = 7.
  it.each([
    ['every live period counts, whatever its place', [5, 1, 3], [2, 3, 4], 7],
    ['a lone request counts', [1], [6], 6],
    ['a first period awaiting its cancellation counts', [6, 4], [2, 8], 2],
    ['rejected, annulled and cancelled periods do not count', [4, 5, 8], [1, 2, 3], 0],
    ['pending, in review and cancellation in review count', [0, 2, 7], [1, 2, 4], 7],
  ])('"Solicitados": %s', (_what, states, days, expected) => {
    const periods = states.map((s, i) => period(2026, `2026-0${i + 1}-10`, s, days[i]));
    expect(vacationYearGroups(periods, [], 2026)[0].workDays).toBe(expected);
  });
});

describe('vacationRange', () => {
  // Month index 2 is written as 3. The end carries its time to the second, and the milliseconds
  // are dropped.
  it('writes the days without leading zeros and the year as text', () => {
    expect(
      vacationRange({
        YearOfApplication: '2021',
        StartDate: new Date(2021, 2, 9),
        EndDate: new Date(2021, 2, 19, 23, 59, 59, 999),
      }),
    ).toEqual({ Start: '2021-3-9', End: '2021-3-19T23:59:59', Year: '2021', Text: '' });
  });

  it('keeps the keys in the order the service reads them', () => {
    const range = vacationRange({
      YearOfApplication: '2026',
      StartDate: new Date(2026, 10, 20),
      EndDate: new Date(2026, 11, 1),
    });
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(range)).toBe(
      '{"Start":"2026-11-20","End":"2026-12-1T23:59:59","Year":"2026","Text":""}',
    );
  });
});

describe('displayRangeDate', () => {
  // The parts are reordered but not reformatted, so padding stays as it came, and a time after "T"
  // or a space is cut off.
  it.each([
    ['2021-3-9', '9/3/2021'],
    ['2021-3-19T23:59:59', '19/3/2021'],
    ['2021-03-09 10:00', '09/03/2021'],
    ['', ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(displayRangeDate(value)).toBe(shown);
  });
});

describe('checkVacationForm', () => {
  // 10 June at 18:30. The late hour matters: a range starting today must still pass, so the check
  // has to compare days and not instants.
  const today = new Date(2026, 5, 10, 18, 30);
  const warning = (message: string) => ({ valid: false, message, color: 'warning' });

  // Missing fields give a bare refusal with no message. A first day in the past is warned about
  // even when the last date and year are still missing, so that check has to come before the one
  // for completeness.
  it.each([
    ['no first date', undefined, '12/06/2026', '2026', { valid: false }],
    ['an emptied first date', '', '12/06/2026', '2026', { valid: false }],
    ['no last date', '10/06/2026', undefined, '2026', { valid: false }],
    ['no year', '10/06/2026', '12/06/2026', 0, { valid: false }],
    ['today to today', '10/06/2026', '10/06/2026', '2026', { valid: true }],
    ['a range charged to next year', '11/06/2026', '19/06/2026', '2027', { valid: true }],
    [
      'yesterday',
      '09/06/2026',
      '12/06/2026',
      '2026',
      warning('La fecha de inicio no puede ser anterior a hoy'),
    ],
    [
      'yesterday without a last date',
      '09/06/2026',
      '',
      0,
      warning('La fecha de inicio no puede ser anterior a hoy'),
    ],
    [
      'a first day after the last',
      '13/06/2026',
      '12/06/2026',
      '2026',
      warning('La fecha de inicio no puede ser mayor que la fecha fin'),
    ],
  ])('%s', (_what, first, last, year, expected) => {
    expect(checkVacationForm(first, last, year, today)).toEqual(expected);
  });
});

describe('approvedPeriodsStartingIn', () => {
  const periods = [
    period(2026, '2026-06-09', 3, 1),
    period(2026, '2026-06-10', 3, 1),
    period(2026, '2026-06-15', 3, 1),
    period(2026, '2026-06-20', 3, 1),
    period(2026, '2026-06-12', 1, 1),
  ];

  // The periods of 9 and 20 June fall outside the range, and the one of 12 June lies inside it but
  // has state 1, not the approved state 3.
  it('finds the approved periods that begin inside the range, both ends included', () => {
    const found = approvedPeriodsStartingIn(
      periods,
      new Date(2026, 5, 10),
      new Date(2026, 5, 15, 23, 59, 59, 999),
    );
    expect(found.map((p) => p.StartDate)).toEqual(['2026-06-10T00:00:00', '2026-06-15T00:00:00']);
  });
});
