/*
 * Runs the app in a browser against the demo server and checks which position and device
 * identifier a clocking request carries under different server flags. Most tests set their flags
 * before signing in, then call startDay, which signs in, waits for home to settle, taps the
 * working-day tile and returns the request body as it was sent. The expected values come from the
 * position given to the browser context, from the identifier kept in the page's storage, or are
 * the null and 0 sent when a flag is off or no position is had. The last two tests take home's
 * steps one by one, because they change the page or the flags in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  answeredSince,
  EMPLOYEE,
  eventually,
  freshSession,
  overlayGone,
  screenReady,
  setFlags,
  signIn,
  tapTile,
  useApp,
  waitForToastContaining,
} from './harness';

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

describe('clocking metadata', () => {
  const s = useApp('as-left', { geolocation: MADRID });

  // Permission and position are granted before each test, so the test that clears the context's
  // permissions leaves nothing behind for the one after it.
  beforeEach(async () => {
    await s.context.grantPermissions(['geolocation']);
    await s.context.setGeolocation(MADRID);
    await freshSession(s);
    await screenReady(s.page, 'app-login');
  });

  const registerRequests = () => s.server.requestsTo('/events/register', 'POST');
  const tile = (name: string) => s.page.locator(`[data-tile="${name}"]`);

  /** On home once the status asked for after `since` status requests is answered, its overlay gone. */
  async function homeSettled(since: number): Promise<void> {
    // With `since` at 0 the first status answer is enough. A later visit must pass the count taken
    // before leaving home, or an old answer would pass for the new one.
    await screenReady(s.page, 'app-home');
    await overlayGone(s.page, () => answeredSince(s.server, '/events/status2', since, 'GET'));
  }

  /** Signs in, starts the working day and gives the clocking's body as sent. */
  async function startDay(): Promise<string> {
    await signIn(s.page);
    await homeSettled(0);
    await tapTile(s.page, tile('working-day'));
    // The exact count of 1 means this helper fits only the first clocking of a test; a second one
    // has to wait for 2, as the last test does.
    await eventually('the clocking sent', () => registerRequests().length, 15000).toBe(1);
    // The toast shows that the answer has come back, so callers may go on to read the server's
    // stored events.
    await waitForToastContaining(s.page, 'Actualizado correctamente');
    return registerRequests()[0].bodyText;
  }

  const deviceId = () => s.page.evaluate(() => localStorage.getItem('_capuid'));

  it('all flags off: no identifier, no position, the platform names', async () => {
    // The raw text is compared, so key order counts too, as does sending null and 0 instead of
    // leaving the fields out.
    expect(await startDay()).toBe(
      '{"UUID":null,"Latitude":0,"Longitude":0,"OperatingSystem":"desktop","EventTypeId":1,"IsInit":true}',
    );
  });

  it('position tracking on with a granted position: the exact numbers', async () => {
    setFlags(s.server, { EnableGeolocationTracking: '1' });
    expect(await startDay()).toBe(
      '{"UUID":null,"Latitude":40.4168,"Longitude":-3.7038,"OperatingSystem":"desktop","EventTypeId":1,"IsInit":true}',
    );
  });

  it('only the mandatory position flag: the position goes, the identifier does not', async () => {
    setFlags(s.server, { GeolocationMandatory: '1' });
    const body = JSON.parse(await startDay()) as Record<string, unknown>;
    expect(body).toMatchObject({ UUID: null, Latitude: 40.4168, Longitude: -3.7038 });
  });

  it('identifier tracking on: the device identifier as the bridge gives it', async () => {
    setFlags(s.server, { EnableUUIDTracking: '1', EnableGeolocationTracking: '1' });
    const body = JSON.parse(await startDay()) as Record<string, unknown>;
    const id = await deviceId();
    // Without this check a missing identifier would go unnoticed: null in storage would match a
    // null UUID in the body.
    expect(id).toBeTruthy();
    expect(body).toMatchObject({ UUID: id, Latitude: 40.4168, Longitude: -3.7038 });
  });

  it('a refused position sends 0 and 0, and the clocking goes on', async () => {
    setFlags(s.server, { EnableGeolocationTracking: '1', EnableUUIDTracking: '1' });
    await s.context.clearPermissions();
    const body = JSON.parse(await startDay()) as Record<string, unknown>;
    expect(body).toMatchObject({ UUID: await deviceId(), Latitude: 0, Longitude: 0 });
    expect(s.server.state.users.get(EMPLOYEE.username)!.events.at(-1)).toMatchObject({
      EventTypeId: 1,
      IsInit: true,
    });
  });

  it('flags stored as "true" count as off', async () => {
    // Permission is still granted here, so zeros can only mean that the flags were read as off;
    // the tests that turn a flag on use '1'.
    setFlags(s.server, {
      EnableUUIDTracking: 'true',
      EnableGeolocationTracking: 'true',
      GeolocationMandatory: 'yes',
    });
    expect(JSON.parse(await startDay())).toMatchObject({ UUID: null, Latitude: 0, Longitude: 0 });
  });

  it('a position later than 10 s: 0 and 0, sent once the 10 s are up', async () => {
    setFlags(s.server, { EnableGeolocationTracking: '1' });
    await signIn(s.page);
    await homeSettled(0);
    // Replaced only once home has settled, because a page load would bring the browser's own
    // function back. The late answer of 1 and 2 differs from both Madrid and 0, so the body would
    // show if it had been used.
    await s.page.evaluate(() => {
      navigator.geolocation.getCurrentPosition = (ok) => {
        setTimeout(
          () => ok({ coords: { latitude: 1, longitude: 2 }, timestamp: Date.now() } as GeolocationPosition),
          12000,
        );
      };
    });
    const tapped = Date.now();
    await tile('working-day').click();
    await s.page.locator('ion-loading').waitFor();
    await eventually('the overlay text', () =>
      s.page.locator('ion-loading .loading-content').textContent(),
    ).toBe('Actualizando datos...');
    await eventually('the clocking sent', () => registerRequests().length, 15000).toBe(1);
    const waited = registerRequests()[0].at - tapped;
    // A 10 s limit should give about 10000 ms. The lower bound leaves half a second of slack, and
    // the upper one proves that the request left before the position came at 12000 ms.
    expect(waited).toBeGreaterThanOrEqual(9500);
    expect(waited).toBeLessThan(12000);
    expect(registerRequests()[0].body).toMatchObject({ Latitude: 0, Longitude: 0 });
  }, 30000);

  it('a flag changed by a status answer holds for the next clocking', async () => {
    expect(JSON.parse(await startDay())).toMatchObject({ Latitude: 0 });
    setFlags(s.server, { EnableGeolocationTracking: '1' });
    // Entry of the home screen again: the status stores the new flags.
    const before = s.server.requestsTo('/events/status2').length;
    await tapTile(s.page, tile('history'));
    await screenReady(s.page, 'app-list');
    await s.page.locator('app-list app-header .logoBlock').click();
    await homeSettled(before);
    await tapTile(s.page, tile('working-day'));
    await eventually('the second clocking sent', () => registerRequests().length).toBe(2);
    // IsInit is false because the first clocking opened the working day and this one closes it.
    expect(registerRequests()[1].body).toMatchObject({
      Latitude: 40.4168,
      Longitude: -3.7038,
      IsInit: false,
    });
  });
});
