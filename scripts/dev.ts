// npm run dev: the app in watch mode (ng serve: rebuilt and reloaded on every saved change) with its
// /api, and the stored documents' /docs/, passed on to the demo service, which runs in this
// process on a free port of its own. Arguments go to ng serve: `npm run dev -- --port 4300`.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoUsersText } from '../demo-server/demo-users';
import { createDemoServer } from '../demo-server/server';

async function main(): Promise<void> {
  const server = await createDemoServer({
    verbose: process.env.VERBOSE === '1',
    documentBaseUrl: process.env.QUORVEL_DOCS_URL,
  });
  // The development server reads its proxy table from a file; the service's port is only known now.
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-dev-'));
  const proxyConfig = join(dir, 'proxy.json');
  writeFileSync(
    proxyConfig,
    JSON.stringify({ '/api': { target: server.origin }, '/docs': { target: server.origin } }, null, 2),
  );
  console.log(`Demo service for the development server: ${server.origin}/api`);
  console.log(demoUsersText(server.state));

  // The CLI itself, not npx, is the child: a signal passed on must reach the server, not a wrapper
  // that would leave it running.
  const ng = require.resolve('@angular/cli/bin/ng.js');
  const serve = spawn(
    process.execPath,
    [ng, 'serve', '--proxy-config', proxyConfig, ...process.argv.slice(2)],
    {
      stdio: 'inherit',
    },
  );
  // Ctrl-C reaches ng serve from the terminal as well; a plain kill of this process is passed on.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => serve.kill(signal));
  }
  const code = await new Promise<number>((done) => {
    serve.on('exit', (status, signal) => done(status ?? (signal ? 1 : 0)));
    serve.on('error', (err) => {
      console.error(`dev: could not start ng serve: ${err.message}`);
      done(1);
    });
  });
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((err: unknown) => {
  console.error(`dev: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
