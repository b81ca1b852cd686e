// Drives the built app in Debian's Chromium against an in-process demo service.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { BrowserContext, chromium, ConsoleMessage, Page } from 'playwright-core';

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
}

export async function startApp(options: StartOptions = {}): Promise<AppSession> {
  if (!existsSync(join(APP_DIR, 'index.html'))) {
    throw new Error(`No built app in ${APP_DIR}: run "npm run build:demo" first.`);
  }
  const server = await createDemoServer({ staticDir: APP_DIR, onTokenIssued: rememberSecret, ...options });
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
    timezoneId: 'Europe/Madrid',
    baseURL: server.origin,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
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

export async function signIn(page: Page, user = EMPLOYEE): Promise<void> {
  await page.waitForURL('**/login');
  await screenReady(page, 'app-login');
  await fillIon(page, 'username', user.username);
  await fillIon(page, 'password', user.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.waitForURL('**/home');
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
