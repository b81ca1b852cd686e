/*
 * Exercises the change-password screen in a real browser page against a test server whose recorded
 * requests and user state the tests can read. Before a test, the page is loaded afresh, then the
 * inputs are filled, the button is pressed, and the outcome is read from the status line, the
 * inputs, the request log or a toast. Server overrides replace or delay the answer and must be set
 * before the button is pressed. Since the page updates on its own time, screen checks poll through
 * `eventually`, while checks that something does not happen first wait a fixed time with
 * `holdStill`.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  EMPLOYEE,
  eventually,
  fillIon,
  holdStill,
  ionInput,
  screenReady,
  signIn,
  storedToken,
  useApp,
  waitForExactToast,
} from './harness';

const CHANGED = 'Contraseña cambiada con éxito';
const NEW_PASSWORD = 'Nueva-clave-2026';

describe('change password', () => {
  const s = useApp(EMPLOYEE);

  beforeEach(async () => {
    await s.page.goto('/change-password');
    await screenReady(s.page, 'app-change-password');
  });

  // The child combinator matches only a screen placed directly in the router outlet. The locator
  // is resolved again at each use, so it survives a reload or a re-render.
  const screen = () => s.page.locator('ion-router-outlet > app-change-password');
  // The heading carries the same text as this button, so the lookup goes by role and not by text
  // alone.
  const submit = () => screen().getByRole('button', { name: 'Cambiar contraseña' });
  const statusLine = () => screen().locator('.status-message');
  // Reads the log anew on each call, so a polled check sees requests that arrive later.
  const requests = () => s.server.requestsTo('/users/change-password', 'POST');

  async function fill(previous: string, password: string, confirm: string): Promise<void> {
    for (const [name, value] of [
      ['PreviousPassword', previous],
      ['Password', password],
      ['ConfirmPassword', confirm],
    ]) {
      // A blank value leaves its input untouched, which amounts to an empty field only because
      // `beforeEach` has just loaded the page.
      if (value !== '') {
        await fillIon(s.page, name, value);
      }
    }
  }

  it('shows three masked inputs with their placeholders under the heading', async () => {
    await eventually('the heading', () => screen().locator('h1').textContent()).toBe('Cambiar contraseña');
    const inputs = () =>
      screen()
        .locator('ion-input input')
        .evaluateAll((els) =>
          els.map((e) => [(e as HTMLInputElement).type, (e as HTMLInputElement).placeholder]),
        );
    await eventually('three masked inputs with their placeholders', inputs).toEqual([
      ['password', 'Contraseña anterior'],
      ['password', 'Contraseña'],
      ['password', 'Confirmar contraseña'],
    ]);
    await eventually('a lock icon on each input', () =>
      screen().locator('ion-item ion-icon[name="lock-closed"]').count(),
    ).toBe(3);
    await eventually('no "Volver" before a change', () =>
      screen().getByRole('button', { name: 'Volver' }).count(),
    ).toBe(0);
  });

  // Each row leaves exactly one field blank. In the first two rows the other fields do not match
  // either, but the third has equal passwords and lacks only the confirmation.
  it.each([
    ['the current password', ['', 'a', 'a']],
    ['the new password', ['a', '', 'a']],
    ['the confirmation', ['a', 'a', '']],
  ])('without %s the button stays disabled', async (_label, [previous, password, confirm]) => {
    await fill(previous, password, confirm);
    await eventually('the button disabled', () => submit().isDisabled()).toBe(true);
    // Enter could submit the form without the button, so a disabled button alone does not prove
    // that nothing is sent.
    await ionInput(s.page, 'ConfirmPassword').press('Enter');
    // The count below is read once, without polling, so a stray request needs this time to show up
    // first.
    await holdStill(s.page, 200, 'a change-password request sent by Enter');
    expect(requests()).toHaveLength(0);
  });

  it('changes the password: the next sign-in needs the new one', async () => {
    await fill(EMPLOYEE.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    await eventually('the success line', () => statusLine().textContent()).toBe(CHANGED);
    // Comparing the raw text also fixes the key order and the lack of extra whitespace. Until a
    // request is logged, `?.` yields undefined and the polling goes on.
    await eventually('the passwords sent as typed', () => requests()[0]?.bodyText).toBe(
      JSON.stringify({
        PreviousPassword: EMPLOYEE.password,
        Password: NEW_PASSWORD,
        ConfirmPassword: NEW_PASSWORD,
      }),
    );
    // Only the line and "Volver" are left, and the session goes on.
    await eventually('no inputs left', () => screen().locator('ion-input').count()).toBe(0);
    await eventually('no button left', () => submit().count()).toBe(0);
    await eventually('the session kept', () => storedToken(s.page)).not.toBeNull();
    await screen().getByRole('button', { name: 'Volver' }).click();
    await s.page.waitForURL('**/home');

    // The new password is proved in two steps after signing out: the old one must be refused, then
    // the same user must get in with the new one.
    await s.page.goto('/logout');
    await s.page.waitForURL('**/login');
    await screenReady(s.page, 'app-login');
    await fillIon(s.page, 'username', EMPLOYEE.username);
    await fillIon(s.page, 'password', EMPLOYEE.password);
    await s.page.getByRole('button', { name: 'Entrar' }).click();
    await eventually('the old password refused', () => s.page.locator('.login-message').textContent()).toBe(
      'Usuario o contraseña incorrectos.',
    );
    await signIn(s.page, { ...EMPLOYEE, password: NEW_PASSWORD });
  });

  // Each row holds what is typed and the exact refusal expected. For the short password, "abc" has
  // 3 characters against a minimum of 6, and its confirmation matches, so length is the only fault
  // in the new password.
  it.each([
    [
      'a wrong current password',
      ['equivocada', NEW_PASSWORD, NEW_PASSWORD],
      'La contraseña anterior no es correcta.',
    ],
    [
      'a confirmation that differs (sent as typed)',
      [EMPLOYEE.password, NEW_PASSWORD, 'otra-distinta'],
      'La nueva contraseña y su confirmación no coinciden.',
    ],
    [
      'a short password',
      [EMPLOYEE.password, 'abc', 'abc'],
      'La nueva contraseña debe tener al menos 6 caracteres.',
    ],
  ])(
    'shows the service refusal of %s and keeps the inputs',
    async (_label, [previous, password, confirm], text) => {
      await fill(previous, password, confirm);
      await submit().click();
      await eventually('the refusal on the line', () => statusLine().textContent()).toBe(text);
      // This compares the parsed body, so key order is free here. The mismatched confirmation must
      // reach the service, which means the screen does not block it beforehand.
      await eventually('the passwords sent as typed', () => requests()[0]?.body).toEqual({
        PreviousPassword: previous,
        Password: password,
        ConfirmPassword: confirm,
      });
      await eventually('the current password kept', () =>
        ionInput(s.page, 'PreviousPassword').inputValue(),
      ).toBe(previous);
      await eventually('the confirmation kept', () => ionInput(s.page, 'ConfirmPassword').inputValue()).toBe(
        confirm,
      );
      await eventually('the button back', () => submit().isEnabled()).toBe(true);
      // Looks past the screen into the server's state: a refused request must leave the stored
      // password as it was.
      expect(s.server.state.users.get(EMPLOYEE.username)!.password).toBe(EMPLOYEE.password);
    },
  );

  it('a refusal with markup shows as text', async () => {
    s.server.override('POST', '/users/change-password', {
      json: poison({ Success: false, Message: 'Contraseña no válida' }),
    });
    await fill(EMPLOYEE.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    // The payload must appear literally in the line's text. Had it been parsed as markup, its tags
    // would be missing from `textContent`.
    await eventually('the refusal as text', () => statusLine().textContent()).toBe(
      `Contraseña no válida${PAYLOAD}`,
    );
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('a refusal without a message leaves the line empty, and a second try can succeed', async () => {
    // With `times: 1` only the first request gets this refusal, and the second is answered by the
    // normal handler, hence the success at the end.
    s.server.override('POST', '/users/change-password', {
      json: { Success: false, Message: null },
      times: 1,
    });
    await fill(EMPLOYEE.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    // The button is enabled and the line empty before the click too, so without waiting for the
    // request the next two checks could pass before anything was sent.
    await eventually('one change-password request', () => requests().length).toBe(1);
    await eventually('the button back after the refusal', () => submit().isEnabled()).toBe(true);
    await eventually('an empty line', () => statusLine().textContent()).toBe('');
    await submit().click();
    await eventually('the success line', () => statusLine().textContent()).toBe(CHANGED);
  });

  it('the button waits for the answer: no second request while one runs', async () => {
    // Only the delay is overridden, and the success line is still expected. The 1.5 seconds keep
    // the first request open long enough to try Enter and a second click.
    s.server.override('POST', '/users/change-password', { delayMs: 1500 });
    await fill(EMPLOYEE.password, NEW_PASSWORD, NEW_PASSWORD);
    await submit().click();
    await eventually('the button disabled while the request runs', () => submit().isDisabled()).toBe(true);
    await ionInput(s.page, 'ConfirmPassword').press('Enter');
    // Without `force`, Playwright would wait for the disabled button to become enabled, and the
    // click would no longer fall within the running request.
    await submit().click({ force: true });
    await eventually('the success line', () => statusLine().textContent()).toBe(CHANGED);
    await eventually('no inputs left', () => screen().locator('ion-input').count()).toBe(0);
    await holdStill(s.page, 300, 'a second change-password request');
    expect(requests()).toHaveLength(1);
  });

  it('never writes the passwords to the console', async () => {
    // The three values typed below all differ, so each can be searched for separately. The stored
    // password is changed to match the first one, leaving the confirmation as the only mismatch.
    s.server.state.users.get(EMPLOYEE.username)!.password = 'Anterior-secreta';
    // Console lines written before this point are left out of the search.
    const before = s.consoleLines.length;
    await fill('Anterior-secreta', NEW_PASSWORD, 'Confirmacion-secreta');
    await submit().click();
    await eventually('the answer on the line', () => statusLine().textContent()).not.toBe('');
    const lines = () => s.consoleLines.slice(before).join('\n');
    // The request has to show up on the console first; otherwise finding no password would prove
    // nothing about what gets logged for it.
    await eventually('the request on the console', lines).toContain('change-password');
    await holdStill(s.page, 300, 'a password written to the console');
    for (const secret of ['Anterior-secreta', NEW_PASSWORD, 'Confirmacion-secreta']) {
      expect(lines()).not.toContain(secret);
    }
  });

  // Runs once for each entry of the shared fault list. A failed transport is reported by a toast
  // and not on the status line, and what was typed stays so the user can try again.
  it.each(TRANSPORT_FAULTS)(
    'after %s: the connection toast, the button back, the line empty',
    async (_l, spec) => {
      s.server.override('POST', '/users/change-password', spec);
      await fill(EMPLOYEE.password, NEW_PASSWORD, NEW_PASSWORD);
      await submit().click();
      expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
      await eventually('the button back', () => submit().isEnabled()).toBe(true);
      await eventually('an empty line', () => statusLine().textContent()).toBe('');
      await eventually('the new password kept', () => ionInput(s.page, 'Password').inputValue()).toBe(
        NEW_PASSWORD,
      );
    },
  );
});
