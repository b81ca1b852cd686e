// npm run native:check: a sync must leave the committed android/ and ios/ exactly as they are, so
// that they cannot drift from the web build, the plugins or the CLI. What the sync copies and must
// not be committed (the web build, the generated configuration) is ignored by the projects' own
// .gitignore files; the web build is checked to have arrived all the same.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const projects = ['android', 'ios'];

function changes() {
  return execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', ...projects], {
    cwd: root,
    encoding: 'utf8',
  }).trimEnd();
}

const before = changes();
if (before) {
  console.error(
    'native:check: android/ or ios/ already differ from the last commit; commit or discard first:',
  );
  console.error(before);
  process.exit(1);
}

// The copied web build is never committed, so any host gives the same projects; a reserved name
// keeps the check from needing a real service.
const host = (process.env.QUORVEL_REST_HOST ?? '').trim() || 'api.quorvel.invalid';
const sync = spawnSync(process.execPath, [join(root, 'scripts', 'native-sync.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QUORVEL_REST_HOST: host },
});
if (sync.status !== 0) {
  process.exit(sync.status ?? 1);
}

const after = changes();
if (after) {
  console.error('native:check: the sync changed the committed native projects:');
  console.error(after);
  spawnSync('git', ['--no-pager', 'diff', '--stat', '--', ...projects], { cwd: root, stdio: 'inherit' });
  console.error('Run "npm run native:sync" and commit android/ and ios/ (or fix what made them differ).');
  process.exit(1);
}

const built = readFileSync(join(root, 'dist', 'quorvel', 'browser', 'index.html'), 'utf8');
for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
  let copied = '';
  try {
    copied = readFileSync(join(root, copy), 'utf8');
  } catch {
    // reported below
  }
  if (copied !== built) {
    console.error(`native:check: ${copy} is not the web build the sync was given.`);
    process.exit(1);
  }
}
console.log('native:check: android/ and ios/ are in step with the web build.');
