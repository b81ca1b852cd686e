// Around the whole end-to-end run: a fresh console log, and at the end an audit that no console
// line carried a bearer token or a typed password, and that the Content-Security-Policy blocked nothing.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ARTIFACTS = resolve(__dirname, 'artifacts');
const CONSOLE_LOG = join(ARTIFACTS, 'console.log');
const SECRETS_LOG = join(ARTIFACTS, 'secrets.txt');
const KNOWN_PASSWORDS = ['quorvel-empleado', 'quorvel-supervisor'];

export function setup(): void {
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
}

export function teardown(): void {
  if (!existsSync(CONSOLE_LOG)) {
    return;
  }
  const lines = readFileSync(CONSOLE_LOG, 'utf8').split('\n');
  const secrets = new Set(KNOWN_PASSWORDS);
  if (existsSync(SECRETS_LOG)) {
    for (const s of readFileSync(SECRETS_LOG, 'utf8').split('\n')) {
      if (s.length >= 6) {
        secrets.add(s);
      }
    }
  }
  const blocked = lines.filter((line) => line.includes('Content Security Policy'));
  if (blocked.length) {
    throw new Error(`the Content-Security-Policy blocked something:\n${blocked.slice(0, 5).join('\n')}`);
  }
  const leaks = lines.filter((line) => [...secrets].some((secret) => line.includes(secret)));
  if (leaks.length) {
    throw new Error(`console lines carry a token or a password:\n${leaks.slice(0, 5).join('\n')}`);
  }
  console.log(`console audit: ${lines.length} lines, ${secrets.size} secrets, no leak`);
}
