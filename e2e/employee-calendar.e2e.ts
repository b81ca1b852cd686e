/*
 * Drives the employee calendar screen in a browser against the demo server, covering its legend,
 * day marks, day lists, month and year navigation, and failed or late answers. A test usually sets
 * the answer for the calendar path first and then calls open, which fixes the date, signs in and
 * loads the screen with a request for that date's year. After that the tests act on the toolbar
 * and the days and compare what is shown with the list of years requested so far. That list is the
 * main evidence for when the screen loads: a change of year sends a request, a move within the
 * loaded year does not. The app session is shared and renewed before each test.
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
  toastTexts,
  waitForExactToast,
} from './harness';

const PATH = '/calendars/get-employee-calendar';

/**
 * The colour is six hex digits without a hash sign: '27AE60' must appear as rgb(39, 174, 96),
 * since 27 is 39, AE is 174 and 60 is 96.
 */
const entry = (
  Text: string | null,
  from: [number, number, number],
  to: [number, number, number],
  Color: string,
) => ({
  Text,
  StartDate: serviceDate(...from),
  EndDate: serviceDate(...to),
  Color,
});

const answer = (Calendar: unknown[]) => ({ json: { Success: true, Message: null, Calendar } });

/** March 2026 with an entry that reaches into April and one that ends in February. */
const MARCH_2026 = [
  entry('Cursillo', [2026, 2, 20], [2026, 2, 28], '000000'),
  entry('Vacaciones', [2026, 3, 2], [2026, 3, 4], '27AE60'),
  entry('', [2026, 3, 5], [2026, 3, 5], 'FF0000'),
  entry('Formación', [2026, 3, 10], [2026, 3, 10], '2980B9'),
  entry('Vacaciones', [2026, 3, 20], [2026, 3, 23], '27AE60'),
  entry('Puente', [2026, 3, 30], [2026, 4, 2], 'zz0000'),
];

describe('employee calendar', () => {
  let s: AppSession;
  const cal = () => calendar(s.page);
  // Holds repeats as well, so a year that is loaded again appears twice.
  const requestedYears = () => s.server.requestsTo(PATH, 'GET').map((r) => r.rawQuery);
  const titles = async () => (await cal().legend()).map(([t]) => t);

  beforeAll(async () => {
    s = await startApp();
  });
  afterAll(async () => {
    await s?.close();
  });
  beforeEach(async () => {
    await freshSession(s);
  });

  // Loading the calendar by its address comes after the sign-in, and screenReady then waits for
  // the screen, so callers can start on its content.
  async function open(today: Date): Promise<void> {
    await s.page.clock.setFixedTime(today);
    await s.page.goto('/');
    await signIn(s.page);
    await s.page.goto('/employee-calendar');
    await screenReady(s.page, 'app-employee-calendar');
  }

  it('shows the year of today: toolbar, weekday headers, marks and legend of the month', async () => {
    s.server.override('GET', PATH, answer(MARCH_2026));
    await open(madridNoon(2026, 3, 17));
    // Six entries come down to three rows. The two Vacaciones entries, equal in text and colour,
    // share one row.
    await expect.poll(() => cal().legend()).toHaveLength(3);
    expect(requestedYears()).toEqual(['year=2026']);
    expect(await s.page.locator('app-employee-calendar h1').textContent()).toBe('Calendario de empleado');
    await expect.poll(() => cal().month()).toBe('Marzo');
    await expect.poll(() => cal().year()).toBe('2026');
    expect(await cal().headers()).toEqual(['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom']);
    // The entry without text and the one that ends in February have no row; the unusable colour
    // gives the neutral grey.
    expect(await cal().legend()).toEqual([
      ['Vacaciones', 'rgb(39, 174, 96)'],
      ['Formación', 'rgb(41, 128, 185)'],
      ['Puente', 'rgb(152, 154, 162)'],
    ]);
    expect(await cal().marks(3)).toEqual(['rgb(39, 174, 96)']);
    // The entry without text covers 5 March with a usable colour, yet it gives no mark either.
    expect(await cal().marks(5)).toEqual([]);
    expect(await cal().marks(10)).toEqual(['rgb(41, 128, 185)']);
    // Puente runs from 30 March to 2 April, so the last day of March carries the grey mark.
    expect(await cal().marks(31)).toEqual(['rgb(152, 154, 162)']);
    // The count of a day is hidden on this calendar but keeps its place.
    expect(
      await cal()
        .badge(3)
        .evaluate((e) => getComputedStyle(e).visibility),
    ).toBe('hidden');
    expect(await overlaysGone(s.page)).toBe(true);
    expect(s.pageErrors).toEqual([]);
  });

  it('moves between the months of the loaded year without a request; an entry across months shows in both', async () => {
    s.server.override('GET', PATH, answer(MARCH_2026));
    await open(madridNoon(2026, 3, 17));
    await expect.poll(() => cal().legend()).toHaveLength(3);

    await cal().next().click();
    await expect.poll(() => cal().month()).toBe('Abril');
    expect((await cal().legend()).map(([t]) => t)).toEqual(['Puente']);
    // 2 April is the last day of Puente: the end date itself is still marked.
    expect(await cal().marks(2)).toEqual(['rgb(152, 154, 162)']);

    // Choosing a month by name stays within the shown year, so February 2026 needs no request.
    await cal().chooseMonth('Febrero');
    await expect.poll(() => cal().month()).toBe('Febrero');
    await expect.poll(() => cal().year()).toBe('2026');
    expect((await cal().legend()).map(([t]) => t)).toEqual(['Cursillo']);

    await cal().previous().click();
    await expect.poll(() => cal().month()).toBe('Enero');
    expect(await cal().legend()).toEqual([]);

    // A tap on a day without entries must not cause a request either.
    await cal().tapDay(14);
    expect(requestedYears()).toEqual(['year=2026']);
  });

  it('opens and closes the list of a day', async () => {
    s.server.override('GET', PATH, answer(MARCH_2026));
    await open(madridNoon(2026, 3, 17));
    await expect.poll(() => cal().legend()).toHaveLength(3);

    // The first tap on a day opens its list and a second tap on the same day closes it. A tap on
    // another day with entries swaps the list without closing it first.
    await cal().tapDay(3);
    await expect.poll(() => cal().openList()).toEqual(['Vacaciones']);
    await cal().tapDay(3);
    await expect.poll(() => cal().openList()).toBeNull();
    await cal().tapDay(10);
    await expect.poll(() => cal().openList()).toEqual(['Formación']);
    await cal().tapDay(31);
    await expect.poll(() => cal().openList()).toEqual(['Puente']);
    // A day of the next month in the last row changes nothing, the open list included.
    await cal().nextMonthDay().click();
    // A poll would pass at once here, because the list is already right. The pause gives an
    // unwanted change time to show.
    await s.page.waitForTimeout(300);
    expect(await cal().openList()).toEqual(['Puente']);
    await expect.poll(() => cal().month()).toBe('Marzo');
    // Day 5 holds just the entry without text, so there is nothing to list and the open list
    // closes.
    await cal().tapDay(5);
    await expect.poll(() => cal().openList()).toBeNull();
    // A month change closes the list too.
    await cal().tapDay(20);
    await expect.poll(() => cal().openList()).toEqual(['Vacaciones']);
    // March is already the shown month. Going on to April and back proves that the list does not
    // reopen on return.
    await cal().chooseMonth('Marzo');
    await cal().next().click();
    await cal().previous().click();
    await expect.poll(() => cal().openList()).toBeNull();
    expect(requestedYears()).toEqual(['year=2026']);
  });

  it('takes a year from 1000 to 2099 from the year field and ignores anything else', async () => {
    await open(madridNoon(2026, 6, 17));
    await expect.poll(() => requestedYears()).toEqual(['year=2026']);
    expect(await overlaysGone(s.page)).toBe(true);

    // 999 and 2100 lie just outside the accepted range, and the empty text is no year at all. The
    // field keeps what was typed while the calendar stays on June.
    for (const text of ['999', '2100', '']) {
      await cal().yearInput().fill(text);
      // Leaves time for a mistaken request to go out, so that the check after the loop means
      // something.
      await s.page.waitForTimeout(200);
      await expect.poll(() => cal().year()).toBe(text);
      await expect.poll(() => cal().month()).toBe('Junio');
    }
    expect(requestedYears()).toEqual(['year=2026']);

    // 2099 and 1000 are the two ends of the range, and both must load. The month stays June across
    // the change of year.
    await cal().yearInput().fill('2099');
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2099']);
    // Waits for the load to finish so that its overlay is not in the way of the next entry.
    expect(await overlaysGone(s.page)).toBe(true);
    await expect.poll(() => cal().month()).toBe('Junio');
    await cal().yearInput().fill('1000');
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2099', 'year=1000']);
    expect(await overlaysGone(s.page)).toBe(true);
    await expect.poll(() => cal().year()).toBe('1000');
    // After a rejected entry the field shows the year again once the shown date moves.
    await cal().yearInput().fill('12');
    // The text 12 was not taken, so the shown date moves from June to July of the year 1000. That
    // year is loaded already, and the list of requests stays as it was.
    await cal().next().click();
    await expect.poll(() => cal().month()).toBe('Julio');
    await expect.poll(() => cal().year()).toBe('1000');
    expect(requestedYears()).toEqual(['year=2026', 'year=2099', 'year=1000']);
  });

  it('the next arrow on December requests the next year once, the previous arrow the year again', async () => {
    await open(madridNoon(2026, 12, 10));
    await expect.poll(() => requestedYears()).toEqual(['year=2026']);
    expect(await overlaysGone(s.page)).toBe(true);
    // The demo calendar lists the national holidays: Christmas in December.
    await expect.poll(async () => (await cal().legend()).map(([t]) => t)).toContain('Natividad del Señor');

    // From December the arrow moves month and year together, to January 2027, which is what
    // triggers the second request.
    await cal().next().click();
    await expect.poll(() => cal().month()).toBe('Enero');
    await expect.poll(() => cal().year()).toBe('2027');
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2027']);
    await expect.poll(async () => (await cal().legend()).map(([t]) => t)).toContain('Año Nuevo');
    expect(await overlaysGone(s.page)).toBe(true);

    // Within the next year: no request, no overlay in the way.
    await cal().next().click();
    await cal().previous().click();
    await expect.poll(() => cal().month()).toBe('Enero');
    // Going back over the turn of the year asks for 2026 a second time: the list loaded first is
    // not reused once 2027 has been shown.
    await cal().previous().click();
    await expect.poll(() => cal().month()).toBe('Diciembre');
    await expect.poll(() => cal().year()).toBe('2026');
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2027', 'year=2026']);
  });

  it('ignores a late answer for a year that is no longer shown', async () => {
    // This is the list that has to survive. The delayed answer below serves one request, the one
    // for 2027, so the repeated request for 2026 does not wait for it.
    const december = [entry('Navidad', [2026, 12, 24], [2026, 12, 26], 'C0392B')];
    s.server.override('GET', PATH, answer(december));
    await open(madridNoon(2026, 12, 10));
    await expect.poll(async () => (await cal().legend()).map(([t]) => t)).toEqual(['Navidad']);
    expect(await overlaysGone(s.page)).toBe(true);

    // Had it been taken, the late list would replace the December legend as well.
    s.server.override('GET', PATH, {
      ...answer([entry('Tardío', [2026, 12, 1], [2027, 1, 31], '8E44AD')]),
      delayMs: 1500,
      times: 1,
    });
    // Two quick taps, before the overlay of the first load covers the toolbar.
    await cal().quickTap('next');
    await cal().quickTap('previous');
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2027', 'year=2026']);
    // Longer than the delay of 1500 ms, so the late answer has arrived before the checks; a
    // shorter wait would let them pass without testing anything.
    await s.page.waitForTimeout(2000);
    await expect.poll(() => cal().month()).toBe('Diciembre');
    expect((await cal().legend()).map(([t]) => t)).toEqual(['Navidad']);
    // Tardío would cover the whole of December, while Navidad starts on the 24th, so a mark on day
    // 1 would betray the late list.
    expect(await cal().marks(1)).toEqual([]);
    expect(await overlaysGone(s.page)).toBe(true);
  });

  // The list decides, not Success: with the March entries there are three legend rows despite
  // Success false, and with no list there are none. In neither case may the Message appear as a
  // toast.
  it.each([
    [
      'with Success false and a list shows the list',
      { Success: false, Message: 'Algo', Calendar: MARCH_2026 },
      3,
    ],
    ['without a list changes nothing', { Success: true, Message: 'Nada' }, 0],
  ])('an answer %s, without a message', async (_label, json, rows) => {
    s.server.override('GET', PATH, { json });
    await open(madridNoon(2026, 3, 17));
    // Waits for the request first; otherwise the overlay check could pass before loading had
    // begun.
    await expect.poll(() => s.server.requestsTo(PATH).length).toBe(1);
    expect(await overlaysGone(s.page)).toBe(true);
    await expect.poll(() => cal().legend()).toHaveLength(rows);
    expect(await toastTexts(s.page)).toEqual([]);
  });

  it('shows the texts of the service as text, in the legend and in the day list', async () => {
    s.server.override('GET', PATH, { transform: poison });
    await open(madridNoon(2026, 12, 10));
    // December has further holidays in the demo data, so the legend is checked for one title. The
    // list of 25 December holds a single entry and is compared whole.
    await expect.poll(titles).toContain(`Natividad del Señor${PAYLOAD}`);
    await cal().tapDay(25);
    await expect.poll(() => cal().openList()).toEqual([`Natividad del Señor${PAYLOAD}`]);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it.each(TRANSPORT_FAULTS)('after %s: overlay closed, connection-error toast', async (_label, spec) => {
    // The fault is armed before open, so it meets the first load of the screen.
    s.server.override('GET', PATH, spec);
    await open(madridNoon(2026, 3, 17));
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    expect(await overlaysGone(s.page)).toBe(true);
    await expect.poll(() => cal().month()).toBe('Marzo');
    expect(await cal().legend()).toEqual([]);
  });

  it('after a failed year change the calendar goes on working', async () => {
    // The first load uses the demo data, so there is a working calendar before the request for
    // 2027 fails.
    await open(madridNoon(2026, 12, 10));
    expect(await overlaysGone(s.page)).toBe(true);
    // Chromium sends a GET again on a dropped connection, so this one fails with a status.
    s.server.override('GET', PATH, { status: 500, json: { Success: false, Message: 'boom' }, times: 1 });
    await cal().next().click();
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    expect(await overlaysGone(s.page)).toBe(true);
    // The failed year counts as shown: going back to December requests 2026 again, and its answer
    // fills the legend as before.
    await cal().previous().click();
    await expect.poll(() => requestedYears()).toEqual(['year=2026', 'year=2027', 'year=2026']);
    await expect.poll(async () => (await cal().legend()).map(([t]) => t)).toContain('Natividad del Señor');
  });
});
