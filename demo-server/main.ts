// Serves the built app and the demo REST service on one port: `npm start`.
import { resolve } from 'node:path';

import { demoUsersText } from './demo-users';
import { createDemoServer } from './server';

const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const staticDir = resolve(process.env.QUORVEL_APP_DIR ?? 'dist/quorvel/browser');

async function main(): Promise<void> {
  const server = await createDemoServer({
    port,
    host,
    staticDir,
    verbose: process.env.VERBOSE === '1',
    // The app opens stored documents at https addresses only: point this at an https front of
    // this server's /docs/ folder to open them from the demo.
    documentBaseUrl: process.env.QUORVEL_DOCS_URL,
  });
  console.log(`Quorvel on the demo service: ${server.url}`);
  console.log(demoUsersText(server.state));
}

void main();
