// Drives the built app in Debian's Chromium against an in-process demo service.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expect } from 'vitest';
import { BrowserContext, chromium, ConsoleMessage, Locator, Page } from 'playwright-core';

import { createDemoServer, DemoServer, DemoServerOptions } from '../demo-server/server';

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

export const EMPLOYEE = {
  username: 'empleado',
  password: 'quorvel-empleado',
  fullName: 'Lucía Martín Ortega',
};
export const SUPERVISOR = {
  username: 'supervisor',
  password: 'quorvel-supervisor',
  fullName: 'Javier Romero Sanz',
};
export type User = typeof EMPLOYEE;

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) {
    return process.env.CHROME_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH.');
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
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport: { width: 390, height: 844 },
    locale: 'es-ES',
    timezoneId: options.timezoneId ?? 'Europe/Madrid',
    baseURL: server.origin,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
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
    await page.waitForTimeout(30);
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
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, y + i * 15);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Waits for a toast with this exact text and returns its colour. */
export async function waitForToast(page: Page, text: string): Promise<string | null> {
  const toast = page.locator('ion-toast', { has: page.locator('.toast-message', { hasText: text }) }).last();
  await toast.waitFor({ state: 'visible' });
  return toast.getAttribute('color');
}

export async function noOverlayLeft(page: Page): Promise<boolean> {
  await page.waitForTimeout(300);
  return (await page.locator('ion-loading').count()) === 0;
}

/** Two taps in one turn of the page's event loop, before the screen can redraw after the first. */
export async function doubleTap(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** Waits until every loading overlay has gone (closing one takes its animation); false if one stays. */
export async function overlaysGone(page: Page, timeoutMs = 5000): Promise<boolean> {
  try {
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0, undefined, {
      timeout: timeoutMs,
    });
    return true;
  } catch {
    return false;
  }
}

/** Fails the test unless every loading overlay has closed within `timeoutMs`. */
export async function overlayGone(page: Page, timeoutMs = 10000): Promise<void> {
  expect(await overlaysGone(page, timeoutMs)).toBe(true);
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
