// npm test: lint, unit tests, the demo build and the end-to-end tests in Chromium.
import { execFileSync, spawnSync } from 'node:child_process';

/**
 * Looks a command up on the PATH: `which` exits non-zero for an unknown name, execFileSync then
 * throws, and the catch turns that into false.
 */
function has(cmd) {
  try {
    execFileSync('which', [cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!process.env.CHROME_PATH && !has('chromium') && !has('chromium-browser')) {
  // getuid does not exist on Windows; the optional call then gives undefined, which takes the
  // branch with the manual instructions.
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log("Installing Debian's chromium for the end-to-end tests...");
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
  } else {
    console.error(
      'Chromium is missing: run "sudo apt-get install -y chromium" (or set CHROME_PATH) and try again.',
    );
    process.exit(1);
  }
}

// run() ends the process at the first failing step, so the end-to-end tests start only after the
// demo build has succeeded.
run('npm', ['run', 'lint']);
run('npm', ['run', 'test:unit']);
run('npm', ['run', 'build:demo']);
run('npm', ['run', 'test:e2e']);

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    process.exit(r.status ?? 1);
  }
}
