/*
 * Drives the sign-in screen in a browser against the demo service and checks what reaches the
 * service, what the user reads and which token is left in storage. The tests start signed out,
 * with the sign-in screen ready. Where another answer is needed, an override for `/authenticate`
 * is set before "Entrar" is pressed, since it has to be in place when the request arrives. Texts
 * and stored values follow a tap with a delay and are polled with `eventually`; a claim that
 * nothing happens first lets 300 ms pass with `holdStill` and then looks.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  EMPLOYEE,
  eventually,
  fillIon,
  holdStill,
  ionInput,
  screenReady,
  signIn,
  storedFlag,
  storedToken,
  useApp,
} from './harness';
import { CONNECTION_ERROR } from './faults';

describe('sign-in and sign-out', () => {
  const s = useApp('signed-out');

  beforeEach(async () => {
    await screenReady(s.page, 'app-login');
  });

  // Gives null when no message is on screen: the short time limit ends the wait for the element
  // and the catch swallows the error, so `eventually` can simply ask again.
  const message = () =>
    s.page
      .locator('.login-message')
      .textContent({ timeout: 2000 })
      .catch(() => null);

  async function fill(username: string, password: string) {
    await fillIon(s.page, 'username', username);
    await fillIon(s.page, 'password', password);
  }

  it('lands on login at first start and sends the credentials with the default headers', async () => {
    await s.page.goto('/');
    await s.page.waitForURL('**/login');
    await s.page.getByRole('button', { name: 'Entrar' }).waitFor();
    await fill(EMPLOYEE.username, EMPLOYEE.password);
    await s.page.getByRole('button', { name: 'Entrar' }).click();
    await s.page.waitForURL('**/home');
    const [req] = s.server.requestsTo('/authenticate', 'POST');
    // Compares the raw text, so the order of the keys counts and a further field would fail the
    // test.
    expect(req.bodyText).toBe(JSON.stringify({ username: EMPLOYEE.username, password: EMPLOYEE.password }));
    // The header is sent even when there is no token yet, and its value is then the word "null".
    expect(req.headers['authorization']).toBe('Bearer null');
    expect(req.headers['appversion']).toBe('1.3.5');
  });

  it('stores the token and the flags, and the next request carries the token', async () => {
    await signIn(s.page);
    await eventually('the stored token', () => storedToken(s.page)).toMatch(/^[0-9a-f]{48}$/);
    const token = await storedToken(s.page);
    // The form of the token alone proves little; the service must also know it as one issued to
    // this user.
    expect(s.server.state.tokens.get(token!)).toBe(EMPLOYEE.username);
    // The flag writes complete after the navigation; the store keeps them in order.
    await eventually('the stored configuration flag', () => storedFlag(s.page, 'DISPLAY_CONFIGURATION')).toBe(
      '1',
    );
    // Reload: the first request of the new run carries the stored token.
    s.server.requests.length = 0;
    await s.page.goto('/home');
    await eventually('a request of the new run', () => s.server.requests.length).toBeGreaterThan(0);
    expect(s.server.requests[0].headers['authorization']).toBe(`Bearer ${token}`);
  });

  // The first message is shown as it came. Of the second, which has two lines, only the
  // parameter's name at the end is expected on screen.
  it.each([
    ['Usuario o contraseña incorrectos.', 'Usuario o contraseña incorrectos.'],
    ['Value cannot be null.\r\nParameter name: username', 'username'],
  ])('shows a refusal %j as %j and stays', async (serviceMessage, shown) => {
    s.server.override('POST', '/authenticate', { json: { Success: false, Message: serviceMessage } });
    await fill('alguien', 'x');
    await s.page.getByRole('button', { name: 'Entrar' }).click();
    await eventually('the refusal shown', message).toBe(shown);
    await holdStill(s.page, 300, 'a move away from the sign-in screen');
    expect(s.page.url()).toMatch(/\/login$/);
  });

  // The second and third answers claim success, so `Success` alone must not let the user in: a
  // user and a token have to be there too.
  it.each([
    ['no message', { Success: false, Message: null }],
    ['no user', { Success: true, Message: null }],
    ['no token', { Success: true, Message: null, User: { FullName: 'X', CompanyId: 'c' } }],
  ])('stays on login with a retry hint when the answer has %s', async (_label, answer) => {
    s.server.override('POST', '/authenticate', { json: answer });
    await fill('alguien', 'x');
    await s.page.getByRole('button', { name: 'Entrar' }).click();
    await eventually('the retry hint', message).toBe('No se ha podido iniciar sesión. Inténtelo de nuevo.');
    await holdStill(s.page, 300, 'a move away from the sign-in screen or a stored token');
    expect(s.page.url()).toMatch(/\/login$/);
    expect(await storedToken(s.page)).toBeNull();
  });

  it('signs in a user without events: token stored, home reached', async () => {
    // Keeps the service's real answer, token included, and changes a single field of it.
    s.server.override('POST', '/authenticate', {
      transform: (json) => ({ ...(json as object), LastEvent: null }),
    });
    await signIn(s.page);
    await eventually('the stored token', () => storedToken(s.page)).toMatch(/^[0-9a-f]{48}$/);
  });

  it('asks for both fields, Enter included, and sends nothing', async () => {
    await fillIon(s.page, 'password', 'secreta');
    await ionInput(s.page, 'password').press('Enter');
    await eventually('the request for both fields', message).toBe(
      'Debe especificar su usuario y contraseña.',
    );
    await holdStill(s.page, 300, 'a sign-in request');
    expect(s.server.requestsTo('/authenticate')).toHaveLength(0);
  });

  it('offline: the no-connection text and nothing sent', async () => {
    await fill(EMPLOYEE.username, EMPLOYEE.password);
    await s.context.setOffline(true);
    await s.page.getByRole('button', { name: 'Entrar' }).click();
    await eventually('the no-connection text', message).toBe(
      'No dispone de conexión a Internet. Por favor, conecte el dispositivo a Internet y vuelva a intentarlo.',
    );
    await s.context.setOffline(false);
    // Back online, nothing held back may leave either.
    await holdStill(s.page, 300, 'a sign-in request');
    expect(s.server.requestsTo('/authenticate')).toHaveLength(0);
  });

  // The three faults differ in kind (an error status, an unreadable body, no answer at all), yet
  // the user is to read the same text.
  it.each([
    ['an HTTP 500', { status: 500, json: { Success: false, Message: 'boom' } }],
    ['a body that is not JSON', { raw: '<html>oops</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('shows the connection error after %s', async (_label, spec) => {
    s.server.override('POST', '/authenticate', spec);
    await fill(EMPLOYEE.username, EMPLOYEE.password);
    await s.page.getByRole('button', { name: 'Entrar' }).click();
    await eventually('the connection error', message).toBe(CONNECTION_ERROR);
    await holdStill(s.page, 300, 'a move away from the sign-in screen');
    expect(s.page.url()).toMatch(/\/login$/);
  });

  it('stores the token at once while the storage code for the other keys is still on its way', async () => {
    // A start without a token signs out first; its removals wait for that code, the token must not.
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before any route handler or the
    // `finally` below can need it.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await s.page.route('**/*.js', async (route) => {
      try {
        const response = await route.fetch();
        const body = await response.text();
        // The script is recognised by a text it contains, so the test does not depend on its file
        // name. Scripts without that text go on to the page at once.
        if (body.includes('_ionicstorage')) {
          held++;
          await released;
        }
        await route.fulfill({ response, body });
      } catch {
        // The page went away while the script was held.
      }
    });
    try {
      // Through home, whose gate signs out a start without a token.
      await s.page.goto('/');
      await signIn(s.page);
      // Without this check the test would also pass if no script had been held, and would then
      // prove nothing.
      await eventually('the storage code asked for and held', () => held).toBeGreaterThan(0);
      await eventually('the stored token', () => storedToken(s.page)).toMatch(/^[0-9a-f]{48}$/);
      const token = await storedToken(s.page);
      // Closed and opened again at once: still signed in.
      s.server.requests.length = 0;
      // The storage code is still held here, so the new run has to find the token without its
      // help.
      await s.page.goto('/home');
      await eventually(
        'the status request of the new run',
        () => s.server.requestsTo('/events/status2').length,
      ).toBeGreaterThan(0);
      expect(s.server.requestsTo('/events/status2')[0].headers['authorization']).toBe(`Bearer ${token}`);
    } finally {
      // The release comes first so that the waiting handlers can end. The routes are then removed,
      // and errors from handlers still at work are ignored. In `finally`, this also happens after
      // a failed check.
      release();
      await s.page.unrouteAll({ behavior: 'ignoreErrors' });
    }
  });

  it('signs out without a request and removes the token', async () => {
    await signIn(s.page);
    await eventually('a stored token', () => storedToken(s.page)).not.toBeNull();
    const before = s.server.requests.length;
    await s.page.goto('/logout');
    await s.page.waitForURL('**/login');
    await eventually('the token removed', () => storedToken(s.page)).toBeNull();
    await holdStill(s.page, 300, 'a sign-out request');
    // Home sends its status request by itself when it opens, and that can fall after the count was
    // taken, so it does not count as a request of the sign-out.
    expect(s.server.requests.slice(before).filter((r) => r.path !== '/events/status2')).toHaveLength(0);
  });
});
