/*
 * Checks the calendar on which a supervisor sees the vacations of a department: legend, day marks,
 * day counts, the list of a day and the requests behind them. A test may first replace the
 * service's answer, then calls `open`, which fixes the clock, signs in and loads the screen. From
 * there the calendar helper reads what is drawn, while the request log of the test server shows
 * which years were asked for. An override must stand before the step that sends the request, be it
 * `open` or a move into another year.
 */
import { describe, expect, it } from 'vitest';

import { calendar, madridNoon, serviceDate } from './calendar-helpers';
import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  answeredSince,
  eventually,
  holdStill,
  overlayCount,
  overlayGone,
  screenReady,
  signIn,
  SUPERVISOR,
  toastTexts,
  useApp,
  waitForExactToast,
} from './harness';

const PATH = '/vacations/get-vacations-of-department';

/**
 * Year, month and day, with the month counted from 1: [2026, 8, 3] is 3 August.
 */
type Day = [number, number, number];
/**
 * Both end days belong to the vacation: one that starts on the 11th is already marked on the 11th.
 */
const vacation = (from: Day, to: Day) => ({ StartDate: serviceDate(...from), EndDate: serviceDate(...to) });
/**
 * `Color` is six hex digits without a '#': E67E22 is drawn as rgb(230, 126, 34). The list is
 * `unknown` so that an answer can also carry null in its place.
 */
const employee = (EmployeeName: string, Color: string, CalendarVacations: unknown) => ({
  EmployeeName,
  Color,
  CalendarVacations,
});
const answer = (EmployeeVacations: unknown[]) => ({
  json: { Success: true, Message: null, EmployeeVacations },
});

const MARIA = 'María de los Ángeles Fernández-Villaverde Ibáñez';
const JOSE = 'José Ignacio Peñalosa Güell';
const INIGO = 'Íñigo Núñez de Balboa y Suárez-Llanos';

/**
 * The order matters, as legend rows and marks are expected in it. Two of the five employees have
 * days in August; the others have an empty list, days in March only, or null for a list.
 */
const AUGUST_2026 = [
  employee(MARIA, 'E67E22', [
    vacation([2026, 8, 3], [2026, 8, 5]),
    vacation([2026, 8, 10], [2026, 8, 12]),
    vacation([2026, 8, 24], [2026, 8, 26]),
  ]),
  employee('Ramón Castañeda Ölund', '7F8C8D', []),
  employee(JOSE, '8E44AD', [vacation([2026, 8, 11], [2026, 8, 14])]),
  employee(INIGO, 'C71585', [vacation([2026, 3, 16], [2026, 3, 20])]),
  employee('Sin lista', '000000', null),
];

describe('department vacations', () => {
  // Starts signed out because `open` has to fix the clock before the app loads and signs in.
  const s = useApp('signed-out');
  const cal = () => calendar(s.page);
  // Drops the colour of each legend row and keeps the name.
  const titles = async () => (await cal().legend()).map(([t]) => t);
  // Lists the queries in the order they arrived, repeats included, so a needless second request
  // shows up as an extra entry.
  const requestedYears = () => s.server.requestsTo(PATH, 'GET').map((r) => r.rawQuery);
  /** Waits for the overlay of the year requests after the first `since` to close once answered. */
  const loaded = (since = 0) => overlayGone(s.page, () => answeredSince(s.server, PATH, since, 'GET'));

  async function open(today: Date): Promise<void> {
    // Must come before the first page load, so that the app finds this date from its first script
    // on. `Date` stands still while timers go on running.
    await s.page.clock.setFixedTime(today);
    await s.page.goto('/');
    await signIn(s.page, SUPERVISOR);
    await s.page.goto('/department-vacations');
    await screenReady(s.page, 'app-department-vacations');
  }

  it("shows the supervisor's department from the service: one legend row per employee on vacation", async () => {
    await open(madridNoon(2026, 8, 17));
    await eventually('a legend row per employee on vacation in August', titles).toEqual([
      'Lucía Martín Ortega',
      'José Ignacio Peñalosa Güell',
      'Begoña Etxeberria Arrizabalaga',
    ]);
    expect(requestedYears()).toEqual(['year=2026']);
    const [req] = s.server.requestsTo(PATH, 'GET');
    // Cutting 7 characters removes "Bearer " and leaves the token, which the server's table must
    // link to the supervisor.
    expect(s.server.state.tokens.get(String(req.headers['authorization']).slice(7))).toBe(
      SUPERVISOR.username,
    );
    await eventually('the title', () => s.page.locator('app-department-vacations h1').textContent()).toBe(
      'Vacaciones de departamento',
    );
    await eventually('the weekday headers', () => cal().headers()).toEqual([
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
      'Dom',
    ]);
    await loaded();
    expect(s.pageErrors).toEqual([]);
  });

  it('marks and counts the vacations of each day, one legend row per employee', async () => {
    s.server.override('GET', PATH, answer(AUGUST_2026));
    await open(madridNoon(2026, 8, 17));
    // Three vacations of one employee give one row; an employee without vacations in August, or
    // without any, gives none.
    await eventually("August's legend", () => cal().legend()).toEqual([
      [MARIA, 'rgb(230, 126, 34)'],
      [JOSE, 'rgb(142, 68, 173)'],
    ]);
    // María is away from the 10th to the 12th and José from the 11th to the 14th, so the 11th has
    // both colours, in the order of the answer, and the count 2.
    await eventually('two marks on the 11th', () => cal().marks(11)).toEqual([
      'rgb(230, 126, 34)',
      'rgb(142, 68, 173)',
    ]);
    await eventually('the count of the 11th', () => cal().badge(11).textContent()).toBe('2');
    await eventually('one mark on the 25th', () => cal().marks(25)).toEqual(['rgb(230, 126, 34)']);
    await eventually('the count of the 25th', () => cal().badge(25).textContent()).toBe('1');
    // The 17th lies in none of the vacations: it has no mark, and its count is absent rather than
    // 0.
    expect(await cal().marks(17)).toEqual([]);
    expect(await cal().badge(17).count()).toBe(0);
    // The count: bold grey without a background.
    const look = () =>
      cal()
        .badge(11)
        .evaluate((e) => {
          // Computed values come back resolved: bold as '700', colours in rgb form, and a missing
          // background as fully transparent black.
          const st = getComputedStyle(e);
          return [st.fontWeight, st.color, st.backgroundColor, st.visibility];
        });
    await eventually('the look of a count', look).toEqual([
      '700',
      'rgb(128, 128, 128)',
      'rgba(0, 0, 0, 0)',
      'visible',
    ]);
    await loaded();

    await cal().tapDay(11);
    await eventually('the list of the 11th', () => cal().openList()).toEqual([MARIA, JOSE]);

    // The employee whose vacations lie in March is back in March's legend.
    await cal().chooseMonth('Marzo');
    // These days came with the first answer, so March can be drawn without asking the service
    // again.
    await eventually("March's legend", titles).toEqual([INIGO]);
    await cal().next().click();
    await eventually('April', () => cal().month()).toBe('Abril');
    await eventually("April's empty legend", titles).toEqual([]);
    await holdStill(s.page, 300, 'a request for the year already loaded');
    expect(requestedYears()).toEqual(['year=2026']);
  });

  it('a vacation across the turn of the year shows in December; the next year decides January', async () => {
    s.server.override(
      'GET',
      PATH,
      answer([employee(MARIA, 'E67E22', [vacation([2026, 12, 28], [2027, 1, 3])])]),
    );
    await open(madridNoon(2026, 12, 10));
    await eventually("December's legend", titles).toEqual([MARIA]);
    await eventually('the mark of the 31st', () => cal().marks(31)).toEqual(['rgb(230, 126, 34)']);
    await loaded();

    // Has to replace the first answer before the arrow is tapped, because the move to January
    // sends the next request at once.
    s.server.override(
      'GET',
      PATH,
      answer([employee(JOSE, '8E44AD', [vacation([2027, 1, 4], [2027, 1, 8])])]),
    );
    await cal().next().click();
    await eventually('the request for the next year', () => requestedYears()).toEqual([
      'year=2026',
      'year=2027',
    ]);
    await eventually("January's legend from the next year", titles).toEqual([JOSE]);
    // 2 January lies inside María's vacation from the first answer. No mark here means that the
    // list for 2027 replaced the one for 2026 and was not added to it.
    await eventually('no mark on 2 January', () => cal().marks(2)).toEqual([]);
    await eventually('the mark of 5 January', () => cal().marks(5)).toEqual(['rgb(142, 68, 173)']);
  });

  it('keeps an employee without a name, and shows an answer with Success false like any other', async () => {
    s.server.override('GET', PATH, {
      json: {
        Success: false,
        Message: 'No se ha podido calcular',
        EmployeeVacations: [employee('', '16A085', [vacation([2026, 8, 3], [2026, 8, 4])])],
      },
    });
    await open(madridNoon(2026, 8, 17));
    // The row stays although its name is blank, and the days are counted as usual.
    await eventually('a legend row without a name', () => cal().legend()).toEqual([
      ['', 'rgb(22, 160, 133)'],
    ]);
    await eventually('the count of the 3rd', () => cal().badge(3).textContent()).toBe('1');
    await loaded();
    // A toast might appear late, so its absence is checked after a pause.
    await holdStill(s.page, 500, 'a toast about the answer');
    expect(await toastTexts(s.page)).toEqual([]);
  });

  it('shows the names from the service as text, in the legend and in the day list', async () => {
    // The names come back with `PAYLOAD` attached; the page must show it letter for letter and not
    // treat it as markup.
    s.server.override('GET', PATH, { transform: poison });
    await open(madridNoon(2026, 8, 17));
    await eventually("August's legend", titles).toEqual([
      `Lucía Martín Ortega${PAYLOAD}`,
      `José Ignacio Peñalosa Güell${PAYLOAD}`,
      `Begoña Etxeberria Arrizabalaga${PAYLOAD}`,
    ]);
    await loaded();
    await cal().tapDay(4);
    await eventually('the list of the 4th', () => cal().openList()).toEqual([
      `Lucía Martín Ortega${PAYLOAD}`,
      `Begoña Etxeberria Arrizabalaga${PAYLOAD}`,
    ]);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it.each(TRANSPORT_FAULTS)('after %s: overlay closed, connection-error toast', async (_label, spec) => {
    // The fault is in place before the screen opens, so it hits the first request for the year.
    s.server.override('GET', PATH, spec);
    await open(madridNoon(2026, 8, 17));
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    await eventually('the month of today', () => cal().month()).toBe('Agosto');
    // The toast has been seen by now, so the empty legend is the result of the failure and not of
    // an answer still on its way.
    expect(await cal().legend()).toEqual([]);
  });
});
