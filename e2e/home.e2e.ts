/*
 * Drives the clocking app's home screen in a browser, against a service whose answers and state
 * the tests can change, and checks what its four tiles show, send and refuse. Tests begin at the
 * sign-in screen and share `s`, which gives the page, its browser context and the service. The
 * usual order is to count the requests recorded so far, act on the page, then wait until the
 * request after that count is answered and its overlay gone. Checks then compare three sides: the
 * tiles and toasts on screen, the request as it was sent, and the service's own list of clockings.
 * Where something must not happen, the test holds still for a moment before it looks.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import {
  afterTapGuard,
  answeredSince,
  dismissToasts,
  doubleTap,
  EMPLOYEE,
  eventually,
  holdAnswer,
  holdStill,
  noteTileTap,
  overlayCount,
  overlayGone,
  overlaysShown,
  pullToRefresh,
  screenReady,
  signIn,
  storedToken,
  tapTile,
  throughOverlay,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';
import { CONNECTION_ERROR } from './faults';
import { dateDialog, dateInput, openDatePicker } from './pickers';

/**
 * Compared as a whole where a test asserts that this warning is absent, since `toContain` on an
 * array matches complete entries. If the app's wording changed and this did not, that check would
 * pass without proving anything.
 */
const OFFLINE =
  'No dispone de conexión a Internet. Por favor, conecte el dispositivo a Internet y vuelva a intentarlo.';
/**
 * Toast of a clocking that was accepted. `tapUnderToast` compares it with the toast's full
 * message, so a fragment of the text would not do here.
 */
const UPDATED = 'Actualizado correctamente';

/**
 * The values of the tiles' `data-tile` attribute, from which the `tile` selector is built; they
 * must match the markup letter for letter.
 */
type TileName = 'working-day' | 'pause' | 'manual-interval' | 'history';

describe('home: status and clocking', () => {
  const s = useApp('signed-out');

  beforeEach(async () => {
    // Signing in needs the login screen up, so a test body must not begin before it is ready.
    await screenReady(s.page, 'app-login');
  });

  const tile = (name: TileName) => s.page.locator(`app-home [data-tile="${name}"]`);
  // The recorded requests in order. Their number serves as a marker before an action, and that
  // same number is afterwards the index of the request the action caused.
  const statusRequests = () => s.server.requestsTo('/events/status2', 'GET');
  const registerRequests = () => s.server.requestsTo('/events/register', 'POST');
  // The service's own record of the user, not the app's view of it. Tests read `events` to learn
  // what was recorded, and push to it to create clockings the screen has not been told about.
  const employee = () => s.server.state.users.get(EMPLOYEE.username)!;
  /** "HH:mm" of a recorded clocking: the service writes local time without offset. */
  const hhmm = (date: string) => date.slice(11, 16);

  // The three reads are separate round trips to the page, so a redraw can fall between them and
  // give a mix of old and new. Callers therefore mostly retry it through `eventually` until the
  // whole picture fits. A tile without a start time gives '' for `time`, not null.
  async function tileState(name: 'working-day' | 'pause') {
    return {
      picture: await tile(name).locator('img').getAttribute('src'),
      label: await tile(name).locator('.tile-label').textContent(),
      time: await tile(name).locator('b').textContent(),
    };
  }

  /** Waits until the status asked for after `since` status requests is answered and its overlay gone. */
  async function settled(since: number): Promise<void> {
    // `since` has to be counted before the action that sends the request. Counted afterwards, it
    // would include that request, and the wait would be for one that may not come.
    await overlayGone(s.page, () => answeredSince(s.server, '/events/status2', since, 'GET'));
  }

  // Signs in and returns once the home screen's first status is answered. The count comes before
  // `signIn` because entering the home screen sends the request by itself. Overrides set before
  // this call affect that first status; those set after it leave it alone.
  async function openHome(): Promise<void> {
    const before = statusRequests().length;
    await signIn(s.page);
    await screenReady(s.page, 'app-home');
    await settled(before);
  }

  // The normal way to tap a tile. Tests of the tap guard click by other means and then have to
  // deal with the guard's window themselves.
  const tap = (name: TileName) => tapTile(s.page, tile(name));

  /** To the history and back by the header's logo; gives the status requests made before the way back. */
  async function reenterHome(): Promise<number> {
    await tap('history');
    await screenReady(s.page, 'app-list');
    // Counted on the history screen, just before leaving it, so that the request of the coming
    // entry is the first one past the count. The wait for the answer is left to the caller,
    // because offline there is no request to wait for.
    const before = statusRequests().length;
    await s.page.locator('app-list app-header .logoBlock').click();
    await screenReady(s.page, 'app-home');
    return before;
  }

  /** Waits until the clocking sent after `since` clockings is answered and its overlay gone. */
  const clockingSettled = (since: number) =>
    overlayGone(s.page, () => answeredSince(s.server, '/events/register', since, 'POST'));

  /** One tap that leads to one clocking; gives its request body and waits for its toast. */
  async function clock(name: TileName, sheetChoice?: string): Promise<Record<string, unknown>> {
    // Also the index of the clocking about to be sent: with two already recorded, `before` is 2,
    // the log must grow to 3, and entry 2 is the new one.
    const before = registerRequests().length;
    // The previous clocking leaves a toast with the same text, which would satisfy the wait below
    // before this clocking is answered.
    await dismissToasts(s.page);
    await tap(name);
    if (sheetChoice) {
      await s.page.locator('ion-action-sheet').getByRole('button', { name: sheetChoice }).click();
    }
    // Exact on purpose: a tap that sent two clockings would not settle at `before + 1`.
    await eventually('one clocking sent', () => registerRequests().length).toBe(before + 1);
    expect(await waitForToastContaining(s.page, UPDATED)).toBe('success');
    await clockingSettled(before);
    const req = registerRequests()[before];
    expect(req.headers['authorization']).toBe(`Bearer ${await storedToken(s.page)}`);
    return req.body as Record<string, unknown>;
  }

  it('the whole road: day, a chosen pause, its end and the end of the day', async () => {
    await openHome();
    await eventually('the day tile ready to start the day', () => tileState('working-day')).toEqual({
      picture: 'assets/img/jornada-on.png',
      label: 'Iniciar Jornada',
      time: '',
    });
    await eventually('the pause tile ready to start a pause', () => tileState('pause')).toEqual({
      picture: 'assets/img/pause-off.png',
      label: 'Iniciar Parada',
      time: '',
    });
    await eventually('the manual-interval tile text', () => tile('manual-interval').textContent()).toContain(
      'Registrar Intervalo Manual',
    );
    await eventually('the manual-interval tile picture', () =>
      tile('manual-interval').locator('img').getAttribute('src'),
    ).toBe('assets/img/nuevo.png');
    await eventually('the history tile text', () => tile('history').textContent()).toContain('Historial');
    await eventually('the history tile picture', () =>
      tile('history').locator('img').getAttribute('src'),
    ).toBe('assets/img/historial.png');

    // Start of the working day.
    const start = await clock('working-day');
    // Comparing entries rather than the object also pins the order of the keys, which `toEqual` on
    // two objects ignores.
    expect(Object.entries(start)).toEqual([
      ['UUID', null],
      ['Latitude', 0],
      ['Longitude', 0],
      ['OperatingSystem', 'desktop'],
      ['EventTypeId', 1],
      ['IsInit', true],
    ]);
    // Taken from the service because the tile has to show the time the service recorded. It is
    // kept in a variable, since later clockings move the end of the list, and the start time is
    // checked again after the pause has begun and ended.
    const dayStart = employee().events.at(-1)!;
    expect(dayStart).toMatchObject({ EventTypeId: 1, IsInit: true });
    await eventually('the day tile showing the open day', () => tileState('working-day')).toEqual({
      picture: 'assets/img/jornada-off.png',
      label: 'Finalizar Jornada',
      time: hhmm(dayStart.Date),
    });
    await eventually('the pause tile still ready to start a pause', () => tileState('pause')).toEqual({
      picture: 'assets/img/pause-off.png',
      label: 'Iniciar Parada',
      time: '',
    });

    // The pause sheet offers the pause types by name, each with the pause icon.
    await tap('pause');
    // The sheet is handled by hand here instead of through `clock`, so that its title, buttons and
    // icons can be examined before one is chosen.
    const sheet = s.page.locator('ion-action-sheet');
    await sheet.locator('.action-sheet-title').waitFor();
    await eventually('the pause sheet title', () => sheet.locator('.action-sheet-title').textContent()).toBe(
      'Tipo de parada',
    );
    const buttons = sheet.locator('button.action-sheet-button');
    // These types have the ids 4, 3 and 2 in the clockings of this suite, so the expected order
    // follows the names and not the ids.
    await eventually('the pause types on the sheet', async () =>
      (await buttons.allTextContents()).map((t) => t.trim()),
    ).toEqual(['Asuntos personales', 'Café', 'Comida']);
    // The icon is read as a property of the element, not as an attribute.
    await eventually('the pause icon on every sheet button', () =>
      buttons
        .locator('ion-icon')
        .evaluateAll((icons) => icons.map((i) => (i as HTMLElement & { icon?: string }).icon)),
    ).toEqual(['pause', 'pause', 'pause']);
    const before = registerRequests().length;
    // The toast from the start of the day may still be up and reads the same as the one awaited
    // next.
    await dismissToasts(s.page);
    await sheet.getByRole('button', { name: 'Café' }).click();
    await eventually('the pause clocking sent', () => registerRequests().length).toBe(before + 1);
    expect(await waitForToastContaining(s.page, UPDATED)).toBe('success');
    await clockingSettled(before);
    expect(Object.entries(registerRequests()[before].body as object)).toEqual([
      ['UUID', null],
      ['Latitude', 0],
      ['Longitude', 0],
      ['OperatingSystem', 'desktop'],
      ['EventTypeId', 3],
      ['IsInit', true],
    ]);
    const pauseStart = employee().events.at(-1)!;
    await eventually('the pause tile showing the coffee pause', () => tileState('pause')).toEqual({
      picture: 'assets/img/pause-on.png',
      label: 'Finalizar Parada (Café)',
      time: hhmm(pauseStart.Date),
    });
    await eventually('the day tile still showing the open day', () => tileState('working-day')).toEqual({
      picture: 'assets/img/jornada-off.png',
      label: 'Finalizar Jornada',
      time: hhmm(dayStart.Date),
    });

    // The day cannot end while the pause runs.
    await dismissToasts(s.page);
    // Marks the log before a tap that must be refused on the screen itself, without a request.
    const count = registerRequests().length;
    await tap('working-day');
    expect(
      await waitForToastContaining(s.page, 'Antes de finalizar la jornada debe finalizar la parada'),
    ).toBe('danger');
    // No event tells that a request was not sent. A stray clocking gets this long to arrive before
    // the log is counted.
    await holdStill(s.page, 300, 'a clocking sent while the pause runs');
    expect(registerRequests()).toHaveLength(count);

    // End of the pause.
    const pauseEnd = await clock('pause');
    // Drops the first four entries, the device data already checked on the first clocking. What
    // remains shows that ending a pause repeats the type of the running pause, 3, with `IsInit`
    // false.
    expect(Object.entries(pauseEnd).slice(4)).toEqual([
      ['EventTypeId', 3],
      ['IsInit', false],
    ]);
    await eventually('the pause tile ready to start a pause again', () => tileState('pause')).toEqual({
      picture: 'assets/img/pause-off.png',
      label: 'Iniciar Parada',
      time: '',
    });
    // Ending a pause must not disturb the day's start time, which is still the one recorded at the
    // first clocking.
    await eventually(
      'the start time of the day kept',
      async () => (await tileState('working-day')).time,
    ).toBe(hhmm(dayStart.Date));

    // End of the working day.
    const dayEnd = await clock('working-day');
    expect(Object.entries(dayEnd).slice(4)).toEqual([
      ['EventTypeId', 1],
      ['IsInit', false],
    ]);
    await eventually('the day tile ready to start a day again', () => tileState('working-day')).toEqual({
      picture: 'assets/img/jornada-on.png',
      label: 'Iniciar Jornada',
      time: '',
    });

    // Every clocking is in the user's history, with what the device said about itself.
    expect(employee().events.slice(-4)).toEqual([
      expect.objectContaining({ EventTypeId: 1, IsInit: true }),
      expect.objectContaining({ EventTypeId: 3, IsInit: true }),
      expect.objectContaining({ EventTypeId: 3, IsInit: false }),
      expect.objectContaining({
        EventTypeId: 1,
        IsInit: false,
        Device: { UUID: null, Latitude: 0, Longitude: 0, OperatingSystem: 'desktop' },
      }),
    ]);
    // Looked at last, so that it covers errors thrown in the page at any step of the whole road.
    expect(s.pageErrors).toEqual([]);
  });

  it('a reload shows the open day and pause from the status, with their start times', async () => {
    const user = employee();
    // Pushed before signing in, so the first status already reports both as open. The tiles then
    // have to show characters 11 to 15 of each date: '2026-03-05T08:04:00' gives '08:04'. The
    // pause has type 4, hence the label with 'Asuntos personales'.
    user.events.push(
      { EventId: 1, EventTypeId: 1, IsInit: true, Date: '2026-03-05T08:04:00' },
      { EventId: 2, EventTypeId: 4, IsInit: true, Date: '2026-03-05T11:30:00' },
    );
    await openHome();
    await eventually('the day tile showing the day opened at 08:04', () => tileState('working-day')).toEqual({
      picture: 'assets/img/jornada-off.png',
      label: 'Finalizar Jornada',
      time: '08:04',
    });
    await eventually('the pause tile showing the pause opened at 11:30', () => tileState('pause')).toEqual({
      picture: 'assets/img/pause-on.png',
      label: 'Finalizar Parada (Asuntos personales)',
      time: '11:30',
    });
    // A restart: nothing in memory, the status fills it again with the stored token.
    const before = statusRequests().length;
    // Loads the page anew, which throws away what the app held in memory but keeps the browser's
    // storage, and with it the token.
    await s.page.goto('/home');
    await screenReady(s.page, 'app-home');
    await settled(before);
    expect(statusRequests().at(-1)!.headers['authorization']).toBe(`Bearer ${await storedToken(s.page)}`);
    await eventually('the open pause after the restart', async () => (await tileState('pause')).label).toBe(
      'Finalizar Parada (Asuntos personales)',
    );
    // No sign-in happened on this load, so the name cannot be left over from the login form.
    await eventually('the full name in the header after the restart', () =>
      s.page.locator('app-header .userNameBlock').textContent(),
    ).toBe(EMPLOYEE.fullName);
  });

  it('the pause tile before the day has started, also offline: "Primero debe iniciar la jornada"', async () => {
    await openHome();
    await tap('pause');
    expect(await waitForToastContaining(s.page, 'Primero debe iniciar la jornada')).toBe('danger');
    // Without this the second wait would be met by the first tap's toast, and the offline tap
    // would go unchecked.
    await dismissToasts(s.page);
    await s.context.setOffline(true);
    await tap('pause');
    expect(await waitForToastContaining(s.page, 'Primero debe iniciar la jornada')).toBe('danger');
    await holdStill(s.page, 500, 'the offline warning, a pause sheet or a clocking');
    // Pins the order of the app's checks: a day that has not started is reported ahead of a
    // missing connection, so the offline warning must not appear as well.
    expect(await toastTexts(s.page)).not.toContain(OFFLINE);
    expect(await s.page.locator('ion-action-sheet').count()).toBe(0);
    expect(registerRequests()).toHaveLength(0);
  });

  it('offline after the day has started: the pause tile warns, the day tile fails on the wire', async () => {
    await openHome();
    await clock('working-day');
    await dismissToasts(s.page);
    await s.context.setOffline(true);
    // The two tiles differ offline. The pause tile warns and opens no sheet, while the day tile
    // tries to send and reports the failure afterwards, which is why the next tap is watched
    // through its overlay.
    await tap('pause');
    expect(await waitForToastContaining(s.page, OFFLINE)).toBe('warning');
    await holdStill(s.page, 300, 'a pause sheet while offline');
    expect(await s.page.locator('ion-action-sheet').count()).toBe(0);

    await dismissToasts(s.page);
    // The request never reaches the service: the overlay must be seen to come and go.
    await throughOverlay(s.page, () => tap('working-day'));
    expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
    await holdStill(s.page, 300, 'a clocking reaching the service');
    // The one request is the start of the day, made before the connection went.
    expect(registerRequests()).toHaveLength(1);
    await eventually('the day still open', async () => (await tileState('working-day')).label).toBe(
      'Finalizar Jornada',
    );
  });

  it("each entry asks for the status once, a new screen's first entry included", async () => {
    const first = statusRequests().length;
    await openHome();
    await holdStill(s.page, 400, 'a second status request for the first entry');
    // `first` was counted before signing in, so this covers the whole of the first entry,
    // including a duplicate sent after the first answer had arrived.
    expect(statusRequests()).toHaveLength(first + 1);

    const back = await reenterHome();
    await settled(back);
    await holdStill(s.page, 400, 'a second status request for the same entry');
    expect(statusRequests()).toHaveLength(back + 1);
  });

  it('offline on entry and on pull-to-refresh: the warning and no request', async () => {
    await openHome();
    // On a phone the app's code is on the phone; in this browser it comes over the network, and the
    // history's code must be here before the connection goes (it is fetched once start-up is over,
    // which a quick test can outrun).
    await settled(await reenterHome());
    // Taken after the detour through the history, which made a status request of its own, and
    // before both offline actions. The final check against it therefore covers the pull and the
    // re-entry together.
    const before = statusRequests().length;
    await s.context.setOffline(true);
    // Done before each of the two actions, because both lead to the same warning and one toast
    // must not count for both.
    await dismissToasts(s.page);
    await pullToRefresh(s.page, 'app-home');
    expect(await waitForToastContaining(s.page, OFFLINE)).toBe('warning');
    await holdStill(s.page, 300, 'a loading overlay while offline');
    expect(await s.page.locator('ion-loading').count()).toBe(0);

    // Entry: to the history and back by the header's logo.
    await dismissToasts(s.page);
    // The count it returns is not needed: offline there is no answer to settle, and `before`
    // already marks the log.
    await reenterHome();
    expect(await waitForToastContaining(s.page, OFFLINE)).toBe('warning');
    await holdStill(s.page, 300, 'a status request while offline');
    expect(statusRequests()).toHaveLength(before);
  });

  it('pull-to-refresh closes its control at once; the overlay stays until the answer', async () => {
    await openHome();
    // Set up after `openHome`, whose own status would otherwise be held back and keep the screen
    // from settling.
    const release = await holdAnswer(s.page, '/events/status2');
    const before = statusRequests().length;
    await pullToRefresh(s.page, 'app-home');
    await eventually('the status asked for again', () => statusRequests().length).toBe(before + 1);
    await s.page.locator('ion-loading').waitFor();
    await eventually('the overlay text', () =>
      s.page.locator('ion-loading .loading-content').textContent(),
    ).toBe('Obteniendo datos...');
    // The control stops refreshing while the answer is still on its way.
    await eventually(
      'the refresher closed before the answer',
      () =>
        s.page
          .locator('app-home ion-refresher')
          .evaluate((r) => r.classList.contains('refresher-refreshing')),
      1500,
    ).toBe(false);
    // The answer is still held at this point, so a closed control together with a visible overlay
    // proves that the control did not wait for the answer.
    expect(await s.page.locator('ion-loading').count()).toBe(1);
    expect(statusRequests().length).toBe(before + 1);
    // The answer has to be let through before `settled`, which waits for it.
    release();
    await settled(before);
  });

  it('a refused clocking shows the service text and changes nothing', async () => {
    await openHome();
    // The service knows of a day started elsewhere that this screen has not seen yet.
    employee().events.push({ EventId: 9, EventTypeId: 1, IsInit: true, Date: '2026-03-05T07:00:00' });
    const first = registerRequests().length;
    // A plain `tap` and not `clock`, which would insist on the success toast.
    await tap('working-day');
    expect(await waitForToastContaining(s.page, 'La jornada ya está iniciada.')).toBe('danger');
    await clockingSettled(first);
    await eventually('the day tile as it was', () => tileState('working-day')).toEqual({
      picture: 'assets/img/jornada-on.png',
      label: 'Iniciar Jornada',
      time: '',
    });

    // The first refusal came from the service's own rules; this one is made up. Two different
    // texts show that the toast repeats the service's `Message` instead of a fixed wording.
    s.server.override('POST', '/events/register', {
      json: { Success: false, ErrorCode: 3001, Message: 'Fichaje fuera del horario permitido.' },
    });
    await dismissToasts(s.page);
    const second = registerRequests().length;
    await tap('working-day');
    expect(await waitForToastContaining(s.page, 'Fichaje fuera del horario permitido.')).toBe('danger');
    await clockingSettled(second);
    await eventually('the day still not started', async () => (await tileState('working-day')).label).toBe(
      'Iniciar Jornada',
    );
  });

  it.each([
    ['an HTTP 500', { status: 500, json: { Success: false, Message: 'boom' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])(
    'a clocking that ends in %s: the connection toast, the overlay gone, nothing changed',
    async (_l, spec) => {
      await openHome();
      // Set after `openHome`, so that the screen starts in a good state and just the clocking
      // fails.
      s.server.override('POST', '/events/register', spec);
      // A dropped request is never answered: the overlay must be seen to come and go.
      await throughOverlay(s.page, () => tap('working-day'));
      expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
      await eventually('the day tile as it was', () => tileState('working-day')).toEqual({
        picture: 'assets/img/jornada-on.png',
        label: 'Iniciar Jornada',
        time: '',
      });
      // The tile works again at once.
      s.server.clearOverrides();
      // Doubles as a check that no overlay or running flag was left behind: it demands exactly one
      // new clocking and its success toast.
      await clock('working-day');
    },
  );

  it('a clocking answer does not store its configuration flags', async () => {
    await openHome();
    // Keeps the service's real answer and adds one flag with the value '0', the opposite of the
    // '1' expected in storage at the end. If the app stored flags from clocking answers, the value
    // read below would have changed.
    s.server.override('POST', '/events/register', {
      transform: (json) => ({
        ...(json as object),
        Configuration: [{ Key: 'DisplayConfiguration', Value: '0' }],
      }),
    });
    await clock('working-day');
    // Storage is written asynchronously, so a late write gets time to show before the value is
    // read.
    await holdStill(s.page, 300, "the clocking answer's flags stored");
    const stored = await s.page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          // Opened without a version, which takes the existing database as it is and does not
          // trigger an upgrade. The store is found by position, so its name need not be known
          // here.
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const db = open.result;
            const get = db
              .transaction(db.objectStoreNames[0], 'readonly')
              .objectStore(db.objectStoreNames[0])
              .get('DISPLAY_CONFIGURATION');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    // A missing key gives undefined and fails too, so this proves that the flag is there and that
    // it kept its value.
    expect(stored).toBe('1');
  });

  it('the tap guard: a second tap within 500 ms does nothing, one after it is taken', async () => {
    await openHome();
    // Counts the hints instead of looking for one. A result of 2 needs the first toast still on
    // screen when the second appears, so toasts are not dismissed in this part.
    const hints = async () =>
      (await toastTexts(s.page)).filter((t) => t === 'Primero debe iniciar la jornada').length;
    // Both taps in one turn of the page: the second is inside the window however slow the machine.
    await doubleTap(tile('pause'));
    // The double tap did not go through `tapTile`, so the harness is told of it here, before
    // `tapTile` is used for the tap that must come after the window.
    await noteTileTap(s.page);
    await waitForToastContaining(s.page, 'Primero debe iniciar la jornada');
    await holdStill(s.page, 200, 'a second hint for the tap inside the window');
    expect((await toastTexts(s.page)).filter((t) => t === 'Primero debe iniciar la jornada')).toHaveLength(1);
    await tapTile(s.page, tile('pause'));
    await eventually('a second hint for the tap after the window', hints).toBe(2);

    // The window is shared by all tiles.
    await afterTapGuard(s.page);
    // Both clicks run in one call inside the page, so no delay between the test and the browser
    // can stretch the gap beyond 500 ms.
    await s.page.evaluate(() => {
      for (const name of ['pause', 'history']) {
        document.querySelector<HTMLElement>(`app-home [data-tile="${name}"]`)!.click();
      }
    });
    await holdStill(s.page, 300, 'the history screen opened by a tap inside the window');
    expect(s.page.url()).toMatch(/\/home$/);
  });

  it('a double tap never sends two clockings, not even once the guard has let go', async () => {
    await openHome();
    // The clocking stays under way until the test lets its answer through.
    const release = await holdAnswer(s.page, '/events/register');
    await doubleTap(tile('working-day'));
    await noteTileTap(s.page);
    await eventually('the clocking sent', () => registerRequests().length).toBe(1);
    // Past the guard's window, a tap that slips through while the clocking still runs.
    await afterTapGuard(s.page);
    // A dispatched event goes straight to the tile, even when an overlay covers it, where an
    // ordinary click would wait for the tile to be reachable. The pause tile gets one too, since
    // it could open its sheet.
    await tile('working-day').dispatchEvent('click');
    await tile('pause').dispatchEvent('click');
    // Released after both stray taps, so that they fall within the running clocking.
    release();
    expect(await waitForToastContaining(s.page, UPDATED)).toBe('success');
    await holdStill(s.page, 500, 'a second clocking or a pause sheet');
    expect(registerRequests()).toHaveLength(1);
    expect(await s.page.locator('ion-action-sheet').count()).toBe(0);
    await eventually('the day open', async () => (await tileState('working-day')).label).toBe(
      'Finalizar Jornada',
    );
  });

  /**
   * Taps the middle of `target`, a choice of the dialog `dialog` that has just opened while the
   * clocking's toast still shows over it, once the dialog has come to rest: the finger must land
   * on the dialog, not on the toast. The toast must still be up as it was shown, or the tap would
   * prove nothing.
   */
  async function tapUnderToast(target: Locator, dialog: string): Promise<void> {
    // At rest means the same box on two polls in a row. Starting from '' keeps the first poll from
    // passing, and 'null' is ruled out because a target not yet laid out would look still. With
    // tops of 300, 180 and 180, the third poll succeeds.
    let last = '';
    await eventually('the dialog at rest', async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last && box !== 'null';
      last = box;
      return still;
    }).toBe(true);
    const box = (await target.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Toast, overlap and topmost element are read in one call, so they describe the same moment;
    // in separate calls the toast could vanish in between.
    const there = await s.page.evaluate(
      ([px, py, tag]) => {
        const toast = document.querySelector('ion-toast') as
          (HTMLElement & { message: string; color: string; position: string; duration: number }) | null;
        // The visible box of the toast is the wrapper inside its shadow root, so that is measured.
        // Without a toast there is no box and `covers` comes out false.
        const r = toast?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
        return {
          toast: toast && [toast.message, toast.color, toast.position, toast.duration],
          covers: !!r && r.top < py && py < r.bottom && r.left < px && px < r.right,
          top: document.elementFromPoint(px, py)?.closest(`${tag}, ion-toast`)?.tagName.toLowerCase() ?? '',
        };
      },
      [x, y, dialog] as const,
    );
    // The toast goes away by itself after its 3000 ms, so callers have to get here soon after it
    // appears and must not dismiss it.
    expect(there.toast, 'the toast still on screen as its dialog is tapped').toEqual([
      UPDATED,
      'success',
      'bottom',
      3000,
    ]);
    // Guards the premise: if the layout moved the choice away from the toast, the tap would
    // succeed without testing which of the two lies on top.
    expect(there.covers, 'the toast over the choice').toBe(true);
    expect(there.top, 'what lies under the finger').toBe(dialog);
    // A click at bare coordinates hits whatever is on top, as a finger would. A click through the
    // locator would first wait for the target to be free and could hide a toast in the way.
    await s.page.mouse.click(x, y);
  }

  /** Starts the working day and waits for its toast, which is left on screen. */
  async function startDayKeepingToast(): Promise<number> {
    await openHome();
    // Returned so that the caller can find later clockings: the day's start has this index, and
    // the next clocking has the one after it.
    const before = registerRequests().length;
    await tap('working-day');
    expect(await waitForToastContaining(s.page, UPDATED)).toBe('success');
    await clockingSettled(before);
    return before;
  }

  it('the pause sheet opened while "Actualizado correctamente" shows lies above the toast and takes the tap', async () => {
    const before = await startDayKeepingToast();
    await tap('pause');
    await tapUnderToast(
      s.page.locator('ion-action-sheet').getByRole('button', { name: 'Comida' }),
      'ion-action-sheet',
    );
    // With an empty log at the start `before` is 0: the day is entry 0, the pause is entry 1, and
    // the log ends at 2.
    await eventually('the lunch pause sent', () => registerRequests().length).toBe(before + 2);
    expect(Object.entries(registerRequests()[before + 1].body as object).slice(4)).toEqual([
      ['EventTypeId', 2],
      ['IsInit', true],
    ]);
    await clockingSettled(before + 1);
    await eventually(
      'the pause tile showing the lunch pause',
      async () => (await tileState('pause')).label,
    ).toBe('Finalizar Parada (Comida)');
  });

  it('the date picker opened while "Actualizado correctamente" shows takes the tap on "Hoy"', async () => {
    await startDayKeepingToast();
    await tap('manual-interval');
    // The toast has to outlive the change of screen, since it must still lie over the picker when
    // 'Hoy' is tapped.
    await screenReady(s.page, 'app-manual-interval');
    await openDatePicker(s.page, 'dateInput1');
    await tapUnderToast(dateDialog(s.page).getByRole('button', { name: 'Hoy' }), 'ion-modal');
    await dateDialog(s.page).waitFor({ state: 'detached' });
    // Worked out in the browser, so that clock and time zone are the same as the app's; the test
    // process could be on another date around midnight.
    const today = await s.page.evaluate(() =>
      new Date().toLocaleDateString('es-ES', { day: '2-digit', month: '2-digit', year: 'numeric' }),
    );
    await eventually('today written into the field', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      today,
    );
  });

  it('a company without pause types: the sheet has its title and no buttons', async () => {
    // Set before signing in, and for both paths, since the answer to a clocking carries the event
    // types too and could bring the pause types back. The filter keeps the types marked
    // `IsPrincipal` and leaves the rest of the answer alone.
    s.server.override(null, /^\/events\/(status2|register)$/, {
      transform: (json) => {
        const answer = json as { EventTypes: Array<{ IsPrincipal: boolean }> };
        return { ...answer, EventTypes: answer.EventTypes.filter((t) => t.IsPrincipal) };
      },
    });
    await openHome();
    await clock('working-day');
    await tap('pause');
    const sheet = s.page.locator('ion-action-sheet');
    // Proves that the sheet is open. Counting buttons without this would also give zero if no
    // sheet had appeared.
    await sheet.locator('.action-sheet-title').waitFor();
    await eventually('the pause sheet title', () => sheet.locator('.action-sheet-title').textContent()).toBe(
      'Tipo de parada',
    );
    await holdStill(s.page, 200, 'a button on the sheet');
    expect(await sheet.locator('button.action-sheet-button').count()).toBe(0);
  });

  describe('status refusals', () => {
    // Each row gives the code, the toast or null for none, and whether the app goes to login. The
    // texts for 401 and 404 differ in their last character alone, so they must not be merged. For
    // 2403 and -1000 the service's own `Message` is shown, while 1234 gets a fixed text despite
    // that message.
    it.each([
      [401, 'Servicio actualmente no accesible. Por favor, inténtelo más tarde!', true],
      [404, 'Servicio actualmente no accesible. Por favor, inténtelo más tarde.', false],
      [1001, null, true],
      [1002, null, true],
      [2403, 'Su usuario no tiene permiso.', false],
      [-1000, 'Su usuario no tiene permiso.', false],
      [1234, 'Error de conexión', true],
    ])('ErrorCode %i: toast %j, to login: %s', async (code, toast, toLogin) => {
      await openHome();
      // An open day gives the tile a start time to lose; without it, the blank time expected below
      // would be there from the beginning.
      await clock('working-day');
      // Read before the refusal, to show at the end that even the codes leading to login leave the
      // stored token as it was.
      const token = await storedToken(s.page);
      s.server.override('GET', '/events/status2', {
        json: { Success: false, ErrorCode: code, Message: 'Su usuario no tiene permiso.' },
      });
      // Clears the success toast of the clocking, which would otherwise break the check for an
      // empty list in the rows without a toast.
      await dismissToasts(s.page);
      const before = statusRequests().length;
      await pullToRefresh(s.page, 'app-home');
      await eventually('the status asked for again', () => statusRequests().length).toBe(before + 1);
      if (toast) {
        expect(await waitForToastContaining(s.page, toast)).toBe('danger');
      }
      await settled(before);
      if (toLogin) {
        await s.page.waitForURL('**/login');
      } else {
        await holdStill(s.page, 500, 'a move to the sign-in screen');
        expect(s.page.url()).toMatch(/\/home$/);
        // Both start times blank, the tiles as they were.
        await eventually('the day tile without its start time', () => tileState('working-day')).toEqual({
          picture: 'assets/img/jornada-off.png',
          label: 'Finalizar Jornada',
          time: '',
        });
      }
      await holdStill(s.page, 300, 'a toast for a refusal that has none, or a sign-out');
      if (!toast) {
        expect(await toastTexts(s.page)).toEqual([]);
      }
      // Nothing is signed out.
      expect(await storedToken(s.page)).toBe(token);
    });
  });

  describe('status transport failures', () => {
    // The counterpart of the restart test below: the same kind of failure is harmless here because
    // the user is already in memory, so the screen, the token and the open day must all survive
    // it.
    it.each([
      ['an HTTP 500', { status: 500, json: { Success: false, Message: 'boom' } }],
      ['a body that is not JSON', { raw: '<html>oops</html>', contentType: 'text/html' }],
      ['a dropped connection', { drop: true }],
    ])('with a user known in memory, %s only closes the overlay', async (_label, spec) => {
      await openHome();
      // Gives the tile a state that differs from the default, so that a reset by the failed status
      // would be noticed.
      await clock('working-day');
      s.server.override('GET', '/events/status2', spec);
      await dismissToasts(s.page);
      const before = statusRequests().length;
      // A dropped request is never answered: the overlay must be seen to come and go.
      await throughOverlay(s.page, () => pullToRefresh(s.page, 'app-home'));
      // The browser itself may try a dropped GET once more.
      await eventually('the status asked for again', () => statusRequests().length).toBeGreaterThan(before);
      await holdStill(s.page, 300, 'a toast or a move to the sign-in screen');
      expect(s.page.url()).toMatch(/\/home$/);
      expect(await toastTexts(s.page)).toEqual([]);
      expect((await tileState('working-day')).label).toBe('Finalizar Jornada');
      expect(await storedToken(s.page)).not.toBeNull();
    });

    it('right after a restart a failure signs out and leads to login', async () => {
      await openHome();
      s.server.override('GET', '/events/status2', { status: 500, json: {} });
      const before = statusRequests().length;
      // Loading the page anew drops the user from memory, and the only status request of this load
      // then fails.
      await s.page.goto('/home');
      await s.page.waitForURL('**/login');
      await eventually('the token removed', () => storedToken(s.page)).toBeNull();
      await settled(before);
    });

    it('a status answer slower than 10 s takes the failure path', async () => {
      await openHome();
      // Two seconds beyond the app's limit of 10 s, so the overlay can be seen to close before the
      // answer would have come. It stays in force for the restart further down.
      s.server.override('GET', '/events/status2', { delayMs: 12000 });
      await pullToRefresh(s.page, 'app-home');
      // Counted from the end of the gesture, which sends the request: a slow gesture is no wait.
      const started = Date.now();
      await s.page.locator('ion-loading').waitFor();
      await s.page.locator('ion-loading').waitFor({ state: 'detached', timeout: 15000 });
      const waited = Date.now() - started;
      // The lower bound allows half a second because the timing starts slightly after the request.
      // The upper bound shows that the overlay closed before the 12000 ms answer, and so was not
      // closed by it.
      expect(waited).toBeGreaterThanOrEqual(9500);
      expect(waited).toBeLessThan(12000);
      await holdStill(s.page, 300, 'a toast or a move to the sign-in screen');
      expect(s.page.url()).toMatch(/\/home$/);
      expect(await toastTexts(s.page)).toEqual([]);

      // The same after a restart: signed out.
      await s.page.goto('/home');
      // This waits out the 10 s limit a second time, which is why the test has a longer time limit
      // of its own.
      await s.page.waitForURL('**/login', { timeout: 15000 });
      await eventually('the token removed', () => storedToken(s.page)).toBeNull();
    }, 45000);
  });

  it('without a stored token: sign-out and login, no status request', async () => {
    // Goes to the home address straight from the login screen. No one has signed in yet, so there
    // is no token in storage.
    await s.page.goto('/home');
    await s.page.waitForURL('**/login');
    await screenReady(s.page, 'app-login');
    // The screen puts its overlay up before it looks for the token.
    await eventually('the overlay the home screen put up', () => overlaysShown(s.page)).toBeGreaterThan(0);
    // Checked after the overlay is known to have been shown; a count of zero alone would also fit
    // an overlay that had not appeared yet.
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    await holdStill(s.page, 300, 'a status request without a token');
    expect(statusRequests()).toHaveLength(0);
  });

  it('the manual-interval and history tiles open their screens', async () => {
    await openHome();
    await tap('manual-interval');
    await s.page.waitForURL('**/manualinterval');
    // Counted before going back, because returning to the home screen asks for the status again.
    const before = statusRequests().length;
    await s.page.goBack();
    await screenReady(s.page, 'app-home');
    // The overlay of that request has to be gone before the history tile is tapped.
    await settled(before);
    await tap('history');
    await s.page.waitForURL('**/list');
  });
});
