// Runs the Capacitor CLI of this package on Node 22, which it requires, whatever Node runs npm:
// the npm registry's `node` package brings that Node for the one command, so nobody needs a
// second Node installed. Both versions are pinned so that every machine writes the same projects.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const CAPACITOR_NODE = 'node@22.24.0';

export function runCapacitor(root, args) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  if (!existsSync(cli)) {
    console.error('The Capacitor CLI is missing: run "npm ci" first.');
    process.exit(1);
  }
  for (const arg of args) {
    // The words go through a shell (npx --call): only plain ones are passed on.
    if (!/^[A-Za-z0-9:=._-]+$/.test(arg)) {
      console.error(`Not a Capacitor CLI argument: "${arg}".`);
      process.exit(1);
    }
  }
  const result = spawnSync(
    'npx',
    ['--yes', '--package', CAPACITOR_NODE, '--call', ['node', shellQuoted(cli), ...args].join(' ')],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

/** The text as one word of a POSIX shell, whatever it holds. */
function shellQuoted(text) {
  return `'${text.replaceAll("'", `'\\''`)}'`;
}
