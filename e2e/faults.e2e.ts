// Every screen against failing and hostile answers: no overlay left up, no uncaught error, nothing
// sent twice, nothing injected, the screen still usable.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';

import type { OverrideSpec } from '../demo-server/server';
import { hollow, lengthen, nothingInjected, poison, TRANSPORT_FAULTS, unusual } from './faults';
import {
  answeredSince,
  EMPLOYEE,
  eventually,
  holdStill,
  navigateInApp,
  overlayCount,
  overlayGone,
  overlaysShown,
  signIn,
  SUPERVISOR,
  useApp,
  User,
} from './harness';

/** A screen and one request it sends when it opens. */
interface Scenario {
  screen: string;
  path: string;
  user: User;
  request: string | RegExp;
  /** How long a list this answer may carry in the long-list case. */
  long: number;
}

const SCREENS: Scenario[] = [
  { screen: 'app-home', path: '/home', user: EMPLOYEE, request: '/events/status2', long: 60 },
  { screen: 'app-list', path: '/list', user: EMPLOYEE, request: /^\/events\/latest\//, long: 500 },
  {
    screen: 'app-config',
    path: '/config',
    user: EMPLOYEE,
    request: '/configurations/get-all-assigned',
    long: 100,
  },
  { screen: 'app-tasks', path: '/tasks', user: EMPLOYEE, request: '/tasks/get-open-tasks', long: 300 },
  {
    screen: 'app-vacations',
    path: '/vacations',
    user: EMPLOYEE,
    request: '/vacations/list-vacation-states',
    long: 50,
  },
  { screen: 'app-vacations', path: '/vacations', user: EMPLOYEE, request: '/vacations/list', long: 200 },
  {
    screen: 'app-compensation-hours',
    path: '/compensation-hours',
    user: EMPLOYEE,
    request: '/compensation-hours/list-compensation-hours-states',
    long: 50,
  },
  {
    screen: 'app-compensation-hours',
    path: '/compensation-hours',
    user: EMPLOYEE,
    request: '/compensation-hours/list',
    long: 200,
  },
  {
    screen: 'app-sickleaves',
    path: '/sickleaves',
    user: EMPLOYEE,
    request: '/tempdisability/get',
    long: 100,
  },
  { screen: 'app-approvals', path: '/approvals', user: SUPERVISOR, request: '/tasks/list', long: 300 },
  {
    screen: 'app-employee-calendar',
    path: '/employee-calendar',
    user: EMPLOYEE,
    request: '/calendars/get-employee-calendar',
    long: 300,
  },
  {
    screen: 'app-department-vacations',
    path: '/department-vacations',
    user: SUPERVISOR,
    request: '/vacations/get-vacations-of-department',
    long: 200,
  },
];

const BAD_ANSWERS: Array<[string, (sc: Scenario) => OverrideSpec]> = [
  ...TRANSPORT_FAULTS.map(([label, spec]) => [label, () => spec] as [string, () => OverrideSpec]),
  ['markup and script in every text', () => ({ transform: poison })],
  ['null members and lists', () => ({ transform: hollow })],
  ['very long lists', (sc) => ({ transform: lengthen(sc.long) })],
  ['long and unusual names', () => ({ transform: unusual })],
  [
    'Success false with markup in the message',
    () => ({ json: { Success: false, Message: 'No<b class="x-injected">!</b>' } }),
  ],
];

describe('faults and bad inputs on every screen', () => {
  const s = useApp('as-left');
  let signedInAs: string | null = null;
  let consoleMark = 0;
  /**
   * Paths (below /api) of the requests the browser has started and seen end since `watchAfresh`,
   * answered or failed: a dropped connection is never answered, so the service cannot tell. A
   * request of the page before a reload, aborted by it, started earlier and does not count.
   */
  const started = new Set<Request>();
  const ended: string[] = [];
  function watchAfresh(): void {
    started.clear();
    ended.length = 0;
  }

  beforeAll(async () => {
    const record = (r: Request) => {
      const { pathname } = new URL(r.url());
      if (started.has(r) && pathname.startsWith('/api/')) {
        ended.push(pathname.slice(4));
      }
    };
    s.page.on('request', (r) => started.add(r));
    s.page.on('requestfinished', record);
    s.page.on('requestfailed', record);
  });
  beforeEach(async () => {
    s.server.clearOverrides();
    await s.context.setOffline(false);
  });

  async function signInAs(user: User) {
    if (signedInAs !== user.username) {
      await s.page.goto('/logout');
      await signIn(s.page, user);
      signedInAs = user.username;
    }
  }

  const isScreenRequest = (sc: Scenario, path: string) =>
    typeof sc.request === 'string' ? path === sc.request : sc.request.test(path);

  function sentTo(sc: Scenario) {
    return s.server.requests.filter((r) => isScreenRequest(sc, r.path));
  }

  /** Whether the screen's request has come back to the browser, with an answer or a failure. */
  function cameBack(sc: Scenario): boolean {
    return ended.some((path) => isScreenRequest(sc, path));
  }

  /** Signs in (for home, steps onto another screen first), then arms the fault so that only the screen's own load meets it. */
  async function open(sc: Scenario, arm: () => void) {
    if (sc.path === '/home') {
      // After a restart a failed status signs the user out, so home is entered from another
      // screen with the user still in memory, as after a sign-in.
      await s.page.goto('/logout');
      await signIn(s.page, sc.user);
      signedInAs = sc.user.username;
      const tasksBefore = s.server.requestsTo('/tasks/get-open-tasks').length;
      await navigateInApp(s.page, '/tasks');
      await s.page.locator('ion-router-outlet > app-tasks').last().waitFor();
      await overlayGone(s.page, () => answeredSince(s.server, '/tasks/get-open-tasks', tasksBefore));
    } else {
      await signInAs(sc.user);
    }
    arm();
    s.server.requests.length = 0;
    watchAfresh();
    s.pageErrors.length = 0;
    consoleMark = s.consoleLines.length;
    if (sc.path === '/home') {
      await navigateInApp(s.page, '/home');
    } else {
      await s.page.goto(sc.path);
    }
    await s.page.locator(`ion-router-outlet > ${sc.screen}`).last().waitFor();
  }

  /** No overlay, no uncaught error, and a tap on the header still reaches the app. */
  async function stillUsable(sc: Scenario) {
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    expect(s.pageErrors).toEqual([]);
    const angularErrors = s.consoleLines.slice(consoleMark).filter((l) => l.startsWith('[error] ERROR'));
    expect(angularErrors).toEqual([]);
    if (new URL(s.page.url()).pathname === '/login') {
      // A refused status sends the user to sign in again: that screen must work.
      await s.page.getByRole('button', { name: 'Entrar' }).waitFor();
      signedInAs = null;
      return;
    }
    await s.page
      .locator(`ion-router-outlet > ${sc.screen}:not(.ion-page-hidden) app-header .logoBlock`)
      .last()
      .click();
    await s.page.waitForURL('**/home');
  }

  describe.each(SCREENS)('$path ($request)', (sc) => {
    it.each(BAD_ANSWERS)('stays usable after %s', async (_label, make) => {
      const spec = make(sc);
      await open(sc, () => s.server.override('GET', sc.request, spec));
      await eventually(`a request to ${String(sc.request)}`, () => sentTo(sc).length).toBeGreaterThan(0);
      // The answer (or the failure) is back and the screen has closed its overlay: whatever the
      // answer carried has been drawn.
      await overlayGone(s.page, () => cameBack(sc));
      expect(await nothingInjected(s.page)).toBe(true);
      // Chromium itself repeats a GET on fresh connections when one drops (several within a few
      // milliseconds), so only the answers that arrive tell whether the app sent twice.
      if (!spec.drop) {
        await holdStill(s.page, 300, `a second request to ${String(sc.request)}`);
        expect(sentTo(sc)).toHaveLength(1);
      }
      await stillUsable(sc);
    });

    it('stays usable when it opens offline and sends nothing', async () => {
      await signInAs(sc.user);
      await s.page.goto('/home');
      await s.page.locator('ion-router-outlet > app-home').waitFor();
      // The overlay counter starts again with each page load, so an overlay counted and none left
      // is this load's status request answered, not one of the page before the reload.
      await eventually('the status overlay of the reloaded home', () =>
        overlaysShown(s.page),
      ).toBeGreaterThan(0);
      await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
      s.server.requests.length = 0;
      watchAfresh();
      s.pageErrors.length = 0;
      consoleMark = s.consoleLines.length;
      await s.context.setOffline(true);
      await navigateInApp(s.page, sc.path);
      await s.page.locator(`ion-router-outlet > ${sc.screen}`).last().waitFor();
      if (sc.path !== '/home') {
        await eventually('the request of the screen failing offline', () => cameBack(sc)).toBe(true);
      }
      await holdStill(s.page, 500, 'a request reaching the service while offline');
      expect(s.server.requests).toHaveLength(0);
      await s.context.setOffline(false);
      await stillUsable(sc);
    });
  });

  it('a status answer later than 10 s takes the time-out path and leaves no overlay', async () => {
    const sc = SCREENS[0];
    await open(sc, () => s.server.override('GET', '/events/status2', { delayMs: 11000 }));
    await eventually('the status request on its way', () => sentTo(sc).length).toBeGreaterThan(0);
    // The answer is held back 11 s and the app gives up after 10 s: holding still through that
    // window is what puts the screen on the time-out path, which must then close the overlay.
    await holdStill(s.page, 10500, 'the held-back status answer reaching the app before its time-out');
    await eventually('no loading overlay left after the time-out', () => overlayCount(s.page), 3000).toBe(0);
    // The app dropped the request on its time-out: the service never got to answer it.
    expect(answeredSince(s.server, '/events/status2')).toBe(false);
    expect(s.pageErrors).toEqual([]);
  }, 40000);

  it('a sign-in answer with hostile texts injects nothing', async () => {
    await s.page.goto('/logout');
    signedInAs = null;
    s.server.override('POST', '/authenticate', { transform: poison, times: 1 });
    const statusBefore = s.server.requestsTo('/events/status2').length;
    await signIn(s.page, SUPERVISOR);
    signedInAs = SUPERVISOR.username;
    // Home has drawn the signed-in user once its status request is answered and its overlay gone.
    await overlayGone(s.page, () => answeredSince(s.server, '/events/status2', statusBefore));
    expect(await nothingInjected(s.page)).toBe(true);
  });
});
