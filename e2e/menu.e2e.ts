/*
 * Drives the app in a browser page and checks the side menu, the back button, the screen header
 * and the theme through what is rendered, requested and logged. The tests share one handle `s` for
 * the page, the server and the console lines, and start once the sign-in screen is ready. Small
 * readers return the present rows or counts without waiting, so the checks poll them. Where a
 * result shows only as one more request or log line, the count is taken before the action and
 * compared afterwards. A row is tapped only after the menu is shown, and the back button is
 * pressed only once its handlers are registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';

import {
  drag,
  answeredSince,
  dismissToasts,
  EMPLOYEE,
  eventually,
  holdStill,
  overlayGone,
  pressBackButton,
  screenReady,
  setFlags,
  signIn,
  SUPERVISOR,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';

/**
 * Has to follow the wording of the app's toast. Waits for the hint would fail after a change of
 * wording, but the checks that it is absent would go on passing without testing anything.
 */
const EXIT_HINT = 'Pulse de nuevo el botón "Atrás" para cerrar la app';
/**
 * Compared as a whole line, prefix included. This line is the only sign of an attempt to leave
 * that the tests count.
 */
const EXIT_LINE = '[log] exitApp: not available in a browser';
/**
 * In display order, because `toEqual` compares arrays position by position. The sign-out row is a
 * first-level row too, though it has no rows of its own in these tests.
 */
const ALL_TOP = ['Control horario', 'Gestiones', 'Supervisión', 'Usuario', 'Cerrar sesión'];

describe('side menu, back button and header', () => {
  // The helpers below read `s.page` at each call instead of keeping it. `home(0)` and the check
  // for zero status requests count from nothing, so they need a request log without entries of an
  // earlier test.
  const s = useApp('signed-out');

  beforeEach(async () => {
    await screenReady(s.page, 'app-login');
  });

  const menu = () => s.page.locator('ion-menu');
  // `allTextContents` does not wait: it returns what is there now, and an empty array when nothing
  // matches. An empty result alone therefore can't tell a collapsed menu from one not drawn yet,
  // which is why the rows are polled and the first level is checked first.
  const topRows = () => menu().locator('ion-item.firstlevel ion-label').allTextContents();
  // Takes the second-level rows of the whole menu, not of one group. Expecting exactly one group's
  // rows thus also proves that the other groups are collapsed.
  const subRows = () => menu().locator('ion-item.secondlevel ion-label').allTextContents();
  // Counts from the start of the collected lines, so a test compares it with an earlier count and
  // not with a fixed number.
  const exitLines = () => s.consoleLines.filter((l) => l === EXIT_LINE).length;
  const statusRequests = () => s.server.requestsTo('/events/status2');

  /** How many listeners for the device's back-button event the page's document has. */
  async function backButtonListeners(): Promise<number> {
    // A page script has no means of listing the listeners on a node, so the question goes through
    // the DevTools protocol, which ties this helper to Chromium.
    const cdp = await s.context.newCDPSession(s.page);
    try {
      // Without a request for the value, the protocol answers with a handle to the object. The
      // next call needs that handle, and `document` being an object guarantees its `objectId`.
      const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      return listeners.filter((l) => l.type === 'backbutton').length;
    } finally {
      // The function is polled and opens a new session each time, so sessions would pile up if one
      // stayed attached, also after a failed call.
      await cdp.detach();
    }
  }

  /**
   * Presses the back button once the app handles it. Both parts come some time after the first
   * screen is shown: the framework starts listening for the press in an idle moment after it has
   * loaded (a press before that is lost), and the app adds its handler to the navigation's (both
   * at priority 0) once the platform is ready and the splash screen hidden (a press before that
   * reaches the navigation's alone). The handlers are asked for as the framework asks on a press;
   * none is run.
   */
  async function pressBack(): Promise<void> {
    await eventually('the framework listening for the back button', backButtonListeners).toBeGreaterThan(0);
    await eventually("the app's back-button handler beside the navigation's", () =>
      s.page.evaluate(() => {
        const priorities: number[] = [];
        // Keeps the priority and ignores the handler passed after it, which is why asking has no
        // effect on the app.
        const register = (priority: number) => priorities.push(priority);
        // Dispatching is synchronous, so the list is complete when the next line reads it. With
        // the navigation's handler alone it is [0] and the count is 1; with the app's as well it
        // is [0, 0] and the count is 2. Handlers at other priorities are left out, but a third one
        // at 0 would make this wait fail.
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        return priorities.filter((p) => p === 0).length;
      }),
    ).toBe(2);
    await pressBackButton(s.page);
  }

  /** The opening animation must be over before rows take taps: the menu says open only then. */
  async function menuOpened(): Promise<void> {
    await s.page.locator('ion-menu.show-menu').waitFor();
    await eventually('the menu open, its animation over', () =>
      menu().evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    ).toBe(true);
  }

  // Uses the element's own method, so tests about the rows do not depend on the header button or
  // the swipe, which have checks of their own.
  async function openMenu(): Promise<void> {
    await menu().evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    await menuOpened();
  }

  async function menuClosed(): Promise<void> {
    // The state refers to the selector: it is met as soon as no element matches, so losing the
    // class is enough and `ion-menu` itself may stay. It is also met at once if the menu was never
    // shown, so call it only after an opening has been confirmed.
    await s.page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
  }

  /**
   * Taps a group's row and, when given, waits for the second-level rows it should leave shown
   * (the menu is redrawn on the next frame).
   */
  async function expand(group: string, rows?: string[]): Promise<void> {
    // The tap toggles: on a group already expanded it collapses it, and the rows to expect are
    // then an empty array.
    await menu().locator('ion-item.firstlevel', { hasText: group }).click();
    // An empty array is truthy, so `[]` is checked as "no rows left", while leaving the argument
    // out skips the check.
    if (rows) {
      await eventually(`the rows of "${group}"`, subRows).toEqual(rows);
    }
  }

  /** On home once the status asked for after `since` status requests is answered, its overlay gone. */
  async function home(since: number): Promise<void> {
    await screenReady(s.page, 'app-home');
    await overlayGone(s.page, () => answeredSince(s.server, '/events/status2', since));
  }

  /**
   * Signed in, on `home` as the only screen of the stack (as after a start of the app). The menu
   * follows the flags the status stored a moment later: the checks on its rows wait for them.
   */
  async function signedInAtHome(user = EMPLOYEE): Promise<void> {
    // The full load by `goto` discards the navigation stack that signing in built up, with the
    // sign-in screen below home. Without it the back button would still have somewhere to go, and
    // the tests of the hint and of leaving would not apply.
    await signIn(s.page, user);
    await home(0);
    // Taken after the first status is answered and before the reload. If one request is logged by
    // then, the second wait needs a later one; starting from 0 it could be satisfied by the old
    // answer, and a count taken after the reload might already include the request to wait for.
    const before = statusRequests().length;
    await s.page.goto('/home');
    await home(before);
  }

  describe('menu', () => {
    it('before any flags arrive every entry is shown', async () => {
      await openMenu();
      await eventually('the menu title', () => menu().locator('ion-toolbar ion-title').textContent()).toBe(
        'Menú',
      );
      await eventually('every group shown', topRows).toEqual(ALL_TOP);
      // Meaningful only after the check above has shown that the menu is drawn.
      await eventually('no group expanded', subRows).toEqual([]);
      await expand('Control horario', ['Jornadas y pausas', 'Registro manual', 'Histórico', 'Informes']);
      await expand('Gestiones', [
        'Mi calendario',
        'Vacaciones',
        'ITs - Bajas laborales',
        'Horas compensatorias',
      ]);
      await expand('Supervisión', ['Vacaciones de departamento', 'Aprobaciones']);
      await expand('Usuario', ['Configuración', 'Cambiar contraseña']);
    });

    it('a swipe from the left edge right after the start opens it with its rows', async () => {
      const { height } = s.page.viewportSize()!;
      // Starts 4 pixels from the left edge, since the swipe counts as opening the menu only when
      // it begins near that edge.
      await drag(s.page, { x: 4, y: height / 2 }, { x: 300, y: height / 2 }, 15);
      await menuOpened();
      await eventually('every group shown', topRows).toEqual(ALL_TOP);
    });

    it('on a wide screen its rows are shown beside the screen without opening it', async () => {
      const phone = s.page.viewportSize()!;
      await s.page.setViewportSize({ width: 1200, height: 800 });
      try {
        // Beside the screen the menu is never "open", so `menuOpened` would not do here; this
        // class tells that its rows are visible and can be tapped.
        await eventually('the menu beside the screen', () =>
          menu().evaluate((m) => m.classList.contains('menu-pane-visible')),
        ).toBe(true);
        await eventually('every group shown', topRows).toEqual(ALL_TOP);
        await expand('Control horario', ['Jornadas y pausas', 'Registro manual', 'Histórico', 'Informes']);
      } finally {
        // Restored even when a check fails, so that the wide layout does not outlast this test.
        await s.page.setViewportSize(phone);
      }
    });

    it('the employee: no supervision; configuration, sick leave and compensation hours by the flags', async () => {
      await signedInAtHome();
      await s.page.locator('app-home app-header .menuButton').click();
      await menuOpened();
      // Polling matters here: until the flags arrive all groups are shown, so a single early read
      // could still contain "Supervisión".
      await eventually('the groups without supervision', topRows).toEqual([
        'Control horario',
        'Gestiones',
        'Usuario',
        'Cerrar sesión',
      ]);
      await expand('Gestiones', [
        'Mi calendario',
        'Vacaciones',
        'ITs - Bajas laborales',
        'Horas compensatorias',
      ]);
      await expand('Usuario', ['Configuración', 'Cambiar contraseña']);
    });

    it('flags that are not "1" hide their entries; another company has no compensation hours', async () => {
      // Set before signing in, because the flags come with the status that home asks for. 'true'
      // is a truthy string, yet the configuration entry must go: only "1" shows it.
      setFlags(s.server, { DisplayConfiguration: 'true', DisplayTempDisabilityMenuOption: '' });
      s.server.override('POST', '/authenticate', {
        transform: (json) => {
          const answer = json as { User: Record<string, unknown> };
          // Copies the server's answer and replaces the company alone, so the rest of the sign-in
          // works as usual. No flag for compensation hours is set above; the company is what takes
          // that entry away.
          return { ...answer, User: { ...answer.User, CompanyId: '00000000-0000-0000-0000-000000000001' } };
        },
      });
      await signedInAtHome();
      await openMenu();
      await expand('Gestiones', ['Mi calendario', 'Vacaciones']);
      await expand('Usuario', ['Cambiar contraseña']);
    });

    // Columns: label, approvals flag, department vacations flag, expected rows. One flag is enough
    // to keep the group: '1' and '0' still show "Supervisión", with "Aprobaciones" as its single
    // row.
    it.each([
      ['approvals only', '1', '0', ['Aprobaciones']],
      ['department vacations only', '0', '1', ['Vacaciones de departamento']],
      ['both', '1', '1', ['Vacaciones de departamento', 'Aprobaciones']],
    ])('"Supervisión" with %s', async (_label, approvals, department, entries) => {
      setFlags(s.server, {
        DisplayApprovalsMenuOption: approvals,
        DisplayDepartmentVacationsMenuOption: department,
      });
      await signedInAtHome();
      await openMenu();
      await eventually('every group shown', topRows).toEqual(ALL_TOP);
      await expand('Supervisión', entries);
    });

    it('the supervisor sees both; after sign-out the menu keeps what the stored flags allow', async () => {
      await signedInAtHome(SUPERVISOR);
      await openMenu();
      await expand('Supervisión', ['Vacaciones de departamento', 'Aprobaciones']);
      await menu().locator('ion-item.firstlevel', { hasText: 'Cerrar sesión' }).click();
      await s.page.waitForURL('**/login');
      await screenReady(s.page, 'app-login');
      await menuClosed();
      await openMenu();
      await eventually('every group shown after sign-out', topRows).toEqual(ALL_TOP);
    });

    it('one group expanded at a time; a second tap collapses it; the arrows follow', async () => {
      await openMenu();
      // Reads the `name` property of the icon element. `evaluate` needs exactly one match, so the
      // group's text must pick out a single first-level row.
      const iconName = (group: string) =>
        menu()
          .locator('ion-item.firstlevel', { hasText: group })
          .locator('ion-icon')
          .evaluate((i) => (i as HTMLElement & { name?: string }).name);
      await eventually('the collapsed arrow of "Gestiones"', () => iconName('Gestiones')).toBe(
        'caret-forward',
      );
      await eventually('the icon of "Cerrar sesión"', () => iconName('Cerrar sesión')).toBe('exit');
      await expand('Gestiones', [
        'Mi calendario',
        'Vacaciones',
        'ITs - Bajas laborales',
        'Horas compensatorias',
      ]);
      await eventually('the expanded arrow of "Gestiones"', () => iconName('Gestiones')).toBe('caret-down');
      await expand('Usuario', ['Configuración', 'Cambiar contraseña']);
      await eventually('"Gestiones" collapsed again', () => iconName('Gestiones')).toBe('caret-forward');
      await eventually('the expanded arrow of "Usuario"', () => iconName('Usuario')).toBe('caret-down');
      // The group is already expanded, so this tap must leave no second-level rows; the next one
      // brings them back.
      await expand('Usuario', []);
      await expand('Usuario', ['Configuración', 'Cambiar contraseña']);
    });

    it('an entry opens its screen as the only one; the title bar leads home', async () => {
      await signedInAtHome();
      await openMenu();
      // No rows are given because the click that follows waits by itself for its row to appear.
      await expand('Control horario');
      await menu().locator('ion-item.secondlevel', { hasText: 'Histórico' }).click();
      await s.page.waitForURL('**/list');
      await screenReady(s.page, 'app-list');
      await menuClosed();
      // A navigation keeps the expanded group.
      await openMenu();
      await eventually('"Control horario" still expanded', subRows).toEqual([
        'Jornadas y pausas',
        'Registro manual',
        'Histórico',
        'Informes',
      ]);
      // Entering home asks for the status again, so the count is taken before the tap and `home`
      // waits for the new answer.
      const before = statusRequests().length;
      await menu().locator('ion-toolbar').click();
      await s.page.waitForURL('**/home');
      await home(before);
      await menuClosed();
    });
  });

  describe('look', () => {
    it('the menu rows, the header block and the home background carry the app theme', async () => {
      await signedInAtHome();
      await openMenu();
      // The second-level rows exist only while a group is expanded, and their style is read below.
      await expand('Gestiones', [
        'Mi calendario',
        'Vacaciones',
        'ITs - Bajas laborales',
        'Horas compensatorias',
      ]);
      // Returns the computed values in the order of the names asked for. The names are passed as
      // an argument because the inner function runs in the page and can't see variables of the
      // test.
      const style = (selector: string, ...props: string[]) =>
        s.page
          .locator(selector)
          .first()
          .evaluate((el, names) => {
            const cs = getComputedStyle(el);
            return names.map((n) => cs.getPropertyValue(n));
          }, props);
      // A custom property keeps the notation it was written in, while ordinary colours are
      // computed to rgb. The same colour is therefore expected in two forms: #e0e4cc here and
      // rgb(224, 228, 204) for the header block.
      expect(await style('ion-menu ion-toolbar', '--background')).toEqual(['#e0e4cc']);
      expect(await style('ion-menu ion-item.firstlevel', 'border-bottom')).toEqual([
        '1px solid rgb(221, 221, 221)',
      ]);
      expect(await style('ion-menu ion-item.secondlevel', 'padding-left', 'font-size')).toEqual([
        '25px',
        '15px',
      ]);
      expect(await style('ion-menu ion-item ion-icon', 'margin-inline-end')).toEqual(['15px']);
      await menu().evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());

      expect(await style('app-home .header-logo', 'background-color', 'padding')).toEqual([
        'rgb(224, 228, 204)',
        '20px 10px 10px',
      ]);
      expect(await style('app-home .userNameBlock', 'color', 'text-align')).toEqual([
        'rgb(102, 102, 102)',
        'right',
      ]);
      expect((await style('app-home ion-content.bg-image', '--background'))[0]).toContain(
        '/splash_fondo.png',
      );
      // The value may list fallback fonts as well, so only the name is looked for. This shows that
      // the font is asked for, not that it has loaded.
      expect((await style('app-home .tile-label', 'font-family'))[0]).toContain('Dosis');
    });
  });

  describe('back button', () => {
    it('from another screen to home, then the hint, then leaving the app', async () => {
      await signedInAtHome();
      await openMenu();
      await expand('Control horario');
      await menu().locator('ion-item.secondlevel', { hasText: 'Informes' }).click();
      await screenReady(s.page, 'app-reports');
      await menuClosed();

      await pressBack();
      await s.page.waitForURL('**/home');
      await screenReady(s.page, 'app-home');
      await dismissToasts(s.page);

      // Taken on home, after the press that led there: that press belongs to the navigation and
      // must not count towards leaving.
      const exits = exitLines();
      await pressBack();
      expect(await waitForToastContaining(s.page, EXIT_HINT)).toBeNull();
      // Something that must not happen can't be waited for, so the test lets some time pass before
      // it compares the counts.
      await holdStill(s.page, 300, 'leaving the app on the first press');
      expect(exitLines()).toBe(exits);

      await pressBack();
      await eventually('an attempt to leave the app', () => exitLines()).toBe(exits + 1);
      await holdStill(s.page, 300, 'a move away from home');
      expect(s.page.url()).toMatch(/\/home$/);
    });

    it('after the hint, a round through the menu and back: the next press leaves at once', async () => {
      await signedInAtHome();
      await dismissToasts(s.page);
      await pressBack();
      await waitForToastContaining(s.page, EXIT_HINT);
      // Clears the first hint, so that one found at the end of the test could only come from the
      // last press.
      await dismissToasts(s.page);

      await openMenu();
      await expand('Control horario');
      await menu().locator('ion-item.secondlevel', { hasText: 'Histórico' }).click();
      await screenReady(s.page, 'app-list');
      await menuClosed();
      // The group is still expanded from before the navigation. Another `expand` would collapse it
      // and hide the row tapped below.
      await openMenu();
      const before = statusRequests().length;
      await menu().locator('ion-item.secondlevel', { hasText: 'Jornadas y pausas' }).click();
      await home(before);
      await menuClosed();

      // The hint was shown before the round through the menu, and that still counts: one press
      // must add one exit line without a new hint.
      const exits = exitLines();
      await pressBack();
      await eventually('an attempt to leave the app', () => exitLines()).toBe(exits + 1);
      await holdStill(s.page, 300, 'the exit hint again');
      expect(await toastTexts(s.page)).not.toContain(EXIT_HINT);
    });

    it('on a screen reached forward, back leads home and starts the count anew', async () => {
      await signedInAtHome();
      await s.page.locator('app-home [data-tile="history"]').click();
      await screenReady(s.page, 'app-list');
      await pressBack();
      await s.page.waitForURL('**/home');
      await screenReady(s.page, 'app-home');
      await dismissToasts(s.page);
      const exits = exitLines();
      // The press on the list only led home, so this is the first one on home and must bring the
      // hint, not an exit line.
      await pressBack();
      await waitForToastContaining(s.page, EXIT_HINT);
      await holdStill(s.page, 300, 'leaving the app on the first press');
      expect(exitLines()).toBe(exits);
    });

    it('on home while the stack can still go back: neither the hint nor leaving', async () => {
      // Signed in from the sign-in screen, which stays below home on the stack.
      await signIn(s.page);
      await home(0);
      await dismissToasts(s.page);
      const exits = exitLines();
      // Two presses, because on home as the only screen the second would leave the app; here
      // neither may have an effect.
      await pressBack();
      await pressBack();
      await holdStill(s.page, 500, 'the exit hint, leaving the app or a move away from home');
      expect(await toastTexts(s.page)).not.toContain(EXIT_HINT);
      expect(exitLines()).toBe(exits);
      expect(s.page.url()).toMatch(/\/home$/);
    });

    it('on the sign-in screen it leads home, which sends a user without a token back', async () => {
      // Home is only passed through: a wait for its address that starts after it has gone would
      // never end, so the addresses are recorded from before the press.
      const visited: string[] = [];
      // The event fires for embedded frames too, so other frames are filtered out to keep the
      // record to the app's own addresses.
      const onNavigation = (frame: Frame) => {
        if (frame === s.page.mainFrame()) {
          visited.push(new URL(frame.url()).pathname);
        }
      };
      s.page.on('framenavigated', onNavigation);
      try {
        await pressBack();
        await eventually('a move to home', () => visited.includes('/home')).toBe(true);
        // Looks only from the first '/home' onwards: ['/home', '/login'] passes, while a '/login'
        // recorded before home would not count as being sent back.
        await eventually('a move from home back to the sign-in screen', () =>
          visited.slice(visited.indexOf('/home')).includes('/login'),
        ).toBe(true);
      } finally {
        s.page.off('framenavigated', onNavigation);
      }
      await s.page.waitForURL('**/login');
      await holdStill(s.page, 300, 'a status request without a token');
      expect(s.server.requestsTo('/events/status2')).toHaveLength(0);
    });
  });

  describe('header', () => {
    it('logo, menu button and an empty name before anyone signed in', async () => {
      // Unlike home, this screen stays open without a token, so the header can be seen while no
      // user is known.
      await s.page.goto('/list');
      await screenReady(s.page, 'app-list');
      const header = s.page.locator('app-list app-header');
      await eventually('the logo', () => header.locator('.logoBlock img').getAttribute('src')).toBe(
        'assets/img/logo.png',
      );
      await eventually('an empty name', () => header.locator('.userNameBlock').textContent()).toBe('');
      await eventually('the grey menu button', () =>
        header.locator('.menuButton ion-icon').evaluate((i) => getComputedStyle(i).color),
      ).toBe('rgb(128, 128, 128)');
      await header.locator('.menuButton').click();
      await s.page.locator('ion-menu.show-menu').waitFor();
    });

    it('shows the full name, leads home from the logo and scrolls away with the content', async () => {
      await signedInAtHome();
      const header = s.page.locator('app-home app-header');
      await eventually('the full name', () => header.locator('.userNameBlock').textContent()).toBe(
        EMPLOYEE.fullName,
      );

      // Home is where the logo leads, so on home itself the tap must change nothing.
      await header.locator('.logoBlock').click();
      await holdStill(s.page, 300, 'a move away from home');
      expect(s.page.url()).toMatch(/\/home$/);

      // A low window makes the content taller than the screen; otherwise there might be nothing to
      // scroll.
      await s.page.setViewportSize({ width: 390, height: 420 });
      try {
        // The position is relative to the window, so it falls as the header scrolls up: from 0 it
        // would have to drop below -50.
        const top = async () => (await header.boundingBox())!.y;
        const before = await top();
        await s.page
          .locator('app-home ion-content')
          .evaluate((c) =>
            (c as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
          );
        await eventually('the header scrolled away', top).toBeLessThan(before - 50);
      } finally {
        await s.page.setViewportSize({ width: 390, height: 844 });
      }

      await s.page.locator('app-home [data-tile="history"]').click();
      await screenReady(s.page, 'app-list');
      await s.page.locator('app-list app-header .logoBlock').click();
      await s.page.waitForURL('**/home');
    });
  });
});
