/*
 * Drives the form for entering an interval by hand and checks what is sent, what the user is told
 * and where the app goes next. In the first group each test reaches the form from within the
 * running app, because a full page load loses the event types and leads back to home. `fill` sets
 * the inputs through the pickers, `registrar` finds the button that sends, and the outcome is read
 * from the toasts, the request log and the demo's stored events. The other two groups sign in
 * inside their tests, as they alter the event types or the tracking flags first.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  dismissToasts,
  doubleTap,
  EMPLOYEE,
  eventually,
  holdStill,
  navigateInApp,
  screenReady,
  setFlags,
  signIn,
  storedToken,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';
import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import { dateInput, pickDate, pickTime, timeInput } from './pickers';

/**
 * "Registrar" answers with this text whenever the form cannot be sent. BAD_ORDER is about an end
 * that is not after the start: it shows by itself at a date change, and ahead of BAD_DATA on
 * "Registrar".
 */
const BAD_DATA = 'Los datos no son correctos';
const BAD_ORDER = 'Intervalo no permitido';
/** The answers that carry the user's event types: the sign-in and the home screen's status. */
const SESSION_ANSWERS = /^\/(authenticate|events\/status2)$/;

/** A day (month 0-11) and a time "HH:mm". */
type Moment = [number, number, number, string];

describe('manual interval', () => {
  const s = useApp(EMPLOYEE);
  // Set before each test, so it can be read inside the tests but not in the tables of `it.each`,
  // which are built earlier.
  let year: number;

  beforeEach(async () => {
    // Asked of the page and not of Node, since it is the browser's clock that the app goes by.
    year = await s.page.evaluate(() => new Date().getFullYear());
    await navigateInApp(s.page, '/manualinterval');
    await screenReady(s.page, 'app-manual-interval');
  });

  // Exact: the home screen below has a tile named "Registrar Intervalo Manual".
  const registrar = () => s.page.getByRole('button', { name: 'Registrar', exact: true });
  const manualRequests = () => s.server.requestsTo('/events/manual-register', 'POST');
  // The filter leaves out the demo's ordinary events. One interval adds two events, its start and
  // its end, hence the counts of 2 below.
  const manualEvents = () => s.server.state.users.get(EMPLOYEE.username)!.events.filter((e) => e.Manual);

  /** Times first, so that the date changes run the interval's test with all four texts set. */
  async function fill(start: Moment, end: Moment, type?: string): Promise<void> {
    await pickTime(s.page, 'hourInput1', start[3]);
    await pickTime(s.page, 'hourInput2', end[3]);
    await pickDate(s.page, 'dateInput1', start[0], start[1], start[2]);
    await pickDate(s.page, 'dateInput2', end[0], end[1], end[2]);
    if (type) {
      await chooseType(type);
    }
  }

  async function chooseType(name: string): Promise<void> {
    // Matches a part of the label, so the name has to occur in one event type only.
    await s.page.locator('ion-radio', { hasText: name }).click();
  }

  it('lists the event types in the order of the session, the working day in bold, none chosen', async () => {
    const labels = s.page.locator('ion-radio');
    await eventually('the event types in session order', async () =>
      (await labels.allTextContents()).map((t) => t.trim()),
    ).toEqual(['Jornada', 'Asuntos personales', 'Café', 'Comida']);
    await eventually('the working day in bold', () =>
      s.page.locator('ion-radio .principalEvent').allTextContents(),
    ).toEqual(['Jornada']);
    // Read once without polling, which is enough because the types have been drawn by now.
    expect(await s.page.locator('ion-radio.radio-checked').count()).toBe(0);
    for (const name of ['dateInput1', 'dateInput2']) {
      await eventually(`the placeholder of ${name}`, () =>
        dateInput(s.page, name).getAttribute('placeholder'),
      ).toBe('Fecha');
    }
    for (const name of ['hourInput1', 'hourInput2']) {
      await eventually(`the placeholder of ${name}`, () =>
        timeInput(s.page, name).getAttribute('placeholder'),
      ).toBe('Hora');
    }
  });

  // The rows hold a month from 0, a day and a time, and the year is added in the test. The type's
  // number is given separately because it does not follow from the place in the list: "Comida" is
  // shown fourth but is sent as 2.
  it.each([
    ['a working day in summer', [5, 15, '08:30'], [5, 15, '12:00'], 'Jornada', 1, '+02:00', '+02:00'],
    ['a pause over midnight in winter', [0, 20, '22:00'], [0, 21, '06:15'], 'Café', 3, '+01:00', '+01:00'],
    [
      'a day across the change to summer time',
      [2, 28, '20:00'],
      [2, 30, '07:45'],
      'Comida',
      2,
      '+01:00',
      '+02:00',
    ],
  ] as const)(
    'sends %s with the keys in order, local times and their offsets',
    async (_label, start, end, type, typeId, startOffset, endOffset) => {
      // Last year's dates are over on any day the tests run, and the demo service refuses
      // intervals that have not ended.
      const y = year - 1;
      await fill([y, start[0], start[1], start[2]], [y, end[0], end[1], end[2]], type);
      await registrar().click();
      expect(await waitForToastContaining(s.page, 'Intervalo insertado con éxito')).toBe('success');
      const [req] = manualRequests();
      const body = req.body as Record<string, unknown>;
      // Compares the keys as a list, so their order counts; `toMatchObject` below does not look at
      // order.
      expect(Object.keys(body)).toEqual([
        'StartDate',
        'EndDate',
        'EventTypeId',
        'UUID',
        'OperatingSystem',
        'Latitude',
        'Longitude',
      ]);
      const p = (n: number) => String(n).padStart(2, '0');
      // With a current year of 2026, the first row's start [5, 15, '08:30'] becomes
      // 2025-06-15T08:30:00+02:00: the month goes up by one and gets its leading zero.
      expect(body).toMatchObject({
        StartDate: `${y}-${p(start[0] + 1)}-${p(start[1])}T${start[2]}:00${startOffset}`,
        EndDate: `${y}-${p(end[0] + 1)}-${p(end[1])}T${end[2]}:00${endOffset}`,
        EventTypeId: typeId,
        UUID: null,
        Latitude: 0,
        Longitude: 0,
      });
      // The value depends on the machine that runs the test, so it only has to be a text that is
      // not empty.
      expect(typeof body['OperatingSystem']).toBe('string');
      expect(body['OperatingSystem']).not.toBe('');
      expect(manualEvents()).toHaveLength(2);
    },
  );

  it('the interval joins the history without changing the clocking state; an overlap is refused', async () => {
    const token = await storedToken(s.page);
    // Asks the service directly with the page's token, so the answer does not depend on what the
    // app has in memory.
    const status = async () => {
      const answer = await fetch(`${s.server.origin}/api/events/status2`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const json = (await answer.json()) as { EventTypes: unknown; LastEvent: unknown };
      return { EventTypes: json.EventTypes, LastEvent: json.LastEvent };
    };
    const before = await status();
    await fill([year - 1, 3, 7, '08:00'], [year - 1, 3, 7, '16:00'], 'Jornada');
    await registrar().click();
    await waitForToastContaining(s.page, 'Intervalo insertado con éxito');
    // The service keeps the local times without their offset.
    expect(manualEvents().map((e) => [e.EventTypeId, e.IsInit, e.Date])).toEqual([
      [1, true, `${year - 1}-04-07T08:00:00`],
      [1, false, `${year - 1}-04-07T16:00:00`],
    ]);
    expect(await status()).toEqual(before);

    // Also sent past the form, since the rule under test is the service's. The interval from 15:00
    // to 18:00 shares the hour from 15:00 to 16:00 with the one already stored.
    const again = await fetch(`${s.server.origin}/api/events/manual-register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        StartDate: `${year - 1}-04-07T15:00:00+02:00`,
        EndDate: `${year - 1}-04-07T18:00:00+02:00`,
        EventTypeId: 1,
      }),
    });
    expect(await again.json()).toEqual({
      Success: false,
      Message: 'El intervalo se solapa con otro ya registrado.',
    });
  });

  it('returns to home 3000 ms after a success and cannot send the same interval twice', async () => {
    await fill([year - 1, 3, 2, '09:00'], [year - 1, 3, 2, '10:00'], 'Jornada');
    await registrar().click();
    await waitForToastContaining(s.page, 'Intervalo insertado con éxito');
    const [sent] = manualRequests();
    const sentAt = sent.at;
    await eventually('"Registrar" disabled after the success', () => registrar().isDisabled()).toBe(true);
    // The app counts from the moment it has the answer, which is after the service sent it: up to
    // 2000 ms after that it must still be here, whenever the toast happened to show.
    await holdStill(
      s.page,
      Math.max(0, (sent.answeredAt ?? sent.at) + 2000 - Date.now()),
      'the return to home before 3000 ms',
    );
    // If the answer went out at 10000 ms and the wait began at 10400, the pause was 1600 ms, so
    // the address is looked at about 2000 ms after the answer, well short of the 3000.
    expect(s.page.url()).toMatch(/\/manualinterval$/);
    await s.page.waitForURL('**/home', { timeout: 5000 });
    // Counted from the arrival of the request, which is before the answer that starts the app's
    // 3000 ms. The limit of 2900 leaves some room for the clocks.
    expect(Date.now() - sentAt).toBeGreaterThanOrEqual(2900);
    expect(manualRequests()).toHaveLength(1);
  });

  it('goes to home after a success even from another screen', async () => {
    await fill([year - 1, 3, 3, '09:00'], [year - 1, 3, 3, '10:00'], 'Comida');
    await registrar().click();
    await waitForToastContaining(s.page, 'Intervalo insertado con éxito');
    // Leaving the form must not stop the return: the delay begun by the success still ends at
    // home.
    await navigateInApp(s.page, '/reports');
    await screenReady(s.page, 'app-reports');
    await s.page.waitForURL('**/home', { timeout: 5000 });
  });

  it('a double tap registers once', async () => {
    // Only delays the answer, the service still records the interval. The 800 ms keep the first
    // request open while the second tap lands.
    s.server.override('POST', '/events/manual-register', { delayMs: 800 });
    await fill([year - 1, 4, 6, '09:00'], [year - 1, 4, 6, '13:00'], 'Jornada');
    await doubleTap(registrar());
    await waitForToastContaining(s.page, 'Intervalo insertado con éxito');
    await holdStill(s.page, 500, 'a second registration from the second tap');
    expect(manualRequests()).toHaveLength(1);
    expect(manualEvents()).toHaveLength(2);
  });

  it('with nothing entered only "Los datos no son correctos" shows and nothing is sent', async () => {
    await registrar().click();
    expect(await waitForToastContaining(s.page, BAD_DATA)).toBe('danger');
    await holdStill(s.page, 300, 'another toast or a registration');
    // Compares the full list, so a BAD_ORDER beside it would fail the test.
    expect(await toastTexts(s.page)).toEqual([BAD_DATA]);
    expect(manualRequests()).toHaveLength(0);
  });

  it('with a time missing only "Los datos no son correctos" shows', async () => {
    // The end time is left out. The order of start and end cannot be tested with one of the four
    // texts missing, so BAD_ORDER must not show.
    await pickTime(s.page, 'hourInput1', '08:00');
    await pickDate(s.page, 'dateInput1', year - 1, 1, 3);
    await pickDate(s.page, 'dateInput2', year - 1, 1, 3);
    await chooseType('Jornada');
    await registrar().click();
    await waitForToastContaining(s.page, BAD_DATA);
    await holdStill(s.page, 300, 'another toast or a registration');
    expect(await toastTexts(s.page)).toEqual([BAD_DATA]);
    expect(manualRequests()).toHaveLength(0);
  });

  it('an end equal to the start is refused at the date choice and again on "Registrar"', async () => {
    await pickTime(s.page, 'hourInput1', '10:00');
    await pickTime(s.page, 'hourInput2', '10:00');
    await pickDate(s.page, 'dateInput1', year - 1, 1, 3);
    await eventually('the start date taken', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `03/02/${year - 1}`,
    );
    // Three of the four texts are set, so there is nothing to compare yet.
    await holdStill(s.page, 300, 'a toast before the end date is chosen');
    expect(await toastTexts(s.page)).toEqual([]);
    // This date completes the four texts, and the test of the order runs at once, without
    // "Registrar".
    await pickDate(s.page, 'dateInput2', year - 1, 1, 3);
    expect(await waitForToastContaining(s.page, BAD_ORDER)).toBe('danger');
    // With a type chosen, the order is the one thing left to refuse.
    await chooseType('Jornada');
    // Cleared away so that the toasts read below are those of "Registrar".
    await dismissToasts(s.page);
    await eventually('no toast left', () => s.page.locator('ion-toast').count()).toBe(0);
    await registrar().click();
    await waitForToastContaining(s.page, BAD_DATA);
    await holdStill(s.page, 300, 'another toast or a registration');
    expect(await toastTexts(s.page)).toEqual([BAD_ORDER, BAD_DATA]);
    expect(manualRequests()).toHaveLength(0);
  });

  it('a change of a time alone is tested only on "Registrar"', async () => {
    await fill([year - 1, 1, 3, '10:00'], [year - 1, 1, 3, '12:00'], 'Jornada');
    await holdStill(s.page, 300, 'a toast for a valid interval');
    expect(await toastTexts(s.page)).toEqual([]);
    // The end is now an hour before the start at 10:00, but no date has changed, so the test of
    // the order does not run yet.
    await pickTime(s.page, 'hourInput2', '09:00');
    await holdStill(s.page, 300, 'a toast for a change of a time alone');
    expect(await toastTexts(s.page)).toEqual([]);
    await registrar().click();
    await waitForToastContaining(s.page, BAD_DATA);
    await holdStill(s.page, 300, 'another toast or a registration');
    expect(await toastTexts(s.page)).toEqual([BAD_ORDER, BAD_DATA]);
    expect(manualRequests()).toHaveLength(0);
  });

  it('a valid interval without a type is refused', async () => {
    await fill([year - 1, 1, 3, '10:00'], [year - 1, 1, 3, '12:00']);
    await registrar().click();
    await waitForToastContaining(s.page, BAD_DATA);
    await holdStill(s.page, 300, 'another toast or a registration');
    expect(await toastTexts(s.page)).toEqual([BAD_DATA]);
    expect(manualRequests()).toHaveLength(0);
  });

  it('shows the service refusal, keeps the form and sends again on the next press', async () => {
    // The demo service refuses intervals that have not ended yet.
    await fill([year + 1, 0, 5, '08:00'], [year + 1, 0, 5, '15:00'], 'Jornada');
    await registrar().click();
    expect(await waitForToastContaining(s.page, 'No se pueden registrar intervalos en el futuro.')).toBe(
      'danger',
    );
    await eventually('the start date kept', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `05/01/${year + 1}`,
    );
    await eventually('the end time kept', () => timeInput(s.page, 'hourInput2').inputValue()).toBe('15:00');
    // After a success the button stays disabled; after a refusal it has to come back so that the
    // user can correct and resend.
    await eventually('"Registrar" back', () => registrar().isEnabled()).toBe(true);
    // The next refusal has the same text, so a toast left over from the first would satisfy the
    // wait for the second.
    await dismissToasts(s.page);
    await eventually('no toast left', () => s.page.locator('ion-toast').count()).toBe(0);
    await registrar().click();
    await waitForToastContaining(s.page, 'No se pueden registrar intervalos en el futuro.');
    await eventually('the second registration sent', () => manualRequests().length).toBe(2);
    expect(s.page.url()).toMatch(/\/manualinterval$/);
  });

  it('shows a refusal text as text', async () => {
    s.server.override('POST', '/events/manual-register', {
      json: { Success: false, Message: `Rechazado${PAYLOAD}` },
    });
    await fill([year - 1, 1, 3, '10:00'], [year - 1, 1, 3, '12:00'], 'Jornada');
    await registrar().click();
    await waitForToastContaining(s.page, 'Rechazado');
    // Expects the message whole, PAYLOAD included, so it has to be drawn as plain characters and
    // not interpreted.
    await eventually('the refusal as text', () => toastTexts(s.page)).toEqual([`Rechazado${PAYLOAD}`]);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('a refusal without a message still tells the user', async () => {
    s.server.override('POST', '/events/manual-register', { json: { Success: false, Message: null } });
    await fill([year - 1, 1, 3, '10:00'], [year - 1, 1, 3, '12:00'], 'Jornada');
    await registrar().click();
    expect(await waitForToastContaining(s.page, 'No se ha podido registrar el intervalo')).toBe('danger');
  });

  it.each(TRANSPORT_FAULTS)(
    'after %s: the connection error, "Registrar" back and a retry goes through',
    async (_label, spec) => {
      s.server.override('POST', '/events/manual-register', spec);
      await fill([year - 1, 1, 3, '10:00'], [year - 1, 1, 3, '12:00'], 'Café');
      await registrar().click();
      // A failed connection shows as a warning, whereas a refusal by the service shows as danger.
      expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
      // The toast can be on screen before the button has been drawn enabled again.
      await eventually('"Registrar" back', () => registrar().isEnabled()).toBe(true);
      expect(s.page.url()).toMatch(/\/manualinterval$/);
      expect(manualEvents()).toHaveLength(0);
      // From here the demo service answers by itself again. Nothing is entered anew before the
      // retry, so its success also shows that the form kept its values.
      s.server.clearOverrides();
      await registrar().click();
      await waitForToastContaining(s.page, 'Intervalo insertado con éxito');
      await eventually('the interval recorded', () => manualEvents()).toHaveLength(2);
    },
  );

  it('"Volver" goes to home at once and sends nothing', async () => {
    await fill([year - 1, 1, 3, '10:00'], [year - 1, 1, 3, '12:00'], 'Café');
    await s.page.getByRole('button', { name: 'Volver' }).click();
    await s.page.waitForURL('**/home');
    expect(manualRequests()).toHaveLength(0);
  });
});

describe('manual interval without event types', () => {
  // Starts signed out, so that the tests can change the answers before the first sign-in takes the
  // event types from them.
  const s = useApp('signed-out');

  it('after a restart (no types in memory) the screen leads straight back to home', async () => {
    await signIn(s.page);
    // Loads the app anew: the stored token survives, the event types held in memory do not.
    await s.page.goto('/manualinterval');
    await s.page.waitForURL('**/home');
  });

  it('shows the names of the event types as text', async () => {
    // The home screen's status answer rewrites the event types, so it carries the same ones.
    s.server.override(null, SESSION_ANSWERS, { transform: poison });
    await signIn(s.page);
    await navigateInApp(s.page, '/manualinterval');
    await screenReady(s.page, 'app-manual-interval');
    const radios = async () => (await s.page.locator('ion-radio').allTextContents()).map((t) => t.trim());
    await eventually('the four event types', radios).toHaveLength(4);
    const labels = await radios();
    // `every` is also true for an empty list, which is why the four types are awaited first.
    expect(labels.every((l) => l.endsWith(PAYLOAD))).toBe(true);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('with an empty list from the service the screen leads straight back to home', async () => {
    // Both answers are emptied; if the sign-in's alone were, home's status would bring the types
    // back.
    s.server.override(null, SESSION_ANSWERS, {
      transform: (json) => ({ ...(json as object), EventTypes: [] }),
    });
    await signIn(s.page);
    await navigateInApp(s.page, '/manualinterval');
    await s.page.waitForURL('**/home');
  });
});

describe('manual interval with device tracking on', () => {
  const s = useApp('as-left', { geolocation: { latitude: 40.4168, longitude: -3.7038 } });

  it('sends the device identifier and the position the flags ask for', async () => {
    // Set on the server before the sign-in, because that is when the app takes over its flags.
    setFlags(s.server, { EnableGeolocationTracking: '1', EnableUUIDTracking: '1' });
    await s.page.goto('/login');
    await signIn(s.page);
    const year = await s.page.evaluate(() => new Date().getFullYear());
    await navigateInApp(s.page, '/manualinterval');
    await screenReady(s.page, 'app-manual-interval');
    await pickTime(s.page, 'hourInput1', '09:00');
    await pickTime(s.page, 'hourInput2', '10:00');
    await pickDate(s.page, 'dateInput1', year - 1, 1, 3);
    await pickDate(s.page, 'dateInput2', year - 1, 1, 3);
    await s.page.locator('ion-radio', { hasText: 'Jornada' }).click();
    await s.page.getByRole('button', { name: 'Registrar' }).click();
    await waitForToastContaining(s.page, 'Intervalo insertado con éxito');
    const [req] = s.server.requestsTo('/events/manual-register', 'POST');
    // Looks at the raw text, so the digits have to arrive unrounded and the closing brace shows
    // that the position comes last.
    expect(req.bodyText).toContain('"Latitude":40.4168,"Longitude":-3.7038}');
    const body = req.body as { UUID: unknown };
    // The identifier is not known beforehand, so any text that is not empty will do; without the
    // flags the form sends null here.
    expect(typeof body.UUID).toBe('string');
    expect(body.UUID).not.toBe('');
  });
});
