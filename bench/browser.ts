// One cold start in Chromium: fresh profile, 4x slower CPU, a phone-sized window, every response
// counted through the DevTools protocol.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { launchPhone, PHONE_VIEWPORT } from '../e2e/phone-browser';
import { initScript, WatchSpec } from './probe';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = PHONE_VIEWPORT;

/** One response as the network saw it. */
export interface Transfer {
  url: string;
  /** DevTools resource type: Document, Script, Stylesheet, Font, Image, XHR, Fetch, Other... */
  type: string;
  status: number;
  /** Bytes on the wire, headers included (gzip where the server compressed). */
  encodedBytes: number;
  /** Page time (ms since navigation start) at which the last byte arrived, from Resource Timing. */
  responseEnd: number | null;
}

export interface ColdSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Page time of the first frame that showed the first screen usable, or null if it never did. */
  readyAt: number | null;
  /** Everything loaded until now (call `transfers()` again later for more). */
  transfers(): Promise<Transfer[]>;
  close(): Promise<void>;
}

interface NetRecord {
  url: string;
  type: string;
  status: number;
  encodedBytes: number;
  done: boolean;
}

export interface ColdStartOptions {
  timeoutMs?: number;
  extraScript?: string;
  /**
   * Start on this profile (a returning user's stored session) instead of an empty one; the caller
   * owns it, and its HTTP caches are dropped first so that only the stored data carries over.
   */
  profile?: string;
}

/** Opens `url` in a new browser with an empty profile (or `profile`) and waits for `firstScreen`. */
export async function coldStart(
  url: string,
  firstScreen: WatchSpec,
  { timeoutMs = 30000, extraScript = '', profile: given }: ColdStartOptions = {},
): Promise<ColdSession> {
  const profile = given ?? mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
  if (given) {
    dropHttpCaches(given);
  }
  const context = await launchPhone(profile);
  const close = async () => {
    await context.close().catch(() => undefined);
    if (!given) {
      rmSync(profile, { recursive: true, force: true });
    }
  };
  try {
    await context.addInitScript({ content: initScript(firstScreen) + extraScript });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    const net = new Map<string, NetRecord>();
    cdp.on('Network.requestWillBeSent', (e) => {
      net.set(e.requestId, {
        url: e.request.url,
        type: e.type ?? 'Other',
        status: 0,
        encodedBytes: 0,
        done: false,
      });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = net.get(e.requestId);
      if (r) {
        r.type = e.type;
        r.status = e.response.status;
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = net.get(e.requestId);
      if (r) {
        r.encodedBytes = e.encodedDataLength;
        r.done = true;
      }
    });
    cdp.on('Network.loadingFailed', (e) => {
      const r = net.get(e.requestId);
      if (r) {
        r.done = true;
      }
    });

    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await waitMark(page, 'ready', timeoutMs);

    const transfers = async (): Promise<Transfer[]> => {
      const timing = await resources(page);
      const ends = new Map<string, number>();
      for (const t of timing) {
        ends.set(t.name, Math.max(ends.get(t.name) ?? 0, t.responseEnd));
      }
      return [...net.values()]
        .filter((r) => r.done && !r.url.startsWith('data:'))
        .map((r) => ({
          url: r.url,
          type: r.type,
          status: r.status,
          encodedBytes: r.encodedBytes,
          responseEnd: ends.get(r.url) ?? null,
        }));
    };
    return { context, page, cdp, readyAt, transfers, close };
  } catch (err) {
    await close();
    throw err;
  }
}

function call(fn: string, ...args: unknown[]): string {
  return `window.__bench.${fn}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
}

/** Starts watching (once per frame) for a condition; `waitMark` then gives the frame time. */
export async function watch(page: Page, name: string, spec: WatchSpec): Promise<void> {
  await page.evaluate(call('watch', name, spec));
}

/**
 * Polls a JavaScript expression from Node until it is truthy; false after `timeoutMs`. Playwright's
 * waitForFunction compiles its predicate inside the page, which the start page's
 * Content-Security-Policy (no 'unsafe-eval') forbids; evaluations from the DevTools side are allowed.
 */
export async function until(
  page: Page,
  expression: string,
  timeoutMs: number,
  everyMs = 50,
): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await page.evaluate(expression).catch(() => false)) {
      return true;
    }
    if (Date.now() >= end) {
      return false;
    }
    await new Promise((r) => setTimeout(r, everyMs));
  }
}

/** The page time at which the watched condition first held, or null after `timeoutMs`. */
export async function waitMark(page: Page, name: string, timeoutMs: number): Promise<number | null> {
  const key = JSON.stringify(name);
  if (!(await until(page, `!!window.__bench && window.__bench.marks[${key}] !== undefined`, timeoutMs))) {
    await page.evaluate(call('cancel', name)).catch(() => undefined);
    return null;
  }
  return page.evaluate<number>(`window.__bench.marks[${key}]`);
}

/** Whether the condition holds right now (no waiting). */
export async function holdsNow(page: Page, spec: WatchSpec, withinMs = 300): Promise<boolean> {
  const name = `now-${Math.random().toString(36).slice(2)}`;
  await watch(page, name, spec);
  return (await waitMark(page, name, withinMs)) !== null;
}

/** One step of a loading overlay, at a page time. */
export type OverlayStep = ['WillPresent' | 'DidPresent' | 'WillDismiss' | 'DidDismiss', number];

/** The loading overlays' steps so far. */
export async function overlaySteps(page: Page): Promise<OverlayStep[]> {
  return page.evaluate<OverlayStep[]>('window.__bench.overlay.slice()');
}

/**
 * How long loading overlays were entering or leaving before `until`: each showing from its
 * will-present to its did-present, each closing from its will-dismiss to its did-dismiss, cut at
 * `until` (a closing still running then counts up to it); time in two at once counts once.
 */
export function overlayMsBefore(steps: OverlayStep[], until: number): number {
  const spans: Array<[number, number]> = [];
  const open = { Present: [] as number[], Dismiss: [] as number[] };
  for (const [step, at] of [...steps].sort((a, b) => a[1] - b[1])) {
    const kind = step.endsWith('Present') ? 'Present' : 'Dismiss';
    if (step.startsWith('Will')) {
      open[kind].push(at);
    } else {
      const start = open[kind].shift();
      if (start !== undefined) {
        spans.push([start, at]);
      }
    }
  }
  spans.push(...[...open.Present, ...open.Dismiss].map((start): [number, number] => [start, until]));
  let total = 0;
  let reached = -Infinity;
  for (const [start, end] of spans.sort((a, b) => a[0] - b[0])) {
    const from = Math.max(start, reached);
    const to = Math.min(end, until);
    if (to > from) {
      total += to - from;
    }
    reached = Math.max(reached, end);
  }
  return total;
}

/** Page times of the trusted clicks so far. */
export async function tapTimes(page: Page): Promise<number[]> {
  return page.evaluate<number[]>('window.__bench.taps.slice()');
}

export interface ResourceEntry {
  name: string;
  type: string;
  startTime: number;
  requestStart: number;
  responseEnd: number;
  transferSize: number;
}

export async function resources(page: Page, urlPart = ''): Promise<ResourceEntry[]> {
  return page.evaluate<ResourceEntry[]>(call('resources', urlPart));
}

/**
 * Taps the middle of what `target` finds, as a finger would, and returns the page time of the
 * click the page received. Playwright's own click checks its target again in the page on every
 * pointer and mouse event of the click (a hit test through every shadow root), which on the long
 * history took longer than the app's own handling and was counted in its figures; here those
 * checks (visible, stable, enabled, not covered, scrolled into view) run before the tap instead.
 */
export async function tapOn(page: Page, target: Locator, timeoutMs = 5000): Promise<number> {
  await target.click({ trial: true, timeout: timeoutMs });
  const box = await target.boundingBox({ timeout: timeoutMs });
  if (!box) {
    throw new Error('the element to tap is not on screen');
  }
  return tap(page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
}

/** Clicks and returns the page time of the click the page received. */
export async function tap(page: Page, click: () => Promise<void>): Promise<number> {
  const before = (await tapTimes(page)).length;
  await click();
  const taps = await tapTimes(page);
  if (taps.length <= before) {
    throw new Error('the click did not reach the page');
  }
  return taps[before];
}

/** A new empty profile for a session that a later cold start reopens. */
export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
}

/** Removes Chromium's HTTP and compiled-code caches of a closed profile; storage stays. */
function dropHttpCaches(profile: string): void {
  const walk = (dir: string, depth: number) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory()) {
        continue;
      }
      const path = join(dir, entry.name);
      if (['Cache', 'Code Cache', 'GPUCache', 'Service Worker'].includes(entry.name)) {
        rmSync(path, { recursive: true, force: true });
      } else if (depth < 2) {
        walk(path, depth + 1);
      }
    }
  };
  walk(profile, 0);
}

/** Sets the CPU slowdown of the page (1 = the machine's own speed). */
export async function cpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface InteractionEntry {
  id: number;
  name: string;
  start: number;
  duration: number;
}

/**
 * Interaction to next paint of the taps at these page times: the longest Event Timing entry of
 * each interaction that began within a moment of a tap (pointerdown comes a few ms before the click).
 * 0 when no entry of 16 ms or more was reported, i.e. the next frame came sooner.
 */
export async function interactionToNextPaint(page: Page, tapTimes: number[]): Promise<number> {
  // Entries are delivered after the frame they wait for has been painted.
  await page.waitForTimeout(300);
  const entries = await page.evaluate<InteractionEntry[]>('window.__bench.events.slice()');
  let worst = 0;
  for (const at of tapTimes) {
    const ids = new Set(entries.filter((e) => e.start >= at - 250 && e.start <= at + 5).map((e) => e.id));
    for (const e of entries) {
      if (ids.has(e.id)) {
        worst = Math.max(worst, e.duration);
      }
    }
  }
  return worst;
}
