/*
 * Drives the department vacations screen in a browser against the demo server and checks its
 * legend, day marks, counts, day lists and requests. The builders at the top turn date triples
 * into a service answer, which a test can put in place of the demo data. Such an override has to
 * be set before open, because open fixes the clock, signs in as the supervisor and loads the
 * screen, which requests the year at once. One app session serves the whole suite and is renewed
 * before each test. Many expectations poll, since the calendar is drawn some time after the answer
 * arrives.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { calendar, madridNoon, serviceDate } from './calendar-helpers';
import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  AppSession,
  freshSession,
  overlaysGone,
  screenReady,
  signIn,
  startApp,
  SUPERVISOR,
  toastTexts,
  waitForExactToast,
} from './harness';

const PATH = '/vacations/get-vacations-of-department';

/**
 * Year, month and day, with the month counted from 1: [2026, 8, 3] is 3 August.
 */
type Day = [number, number, number];
const vacation = (from: Day, to: Day) => ({ StartDate: serviceDate(...from), EndDate: serviceDate(...to) });
/**
 * CalendarVacations is unknown so that a fixture can hold null where a list belongs.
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
 * The list mixes the cases that matter for August: several vacations, none at all, an overlap with
 * another employee, a vacation in another month, and null for the list.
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
  let s: AppSession;
  // A function rather than a constant, because s has no value until beforeAll has run.
  const cal = () => calendar(s.page);
  const titles = async () => (await cal().legend()).map(([t]) => t);
  // One query string per request in the order received, so comparing the array also proves that no
  // further request was sent.
  const requestedYears = () => s.server.requestsTo(PATH, 'GET').map((r) => r.rawQuery);

  beforeAll(async () => {
    s = await startApp();
  });
  afterAll(async () => {
    // If startApp fails, s stays undefined and this hook still runs; the optional call avoids a
    // second error on top of the first.
    await s?.close();
  });
  beforeEach(async () => {
    await freshSession(s);
  });

  // The clock is set before the first page load, so the app sees the wanted date from its start.
  // The sign-in must precede the move to the screen, whose request carries the user's token.
  async function open(today: Date): Promise<void> {
    await s.page.clock.setFixedTime(today);
    await s.page.goto('/');
    await signIn(s.page, SUPERVISOR);
    await s.page.goto('/department-vacations');
    await screenReady(s.page, 'app-department-vacations');
  }

  it("shows the supervisor's department from the service: one legend row per employee on vacation", async () => {
    await open(madridNoon(2026, 8, 17));
    await expect
      .poll(titles)
      .toEqual(['Lucía Martín Ortega', 'José Ignacio Peñalosa Güell', 'Begoña Etxeberria Arrizabalaga']);
    expect(requestedYears()).toEqual(['year=2026']);
    const [req] = s.server.requestsTo(PATH, 'GET');
    // Cutting 7 characters removes "Bearer " and leaves the token, which the server's own table
    // must map to the supervisor.
    expect(s.server.state.tokens.get(String(req.headers['authorization']).slice(7))).toBe(
      SUPERVISOR.username,
    );
    expect(await s.page.locator('app-department-vacations h1').textContent()).toBe(
      'Vacaciones de departamento',
    );
    expect(await cal().headers()).toEqual(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']);
    expect(await overlaysGone(s.page)).toBe(true);
    expect(s.pageErrors).toEqual([]);
  });

  it('marks and counts the vacations of each day, one legend row per employee', async () => {
    s.server.override('GET', PATH, answer(AUGUST_2026));
    await open(madridNoon(2026, 8, 17));
    // Three vacations of one employee give one row; an employee without vacations in August, or
    // without any, gives none.
    await expect
      .poll(() => cal().legend())
      .toEqual([
        [MARIA, 'rgb(230, 126, 34)'],
        [JOSE, 'rgb(142, 68, 173)'],
      ]);
    // Day 11 lies in María's 10 to 12 August and is the first day of José's 11 to 14, hence two
    // marks and a count of 2. Day 25 falls in María's 24 to 26 alone, and day 17 in nobody's.
    expect(await cal().marks(11)).toEqual(['rgb(230, 126, 34)', 'rgb(142, 68, 173)']);
    expect(await cal().badge(11).textContent()).toBe('2');
    expect(await cal().marks(25)).toEqual(['rgb(230, 126, 34)']);
    expect(await cal().badge(25).textContent()).toBe('1');
    expect(await cal().marks(17)).toEqual([]);
    expect(await cal().badge(17).count()).toBe(0);
    // The count: bold grey without a background.
    const look = await cal()
      .badge(11)
      .evaluate((e) => {
        // Computed styles come back resolved: bold reads as '700' and a missing background as a
        // fully transparent rgba value.
        const st = getComputedStyle(e);
        return [st.fontWeight, st.color, st.backgroundColor, st.visibility];
      });
    expect(look).toEqual(['700', 'rgb(128, 128, 128)', 'rgba(0, 0, 0, 0)', 'visible']);

    await cal().tapDay(11);
    await expect.poll(() => cal().openList()).toEqual([MARIA, JOSE]);

    // The employee whose vacations lie in March is back in March's legend.
    await cal().chooseMonth('Marzo');
    await expect.poll(titles).toEqual([INIGO]);
    await cal().next().click();
    await expect.poll(titles).toEqual([]);
    // August, March and April were all served from the one answer for 2026.
    expect(requestedYears()).toEqual(['year=2026']);
  });

  it('a vacation across the turn of the year shows in December; the next year decides January', async () => {
    s.server.override(
      'GET',
      PATH,
      answer([employee(MARIA, 'E67E22', [vacation([2026, 12, 28], [2027, 1, 3])])]),
    );
    await open(madridNoon(2026, 12, 10));
    await expect.poll(titles).toEqual([MARIA]);
    expect(await cal().marks(31)).toEqual(['rgb(230, 126, 34)']);
    // The overlay of the first load has to be gone, or it could catch the click on the arrow
    // below.
    expect(await overlaysGone(s.page)).toBe(true);

    s.server.override(
      'GET',
      PATH,
      answer([employee(JOSE, '8E44AD', [vacation([2027, 1, 4], [2027, 1, 8])])]),
    );
    await cal().next().click();
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2027']);
    await expect.poll(titles).toEqual([JOSE]);
    // María's vacation covers 2 January, but it came with the answer for 2026. No mark here shows
    // that the answer for 2027 replaced the list instead of adding to it.
    expect(await cal().marks(2)).toEqual([]);
    expect(await cal().marks(5)).toEqual(['rgb(142, 68, 173)']);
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
    await expect.poll(() => cal().legend()).toEqual([['', 'rgb(22, 160, 133)']]);
    expect(await cal().badge(3).textContent()).toBe('1');
    // The Message of the answer must not appear as a toast, even with Success false.
    expect(await toastTexts(s.page)).toEqual([]);
  });

  it('shows the names from the service as text, in the legend and in the day list', async () => {
    s.server.override('GET', PATH, { transform: poison });
    await open(madridNoon(2026, 8, 17));
    await expect
      .poll(titles)
      .toEqual([
        `Lucía Martín Ortega${PAYLOAD}`,
        `José Ignacio Peñalosa Güell${PAYLOAD}`,
        `Begoña Etxeberria Arrizabalaga${PAYLOAD}`,
      ]);
    await cal().tapDay(4);
    await expect
      .poll(() => cal().openList())
      .toEqual([`Lucía Martín Ortega${PAYLOAD}`, `Begoña Etxeberria Arrizabalaga${PAYLOAD}`]);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it.each(TRANSPORT_FAULTS)('after %s: overlay closed, connection-error toast', async (_label, spec) => {
    s.server.override('GET', PATH, spec);
    await open(madridNoon(2026, 8, 17));
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    expect(await overlaysGone(s.page)).toBe(true);
    // Without data the calendar still has to stand on the month of the fixed date, with an empty
    // legend.
    await expect.poll(() => cal().month()).toBe('Agosto');
    expect(await cal().legend()).toEqual([]);
  });
});
