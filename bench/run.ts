// npm run bench: start-up and interaction figures of Quorvel beside the smallest app on the same
// stack (bench/baseline), both built here, served by the demo service's static server and measured
// in the same run in headless Chromium with a 4x slower CPU and a phone-sized window.
//
//   npm run bench [-- --runs 5] [-- --warmup 1] [-- --no-build] [-- --start-only] [-- --strict]
//   npm run bench -- --smoke --start-only      (what CI runs: one cold start, every figure measured)
//
// --no-build measures the builds already in dist/; --start-only measures the first screens only;
// --smoke is one cold start of each app without warm-up that fails unless every figure it covers
// was measured (it checks that the bench still works, not the budgets).
// It prints a table and writes the run to bench/results/. The exit code is 0 even when a budget
// is missed, unless --strict is given; it is 1 when a first screen could not be measured at all.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { basename, join, relative, resolve } from 'node:path';

import { createDemoServer, DemoServer } from '../demo-server/server';
import { chromiumPath } from '../e2e/phone-browser';
import {
  coldStart,
  CPU_SLOWDOWN,
  newProfile,
  overlayMsBefore,
  overlaySteps,
  Transfer,
  VIEWPORT,
} from './browser';
import { bytesBySource, extraOverBaseline, SourceDiff } from './bundles';
import type { WatchSpec } from './probe';
import { rmSync } from 'node:fs';

import {
  Figure,
  HISTORY_DAYS_SHOWN,
  quorvelFlows,
  QuorvelFigures,
  signInOnly,
  trackingFlagsOff,
} from './quorvel';
import { BASELINE_READY, LOGIN_READY, RETURNING_READY } from './selectors';

/**
 * Taken from this script's own folder, so the paths hold whatever directory the bench is started
 * from. It is also the working directory of the Quorvel build and of the git calls.
 */
const ROOT = resolve(__dirname, '..');
/**
 * The output folder of the Quorvel build: the served files lie in its `browser` subfolder, and
 * `stats.json`, which the script comparison reads at the end, lies beside that subfolder.
 */
const QUORVEL_DIST = join(ROOT, 'dist', 'quorvel');
const BASELINE_ROOT = join(ROOT, 'bench', 'baseline');
const BASELINE_DIST = join(BASELINE_ROOT, 'dist', 'baseline');
const RESULTS = join(ROOT, 'bench', 'results');

/** About 520 working days (104 weeks of five): the long history is timed with 500 of them shown. */
const HISTORY_WEEKS = 104;

/**
 * A value equal to its limit still passes. The ratios are medians divided by a median of the
 * baseline, and both start ratios divide by the baseline's cold start. The ms limits are held
 * against medians too, except `inpMs`, which is held against the slowest value seen in any run.
 */
const BUDGETS = {
  transferRatio: 1.75,
  coldStartRatio: 1.8,
  returningRatio: 2.3,
  signInToTilesMs: 400,
  tileToRequestMs: 50,
  menuToHistoryMs: 500,
  historyMoreMs: 300,
  inpMs: 200,
};

/** Start-page bytes: the page itself and the scripts and styles it loads before the first screen. */
const START_TYPES = new Set(['Document', 'Script', 'Stylesheet']);

/**
 * What `parseArgs` makes of the command line. `runs` is at least 1 and `warmup` may be 0; `warmup`
 * counts rounds that come before the `runs` measured ones and are not part of them.
 */
interface Options {
  runs: number;
  warmup: number;
  build: boolean;
  startOnly: boolean;
  strict: boolean;
  smoke: boolean;
}

/**
 * What `measure` returns for one app in one round. A figure that is null or absent was not
 * measured and is left out by `stat`, so a partly failed run still adds the figures it reached
 * before it stopped.
 */
interface RunResult {
  app: 'quorvel' | 'baseline';
  /** ms from navigation start to the first frame with the first screen usable. */
  coldStartMs: number | null;
  /** Encoded bytes of the start page, its scripts and styles finished before that frame. */
  startBytes: number | null;
  /** Every response finished before that frame (fonts, pictures, API answers too). */
  allBytesBeforeReady: number | null;
  /**
   * The URLs are cut down to their paths here. The report takes the names of the start-up scripts
   * from this list to look them up in the build's metafile.
   */
  filesBeforeReady: Array<Pick<Transfer, 'url' | 'type' | 'encodedBytes' | 'responseEnd'>>;
  /** Quorvel with a stored session and empty HTTP caches: ms to the clocking tiles, status answered, no overlay. */
  returningMs?: number | null;
  /** ms the loading overlay spent entering or leaving before the first screen counted (Quorvel). */
  overlayMs?: number | null;
  /** The same in the returning user's start. */
  returningOverlayMs?: number | null;
  /**
   * Filled by a full run only. With `--start-only`, or when the run stopped earlier, it stays
   * undefined and `figureStat` gives a reason in place of each figure.
   */
  quorvel?: QuorvelFigures;
  /**
   * One line of text, set when the run stopped early. It does not cancel the figures already
   * stored in the same result, but under `--smoke` it fails the whole bench.
   */
  error?: string;
}

/**
 * Summary of the values that were really measured. `n` can be smaller than the number of runs, and
 * when nothing was measured there is a null instead of a `Stat` with `n` 0.
 */
interface Stat {
  median: number;
  min: number;
  max: number;
  n: number;
}

function parseArgs(argv: string[]): Options {
  const opts: Options = { runs: 5, warmup: 1, build: true, startOnly: false, strict: false, smoke: false };
  // Remembers whether the counts were typed, because `--smoke` changes only the defaults and may
  // stand before or after them: `--smoke --runs 3` and `--runs 3 --smoke` both give three runs.
  let runsGiven = false;
  let warmupGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Consumes the next argument by moving the loop's own index, so the loop does not meet the
    // number again as an option. When nothing follows the option, `Number(undefined)` is NaN and
    // the error below is thrown.
    const num = (): number => {
      const v = Number(argv[++i]);
      if (!Number.isInteger(v) || v < 0) {
        throw new Error(`${a} needs a whole number`);
      }
      return v;
    };
    if (a === '--runs') {
      // `--runs 0` becomes one run, since the summary needs at least one; a warm-up of 0 is
      // accepted as it is.
      opts.runs = Math.max(1, num());
      runsGiven = true;
    } else if (a === '--warmup') {
      opts.warmup = num();
      warmupGiven = true;
    } else if (a === '--no-build') {
      opts.build = false;
    } else if (a === '--start-only') {
      opts.startOnly = true;
    } else if (a === '--strict') {
      opts.strict = true;
    } else if (a === '--smoke') {
      opts.smoke = true;
    } else {
      throw new Error(`unknown option ${a}`);
    }
  }
  // Applied after the loop, once it is known which counts were given.
  if (opts.smoke) {
    opts.runs = runsGiven ? opts.runs : 1;
    opts.warmup = warmupGiven ? opts.warmup : 0;
  }
  return opts;
}

/**
 * Runs the Angular build in `cwd` and waits for it. `--stats-json` is added for both apps because
 * the comparison of start-up scripts reads that file. A failed build ends the whole process with
 * the build's exit code, or with 1 when it has none, as after a signal.
 */
function build(label: string, cwd: string, args: string[]): void {
  process.stdout.write(`Building ${label}... `);
  const r = spawnSync('npx', ['ng', 'build', ...args, '--stats-json'], { cwd, encoding: 'utf8' });
  if (r.status !== 0) {
    console.log('failed');
    console.log(r.stdout, r.stderr);
    process.exit(r.status ?? 1);
  }
  console.log('done');
}

/** Compresses and caches every file once, so that no run pays for the server's first gzip. */
async function warmServer(server: DemoServer, dir: string): Promise<void> {
  const files: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) {
        walk(p);
      } else {
        // Turns a file path into a URL path; the backslashes of Windows paths have to become
        // slashes for the request.
        files.push('/' + relative(dir, p).split('\\').join('/'));
      }
    }
  };
  walk(dir);
  for (const path of files) {
    // One file at a time. An error also resolves the promise, so a file that cannot be fetched
    // here does not stop the bench.
    await new Promise<void>((done) => {
      get(`${server.origin}${encodeURI(path)}`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        // The body is thrown away but must be read: without `resume()` the response would never
        // reach `end` and the loop would hang on the first file.
        res.resume();
        res.on('end', () => done());
      }).on('error', () => done());
    });
  }
}

/**
 * Starts one app in a fresh browser and collects its figures. Quorvel goes through two starts on
 * one profile: the first visit, then a sign-in that leaves a stored session, then a returning
 * user's start. Errors are not thrown to the caller but put into `result.error`, so that the
 * remaining rounds still run.
 */
async function measure(app: RunResult['app'], server: DemoServer, startOnly: boolean): Promise<RunResult> {
  const ready: WatchSpec = app === 'quorvel' ? LOGIN_READY : BASELINE_READY;
  const result: RunResult = {
    app,
    coldStartMs: null,
    startBytes: null,
    allBytesBeforeReady: null,
    filesBeforeReady: [],
  };
  if (app === 'quorvel') {
    // Both calls come before the browser starts, so that the page's first request already meets
    // the service in this state.
    server.reset();
    trackingFlagsOff(server);
  }
  // Holds whichever browser session was opened last, so that the `finally` block can close it
  // however the run ends.
  let session: Awaited<ReturnType<typeof coldStart>> | null = null;
  // Quorvel needs a named profile because its second start must find what the first one stored.
  // The baseline is started once and gets none.
  const profile = app === 'quorvel' ? newProfile() : undefined;
  try {
    session = await coldStart(server.url, ready, { profile });
    const readyAt = session.readyAt;
    result.coldStartMs = readyAt;
    // Without a moment of readiness there is nothing to count bytes up to, so the run ends here;
    // the `finally` block still closes the browser and removes the profile.
    if (readyAt === null) {
      result.error = 'the first screen never became usable';
      return result;
    }
    // Keeps what had arrived by the first usable frame. With `readyAt` at 1200, a script finished
    // at 1100 counts and a picture finished at 1300 does not. The page itself is also kept when no
    // end time is known for it, as otherwise its bytes would be missing from both sums.
    const before = (await session.transfers()).filter(
      (t) =>
        (t.responseEnd !== null && t.responseEnd <= readyAt) ||
        (t.type === 'Document' && t.responseEnd === null),
    );
    result.filesBeforeReady = before.map(({ url, type, encodedBytes, responseEnd }) => ({
      url: new URL(url).pathname,
      type,
      encodedBytes,
      responseEnd,
    }));
    result.startBytes = sum(before.filter((t) => START_TYPES.has(t.type)).map((t) => t.encodedBytes));
    result.allBytesBeforeReady = sum(before.map((t) => t.encodedBytes));
    if (app === 'quorvel') {
      // The overlay's steps are read from the live page, so this has to happen before the session
      // is closed.
      result.overlayMs = overlayMsBefore(await overlaySteps(session.page), readyAt);
      // Both branches have to sign in, because the second start below waits for the home tiles,
      // which need a stored session. The short branch does just that; the long one also times the
      // flows after the first screen.
      if (startOnly) {
        if (!(await signInOnly(session.page))) {
          result.error = 'the sign-in did not lead to the home screen';
          return result;
        }
      } else {
        result.quorvel = await quorvelFlows(session.page, session.cdp);
      }
      // The first browser must be gone before the second starts, since Chromium does not share a
      // profile folder between two running instances.
      await session.close();
      // The same profile again: the stored session stays, the HTTP caches go.
      session = await coldStart(server.url, RETURNING_READY, { profile });
      // A null here is not recorded as an error: the returning figure of this run simply drops out
      // of the median, and the overlay time below stays unset with it.
      result.returningMs = session.readyAt;
      if (session.readyAt !== null) {
        result.returningOverlayMs = overlayMsBefore(await overlaySteps(session.page), session.readyAt);
      }
    }
  } catch (err) {
    // Browser errors often run over many lines; the first is enough for the progress output and
    // the notes.
    result.error = err instanceof Error ? err.message.split('\n')[0] : String(err);
  } finally {
    // Close first, delete second: a running browser would still hold and write files in the
    // profile folder.
    await session?.close();
    if (profile) {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return result;
}

function sum(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0);
}

/**
 * Sorts the measured values and takes median, smallest and largest; null and undefined are dropped
 * first. Returns null when nothing is left, which the report shows as "n/a" and the budgets as not
 * measured.
 */
function stat(values: Array<number | null | undefined>): Stat | null {
  // The comparing function is needed because a plain `sort()` orders numbers as text and would put
  // 1000 before 200.
  const xs = values.filter((v): v is number => typeof v === 'number').sort((a, b) => a - b);
  if (!xs.length) {
    return null;
  }
  // For an odd count this is the middle index. For an even count the two middle values are
  // averaged: 210, 250, 300, 900 gives `mid` 2 and a median of (250 + 300) / 2 = 275, which the
  // slow 900 hardly moves.
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length };
}

/**
 * Summarises one interaction over all Quorvel runs: its time, its INP, and the distinct reasons
 * why it is lacking in some of them. `pick` chooses the figure, so the same code serves each of
 * the flows.
 */
function figureStat(
  runs: RunResult[],
  pick: (f: QuorvelFigures) => Figure,
  startOnly: boolean,
): { stat: Stat | null; inp: Stat | null; na: string[] } {
  // The run's own error comes first, as it says more than the general reasons.
  const missing = (r: RunResult) => r.error ?? (startOnly ? 'not measured (--start-only)' : 'run failed');
  const figures = runs.map((r) => (r.quorvel ? pick(r.quorvel) : { na: missing(r) }));
  return {
    stat: stat(figures.map((f) => ('ms' in f ? f.ms : null))),
    inp: stat(figures.map((f) => ('ms' in f ? f.inp : null))),
    na: [...new Set(figures.flatMap((f) => ('na' in f ? [f.na] : [])))],
  };
}

/**
 * Thousands of bytes, not 1024: 12345 becomes "12.3 kB".
 */
const kB = (b: number) => `${(b / 1000).toFixed(1)} kB`;
const ms = (v: number) => `${Math.round(v)} ms`;

/**
 * Writes a summary as median and range. 1234, 1180 and 1402 give "1234 ms (1180–1402 ms)", the
 * unit being cut from the smallest value; if just four of five runs have the figure, " [4/5 runs]"
 * follows.
 */
function show(s: Stat | null, unit: (v: number) => string, runs: number): string {
  if (!s) {
    return 'n/a';
  }
  const n = s.n < runs ? ` [${s.n}/${runs} runs]` : '';
  return `${unit(s.median)} (${unit(s.min).split(' ')[0]}–${unit(s.max)})${n}`;
}

/**
 * One line of the verdict, with limit and value already formatted. `pass` is null when the figure
 * was not measured, which is neither a pass nor a miss.
 */
interface Budget {
  figure: string;
  limit: string;
  value: string;
  pass: boolean | null;
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const chromium = chromiumPath();
  if (opts.build) {
    build('Quorvel (demo configuration)', ROOT, ['--configuration', 'demo']);
    build('the baseline', BASELINE_ROOT, []);
  }
  // Checked after the optional build, so that `--no-build` with an empty `dist/` stops here with a
  // clear message instead of failing in each run.
  for (const dir of [QUORVEL_DIST, BASELINE_DIST]) {
    if (!existsSync(join(dir, 'browser', 'index.html'))) {
      throw new Error(`no build in ${dir}: run without --no-build`);
    }
  }

  const quorvelServer = await createDemoServer({
    staticDir: join(QUORVEL_DIST, 'browser'),
    historyWeeks: HISTORY_WEEKS,
  });
  const baselineServer = await createDemoServer({ staticDir: join(BASELINE_DIST, 'browser') });
  const servers = { quorvel: quorvelServer, baseline: baselineServer };
  const runs: RunResult[] = [];
  try {
    await warmServer(quorvelServer, join(QUORVEL_DIST, 'browser'));
    await warmServer(baselineServer, join(BASELINE_DIST, 'browser'));
    // Warm-up rounds come first. With one warm-up and five runs, `i` = 0 is the warm-up and `i` =
    // 1 to 5 are printed as run 1/5 to 5/5.
    const total = opts.warmup + opts.runs;
    for (let i = 0; i < total; i++) {
      const warm = i < opts.warmup;
      // Alternate the order so that a drift in the machine's load weighs on both apps alike.
      const order: Array<RunResult['app']> = i % 2 ? ['quorvel', 'baseline'] : ['baseline', 'quorvel'];
      for (const app of order) {
        const label = warm ? `warm-up ${i + 1}` : `run ${i - opts.warmup + 1}/${opts.runs}`;
        process.stdout.write(`${label} ${app}... `);
        // Warm-up runs only fill the OS and server caches; the flows after the first screen are skipped.
        const r = await measure(app, servers[app], opts.startOnly || warm);
        console.log(
          r.error ? `error: ${r.error}` : `${ms(r.coldStartMs ?? NaN)}, ${kB(r.startBytes ?? NaN)}`,
        );
        // Warm-up results are printed but not kept, so even an error in one does not reach the
        // summary or the smoke check.
        if (!warm) {
          runs.push(r);
        }
      }
    }
  } finally {
    await quorvelServer.close();
    await baselineServer.close();
  }

  const q = runs.filter((r) => r.app === 'quorvel');
  const b = runs.filter((r) => r.app === 'baseline');
  const qBytes = stat(q.map((r) => r.startBytes));
  const bBytes = stat(b.map((r) => r.startBytes));
  const qCold = stat(q.map((r) => r.coldStartMs));
  const bCold = stat(b.map((r) => r.coldStartMs));
  const qReturning = stat(q.map((r) => r.returningMs));
  const qAll = stat(q.map((r) => r.allBytesBeforeReady));
  const bAll = stat(b.map((r) => r.allBytesBeforeReady));
  const signIn = figureStat(q, (f) => f.signInToTiles, opts.startOnly);
  const tile = figureStat(q, (f) => f.tileToRequest, opts.startOnly);
  const menu = figureStat(q, (f) => f.menuToHistory, opts.startOnly);
  const history = figureStat(q, (f) => f.historyLastPage, opts.startOnly);
  // `|| null` turns a count of 0 into "not measured" as well as an absent one, so that neither
  // pulls the median down.
  const historyDays = stat(q.map((r) => r.quorvel?.historyDays || null));
  // Divides median by median, not run by run, so a run that failed for one app does not need a
  // partner.
  const ratio = (x: Stat | null, y: Stat | null) => (x && y ? x.median / y.median : null);
  // The floor of a start figure: the baseline's start plus what the loading overlay's entering and
  // leaving added to that start in this run, which no faster code can take away.
  const qOverlay = stat(q.map((r) => r.overlayMs));
  const qReturningOverlay = stat(q.map((r) => r.returningOverlayMs));
  // With a baseline median of 600 ms and an overlay median of 150 ms the floor is 750 ms. The
  // returning user's floor starts from the same baseline figure, as the baseline has no second
  // start.
  const floorOf = (overlay: Stat | null) => (bCold && overlay ? bCold.median + overlay.median : null);
  const coldFloor = floorOf(qOverlay);
  const returningFloor = floorOf(qReturningOverlay);
  const transferRatio = ratio(qBytes, bBytes);
  const coldRatio = ratio(qCold, bCold);
  const returningRatio = ratio(qReturning, bCold);
  const times = (r: number | null) => (r === null ? 'n/a' : `${r.toFixed(2)}×`);
  // Takes the largest INP of any flow in any run, not a median. The reduction starts from null so
  // that "no INP at all" stays distinct from 0.
  const worstInp = [signIn, tile, menu, history]
    .map((f) => f.inp)
    .filter((x): x is Stat => x !== null)
    .reduce<number | null>((w, x) => Math.max(w ?? 0, x.max), null);

  // Compares the exact ratio but shows it with two decimals: 1.754 is printed as "1.75×" and still
  // misses a limit of 1.75.
  const ratioBudget = (figure: string, value: number | null, limit: number): Budget => ({
    figure,
    limit: `≤ ${limit}× baseline`,
    value: times(value),
    pass: value === null ? null : value <= limit,
  });
  const msBudget = (figure: string, value: Stat | null, limit: number): Budget => ({
    figure,
    limit: `≤ ${limit} ms`,
    value: value ? ms(value.median) : 'n/a',
    pass: value ? value.median <= limit : null,
  });
  // The order matters: the table rows below fetch their verdicts by position with `budgetCell(0)`
  // to `budgetCell(6)`. A budget inserted in the middle shifts the verdicts of the rows after it.
  // The last one, the slowest interaction, has no row of its own.
  const budgets: Budget[] = [
    ratioBudget('Initial transfer', transferRatio, BUDGETS.transferRatio),
    ratioBudget('First visit: start to the sign-in form', coldRatio, BUDGETS.coldStartRatio),
    ratioBudget('Returning user: start to the clocking tiles', returningRatio, BUDGETS.returningRatio),
    msBudget('Sign-in tap to the home tiles', signIn.stat, BUDGETS.signInToTilesMs),
    msBudget('Tile tap to clocking request', tile.stat, BUDGETS.tileToRequestMs),
    msBudget('Menu tap to the history rows', menu.stat, BUDGETS.menuToHistoryMs),
    msBudget(`"Más registros" with ${HISTORY_DAYS_SHOWN} days shown`, history.stat, BUDGETS.historyMoreMs),
    {
      figure: 'Slowest interaction to next paint',
      limit: `≤ ${BUDGETS.inpMs} ms`,
      value: worstInp === null ? 'n/a' : ms(worstInp),
      pass: worstInp === null ? null : worstInp <= BUDGETS.inpMs,
    },
  ];
  const verdict = (p: boolean | null) => (p === null ? 'not measured' : p ? 'pass' : 'FAIL');
  const budgetCell = (i: number) => `${budgets[i].limit}: ${verdict(budgets[i].pass)}`;
  const n = opts.runs;
  const inpCell = (x: Stat | null) =>
    x ? (x.max === 0 ? '< 16 ms' : `${ms(x.median)} (max ${ms(x.max)})`) : '';
  const floorCell = (floor: number | null) =>
    floor === null || !bCold ? 'n/a' : `${ms(floor)} (${times(floor / bCold.median)})`;
  // The sign is written separately, hence the absolute value: a median of 900 ms over a floor of
  // 750 ms gives "+150 ms", one of 700 ms gives "−50 ms".
  const toFloorCell = (x: Stat | null, floor: number | null) =>
    x && floor !== null ? `${x.median >= floor ? '+' : '−'}${ms(Math.abs(x.median - floor))}` : 'n/a';
  // The first row is the header, and each row must have as many cells as it has, with empty
  // strings where a column does not apply.
  const rows: string[][] = [
    ['Figure', 'Quorvel', 'Baseline', 'Ratio', 'Floor', 'To the floor', 'INP', 'Budget'],
    [
      'Initial transfer (gzip: page, scripts, styles)',
      show(qBytes, kB, n),
      show(bBytes, kB, n),
      times(transferRatio),
      '',
      '',
      '',
      budgetCell(0),
    ],
    [
      'All bytes before the first screen (fonts, pictures, API too)',
      show(qAll, kB, n),
      show(bAll, kB, n),
      times(ratio(qAll, bAll)),
      '',
      '',
      '',
      '',
    ],
    [
      'First visit: start to the sign-in form usable',
      show(qCold, ms, n),
      show(bCold, ms, n),
      times(coldRatio),
      floorCell(coldFloor),
      toFloorCell(qCold, coldFloor),
      '',
      budgetCell(1),
    ],
    [
      'Returning user: start to the clocking tiles, status answered, no overlay',
      show(qReturning, ms, n),
      show(bCold, ms, n),
      times(returningRatio),
      floorCell(returningFloor),
      toFloorCell(qReturning, returningFloor),
      '',
      budgetCell(2),
    ],
    [
      'Sign-in tap to the home tiles',
      show(signIn.stat, ms, n),
      '',
      '',
      '',
      '',
      inpCell(signIn.inp),
      budgetCell(3),
    ],
    [
      'Home tile tap to the clocking request',
      show(tile.stat, ms, n),
      '',
      '',
      '',
      '',
      inpCell(tile.inp),
      budgetCell(4),
    ],
    [
      'Menu tap to the history rows',
      show(menu.stat, ms, n),
      '',
      '',
      '',
      '',
      inpCell(menu.inp),
      budgetCell(5),
    ],
    [
      `"Más registros" tap to the new rows, ${HISTORY_DAYS_SHOWN} days shown`,
      show(history.stat, ms, n),
      '',
      '',
      '',
      '',
      inpCell(history.inp),
      budgetCell(6),
    ],
  ];

  console.log('');
  console.log(
    `Headless Chromium, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width}×${VIEWPORT.height}, ${n} cold starts each (median (min–max)):`,
  );
  console.log('');
  console.log(markdownTable(rows));
  console.log('');
  const overlayNote = (x: Stat | null) => (x ? show(x, ms, n) : 'n/a');
  console.log(
    `Floor: the baseline's start plus the loading overlay's entering and leaving before the screen counted, from the overlay's own events (first visit ${overlayNote(qOverlay)}, returning user ${overlayNote(qReturningOverlay)}).`,
  );
  const notes: string[] = [];
  for (const [label, f] of [
    ['Sign-in tap to the home tiles', signIn],
    ['Home tile tap to the clocking request', tile],
    ['Menu tap to the history rows', menu],
    ['"Más registros"', history],
  ] as const) {
    for (const reason of f.na) {
      notes.push(`${label}: n/a in ${f.stat ? 'some runs' : 'every run'}: ${reason}`);
    }
  }
  for (const r of runs.filter((x) => x.error)) {
    notes.push(`${r.app}: ${r.error}`);
  }
  if (notes.length) {
    console.log('');
    for (const line of notes) {
      console.log(`- ${line}`);
    }
  }

  // What Quorvel's start-up scripts hold beyond the baseline's, from the build's metafile.
  const scriptsOf = (rs: RunResult[]) => [
    ...new Set(
      rs.flatMap((r) => r.filesBeforeReady.filter((f) => f.type === 'Script').map((f) => basename(f.url))),
    ),
  ];
  // Compares only the scripts that were loaded before the first screen in at least one kept run;
  // chunks loaded later do not count. With `--no-build` the `stats.json` files of the earlier
  // builds are read.
  const extra: SourceDiff[] = extraOverBaseline(
    bytesBySource(join(QUORVEL_DIST, 'stats.json'), scriptsOf(q)),
    bytesBySource(join(BASELINE_DIST, 'stats.json'), scriptsOf(b)),
  );
  if (extra.length) {
    console.log('');
    console.log('Start-up scripts, largest additions over the baseline (bytes before compression):');
    for (const d of extra.slice(0, 12)) {
      console.log(`  ${d.source.padEnd(34)} +${(d.extra / 1000).toFixed(1).padStart(6)} kB`);
    }
  }

  // Compares with `false` on purpose: unmeasured budgets are null and must not count as missed, so
  // `--strict` does not fail on them.
  const failed = budgets.filter((x) => x.pass === false);
  console.log('');
  console.log(
    failed.length
      ? `Budgets missed: ${failed.map((x) => `${x.figure} ${x.value} (${x.limit})`).join('; ')}`
      : 'Every measured budget is met.',
  );

  mkdirSync(RESULTS, { recursive: true });
  // Colons are not allowed in Windows file names, so they and the dot are replaced.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const record = {
    date: new Date().toISOString(),
    commit: git(['rev-parse', 'HEAD']),
    dirty: git(['status', '--porcelain']) !== '',
    chromium: tryRun(chromium, ['--version']),
    settings: {
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: VIEWPORT,
      runs: opts.runs,
      warmup: opts.warmup,
      historyWeeks: HISTORY_WEEKS,
    },
    budgets,
    summary: {
      quorvel: { startBytes: qBytes, allBytesBeforeReady: qAll, coldStartMs: qCold },
      baseline: { startBytes: bBytes, allBytesBeforeReady: bAll, coldStartMs: bCold },
      transferRatio,
      coldStartRatio: coldRatio,
      returningMs: qReturning,
      returningRatio,
      overlayMs: qOverlay,
      returningOverlayMs: qReturningOverlay,
      coldStartFloorMs: coldFloor,
      returningFloorMs: returningFloor,
      worstInteractionToNextPaintMs: worstInp,
      signInToTilesMs: signIn,
      tileToRequestMs: tile,
      menuToHistoryMs: menu,
      historyLastPageMs: history,
      historyDays,
    },
    table: rows,
    notes,
    startScriptsOverBaseline: extra,
    runs,
  };
  const json = JSON.stringify(record, null, 2);
  writeFileSync(join(RESULTS, `bench-${stamp}.json`), json);
  // Overwritten by each run, while the stamped file beside it stays.
  writeFileSync(join(RESULTS, 'latest.json'), json);
  console.log(`Written to ${relative(ROOT, join(RESULTS, `bench-${stamp}.json`))}`);

  // Decided only after the record is written, so a failed bench still leaves its errors and raw
  // runs on disk.
  const unmeasured = qCold === null || bCold === null;
  if (unmeasured) {
    console.error('A first screen could not be measured; see the errors above.');
    process.exit(1);
  }
  if (opts.smoke) {
    // The figures that must not be null in a smoke run: seven with `--start-only`, twelve
    // otherwise. Whether they meet their budgets plays no part here.
    const covered: Array<[string, unknown]> = [
      ['Quorvel initial transfer', qBytes],
      ['baseline initial transfer', bBytes],
      ['Quorvel cold start', qCold],
      ['baseline cold start', bCold],
      ['Quorvel returning start', qReturning],
      ['first-visit floor', coldFloor],
      ['returning-user floor', returningFloor],
      ...(opts.startOnly
        ? []
        : ([
            ['sign-in tap to the home tiles', signIn.stat],
            ['tile tap to the clocking request', tile.stat],
            ['menu tap to the history rows', menu.stat],
            ['history with 500 days shown', history.stat],
            ['interaction to next paint', worstInp === null ? null : worstInp],
          ] as Array<[string, unknown]>)),
    ];
    const missing = covered.filter(([, v]) => v === null).map(([name]) => name);
    // An error in a run fails the check even if another run supplied every figure.
    if (missing.length || runs.some((r) => r.error)) {
      console.error(`Smoke: not measured: ${missing.join(', ') || 'a run failed (see above)'}`);
      process.exit(1);
    }
    console.log(`Smoke: all ${covered.length} figures measured.`);
  }
  process.exit(opts.strict && failed.length ? 1 : 0);
}

/**
 * Builds a Markdown table whose columns also line up in a terminal, each as wide as its longest
 * cell. Lengths are counted in code points by spreading the string, not in UTF-16 units. The
 * number of columns comes from the header row.
 */
function markdownTable(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => [...r[c]].length)));
  const line = (r: string[]) =>
    `| ${r.map((cell, c) => cell + ' '.repeat(widths[c] - [...cell].length)).join(' | ')} |`;
  return [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

function git(args: string[]): string {
  return tryRun('git', args, ROOT);
}

/**
 * Returns the trimmed output of a command, or an empty string if it cannot be started or exits
 * with an error. The commit and browser version are extra information, and lacking them must not
 * lose a finished run.
 */
function tryRun(cmd: string, args: string[], cwd = ROOT): string {
  try {
    return execFileSync(cmd, args, { cwd, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

// Reached by whatever `main` throws, such as an unknown option or a missing build. Errors inside a
// single run do not come here, as `measure` keeps them in its result.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
