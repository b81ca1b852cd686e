// Runs as postinstall: the app ships its fonts under fixed names, taken from the
// installed @fontsource packages so that nothing is fetched when the app runs.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src', 'assets', 'fonts');

const fonts = [
  ['@fontsource/dosis/files/dosis-latin-400-normal.woff2', 'dosis.woff2'],
  ['@fontsource/open-sans/files/open-sans-latin-400-normal.woff2', 'open-sans-v17-latin-regular.woff2'],
];

mkdirSync(target, { recursive: true });

let missing = 0;
for (const [source, name] of fonts) {
  const from = join(root, 'node_modules', source);
  if (!existsSync(from)) {
    console.error(`copy-fonts: ${source} not found; install the dev dependencies (npm install).`);
    missing += 1;
    continue;
  }
  copyFileSync(from, join(target, name));
  console.log(`copy-fonts: src/assets/fonts/${name}`);
}
process.exit(missing ? 1 : 0);
