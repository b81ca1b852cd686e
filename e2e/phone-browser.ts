// The phone-sized Chromium and the demo users, shared by the end-to-end tests and the benchmark.
// It must not import the test runner: the benchmark runs under tsx as CommonJS, where Vitest
// refuses to load.
import { execFileSync } from 'node:child_process';

import { BrowserContext, chromium } from 'playwright-core';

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

export const PHONE_VIEWPORT = { width: 390, height: 844 };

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

/** Chromium's switches for every headless run here: tests, benchmark and picture scripts. */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium will not start as root with its sandbox; users' machines never run it so.
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return args;
}

export type PhoneOptions = Omit<
  NonNullable<Parameters<typeof chromium.launchPersistentContext>[1]>,
  'executablePath' | 'headless' | 'args'
>;

/**
 * Headless Chromium on an empty profile at a phone's size, in Spanish and Madrid's time. The
 * switches keep it from calling home, which this machine's closed network refuses.
 */
export function launchPhone(profileDir: string, options: PhoneOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
    viewport: PHONE_VIEWPORT,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    ...options,
  });
}
