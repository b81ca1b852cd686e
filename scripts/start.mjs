// npm start: build the demo configuration, then serve it with the demo service.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}
const serve = spawnSync('npx', ['tsx', 'demo-server/main.ts'], { stdio: 'inherit' });
process.exit(serve.status ?? 0);
