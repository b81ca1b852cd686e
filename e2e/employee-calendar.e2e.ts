/*
 * Checks the calendar of a single employee: marks and legend of a month, the list that opens under
 * a day, and the moves between months and years. Most tests set an answer for the service, then
 * call `open`, which fixes the clock, signs in and loads the screen; the others use the test
 * server's own calendar. What the page draws is read through the calendar helper, and the server's
 * request log tells when a year was asked for. Only the year on show is held: moves inside it need
 * no request, and coming back to an earlier year asks again. Tests wait with `loaded` before they
 * go on tapping, since the loading overlay lies over the toolbar.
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
  toastTexts,
  useApp,
  waitForExactToast,
} from './harness';

const PATH = '/calendars/get-employee-calendar';

/**
 * Dates are year, month from 1 and day, and both ends count: an entry from [2026, 3, 10] to [2026,
 * 3, 10] marks the 10th. `Color` takes any string, so an entry can also carry one that is no
 * colour.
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

/**
 * `Calendar` is the field the screen takes its entries from; the tests that need another envelope
 * write their own.
 */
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
  const s = useApp('signed-out');
  const cal = () => calendar(s.page);
  // Keeps order and repeats, so comparing the whole list also proves that no further request was
  // sent.
  const requestedYears = () => s.server.requestsTo(PATH, 'GET').map((r) => r.rawQuery);
  const titles = async () => (await cal().legend()).map(([t]) => t);
  /** Waits for the overlay of the year requests after the first `since` to close once answered. */
  const loaded = (since = 0) => overlayGone(s.page, () => answeredSince(s.server, PATH, since, 'GET'));

  async function open(today: Date): Promise<void> {
    // Fixed before the first load, because the app takes the year it asks for and the month it
    // shows from this date.
    await s.page.clock.setFixedTime(today);
    await s.page.goto('/');
    await signIn(s.page);
    await s.page.goto('/employee-calendar');
    await screenReady(s.page, 'app-employee-calendar');
  }

  it('shows the year of today: toolbar, weekday headers, marks and legend of the month', async () => {
    s.server.override('GET', PATH, answer(MARCH_2026));
    await open(madridNoon(2026, 3, 17));
    // Six entries make three rows: "Cursillo" ends in February, the blank text gets no row, and
    // the two "Vacaciones" share one.
    await eventually('three legend rows', () => cal().legend()).toHaveLength(3);
    expect(requestedYears()).toEqual(['year=2026']);
    await eventually('the title', () => s.page.locator('app-employee-calendar h1').textContent()).toBe(
      'Calendario de empleado',
    );
    await eventually('the month of today', () => cal().month()).toBe('Marzo');
    await eventually('the year of today', () => cal().year()).toBe('2026');
    await eventually('the weekday headers', () => cal().headers()).toEqual([
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
      'Dom',
    ]);
    // The entry without text and the one that ends in February have no row; the unusable colour
    // gives the neutral grey.
    await eventually('the legend of March', () => cal().legend()).toEqual([
      ['Vacaciones', 'rgb(39, 174, 96)'],
      ['Formación', 'rgb(41, 128, 185)'],
      ['Puente', 'rgb(152, 154, 162)'],
    ]);
    await eventually('the mark of the 3rd', () => cal().marks(3)).toEqual(['rgb(39, 174, 96)']);
    // The entry of the 5th has a colour but no text, and such an entry leaves no mark either.
    expect(await cal().marks(5)).toEqual([]);
    await eventually('the mark of the 10th', () => cal().marks(10)).toEqual(['rgb(41, 128, 185)']);
    // The 31st falls inside "Puente", 30 March to 2 April, whose colour 'zz0000' cannot be read,
    // hence the grey.
    await eventually('the mark of the 31st', () => cal().marks(31)).toEqual(['rgb(152, 154, 162)']);
    // The count of a day is hidden on this calendar but keeps its place.
    await eventually('the hidden count of the 3rd', () =>
      cal()
        .badge(3)
        .evaluate((e) => getComputedStyle(e).visibility),
    ).toBe('hidden');
    await loaded();
    expect(s.pageErrors).toEqual([]);
  });

  it('moves between the months of the loaded year without a request; an entry across months shows in both', async () => {
    s.server.override('GET', PATH, answer(MARCH_2026));
    await open(madridNoon(2026, 3, 17));
    await eventually('three legend rows', () => cal().legend()).toHaveLength(3);
    await loaded();

    await cal().next().click();
    await eventually('April', () => cal().month()).toBe('Abril');
    // "Puente" runs on to 2 April, so it has a row here as well as in March, drawn from the list
    // already loaded.
    await eventually("April's legend", titles).toEqual(['Puente']);
    await eventually('the mark of 2 April', () => cal().marks(2)).toEqual(['rgb(152, 154, 162)']);

    await cal().chooseMonth('Febrero');
    await eventually('February', () => cal().month()).toBe('Febrero');
    await eventually('the same year', () => cal().year()).toBe('2026');
    // "Cursillo", 20 to 28 February, had no row in March; the whole year's list is kept and
    // filtered for the month on show.
    await eventually("February's legend", titles).toEqual(['Cursillo']);

    await cal().previous().click();
    await eventually('January', () => cal().month()).toBe('Enero');
    await eventually("January's empty legend", () => cal().legend()).toEqual([]);

    // January has no entries. A tap on one of its days must not send a request either.
    await cal().tapDay(14);
    await holdStill(s.page, 500, 'a request for the year already loaded');
    expect(requestedYears()).toEqual(['year=2026']);
  });

  it('opens and closes the list of a day', async () => {
    s.server.override('GET', PATH, answer(MARCH_2026));
    await open(madridNoon(2026, 3, 17));
    await eventually('three legend rows', () => cal().legend()).toHaveLength(3);
    await loaded();

    await cal().tapDay(3);
    await eventually('the list of the 3rd', () => cal().openList()).toEqual(['Vacaciones']);
    // The same day works as a switch: the first tap opens its list, the second closes it.
    await cal().tapDay(3);
    await eventually('the list closed by a second tap', () => cal().openList()).toBeNull();
    await cal().tapDay(10);
    await eventually('the list of the 10th', () => cal().openList()).toEqual(['Formación']);
    // Tapped while the list of the 10th is open: the new list takes its place, with no closing tap
    // in between.
    await cal().tapDay(31);
    await eventually('the list of the 31st', () => cal().openList()).toEqual(['Puente']);
    // A day of the next month in the last row changes nothing, the open list included.
    await cal().nextMonthDay().click();
    await holdStill(
      s.page,
      300,
      'the tap on a day of the next month moving the calendar or closing the list',
    );
    // 31 March 2026 is a Tuesday, so the last row goes on with days of April, the first two of
    // them covered by "Puente". Tapping there must still leave both list and month alone.
    expect(await cal().openList()).toEqual(['Puente']);
    expect(await cal().month()).toBe('Marzo');
    // The entry of the 5th has no text, so the day counts as empty: the open list closes and no
    // other one opens.
    await cal().tapDay(5);
    await eventually('the list closed by a day without entries', () => cal().openList()).toBeNull();
    // A month change closes the list too.
    await cal().tapDay(20);
    await eventually('the list of the 20th', () => cal().openList()).toEqual(['Vacaciones']);
    // Picks the month already on show, so the arrow after it leads to April.
    await cal().chooseMonth('Marzo');
    await cal().next().click();
    await eventually('April', () => cal().month()).toBe('Abril');
    await cal().previous().click();
    await eventually('March again', () => cal().month()).toBe('Marzo');
    // Read back in March, where the 20th is on the page again: the list has really been closed and
    // was not just out of sight with its month.
    await eventually('the list closed by the month change', () => cal().openList()).toBeNull();
    await holdStill(s.page, 300, 'a request for the year already loaded');
    expect(requestedYears()).toEqual(['year=2026']);
  });

  it('takes a year from 1000 to 2099 from the year field and ignores anything else', async () => {
    await open(madridNoon(2026, 6, 17));
    await eventually('the request for this year', () => requestedYears()).toEqual(['year=2026']);
    await loaded();

    // 999 and 2100 lie one step outside the accepted range, and the blank entry stands for a field
    // that is being emptied.
    for (const text of ['999', '2100', '']) {
      await cal().yearInput().fill(text);
      // A refused entry is not corrected: the text stays in the field although the calendar still
      // shows June 2026.
      await eventually(`the rejected entry "${text}" left in the field`, () => cal().year()).toBe(text);
      await holdStill(s.page, 200, `a request or a move for the rejected year "${text}"`);
      expect(await cal().month()).toBe('Junio');
    }
    expect(requestedYears()).toEqual(['year=2026']);

    // 2099 and, further down, 1000 are the two ends of the range, and both have to be accepted.
    await cal().yearInput().fill('2099');
    await eventually('the request for 2099', () => requestedYears()).toEqual(['year=2026', 'year=2099']);
    // One request came before this one, so waiting starts with the second; without the 1 the
    // answer to the first would already satisfy it.
    await loaded(1);
    await eventually('the month kept', () => cal().month()).toBe('Junio');
    await cal().yearInput().fill('1000');
    await eventually('the request for 1000', () => requestedYears()).toEqual([
      'year=2026',
      'year=2099',
      'year=1000',
    ]);
    await loaded(2);
    await eventually('the year 1000 in the field', () => cal().year()).toBe('1000');
    // After a rejected entry the field shows the year again once the shown date moves.
    await cal().yearInput().fill('12');
    await eventually('the rejected entry left in the field', () => cal().year()).toBe('12');
    await cal().next().click();
    await eventually('July', () => cal().month()).toBe('Julio');
    // The move goes from June to July of the year 1000, the last accepted one, and the field drops
    // the "12" for it.
    await eventually('the shown year written over the entry', () => cal().year()).toBe('1000');
    await holdStill(s.page, 300, 'a request for the year already loaded');
    expect(requestedYears()).toEqual(['year=2026', 'year=2099', 'year=1000']);
  });

  it('the next arrow on December requests the next year once, the previous arrow the year again', async () => {
    await open(madridNoon(2026, 12, 10));
    await eventually('the request for this year', () => requestedYears()).toEqual(['year=2026']);
    await loaded();
    // The demo calendar lists the national holidays: Christmas in December.
    await eventually("December's legend", titles).toContain('Natividad del Señor');

    await cal().next().click();
    // December 2026 plus one month is January 2027, so month and year field have to change
    // together.
    await eventually('January', () => cal().month()).toBe('Enero');
    await eventually('the next year', () => cal().year()).toBe('2027');
    await eventually('one request for the next year', () => requestedYears()).toEqual([
      'year=2026',
      'year=2027',
    ]);
    await eventually("January's legend", titles).toContain('Año Nuevo');
    // The overlay of the second request has to be gone before the arrows can be tapped again.
    await loaded(1);

    // Within the next year: no request, no overlay in the way.
    await cal().next().click();
    await eventually('February', () => cal().month()).toBe('Febrero');
    await cal().previous().click();
    await eventually('January', () => cal().month()).toBe('Enero');
    await cal().previous().click();
    await eventually('December', () => cal().month()).toBe('Diciembre');
    await eventually('the year again', () => cal().year()).toBe('2026');
    // Three requests in all: the trip to February and back inside 2027 added none, while the step
    // back into 2026 did, as its list had been replaced.
    await eventually('the year requested again', () => requestedYears()).toEqual([
      'year=2026',
      'year=2027',
      'year=2026',
    ]);
  });

  it('ignores a late answer for a year that is no longer shown', async () => {
    // Covers the 24th to the 26th only, which leaves the start of December free to reveal the late
    // entry.
    const december = [entry('Navidad', [2026, 12, 24], [2026, 12, 26], 'C0392B')];
    s.server.override('GET', PATH, answer(december));
    await open(madridNoon(2026, 12, 10));
    await eventually("December's legend", titles).toEqual(['Navidad']);
    await loaded();

    // Had it been taken, the late list would replace the December legend as well.
    s.server.override('GET', PATH, {
      ...answer([entry('Tardío', [2026, 12, 1], [2027, 1, 31], '8E44AD')]),
      delayMs: 1500,
      times: 1,
    });
    // Two quick taps, before the overlay of the first load covers the toolbar.
    await cal().quickTap('next');
    // Sent while the answer for 2027 is held back for 1.5 seconds. `times: 1` uses that answer up
    // on the 2027 request, so the new request for 2026 does not get it.
    await cal().quickTap('previous');
    await eventually('the next year requested, then this one again', () => requestedYears()).toEqual([
      'year=2026',
      'year=2027',
      'year=2026',
    ]);
    await eventually('December again', () => cal().month()).toBe('Diciembre');
    // Found by its query and looked up anew on each try: until the request exists,
    // `late()?.answeredAt` is undefined and the wait goes on.
    const late = () => s.server.requestsTo(PATH, 'GET').find((r) => r.rawQuery === 'year=2027');
    await eventually('the late answer sent', () => late()?.answeredAt !== undefined).toBe(true);
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    // Sent does not mean handled: the page needs a moment to receive the late list before its
    // effect can be ruled out.
    await holdStill(s.page, 500, 'the late answer replacing what December shows');
    expect(await cal().month()).toBe('Diciembre');
    expect(await titles()).toEqual(['Navidad']);
    // The late entry starts on 1 December and runs into January, so a mark on the 1st would give
    // it away.
    expect(await cal().marks(1)).toEqual([]);
    expect(await overlayCount(s.page)).toBe(0);
  });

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
    // With 0 rows expected, the legend check would also pass before any answer. The request and
    // the end of its overlay are therefore awaited first.
    await eventually('one request', () => s.server.requestsTo(PATH).length).toBe(1);
    await loaded();
    await eventually(`${rows} legend rows`, () => cal().legend()).toHaveLength(rows);
    await holdStill(s.page, 500, 'a toast about the answer');
    expect(await toastTexts(s.page)).toEqual([]);
  });

  it('shows the texts of the service as text, in the legend and in the day list', async () => {
    // The texts come back with `PAYLOAD` attached, and both places that show them must print it as
    // plain characters.
    s.server.override('GET', PATH, { transform: poison });
    await open(madridNoon(2026, 12, 10));
    await eventually("December's legend", titles).toContain(`Natividad del Señor${PAYLOAD}`);
    await cal().tapDay(25);
    await eventually('the list of Christmas day', () => cal().openList()).toEqual([
      `Natividad del Señor${PAYLOAD}`,
    ]);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it.each(TRANSPORT_FAULTS)('after %s: overlay closed, connection-error toast', async (_label, spec) => {
    s.server.override('GET', PATH, spec);
    await open(madridNoon(2026, 3, 17));
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    // The overlay has to close after a failure as well, or it would go on covering the calendar.
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    await eventually('the month of today', () => cal().month()).toBe('Marzo');
    // Read once without polling, as the toast has already shown that the request is over.
    expect(await cal().legend()).toEqual([]);
  });

  it('after a failed year change the calendar goes on working', async () => {
    await open(madridNoon(2026, 12, 10));
    await loaded();
    // Chromium sends a GET again on a dropped connection, so this one fails with a status.
    s.server.override('GET', PATH, { status: 500, json: { Success: false, Message: 'boom' }, times: 1 });
    // The year moves on to 2027 even though its request fails, which is why the step back counts
    // as a change of year.
    await cal().next().click();
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    await cal().previous().click();
    // The failed request is in the log too. 2026 is asked for again, and since the fault was set
    // for one request, this one gets the usual calendar.
    await eventually('this year requested again', () => requestedYears()).toEqual([
      'year=2026',
      'year=2027',
      'year=2026',
    ]);
    await eventually("December's legend", titles).toContain('Natividad del Señor');
  });
});
