// Drives the built app in Debian's Chromium against an in-process demo service.
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterAll, beforeAll, beforeEach, expect, onTestFailed } from 'vitest';
import { BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';

import { createDemoServer, DemoServer, DemoServerOptions } from '../demo-server/server';
import { EMPLOYEE, launchPhone, User } from './phone-browser';

export { chromiumPath, EMPLOYEE, SUPERVISOR } from './phone-browser';
export type { User } from './phone-browser';

/**
 * How long a check waits for the page to reach the state it expects. Taps are followed by
 * redraws, requests and animations that take longer on a loaded machine; a check waits for them
 * instead of reading the page at once.
 */
export const SETTLE_MS = 10_000;

/**
 * The one way a check follows an action: polls `read` until the matcher holds, and fails after
 * `timeoutMs` saying `what` was expected. `await eventually('the totals', totals).toEqual([...])`.
 */
export function eventually<T>(what: string, read: () => T | Promise<T>, timeoutMs = SETTLE_MS) {
  return expect.poll(read, { message: `expected ${what}`, timeout: timeoutMs, interval: 50 });
}

/** How many holds have run so far: the one a failed test reports is its last. */
let holdsSoFar = 0;

/**
 * The one fixed wait: gives the app `ms` to do something it must NOT do (send a second request,
 * show a toast...), after which the test checks that it did not. `mustNotHappen` says what: when
 * the test then fails, the last such description of the test is printed with the failure.
 */
export async function holdStill(page: Page, ms: number, mustNotHappen: string): Promise<void> {
  const hold = ++holdsSoFar;
  try {
    onTestFailed(() => {
      if (hold === holdsSoFar) {
        console.error(`holdStill: must not have happened within ${ms} ms: ${mustNotHappen}`);
      }
    });
  } catch {
    // Outside a test (a file's beforeAll) there is no test whose failure it could explain.
  }
  await page.waitForTimeout(ms);
}

/** Counts the loading overlays a page puts up, so a wait can tell one came and went. */
const OVERLAY_RECORDER = `(() => {
  window.__e2eOverlaysShown = 0;
  new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n.nodeName === 'ION-LOADING') window.__e2eOverlaysShown++;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

export const APP_DIR = resolve(__dirname, '..', 'dist', 'quorvel', 'browser');
export const ARTIFACTS = resolve(__dirname, 'artifacts');
export const CONSOLE_LOG = join(ARTIFACTS, 'console.log');
/** Tokens the demo services issued and passwords the tests typed, for the console audit. */
export const SECRETS_LOG = join(ARTIFACTS, 'secrets.txt');

export function rememberSecret(secret: string): void {
  if (secret) {
    mkdirSync(ARTIFACTS, { recursive: true });
    appendFileSync(SECRETS_LOG, secret + '\n');
  }
}

export interface AppSession {
  server: DemoServer;
  context: BrowserContext;
  page: Page;
  /** Every console line of the page so far. */
  consoleLines: string[];
  /** Uncaught page errors so far. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface StartOptions extends DemoServerOptions {
  /** Grant the position and place the browser there. */
  geolocation?: { latitude: number; longitude: number };
  /** Open this path first (default "/"). */
  path?: string;
  /**
   * Start the browser's clock and the demo service's clock at this instant; both then run on in
   * real time. Screens whose rules depend on today or the current year get a known calendar.
   */
  clockAt?: Date;
  /** Browser user agent, e.g. an iPhone's to run the app as the framework's iOS platform. */
  userAgent?: string;
  /** The browser's time zone (default Europe/Madrid). */
  timezoneId?: string;
  /**
   * Let the test inject scripts into the page despite the start page's Content-Security-Policy
   * (the accessibility audit injects its checker). Only the audit sets it: every other test runs
   * under the policy the app ships with.
   */
  bypassCSP?: boolean;
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    throw new Error(`No built app in ${APP_DIR}: run "npm run build:demo" first.`);
  }
  const offset = options.clockAt ? options.clockAt.getTime() - Date.now() : 0;
  const server = await createDemoServer({
    staticDir: APP_DIR,
    onTokenIssued: rememberSecret,
    ...(options.clockAt ? { now: () => new Date(Date.now() + offset) } : {}),
    ...options,
  });
  const profile = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const context = await launchPhone(profile, {
    timezoneId: options.timezoneId ?? 'Europe/Madrid',
    baseURL: server.origin,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.bypassCSP ? { bypassCSP: true } : {}),
  });
  await context.addInitScript({ content: OVERLAY_RECORDER });
  if (options.clockAt) {
    await context.clock.install({ time: new Date(Date.now() + offset) });
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  mkdirSync(ARTIFACTS, { recursive: true });
  page.on('console', (msg: ConsoleMessage) => {
    const line = `[${msg.type()}] ${msg.text()}`;
    consoleLines.push(line);
    appendFileSync(CONSOLE_LOG, line + '\n');
  });
  page.on('pageerror', (err) => {
    pageErrors.push(String(err));
    appendFileSync(CONSOLE_LOG, `[pageerror] ${String(err)}\n`);
  });
  await page.goto(options.path ?? '/');
  return {
    server,
    context,
    page,
    consoleLines,
    pageErrors,
    async close() {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The inner input of an ion-input, found by its name. */
export function ionInput(page: Page, name: string) {
  return page.locator(`ion-input[name="${name}"] input`);
}

/** Waits until the routed screen has been rendered and its entry transition is over. */
export async function screenReady(page: Page, selector: string): Promise<void> {
  await page.locator(`ion-router-outlet > ${selector}.ion-page:not(.ion-page-invisible)`).waitFor();
}

/**
 * Types into an ion-input; a value typed before the form binding has settled can be wiped by it,
 * so the value is checked and typed again when needed.
 */
export async function fillIon(page: Page, name: string, value: string): Promise<void> {
  const input = ionInput(page, name);
  if (/password/i.test(name)) {
    rememberSecret(value);
  }
  for (let attempt = 0; attempt < 5; attempt++) {
    await input.fill(value);
    await holdStill(page, 30, 'the form binding wiping the typed value');
    if ((await input.inputValue()) === value) {
      return;
    }
  }
  throw new Error(`could not type into ion-input "${name}"`);
}

export async function signIn(page: Page, user: User = EMPLOYEE): Promise<void> {
  await page.waitForURL('**/login');
  await screenReady(page, 'app-login');
  await fillIon(page, 'username', user.username);
  await fillIon(page, 'password', user.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL('**/home');
}

/**
 * Starts a test from nothing: a freshly seeded service, the network back, no stored session, the
 * sign-in form loaded and, when `user` is given, signed in as that user on home.
 */
export async function freshSession(s: AppSession, user?: User): Promise<void> {
  s.server.reset();
  await s.context.setOffline(false);
  await s.page.evaluate(() => localStorage.clear());
  await s.page.goto('/login');
  if (user) await signIn(s.page, user);
}

/** What each test of a file finds before it runs: see `useApp`. */
export type EachTest = User | 'signed-out' | 'as-left';

/**
 * The set-up most files share: one app and demo service for the file, started before its first
 * test (with `start`) and closed after its last, and before each test a fresh session
 * (`freshSession`) signed in as the given user, or at the sign-in form with `'signed-out'`;
 * `'as-left'` leaves each test the app as the last one left it. Call it in a `describe` body; the
 * session it returns is usable once the file's tests run, and hooks the file adds after it run
 * after its own.
 */
export function useApp(eachTest: EachTest, start: StartOptions = {}): AppSession {
  let started: AppSession | undefined;
  const app = (): AppSession => {
    if (!started) {
      throw new Error('the app is not started yet: use the session inside a test or a hook');
    }
    return started;
  };
  beforeAll(async () => {
    started = await startApp(start);
  });
  afterAll(async () => {
    await started?.close();
  });
  if (eachTest !== 'as-left') {
    beforeEach(async () => {
      await freshSession(app(), eachTest === 'signed-out' ? undefined : eachTest);
    });
  }
  return {
    get server() {
      return app().server;
    },
    get context() {
      return app().context;
    },
    get page() {
      return app().page;
    },
    get consoleLines() {
      return app().consoleLines;
    },
    get pageErrors() {
      return app().pageErrors;
    },
    close: () => app().close(),
  };
}

/**
 * Moves the running app to `path` without reloading it, as an in-app link would, so the state in
 * memory (the signed-in user, event types...) stays.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await page.waitForURL(`**${path}`);
}

/** What the hardware back button does on a device: the framework's back-button event. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ev = new CustomEvent('backbutton', { bubbles: false, cancelable: false });
    document.dispatchEvent(ev);
  });
}

/** Texts of the toasts now on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((t) => (t.shadowRoot?.querySelector('.toast-message')?.textContent ?? '').trim()),
    );
}

/** The messages of the toasts now on screen exactly as set, line breaks and blanks included. */
export async function toastMessages(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent ?? ''),
    );
}

/** Waits for a toast whose message is exactly `text` and returns its colour. */
export async function waitForExactToast(page: Page, text: string): Promise<string | null> {
  const handle = await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('ion-toast')).find(
        (t) => t.shadowRoot?.querySelector('.toast-message')?.textContent === wanted,
      ) ?? null,
    text,
  );
  const toast = handle.asElement();
  return toast ? toast.getAttribute('color') : null;
}

/** Closes every toast at once, so that the next one is the only one on screen. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toasts = Array.from(document.querySelectorAll('ion-toast')) as Array<
      HTMLElement & { dismiss(): Promise<boolean> }
    >;
    await Promise.all(toasts.map((t) => t.dismiss().catch(() => false)));
  });
  // A toast still leaving would match a wait for the next toast of the same text.
  await page
    .waitForFunction(() => document.querySelectorAll('ion-toast').length === 0, undefined, { timeout: 2000 })
    .catch(() => undefined);
}

/** Pulls the content of the current screen down, as a finger does to refresh it. */
export async function pullToRefresh(page: Page, screen: string): Promise<void> {
  const content = page.locator(`ion-router-outlet > ${screen} ion-content`).first();
  // Only a screen scrolled to its top can be pulled.
  await content.evaluate((el) =>
    (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
  );
  const box = await content.boundingBox();
  if (!box) {
    throw new Error(`no content to pull on ${screen}`);
  }
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await drag(page, { x, y }, { x, y: y + 300 }, 20);
}

/**
 * Drags a finger from `from` to `to` in `steps` moves, one a frame: the framework's gestures (the
 * refresher, the menu's swipe) ignore a jump.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  }
  await page.mouse.up();
}

/**
 * Waits for a toast whose message contains `part` and returns its colour: the newest such toast,
 * matched as a text locator matches (anywhere in the message, ignoring case and runs of blanks).
 * `waitForExactToast` checks a whole message.
 */
export async function waitForToastContaining(page: Page, part: string): Promise<string | null> {
  const toast = page.locator('ion-toast', { has: page.locator('.toast-message', { hasText: part }) }).last();
  await toast.waitFor({ state: 'visible' });
  return toast.getAttribute('color');
}

/** Two taps in one turn of the page's event loop, before the screen can redraw after the first. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** Loading overlays on the page now (one closing still counts until its animation is over). */
export function overlayCount(page: Page): Promise<number> {
  return page.locator('ion-loading').count();
}

/** How many loading overlays the page has put up since it was loaded (see OVERLAY_RECORDER). */
export function overlaysShown(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __e2eOverlaysShown?: number }).__e2eOverlaysShown ?? 0);
}

/**
 * Runs `action` and waits for the loading overlay it puts up to close: an overlay must appear
 * after the action started (or have come and gone already) and none may be left.
 */
export async function throughOverlay(
  page: Page,
  action: () => Promise<unknown>,
  timeoutMs = SETTLE_MS,
): Promise<void> {
  const before = await overlaysShown(page);
  await action();
  await eventually(
    'a loading overlay put up by the action',
    () => overlaysShown(page),
    timeoutMs,
  ).toBeGreaterThan(before);
  await eventually('no loading overlay left', () => overlayCount(page), timeoutMs).toBe(0);
}

/**
 * Waits for the loading overlay that covers a request to close once `answered` says the service
 * has answered it. The screens put the overlay on the page before the request leaves, so an
 * answered request and no overlay means it came and went; checking only that none is there could
 * pass before it has even appeared.
 */
export async function overlayGone(
  page: Page,
  answered: () => boolean | Promise<boolean>,
  timeoutMs = SETTLE_MS,
): Promise<void> {
  await eventually('the request behind the overlay answered', answered, timeoutMs).toBe(true);
  await eventually('no loading overlay left', () => overlayCount(page), timeoutMs).toBe(0);
}

/** Whether the service has answered a request to `path` (below /api) since `since` requests were logged. */
export function answeredSince(server: DemoServer, path: string, since = 0, method?: string): boolean {
  return server
    .requestsTo(path, method)
    .slice(since)
    .some((r) => r.answeredAt !== undefined);
}

/** Gives a user's configuration flags these values in the service, adding the ones it lacks. */
export function setFlags(
  server: DemoServer,
  flags: Record<string, string>,
  username = EMPLOYEE.username,
): void {
  const user = server.state.users.get(username)!;
  for (const [Key, Value] of Object.entries(flags)) {
    const entry = user.configuration.find((c) => c.Key === Key);
    if (entry) {
      entry.Value = Value;
    } else {
      user.configuration.push({ Key, Value });
    }
  }
}

/** The stored token as the app sees it (localStorage on the web). */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.endsWith('ACCESS_TOKEN')) {
        return localStorage.getItem(k);
      }
    }
    return null;
  });
}

/** A value of the app's key-value store (IndexedDB in the browser), or null. */
export async function storedFlag(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise<unknown>((resolve) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.length) {
            resolve(null);
            return;
          }
          const tx = db.transaction(db.objectStoreNames[0], 'readonly');
          const get = tx.objectStore(db.objectStoreNames[0]).get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
    key,
  );
}

/**
 * The files in the app's data directory, as paths below it ("folder/name"), sorted. In the browser
 * the file system plugin keeps them in IndexedDB ("Disc"), one entry per file or folder.
 */
export async function dataDirectoryFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('Disc');
        // Not made yet: left for the app to make, since an empty one would lack the plugin's store.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () => {
            db.close();
            const entries = all.result as Array<{ path: string; type: string }>;
            resolve(
              entries
                .filter((e) => e.type === 'file' && e.path.startsWith('/DATA/'))
                .map((e) => e.path.slice('/DATA/'.length))
                .sort(),
            );
          };
          all.onerror = () => {
            db.close();
            resolve([]);
          };
        };
        open.onerror = () => resolve([]);
      }),
  );
}

/** How long after an accepted tap the home screen ignores further tile taps (its tap guard). */
export const TAP_GUARD_MS = 500;

/** Notes, on the page's own clock, that a home tile has just been tapped (see afterTapGuard). */
export async function noteTileTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __e2eLastTileTap?: number }).__e2eLastTileTap = performance.now();
  });
}

/**
 * A person's pace between tile taps: waits until the tap guard of the last noted tap has let go.
 * The guard is a timer in the page, so this waits on a page timer that falls due after it; the
 * page runs its timers in the order they fall due, however late a loaded machine runs them, where
 * a pause in the test's own time could tap before the guard's timer has fired.
 */
export async function afterTapGuard(page: Page): Promise<void> {
  await page.evaluate(
    (guardMs) =>
      new Promise<void>((done) => {
        const last = (window as unknown as { __e2eLastTileTap?: number }).__e2eLastTileTap;
        const left = last === undefined ? 0 : last + guardMs - performance.now();
        setTimeout(done, Math.max(0, left) + 2);
      }),
    TAP_GUARD_MS,
  );
}

/** Taps a home tile after the guard's window of the tile tap before, as a person would. */
export async function tapTile(page: Page, tile: Locator): Promise<void> {
  await afterTapGuard(page);
  await tile.click();
  await noteTileTap(page);
}

/**
 * Holds the service's next answer to `path` (below /api) on its way to the page until the
 * returned function is called. The request reaches the service and is answered there (the
 * request log shows both), only the page sees the answer later: a test can look at a screen
 * whose request is under way for as long as it needs, which a delay in the service cannot
 * promise on a loaded machine.
 */
export async function holdAnswer(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === `/api${path}`,
    async (route) => {
      try {
        const response = await route.fetch();
        await released;
        await route.fulfill({ response });
      } catch {
        // The page went away (a failed test, the end of the file) with the answer still held.
        await route.abort().catch(() => undefined);
      }
    },
    { times: 1 },
  );
  return release;
}

/**
 * What keeps the shown screen from assistive technology: the elements around it, itself
 * included, that carry aria-hidden="true" or inert, as "tag#id". Empty when a screen reader can
 * reach it. While a dialog or a loading overlay is up the framework hides the router outlet.
 */
export function screenHiddenBy(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const hiding: string[] = [];
    for (let el: Element | null = pages[pages.length - 1] ?? null; el; el = el.parentElement) {
      if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert')) {
        hiding.push(`${el.tagName.toLowerCase()}#${el.id}`);
      }
    }
    return hiding;
  });
}

/**
 * Waits until nothing moves on the page: no loading overlay and no transition or animation under
 * way (an element caught mid-fade would be judged on the colour it passes through). The framework
 * animates its dialogs inside their shadow roots, which the document's own list leaves out, so
 * every open shadow root is asked too. Endless animations (spinners) are left out: they never end.
 */
export async function nothingMoving(page: Page): Promise<void> {
  await eventually('no loading overlay', () => overlayCount(page)).toBe(0);
  await eventually('no transition under way', () =>
    page.evaluate(() => {
      const roots: Array<Document | ShadowRoot> = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of Array.from(roots[i].querySelectorAll('*'))) {
          if (el.shadowRoot) {
            roots.push(el.shadowRoot);
          }
        }
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
        .length;
    }),
  ).toBe(0);
}
