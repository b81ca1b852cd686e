// The figures measured on Quorvel after its first screen. Each one that needs a screen that is not
// built yet reports why it could not be measured (shown as "n/a") instead of failing the run.
import { CDPSession, Page, Route } from 'playwright-core';

import type { DemoServer } from '../demo-server/server';
import { EMPLOYEE } from '../e2e/phone-browser';
import {
  cpuRate,
  CPU_SLOWDOWN,
  holdsNow,
  interactionToNextPaint,
  resources,
  tapOn,
  until,
  waitMark,
  watch,
} from './browser';
import { HISTORY_ROWS, HOME_SCREEN, HOME_TILES, SELECTORS as S } from './selectors';

/**
 * A figure in milliseconds with the interaction to next paint of the taps it took (0: under the
 * 16 ms that Event Timing reports), or why it is missing.
 */
export type Figure = { ms: number; inp: number } | { na: string };

/** The long history is timed once this many days are on screen. */
export const HISTORY_DAYS_SHOWN = 500;

/**
 * Outcome of one pass through the flows. A figure holds either a time or a reason, so a screen
 * that was not reached cannot be mistaken for a time of 0 ms.
 */
export interface QuorvelFigures {
  signInToTiles: Figure;
  tileToRequest: Figure;
  menuToHistory: Figure;
  historyLastPage: Figure;
  /** Tap-to-rows times on the long history, in order: the widened page, then the timed one. */
  historyPages: number[];
  /** Days on screen when the long history was fully loaded. */
  historyDays: number;
}

/**
 * Configuration keys that trackingFlagsOff() sets to '0' for each user of the demo server.
 */
const TRACKING_FLAGS = [
  'EnableGeolocationTracking',
  'GeolocationMandatory',
  'EnableUUIDTracking',
  'EnableOSTracking',
  'EnableAutoEvent',
];

/** The clocking must go out with no position, device id or platform lookups in its way. */
export function trackingFlagsOff(server: DemoServer): void {
  // Entries are changed in place in the server's state; a user without one of the keys gets no new
  // entry.
  for (const user of server.state.users.values()) {
    for (const entry of user.configuration) {
      if (TRACKING_FLAGS.includes(entry.Key)) {
        entry.Value = '0';
      }
    }
  }
}

/** Runs the flows after the sign-in form is on screen. */
export async function quorvelFlows(page: Page, cdp: CDPSession): Promise<QuorvelFigures> {
  const out: QuorvelFigures = {
    signInToTiles: { na: 'not reached' },
    tileToRequest: { na: 'not reached' },
    menuToHistory: { na: 'not reached' },
    historyLastPage: { na: 'not reached' },
    historyPages: [],
    historyDays: 0,
  };

  const signIn = await signInToTiles(page);
  out.signInToTiles = signIn;
  if (!(await holdsNow(page, HOME_SCREEN, 2000))) {
    const why = { na: 'the sign-in did not lead to the home screen' };
    return { ...out, tileToRequest: why, menuToHistory: why, historyLastPage: why };
  }
  const tilesShown = 'ms' in signIn;
  out.tileToRequest = 'na' in signIn ? { na: signIn.na } : await tileToRequest(page);
  out.menuToHistory = await menuToHistory(page);
  const history = await longHistory(page, cdp, 'ms' in out.menuToHistory, tilesShown);
  out.historyLastPage = history.figure;
  out.historyPages = history.pages;
  out.historyDays = history.days;
  return out;
}

/**
 * Types a value and reads it back after 50 ms, up to ten times, in case the field did not keep it.
 * The final throw is not turned into a Figure: it leaves quorvelFlows() and becomes the error of
 * the whole run.
 */
async function fillIon(page: Page, name: string, value: string): Promise<void> {
  const input = page.locator(`app-login ion-input[name="${name}"] input`);
  for (let attempt = 0; attempt < 10; attempt++) {
    await input.fill(value);
    await page.waitForTimeout(50);
    if ((await input.inputValue()) === value) {
      return;
    }
  }
  throw new Error(`could not type into the field "${name}"`);
}

/** Signs in from the sign-in form, untimed (to leave a stored session behind). */
export async function signInOnly(page: Page): Promise<boolean> {
  await fillIon(page, S.usernameName, EMPLOYEE.username);
  await fillIon(page, S.passwordName, EMPLOYEE.password);
  await page.getByRole('button', { name: 'Entrar' }).click({ timeout: 5000 });
  if (!(await holdsNow(page, HOME_SCREEN, 10000))) {
    return false;
  }
  await homeSettled(page);
  return true;
}

async function signInToTiles(page: Page): Promise<Figure> {
  await fillIon(page, S.usernameName, EMPLOYEE.username);
  await fillIon(page, S.passwordName, EMPLOYEE.password);
  await page.waitForTimeout(100);
  await watch(page, 'tiles', HOME_TILES);
  const tapAt = await tapOn(page, page.getByRole('button', { name: 'Entrar' }));
  const shownAt = await waitMark(page, 'tiles', 10000);
  if (shownAt !== null) {
    return { ms: shownAt - tapAt, inp: await interactionToNextPaint(page, [tapAt]) };
  }
  if (!(await holdsNow(page, HOME_SCREEN, 2000))) {
    return { na: 'the sign-in did not lead to the home screen' };
  }
  return { na: `no tiles with pictures under "${S.tilePanel}"` };
}

/** Waits until the status request has been answered and no overlay is left. */
async function homeSettled(page: Page): Promise<void> {
  // The result of until() is ignored, so after ten seconds without an answer the flow goes on
  // instead of failing.
  await until(page, `window.__bench.resources(${JSON.stringify(S.statusPath)}).length > 0`, 10000, 100);
  await noOverlay(page);
}

async function noOverlay(page: Page, settleMs = 600): Promise<void> {
  await until(page, `!document.querySelector(${JSON.stringify(S.overlay)})`, 10000, 100);
  // Past the tiles' tap guard and any dismiss animation.
  await page.waitForTimeout(settleMs);
}

async function tileToRequest(page: Page): Promise<Figure> {
  await homeSettled(page);
  const tile = page.locator(S.workingDayTile).first();
  if ((await tile.count()) === 0) {
    return { na: `no working-day tile "${S.workingDayTile}"` };
  }
  const before = (await resources(page, S.clockingPath)).length;
  const tapAt = await tapOn(page, tile);
  const clockingPath = JSON.stringify(S.clockingPath);
  if (!(await until(page, `window.__bench.resources(${clockingPath}).length > ${before}`, 5000))) {
    return { na: `the working-day tile sent no request to ${S.clockingPath}` };
  }
  const sent = (await resources(page, S.clockingPath))[before];
  await noOverlay(page);
  return {
    ms: (sent.requestStart || sent.startTime) - tapAt,
    inp: await interactionToNextPaint(page, [tapAt]),
  };
}

async function menuToHistory(page: Page): Promise<Figure> {
  const button = page.locator(S.menuButtonScope).getByRole('button', { name: S.menuButtonName }).first();
  if ((await button.count()) === 0) {
    return { na: `no "${S.menuButtonName}" button in ${S.menuButtonScope}` };
  }
  const taps = [await tapOn(page, button)];
  const entry = { all: [S.menuHistory] };
  if (!(await holdsNow(page, entry, 1500))) {
    if (!(await holdsNow(page, { all: [S.menuGroup] }, 3000))) {
      return { na: `no side menu with "${S.menuGroup.text}" (${S.menuGroup.css})` };
    }
    taps.push(await tapOn(page, page.locator(S.menuGroup.css).filter({ hasText: S.menuGroup.text }).first()));
    if (!(await holdsNow(page, entry, 3000))) {
      return { na: `no menu entry "${S.menuHistory.text}" (${S.menuHistory.css})` };
    }
  }
  await watch(page, 'rows', HISTORY_ROWS);
  const tapAt = await tapOn(
    page,
    page.locator(S.menuHistory.css).filter({ hasText: S.menuHistory.text }).first(),
  );
  const shownAt = await waitMark(page, 'rows', 10000);
  if (shownAt === null) {
    return { na: `the history shows no rows "${S.historyRows}"` };
  }
  return { ms: shownAt - tapAt, inp: await interactionToNextPaint(page, [...taps, tapAt]) };
}

interface HistoryPage {
  EventHistory?: Array<{ Principal?: unknown; Events?: unknown[] | null } | null> | null;
}

/** Rows a page of the history adds: each day's working day, then its pauses. */
function rowsOf(answer: HistoryPage): { days: number; rows: number } {
  // A day with a Principal and two Events counts as 1 day and 3 rows; a day with one event and no
  // Principal adds 1 row and no day; null days are skipped.
  let days = 0;
  let rows = 0;
  for (const day of answer.EventHistory ?? []) {
    if (!day) {
      continue;
    }
    if (day.Principal) {
      days++;
      rows++;
    }
    rows += day.Events?.length ?? 0;
  }
  return { days, rows };
}

/**
 * Brings the history on screen and tells whether its rows showed. When the menu flow has already
 * done so it returns at once; otherwise it taps the history tile, or changes the URL if there is
 * no tile to use.
 */
async function openHistory(page: Page, viaMenu: boolean, tiles: boolean): Promise<boolean> {
  if (viaMenu) {
    return true;
  }
  if (tiles && (await page.locator(S.historyTile).count()) > 0) {
    await page.locator(S.historyTile).first().click({ timeout: 5000 });
  } else {
    // No way to it on screen yet: an in-app navigation, as the router's back and forward do.
    await page.evaluate(
      "history.pushState(null, '', '/list'); dispatchEvent(new PopStateEvent('popstate', { state: null }))",
    );
  }
  // This mark is used just as a yes or no, so it does not matter that the watch starts after the
  // navigation.
  await watch(page, 'rows-direct', HISTORY_ROWS);
  return (await waitMark(page, 'rows-direct', 10000)) !== null;
}

/**
 * Brings HISTORY_DAYS_SHOWN days on screen, then times the next "Más registros" tap to its rows.
 * Loading those days is not what is measured: it runs at the machine's own speed, and one tap does
 * it, its page request widened on the wire to the days still missing (the app asks for ten at a
 * time, which took about fifty taps and most of the benchmark's run time). The screen is left as
 * fifty taps leave it (the same rows, the same count of days received), so the timed tap sends the
 * same request as it would then; it runs unaltered, at the benchmark's slowdown like every other
 * figure.
 */
async function longHistory(
  page: Page,
  cdp: CDPSession,
  viaMenu: boolean,
  tiles: boolean,
): Promise<{ figure: Figure; pages: number[]; days: number }> {
  const pages: number[] = [];
  if (!(await openHistory(page, viaMenu, tiles))) {
    return { figure: { na: `no history screen with rows "${S.historyRows}"` }, pages, days: 0 };
  }
  await noOverlay(page);
  // Found by its text, not its role: a role query works out the role and name of every element of
  // a thousand rows, which at the slowed CPU took longer than the tap's own time limit.
  const more = page.locator(S.moreButton, { hasText: S.moreButtonText });
  try {
    await more.first().waitFor({ state: 'visible', timeout: 5000 });
  } catch {
    return { figure: { na: `no "${S.moreButtonText}" button on the history` }, pages, days: 0 };
  }
  const rowsCss = JSON.stringify(S.historyRows);
  const countRows = () => page.evaluate<number>(`document.querySelectorAll(${rowsCss}).length`);
  let days = 0;
  let note = '';
  let figure: Figure | null = null;
  const widen = (route: Route) => {
    const url = new URL(route.request().url());
    const m = /\/(\d+)\/(\d+)\/?$/.exec(url.pathname);
    const skip = Number(m?.[2] ?? HISTORY_DAYS_SHOWN);
    if (!m || skip >= HISTORY_DAYS_SHOWN) {
      return route.continue();
    }
    url.pathname = url.pathname.slice(0, m.index) + `/${HISTORY_DAYS_SHOWN - skip}/${skip}`;
    return route.continue({ url: url.toString() });
  };
  const pagePattern = (url: URL) => url.pathname.includes(S.historyPagePath);
  await page.route(pagePattern, widen);
  let widening = true;
  const stopWidening = async () => {
    if (widening) {
      widening = false;
      await page.unroute(pagePattern, widen);
    }
  };
  await cpuRate(cdp, 1);
  try {
    for (let i = 0; i < 200 && !figure; i++) {
      const timed = days >= HISTORY_DAYS_SHOWN;
      if (timed) {
        await stopWidening();
        await cpuRate(cdp, CPU_SLOWDOWN);
      }
      const before = await countRows();
      await page.evaluate(`window.__bench.track('rows-track', ${rowsCss})`);
      const answer = page.waitForResponse((r) => r.url().includes(S.historyPagePath), { timeout: 10000 });
      // Awaited below, unless the tap fails first: then it must not end the run when the page closes.
      answer.catch(() => undefined);
      let tapAt: number;
      try {
        tapAt = await tapOn(page, more.first());
      } catch (err) {
        note = `the "${S.moreButtonText}" tap failed: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`;
        break;
      }
      let json: HistoryPage;
      try {
        json = (await (await answer).json()) as HistoryPage;
      } catch {
        note = 'a page request failed';
        break;
      }
      const added = rowsOf(json);
      // The request leaves out the days already on screen.
      const shownBefore = Number(/\/(\d+)\/?(?:\?.*)?$/.exec((await answer).url())?.[1] ?? 0);
      if (added.rows === 0) {
        await page.evaluate("window.__bench.cancel('rows-track')");
        note = `the service ran out of days at ${shownBefore}, before ${HISTORY_DAYS_SHOWN} were shown`;
        break;
      }
      const target = before + added.rows;
      let shownAt: number | null = null;
      const log = "window.__bench.marks['rows-track']";
      if (await until(page, `${log}[${log}.length - 1][1] >= ${target}`, timed ? 10000 : 30000)) {
        shownAt = await page.evaluate<number>(`${log}.find((e) => e[1] >= ${target})[0]`);
      } else {
        note = `the rows on screen did not grow by ${added.rows} (selector "${S.historyRows}")`;
      }
      await page.evaluate("window.__bench.cancel('rows-track')");
      if (shownAt === null) {
        break;
      }
      days = shownBefore + added.days;
      pages.push(shownAt - tapAt);
      if (timed) {
        figure = { ms: shownAt - tapAt, inp: await interactionToNextPaint(page, [tapAt]) };
      }
      await noOverlay(page, 100);
    }
  } finally {
    await stopWidening();
    await cpuRate(cdp, CPU_SLOWDOWN);
  }
  return { figure: figure ?? { na: note || 'no older page was shown' }, pages, days };
}
