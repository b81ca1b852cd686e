// npm run screenshots: every screen of the app on the demo service, as a phone shows it, saved to
// docs/screens/ for the README. Each screen is shot as the demo user who can see it, once its
// content is there, nothing is loading and no dialog, toast or loading overlay is on it.
//
// The framework draws its components in one of two looks: Material on Android (and in a desktop
// browser), its iOS look on an iPhone. Every screen is shot in the Material look; the lists are
// shot again in the iOS look into docs/screens/ios/, so that a list that keeps one look in both
// shows beside those that follow the framework.
//
//   npm run screenshots [-- md] [-- ios]      (both looks when none is named)
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { createDemoServer, DemoServer } from '../../demo-server/server';
import { EMPLOYEE, launchPhone, SUPERVISOR, User } from '../../e2e/phone-browser';

const ROOT = resolve(__dirname, '..', '..');
const APP_DIR = join(ROOT, 'dist', 'quorvel', 'browser');
const SCREENS_DIR = join(ROOT, 'docs', 'screens');

// One fixed instant for the browser and the service: the demo's data are laid out around today,
// and a fixed today gives the same pictures on every run. A Wednesday morning early in a month
// puts the seeded vacations and compensation hours in the month the calendars open on.
const TODAY = new Date('2026-03-04T10:15:00+01:00');

const WAIT_MS = 20_000;

// A phone draws no scroll bar at rest; the desktop one fades in and out after a layout change.
const NO_SCROLLBARS = 'ion-content::part(scroll) { scrollbar-width: none; }';

/** Every overlay the app can open: it creates each one when needed and removes it once closed. */
const OVERLAYS = 'ion-loading, ion-toast, ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal';

interface Shot {
  /** File name in docs/screens/, without ".png". */
  file: string;
  user: User | null;
  /** Brings the screen up and waits for its own content. */
  show(page: Page): Promise<void>;
  /** Puts the app back as the next screen expects it. */
  leave?(page: Page): Promise<void>;
}

/** Waits until the routed screen is rendered and its entry transition is over. */
async function screenReady(page: Page, selector: string): Promise<void> {
  await page
    .locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-invisible)`)
    .waitFor({ timeout: WAIT_MS });
}

/**
 * Moves the running app to `path` as an in-app link does, without reloading it: what the app keeps
 * in memory after the sign-in (the user's name in the header, the event types) stays.
 */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(`**${path}`, { timeout: WAIT_MS });
}

/** Opens a screen in the app and waits for it and for its content. */
function screen(path: string, selector: string, content: string) {
  return async (page: Page): Promise<void> => {
    await navigateInApp(page, path);
    await screenReady(page, selector);
    await inScreen(page, selector, content).first().waitFor({ timeout: WAIT_MS });
  };
}

const inScreen = (page: Page, selector: string, inner: string): Locator =>
  page.locator(`ion-router-outlet > ${selector} ${inner}`);

type IonMenu = HTMLElement & { open(): Promise<boolean>; close(): Promise<boolean> };

const SHOTS: Shot[] = [
  {
    file: 'sign-in',
    user: null,
    show: async (page) => {
      await page.goto('/login');
      await screenReady(page, 'app-login');
      await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: 'home',
    user: EMPLOYEE,
    // The sign-in leads here.
    show: async (page) => {
      await screenReady(page, 'app-home');
      await inScreen(page, 'app-home', 'button.tile[data-tile="history"]').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    file: 'menu',
    user: EMPLOYEE,
    // Opened and expanded without a pointer, so that no tap's ripple is left in the picture; the
    // menu's open() resolves once it has slid in.
    show: async (page) => {
      const menu = page.locator('ion-menu');
      await menu.evaluate((m) => (m as IonMenu).open());
      await menu.locator('ion-item.firstlevel', { hasText: 'Control horario' }).dispatchEvent('click');
      await menu.locator('ion-item.secondlevel', { hasText: 'Informes' }).waitFor({ timeout: WAIT_MS });
    },
    leave: async (page) => {
      await page.locator('ion-menu').evaluate((m) => (m as IonMenu).close());
      await page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: WAIT_MS });
    },
  },
  { file: 'history', user: EMPLOYEE, show: screen('/list', 'app-list', '.history-row') },
  {
    file: 'manual-interval',
    user: EMPLOYEE,
    show: screen('/manualinterval', 'app-manual-interval', '.event-types ion-radio'),
  },
  { file: 'reports', user: EMPLOYEE, show: screen('/reports', 'app-reports', 'ion-card.report-form') },
  { file: 'tasks', user: EMPLOYEE, show: screen('/tasks', 'app-tasks', '.task-title') },
  {
    file: 'change-password',
    user: EMPLOYEE,
    show: screen('/change-password', 'app-change-password', 'ion-input[name="ConfirmPassword"]'),
  },
  { file: 'configuration', user: EMPLOYEE, show: screen('/config', 'app-config', 'ion-item.setting-row') },
  { file: 'vacations', user: EMPLOYEE, show: screen('/vacations', 'app-vacations', '.period-row') },
  {
    file: 'compensation-hours',
    user: EMPLOYEE,
    show: screen('/compensation-hours', 'app-compensation-hours', '.period-row'),
  },
  {
    file: 'sick-leave',
    user: EMPLOYEE,
    show: screen('/sickleaves', 'app-sickleaves', 'ion-grid.sickleave-form'),
  },
  {
    file: 'employee-calendar',
    user: EMPLOYEE,
    show: screen('/employee-calendar', 'app-employee-calendar', '.calenda-legend-row'),
  },
  {
    file: 'department-vacations',
    user: SUPERVISOR,
    show: screen('/department-vacations', 'app-department-vacations', '.calenda-legend-row'),
  },
  {
    file: 'approvals',
    user: SUPERVISOR,
    show: screen('/approvals', 'app-approvals', 'ion-item.approval-row'),
  },
];

type Look = 'md' | 'ios';

interface Pass {
  look: Look;
  outDir: string;
  shots: Shot[];
}

/** The screens shown as lists, shot again in the iOS look. */
const LIST_SHOTS = new Set(['history', 'vacations', 'configuration', 'tasks', 'approvals']);

const PASSES: Readonly<Record<Look, Pass>> = {
  md: { look: 'md', outDir: SCREENS_DIR, shots: SHOTS },
  ios: { look: 'ios', outDir: join(SCREENS_DIR, 'ios'), shots: SHOTS.filter((s) => LIST_SHOTS.has(s.file)) },
};

/** Counts the page's requests still waiting for an answer. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

/**
 * Waits until nothing is loading and the screen is at rest: no request waiting for its answer, no
 * overlay presented, no transition moving, every picture decoded and the fonts in.
 */
async function settled(page: Page, openRequests: () => number, where: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const unsettled = await page.evaluate((overlays) => {
      // One that is created but not presented yet counts too: it is about to show.
      const shown = Array.from(document.querySelectorAll(overlays)).map((o) => o.tagName.toLowerCase());
      const pictures = Array.from(document.images)
        .filter((img) => !img.complete)
        .map((img) => img.src);
      const fonts = document.fonts.status === 'loaded' ? [] : ['fonts'];
      // A page transition or a menu still moving (endless ones, like a spinner, never end).
      const moving = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        .map(
          (a) =>
            `animation of ${((a.effect as KeyframeEffect | null)?.target?.tagName ?? '?').toLowerCase()}`,
        );
      return [...shown, ...pictures, ...fonts, ...moving];
    }, OVERLAYS);
    const open = openRequests();
    if (open === 0 && unsettled.length === 0) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(
        `${where}: the screen did not settle: ${open} request(s) open; still on: ${unsettled.join(', ')}`,
      );
    }
    // Let the page run a frame before looking again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
  }
}

async function signIn(page: Page, user: User): Promise<void> {
  await page.goto('/login');
  await screenReady(page, 'app-login');
  const button = page.getByRole('button', { name: 'Entrar' });
  // A value typed before the form's binding has settled can be wiped by it: the button turns on
  // only once both values are in the form.
  for (let attempt = 1; ; attempt++) {
    await page.locator('ion-input[name="username"] input').fill(user.username);
    await page.locator('ion-input[name="password"] input').fill(user.password);
    try {
      await page.waitForFunction(
        () => !document.querySelector('ion-button.login-button')?.hasAttribute('disabled'),
        undefined,
        { timeout: 2000 },
      );
      break;
    } catch (err) {
      if (attempt === 3) {
        throw err;
      }
    }
  }
  // Home asks for the user's status on arrival; until that answer is in, its loading overlay may
  // not even be there yet.
  const status = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/events/status2', {
    timeout: WAIT_MS,
  });
  await button.click();
  await page.waitForURL('**/home', { timeout: WAIT_MS });
  await status;
}

async function signOut(page: Page): Promise<void> {
  await page.goto('/logout');
  await page.waitForURL('**/login', { timeout: WAIT_MS });
  await screenReady(page, 'app-login');
}

/**
 * Shoots one pass in a browser of its own. The look is set in the framework's configuration before
 * the app starts, as a user's phone would choose it, and holds across the reloads of a sign-out.
 */
async function shoot(pass: Pass): Promise<void> {
  mkdirSync(pass.outDir, { recursive: true });
  const server: DemoServer = await createDemoServer({ staticDir: APP_DIR, now: () => new Date(TODAY) });
  const profile = mkdtempSync(join(tmpdir(), 'quorvel-screens-'));
  let context: BrowserContext | undefined;
  try {
    context = await launchPhone(profile, { baseURL: server.origin });
    await context.clock.setFixedTime(TODAY);
    await context.addInitScript((mode) => {
      (window as unknown as { Ionic: { config: { mode: string } } }).Ionic = { config: { mode } };
    }, pass.look);
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    const openRequests = trackRequests(page);
    const settle = (where: string) => settled(page, openRequests, where);

    let signedIn: User | null = null;
    for (const shot of pass.shots) {
      if (shot.user !== signedIn) {
        if (signedIn) {
          await signOut(page);
        }
        if (shot.user) {
          await signIn(page, shot.user);
          // Home loads the user's status under the loading overlay, which takes every tap: a
          // user moves on only once it has gone, and so do the pictures.
          await settle(`${shot.user.username} signed in`);
        }
        signedIn = shot.user;
      }
      await shot.show(page);
      // The pointer rests off the screen, so that no row is drawn as hovered.
      await page.mouse.move(-1, -1);
      await settle(shot.file);
      if (errors.length) {
        throw new Error(`${shot.file}: the page failed: ${errors.join('; ')}`);
      }
      const path = join(pass.outDir, `${shot.file}.png`);
      await page.screenshot({ path, animations: 'disabled', caret: 'hide', style: NO_SCROLLBARS });
      console.log(`screenshots: ${relative(ROOT, path)}`);
      await shot.leave?.(page);
    }

    // Pictures of screens no longer shot would linger in the README's folder.
    const wanted = new Set(pass.shots.map((s) => `${s.file}.png`));
    for (const name of readdirSync(pass.outDir)) {
      if (name.endsWith('.png') && !wanted.has(name)) {
        rmSync(join(pass.outDir, name));
        console.log(`screenshots: removed ${relative(ROOT, join(pass.outDir, name))}`);
      }
    }
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    throw new Error(`No built app in ${APP_DIR}: run "npm run build:demo" first.`);
  }
  const named = process.argv.slice(2);
  for (const name of named) {
    if (!(name in PASSES)) {
      throw new Error(`unknown look "${name}": name md, ios or both`);
    }
  }
  const looks = named.length ? (named as Look[]) : (Object.keys(PASSES) as Look[]);
  for (const look of looks) {
    await shoot(PASSES[look]);
  }
}

main().catch((err: unknown) => {
  console.error(`screenshots: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
