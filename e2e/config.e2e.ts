/*
 * Drives the configuration screen in a browser and checks it from three sides: the controls drawn,
 * the save requests recorded by the demo server, and the values that server then holds. Opening
 * the screen loads the assigned settings and draws each by its kind; flipping a toggle sends that
 * one setting at once, and a failed save turns the toggle back. An override of the load must be
 * set before the screen is opened, while one of the save may follow until the flip.
 */
import { describe, expect, it } from 'vitest';

import { settingsOf } from '../demo-server/routes/user';
import { CONNECTION_ERROR, hollow, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  answeredSince,
  dismissToasts,
  EMPLOYEE,
  eventually,
  holdStill,
  overlayCount,
  overlayGone,
  screenReady,
  storedFlag,
  toastMessages,
  useApp,
  waitForExactToast,
} from './harness';

const SAVED = 'Configuración actualizada';
const NONE = 'No tiene configuraciones para administrar';

describe('configuration', () => {
  const s = useApp(EMPLOYEE);

  // Searches stay inside the screen's own element, because the Ionic router outlet can keep pages
  // visited earlier in the DOM, with buttons of their own.
  const screen = () => s.page.locator('ion-router-outlet > app-config');
  const backButton = () => screen().getByRole('button', { name: 'Volver' });
  const toggle = (label: string) => screen().locator('ion-toggle', { hasText: label });
  const saves = () => s.server.requestsTo('/configurations/save-user-settings', 'POST');
  // Reads the demo server's state for the signed-in user, independently of the page. An id that is
  // not there fails at the first property read, as `!` checks nothing at run time.
  const held = (id: number) =>
    settingsOf(s.server.state.users.get(EMPLOYEE.username)!).find((x) => x.Id === id)!;

  const LOAD = '/configurations/get-all-assigned';

  // The count is taken before navigating, so that on a second visit the answer to the first one
  // does not end the wait. The overlay must be gone before a test clicks, or it could lie over the
  // toggles.
  async function openConfig(): Promise<void> {
    const before = s.server.requestsTo(LOAD).length;
    await s.page.goto('/config');
    await screenReady(s.page, 'app-config');
    await backButton().waitFor();
    await overlayGone(s.page, () => answeredSince(s.server, LOAD, before));
  }

  // Reads the live `checked` property of the element, which follows a flip as well as a revert.
  // The label must match one toggle.
  const checked = (label: string) =>
    toggle(label).evaluate((t) => (t as HTMLElement & { checked: boolean }).checked);

  // Replaces the whole answer, so the list holds nothing but the given settings. Call it before
  // `openConfig`.
  function answerWith(Configurations: unknown): void {
    s.server.override('GET', '/configurations/get-all-assigned', {
      json: { Success: true, Message: null, Configurations },
    });
  }

  it('lists the assigned settings by kind and saves nothing on load', async () => {
    await openConfig();
    await eventually('the heading', () => screen().locator('h1').textContent()).toBe('Configuración');
    const rows = () =>
      screen()
        .locator('ion-item.setting-row')
        .evaluateAll((items) =>
          items.map((it) => ({
            text: (it.textContent ?? '').trim(),
            toggle: !!it.querySelector('ion-toggle'),
            input: !!it.querySelector('ion-input'),
          })),
        );
    await eventually('one row per setting, drawn by its kind', rows).toEqual([
      { text: 'Avisos por correo electrónico', toggle: true, input: false },
      { text: 'Recordatorio de fin de jornada', toggle: true, input: false },
      { text: 'Correo para los avisos', toggle: false, input: true },
      { text: 'Zona horaria: Europe/Madrid', toggle: false, input: false },
    ]);
    await eventually('the mail toggle on', () => checked('Avisos por correo electrónico')).toBe(true);
    await eventually('the reminder toggle off', () => checked('Recordatorio de fin de jornada')).toBe(false);
    // The text setting's input does not start from the value.
    await eventually('the text setting empty', () =>
      screen().getByRole('textbox', { name: 'Correo para los avisos' }).inputValue(),
    ).toBe('');
    // Giving a toggle its initial state must not be taken for a flip by the user. A save caused by
    // it would come shortly after drawing, hence the pause before the checks.
    await holdStill(s.page, 300, 'a save or a toast on load');
    expect(saves()).toHaveLength(0);
    expect(await toastMessages(s.page)).toEqual([]);
  });

  it('flipping a toggle saves that one setting, and the service keeps it', async () => {
    await openConfig();
    await toggle('Avisos por correo electrónico').click();
    expect(await waitForExactToast(s.page, SAVED)).toBeNull();
    // The toggle starts on, so the flip sends '0'. The value travels as text in an array with one
    // entry; the other three settings are not sent along.
    await eventually('the one setting saved', () => saves()[0]?.bodyText).toBe(
      JSON.stringify([{ ConfigurationId: 1, ConfValue: '0' }]),
    );
    await eventually('the service holding it', () => held(1).Value).toBe('0');
    // Kept per user: a new visit shows it, the supervisor's settings are untouched.
    await openConfig();
    await eventually('the mail toggle off on a new visit', () =>
      checked('Avisos por correo electrónico'),
    ).toBe(false);
    expect(settingsOf(s.server.state.users.get('supervisor')!).find((x) => x.Id === 1)!.Value).toBe('1');
  });

  it('quick flips on and off send one request each and show a toast each', async () => {
    await openConfig();
    // There is no wait between the clicks, so the second flip does not depend on the first save
    // being answered. Starting from off, the values must go out as '1' and then '0', which leaves
    // the service where it began.
    await toggle('Recordatorio de fin de jornada').click();
    await toggle('Recordatorio de fin de jornada').click();
    await eventually('two saves', () => saves().length).toBe(2);
    await eventually('on, then off', () => saves().map((r) => r.body)).toEqual([
      [{ ConfigurationId: 2, ConfValue: '1' }],
      [{ ConfigurationId: 2, ConfValue: '0' }],
    ]);
    await eventually(
      'a toast for each save',
      async () => (await toastMessages(s.page)).filter((t) => t === SAVED).length,
    ).toBe(2);
    await eventually('the reminder toggle off', () => checked('Recordatorio de fin de jornada')).toBe(false);
    await eventually('the service holding it off', () => held(2).Value).toBe('0');
  });

  it('typing in a text setting sends nothing', async () => {
    await openConfig();
    await screen().locator('ion-input input').fill('otro@quorvel.example');
    await holdStill(s.page, 300, 'a save of the typed text');
    expect(saves()).toHaveLength(0);
    expect(held(3).Value).toBe('avisos@quorvel.example');
  });

  // A toggle is on for the exact text '1'. '01' would pass a numeric comparison and 'true' a
  // truthiness test, and both must show off.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['"01"', '01', false],
  ])('a Value of %s shows the toggle %s', async (_label, Value, on) => {
    answerWith([{ Id: 5, DisplayName: 'Ajuste', Value, DataType: 1 }]);
    await openConfig();
    await eventually(`the toggle ${on ? 'on' : 'off'}`, () => checked('Ajuste')).toBe(on);
  });

  it('a kind that is not the number 1 or 2 shows the label alone', async () => {
    // The kind is compared without conversion: the text '1' is not the number 1, so the first
    // entry gets no toggle even though its Value would turn one on.
    answerWith([
      { Id: 5, DisplayName: 'Texto uno', Value: '1', DataType: '1' },
      { Id: 6, DisplayName: 'Tipo tres', Value: '1', DataType: 3 },
      { Id: 7, DisplayName: '<b>Sin tipo</b>', Value: '1' },
    ]);
    await openConfig();
    await eventually('the labels alone', () =>
      screen().locator('ion-item.setting-row').allTextContents(),
    ).toEqual(['Texto uno', 'Tipo tres', '<b>Sin tipo</b>']);
    await eventually('no control', () => screen().locator('ion-toggle, ion-input').count()).toBe(0);
  });

  // The last column says whether a toast is expected. All four answers end in the same notice, but
  // the refusal alone carries a message for the user.
  it.each([
    ['an empty list', { json: { Success: true, Message: null, Configurations: [] } }, null],
    ['no list', { json: { Success: true, Message: null } }, null],
    ['a list that is null', { transform: hollow }, null],
    [
      'a refusal',
      { json: { Success: false, Message: 'No tiene permisos para ver su configuración.' } },
      'refusal',
    ],
  ])('%s: the notice and "Volver"', async (_label, spec, toast) => {
    s.server.override('GET', '/configurations/get-all-assigned', spec);
    await openConfig();
    await eventually('the notice', () => screen().getByText(NONE).isVisible()).toBe(true);
    await eventually('no rows', () => screen().locator('ion-item.setting-row').count()).toBe(0);
    if (toast) {
      // The screen's toasts use the framework's own colour.
      expect(await waitForExactToast(s.page, 'No tiene permisos para ver su configuración.')).toBeNull();
    } else {
      await holdStill(s.page, 300, 'a toast for an answer without settings');
      expect(await toastMessages(s.page)).toEqual([]);
    }
    await backButton().click();
    await s.page.waitForURL('**/home');
  });

  it('texts of the service with markup stay text', async () => {
    // The load is poisoned on its way out and the refusal is built poisoned, so both a label and a
    // toast carry the payload. The toggle is still found by its plain label because `hasText`
    // matches part of a text.
    s.server.override('GET', '/configurations/get-all-assigned', { transform: poison });
    s.server.override('POST', '/configurations/save-user-settings', {
      json: poison({ Success: false, Message: 'Rechazado' }),
    });
    await openConfig();
    await eventually('the label as text', () =>
      screen().locator('ion-item.setting-row').first().textContent(),
    ).toBe(`Avisos por correo electrónico${PAYLOAD}`);
    await toggle('Avisos por correo electrónico').click();
    await waitForExactToast(s.page, `Rechazado${PAYLOAD}`);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('a refused save shows the message and turns the toggle back', async () => {
    await openConfig();
    s.server.override('POST', '/configurations/save-user-settings', {
      json: { Success: false, Message: 'Esta opción la gestiona su empresa.' },
    });
    await toggle('Avisos por correo electrónico').click();
    expect(await waitForExactToast(s.page, 'Esta opción la gestiona su empresa.')).toBeNull();
    await eventually('the toggle back on', () => checked('Avisos por correo electrónico')).toBe(true);
    expect(held(1).Value).toBe('1');
    // The next flip starts again from what the service holds.
    s.server.clearOverrides();
    await dismissToasts(s.page);
    await toggle('Avisos por correo electrónico').click();
    await waitForExactToast(s.page, SAVED);
    // Had the toggle stayed off after the refusal, this flip would have turned it on and sent '1'.
    // Sending '0' proves that the revert restored its state.
    await eventually('the flip saved from the held value', () => saves().at(-1)?.body).toEqual([
      { ConfigurationId: 1, ConfValue: '0' },
    ]);
    await eventually('the toggle off', () => checked('Avisos por correo electrónico')).toBe(false);
  });

  it('a refused flip followed by an accepted one keeps the accepted state', async () => {
    await openConfig();
    // Only the first save is refused, and its answer is delayed so that it can arrive after the
    // accepted ones. From off, the flips send '1' (refused), '0' and '1'. The late refusal must
    // not undo the third flip: going back to the state before the first one would show off while
    // the service holds '1'.
    s.server.override('POST', '/configurations/save-user-settings', {
      json: { Success: false, Message: 'Ahora no.' },
      delayMs: 400,
      times: 1,
    });
    await toggle('Recordatorio de fin de jornada').click();
    await toggle('Recordatorio de fin de jornada').click();
    await toggle('Recordatorio de fin de jornada').click();
    await eventually('three saves', () => saves().length).toBe(3);
    await eventually(
      'a toast for each accepted save',
      async () => (await toastMessages(s.page)).filter((t) => t === SAVED).length,
    ).toBe(2);
    await waitForExactToast(s.page, 'Ahora no.');
    await eventually('the service holding the accepted state', () => held(2).Value).toBe('1');
    await eventually('the toggle on', () => checked('Recordatorio de fin de jornada')).toBe(true);
  });

  it.each(TRANSPORT_FAULTS)('a save after %s: the connection toast and the toggle back', async (_l, spec) => {
    await openConfig();
    s.server.override('POST', '/configurations/save-user-settings', spec);
    await toggle('Recordatorio de fin de jornada').click();
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    await eventually('the toggle back off', () => checked('Recordatorio de fin de jornada')).toBe(false);
    expect(held(2).Value).toBe('0');
  });

  it.each(TRANSPORT_FAULTS)('a load after %s: the overlay goes, the toast and "Volver"', async (_l, spec) => {
    s.server.override('GET', '/configurations/get-all-assigned', spec);
    // `openConfig` would wait for the load to be answered, so the steps are written out here
    // without that wait.
    await s.page.goto('/config');
    await screenReady(s.page, 'app-config');
    expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
    // The toast is the failure handled (a dropped connection is never answered).
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    await eventually('the notice', () => screen().getByText(NONE).isVisible()).toBe(true);
    await backButton().click();
    await s.page.waitForURL('**/home');
  });

  it('flipping a toggle leaves the local configuration flags alone', async () => {
    // The flags of the sign-in are written after it has moved on: leave only once they are there.
    await eventually('the flags of the sign-in stored', () =>
      storedFlag(s.page, 'DISPLAY_CONFIGURATION'),
    ).toBe('1');
    await openConfig();
    const flags = () =>
      s.page.evaluate(
        () =>
          new Promise<unknown[]>((resolve) => {
            // No version is passed, so an existing database opens as it stands. `getAll` returns
            // the values in key order, which lets two snapshots be compared position by position.
            const open = indexedDB.open('_ionicstorage');
            open.onsuccess = () => {
              const db = open.result;
              const store = db
                .transaction(db.objectStoreNames[0], 'readonly')
                .objectStore(db.objectStoreNames[0]);
              const all = store.getAll();
              all.onsuccess = () => resolve(all.result as unknown[]);
              all.onerror = () => resolve([]);
            };
            open.onerror = () => resolve([]);
          }),
      );
    // Taken after the screen has loaded, so that the comparison covers the flip and its save
    // alone.
    const before = await flags();
    await toggle('Avisos por correo electrónico').click();
    await waitForExactToast(s.page, SAVED);
    await holdStill(s.page, 300, 'the local flags rewritten after the save');
    expect(await flags()).toEqual(before);
    // The save is the last request recorded: a flip does not fetch the settings again.
    expect(s.server.requests.at(-1)!.path).toBe('/configurations/save-user-settings');
  });
});
