// npm run test:e2e:repeat -- N [vitest filters...]: runs the end-to-end suite N times in a row on
// the build already in dist/ and prints, per test, in how many runs it failed. A test that fails
// in any run is a defect to find, not one to retry.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const [first, ...filters] = process.argv.slice(2);
const runs = Number(first ?? 5);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run test:e2e:repeat -- <runs> [vitest file filters...]');
  process.exit(2);
}

const out = mkdtempSync(join(tmpdir(), 'quorvel-e2e-repeat-'));
/** test name -> runs it failed in */
const failed = new Map();
const seen = new Set();
let brokenRuns = 0;
const started = Date.now();

for (let run = 1; run <= runs; run++) {
  const file = join(out, `run-${run}.json`);
  const t0 = Date.now();
  const r = spawnSync(
    'npx',
    [
      'vitest',
      'run',
      '--config',
      'e2e/vitest.config.ts',
      '--reporter=dot',
      '--reporter=json',
      `--outputFile.json=${file}`,
      ...filters,
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    brokenRuns++;
    console.log(`run ${run}: no report (exit code ${r.status})`);
    continue;
  }
  let failures = 0;
  for (const suite of report.testResults) {
    const where = relative(process.cwd(), suite.name);
    if (suite.status === 'failed' && suite.assertionResults.length === 0) {
      const name = `${where} (the file itself: ${suite.message ?? 'failed to run'})`;
      failed.set(name, (failed.get(name) ?? 0) + 1);
      failures++;
    }
    for (const t of suite.assertionResults) {
      const name = `${where} › ${t.fullName}`;
      seen.add(name);
      if (t.status === 'failed') {
        failed.set(name, (failed.get(name) ?? 0) + 1);
        failures++;
      }
    }
  }
  if (r.status !== 0 && failures === 0) {
    // Passing tests but a failing run: the global teardown (console audit) or the runner itself.
    const name = '(the run: global set-up or teardown)';
    failed.set(name, (failed.get(name) ?? 0) + 1);
  }
  console.log(
    `run ${run}/${runs}: ${report.numPassedTests} passed, ${report.numFailedTests} failed, ${Math.round((Date.now() - t0) / 1000)} s`,
  );
}
rmSync(out, { recursive: true, force: true });

console.log(`\n${seen.size} tests, ${runs} runs, ${Math.round((Date.now() - started) / 1000)} s in all`);
if (failed.size === 0 && brokenRuns === 0) {
  console.log('failures per test: 0 for every test');
  process.exit(0);
}
console.log('failures per test (runs failed / runs):');
for (const [name, n] of [...failed.entries()].sort((a, b) => b[1] - a[1])) {
  console.log(`  ${n}/${runs}  ${name}`);
}
if (brokenRuns) {
  console.log(`  ${brokenRuns} run(s) wrote no report`);
}
process.exit(1);
