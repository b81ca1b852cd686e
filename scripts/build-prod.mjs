// Production build: the REST host is a build setting without a default.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Trimming makes a value of only spaces count as unset, so it stops at the check below rather than
 * going into the build.
 */
const host = (process.env.QUORVEL_REST_HOST ?? '').trim();
const companyId = (process.env.QUORVEL_COMPENSATION_COMPANY_ID ?? '').trim();

if (!host) {
  console.error(
    'build:prod: set QUORVEL_REST_HOST to the host name of the REST service (for example api.example.com).',
  );
  process.exit(1);
}
if (!/^[A-Za-z0-9.-]+(:[0-9]{1,5})?$/.test(host)) {
  console.error(`build:prod: QUORVEL_REST_HOST must be a bare host name (and optional port), got "${host}".`);
  process.exit(1);
}
// The company id is optional. When unset it skips this check and is compiled in as an empty
// string.
if (companyId && !/^[0-9a-fA-F-]{36}$/.test(companyId)) {
  console.error(`build:prod: QUORVEL_COMPENSATION_COMPANY_ID must be a GUID, got "${companyId}".`);
  process.exit(1);
}

/**
 * A define value is read as source text, so JSON.stringify supplies the quotes that make the host
 * a string literal.
 */
const result = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration',
    'production',
    '--define',
    `QUORVEL_REST_HOST=${JSON.stringify(host)}`,
    '--define',
    `QUORVEL_COMPENSATION_COMPANY_ID=${JSON.stringify(companyId)}`,
  ],
  { stdio: 'inherit' },
);
// The status is null when the command could not start or was ended by a signal; that also exits
// with 1.
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

// The start page may connect to the REST service only.
const index = 'dist/quorvel/browser/index.html';
const page = readFileSync(index, 'utf8');
/**
 * Only the first match is replaced, and text that comes back unchanged means the directive was not
 * there.
 */
const restricted = page.replace("connect-src 'self'", `connect-src https://${host}/api/`);
if (restricted === page) {
  console.error('build:prod: the start page has no connect-src to restrict.');
  process.exit(1);
}
writeFileSync(index, restricted);
