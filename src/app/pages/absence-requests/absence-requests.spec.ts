/*
 * Checks the request rules as plain functions, with no component, service or Angular test bed.
 * Service answers go in as literals, and the expected pairs, groups, icons or toasts are compared
 * with what comes out. Current year and creation time are passed in as fixed values, so results
 * don't depend on the day the tests run. Tests that toggle years build their own groups first,
 * because toggling changes the group objects in place.
 */
import { describe, expect, it } from 'vitest';

import { YearGroup } from '../../models/absence-requests';
import {
  COINCIDING_REQUEST_SENTENCE,
  buildYearGroups,
  cancellationAnswerToast,
  parseDayText,
  rangeAnswerToast,
  showCancelButton,
  sortByStartDate,
  stateCancelIcon,
  stateName,
  toStatePairs,
  toggleYear,
} from './absence-requests';

describe('state names', () => {
  // Id 3 appears twice on purpose: `toStatePairs` keeps both entries, and the lookup below has to
  // choose between them.
  const states = toStatePairs([
    { Key: 'Aprobada', Value: '3' },
    { Key: 'Pendiente', Value: '1' },
    { Key: 'Duplicada', Value: '3' },
  ]);

  it('reads the id from Value and the name from Key, in the service order', () => {
    expect(states).toEqual([
      { name: 'Aprobada', id: 3 },
      { name: 'Pendiente', id: 1 },
      { name: 'Duplicada', id: 3 },
    ]);
  });

  // State 3 gives "Aprobada" because `find` stops before reaching "Duplicada"; 9 matches no pair
  // and falls back to the empty text.
  it.each([
    [3, 'Aprobada'],
    [1, 'Pendiente'],
    [9, ''],
  ])('state %i is named %j (the first match wins)', (id, name) => {
    expect(stateName(states, id)).toBe(name);
  });

  it('names nothing before the states have arrived', () => {
    expect(stateName(undefined, 1)).toBe('');
  });

  // `undefined` rather than an empty list lets the page tell a failed answer from a valid one and
  // keep the names it already has.
  it.each([[null], [{}], ['Aprobada'], [{ Success: false, Message: 'x' }]])(
    'an answer that is not a list (%j) gives no states',
    (answer) => {
      expect(toStatePairs(answer)).toBeUndefined();
    },
  );
});

describe('sortByStartDate', () => {
  // Comparing text works because these date-times run from year down to second at fixed width. b1
  // and b2 compare as 0, so the stable sort leaves them as they came.
  it('orders by the start text and keeps equal starts in their order', () => {
    const items = [
      { id: 'c', StartDate: '2026-05-01T00:00:00' },
      { id: 'a', StartDate: '2025-12-01T00:00:00' },
      { id: 'b1', StartDate: '2026-01-10T00:00:00' },
      { id: 'b2', StartDate: '2026-01-10T00:00:00' },
    ];
    expect(sortByStartDate(items).map((i) => i.id)).toEqual(['a', 'b1', 'b2', 'c']);
  });
});

describe('buildYearGroups', () => {
  const items = [{ y: 2025 }, { y: 2026 }, { y: 2026 }, { y: 2027 }];
  // `create` receives only the first item of a year and `add` each later one, so the count starts
  // at 1 and 2026, with two items, reaches 2.
  const build = (previous: YearGroup[], current = 2026) =>
    buildYearGroups(
      items,
      (i) => i.y,
      previous,
      current,
      (_i, g) => ({ ...g, count: 1 }),
      (g) => {
        g.count++;
      },
    );

  it('on the first load expands the current year and the later ones, latest first', () => {
    expect(build([])).toEqual([
      { year: 2027, show: true, count: 1 },
      { year: 2026, show: true, count: 2 },
      { year: 2025, show: false, count: 1 },
    ]);
  });

  // Only 2025 was expanded, so the rule for the current year is skipped: 2027 stays collapsed
  // although it is later than 2026.
  it('on a reload keeps exactly the expanded years expanded', () => {
    const previous = [
      { year: 2027, show: false },
      { year: 2026, show: false },
      { year: 2025, show: true },
    ];
    expect(build(previous).map((g) => [g.year, g.show])).toEqual([
      [2027, false],
      [2026, false],
      [2025, true],
    ]);
  });

  // One expanded year is enough to make the remembered set decide; 2027 isn't in it and so starts
  // collapsed.
  it('shows a year that is new on a reload collapsed', () => {
    const previous = [{ year: 2026, show: true }];
    expect(build(previous).map((g) => [g.year, g.show])).toEqual([
      [2027, false],
      [2026, true],
      [2025, false],
    ]);
  });

  // With nothing expanded the remembered set is empty, exactly as on a first load, so 2027 and
  // 2026 open again.
  it('when every group was collapsed, expands the current year and later again', () => {
    const previous = [
      { year: 2027, show: false },
      { year: 2026, show: false },
      { year: 2025, show: false },
    ];
    expect(build(previous).map((g) => g.show)).toEqual([true, true, false]);
  });

  it('gives no group for no items', () => {
    expect(
      buildYearGroups(
        [],
        () => 0,
        [],
        2026,
        (_i, g) => g,
      ),
    ).toEqual([]);
  });

  // Groups start as true, true, false for 2027, 2026, 2025; flipping the outer two leaves 2026
  // untouched.
  it('toggleYear flips one group only', () => {
    const groups = build([]);
    toggleYear(groups, 2025);
    toggleYear(groups, 2027);
    expect(groups.map((g) => g.show)).toEqual([false, true, true]);
  });
});

describe('cancel icon', () => {
  // Noon on 10 June 2026, since months count from 0. The hour matters: a start at that same
  // instant still shows the icon, while midnight of the same day has already passed.
  const created = new Date(2026, 5, 10, 12, 0, 0);

  it.each([
    ['2026-06-10T12:00:00', 1, true],
    ['2026-06-11T00:00:00', 3, true],
    ['2026-06-10T00:00:00', 1, false],
    ['2026-06-11T00:00:00', 4, false],
    ['2026-06-11T00:00:00', 6, false],
    ['', 1, false],
  ])('start %j in state %i shows it: %j', (start, state, shown) => {
    expect(showCancelButton(start, state, created)).toBe(shown);
  });

  // States 0 to 2 are withdrawn with the cross and 3 is cancelled with the bin; 5 yields empty
  // texts for both properties.
  it.each([
    [0, 'close', 'iconCancelPetition'],
    [1, 'close', 'iconCancelPetition'],
    [2, 'close', 'iconCancelPetition'],
    [3, 'trash', 'iconCancelApproved'],
    [5, '', ''],
  ])('state %i has the icon %j in %j', (state, icon, style) => {
    expect(stateCancelIcon(state, 'icon')).toBe(icon);
    expect(stateCancelIcon(state, 'styles')).toBe(style);
  });
});

describe('answers', () => {
  // `Success: true` can still give a red toast: the coinciding sentence is searched for anywhere
  // in the message, here after "Hecho.". A refusal without a message, or a null answer, takes the
  // fallback text.
  it.each([
    [{ Success: true, Message: null }, 'Solicitud enviada', 'success'],
    [{ Success: true, Message: '' }, 'Solicitud enviada', 'success'],
    [
      { Success: true, Message: `Hecho.\n${COINCIDING_REQUEST_SENTENCE}` },
      'Algún rango no se ha solicitado porque ya hay otra solicitud que coincide con alguna de las fechas',
      'danger',
    ],
    [
      // One blank between "rango" and "no" is not the service's sentence.
      {
        Success: true,
        Message:
          'El rango no se ha solicitado porque ya hay otra solicitud que coincide con alguna de estas fechas',
      },
      'Solicitud enviada',
      'success',
    ],
    [{ Success: false, Message: 'Sin saldo' }, 'Error: Sin saldo', 'danger'],
    [{ Success: false, Message: null }, 'Error: No se ha podido tramitar la solicitud', 'danger'],
    [null, 'Error: No se ha podido tramitar la solicitud', 'danger'],
  ])('a request answered %j shows %j in %j', (answer, message, color) => {
    expect(rangeAnswerToast(answer)).toEqual({ message, color });
  });

  // A refusal reads the same whatever the flag. On success the flag decides: an approved request
  // ignores the service's message, a withdrawal shows it, and an empty one gives null, meaning no
  // toast.
  it.each([
    [{ Success: true, Message: 'Retirada' }, true, { message: 'Solicitud enviada', color: 'success' }],
    [{ Success: true, Message: 'Retirada' }, false, { message: 'Retirada', color: 'success' }],
    [{ Success: true, Message: '' }, false, null],
    [{ Success: true, Message: null }, false, null],
    [{ Success: false, Message: 'Ya comenzado' }, true, { message: 'Error: Ya comenzado', color: 'danger' }],
    [{ Success: false, Message: 'No existe' }, false, { message: 'Error: No existe', color: 'danger' }],
  ])('a cancellation answered %j (approved: %j) shows %j', (answer, approved, toast) => {
    expect(cancellationAnswerToast(answer, approved)).toEqual(toast);
  });
});

describe('parseDayText', () => {
  // The day comes first, so 09/03 is 9 March, which is month index 2.
  it('reads "DD/MM/YYYY" as local midnight', () => {
    expect(parseDayText('09/03/2021')).toEqual(new Date(2021, 2, 9));
  });

  // The first three have fewer than three parts; the last has three, but they parse to NaN.
  it.each([[''], [undefined], ['09/03'], ['aa/bb/cccc']])('gives nothing for %j', (text) => {
    expect(parseDayText(text)).toBeUndefined();
  });
});
