// npm run native:sync [-- android|ios]: the production web build copied into the native projects,
// and their plugin lists brought up to date. The REST host comes from QUORVEL_REST_HOST, as for
// build:prod, because it is compiled into the web build the apps carry.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { runCapacitor } from './capacitor.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const platforms = process.argv.slice(2);
for (const platform of platforms) {
  if (platform !== 'android' && platform !== 'ios') {
    console.error(`native:sync: unknown platform "${platform}" (android or ios).`);
    process.exit(1);
  }
}

const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-prod.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
runCapacitor(root, ['sync', ...platforms]);
