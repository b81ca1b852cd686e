// Renders the SVG sources in assets-src/ to the PNGs the app ships. Run by hand
// after editing a source (node scripts/render-images.mjs); the PNGs are committed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'assets-src');
const img = join(root, 'src', 'assets', 'img');

// The background is served from the web root, beside index.html, not from assets/.
const pictures = [
  { name: 'logo', out: join(img, 'logo.png'), transparent: true },
  { name: 'jornada-on', out: join(img, 'jornada-on.png'), transparent: true },
  { name: 'jornada-off', out: join(img, 'jornada-off.png'), transparent: true },
  { name: 'pause-on', out: join(img, 'pause-on.png'), transparent: true },
  { name: 'pause-off', out: join(img, 'pause-off.png'), transparent: true },
  { name: 'nuevo', out: join(img, 'nuevo.png'), transparent: true },
  { name: 'historial', out: join(img, 'historial.png'), transparent: true },
  { name: 'splash_fondo', out: join(root, 'src', 'splash_fondo.png'), transparent: false },
];

// The logo's lettering is drawn in the app's font; it is embedded so that the
// result does not depend on the fonts installed on the machine.
const fontFiles = [
  [400, 'dosis-latin-400-normal.woff2'],
  [600, 'dosis-latin-600-normal.woff2'],
];
const fontFaces = fontFiles
  .map(([weight, file]) => {
    const data = readFileSync(join(root, 'node_modules', '@fontsource', 'dosis', 'files', file)).toString(
      'base64',
    );
    return `@font-face{font-family:'Dosis';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
  })
  .join('\n');

function sizeOf(svg, name) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) {
    throw new Error(`${name}.svg: the <svg> element needs numeric width and height attributes`);
  }
  return { width, height };
}

const args = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// Chromium will not start with its sandbox as root (containers, CI).
if (process.getuid?.() === 0) {
  args.unshift('--no-sandbox');
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args,
});
try {
  for (const picture of pictures) {
    const svg = readFileSync(join(sources, `${picture.name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg, picture.name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><html><head><style>${fontFaces}\nhtml,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await Promise.all([...document.fonts].map((face) => face.load()));
      await document.fonts.ready;
    });
    await page.screenshot({
      path: picture.out,
      omitBackground: picture.transparent,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`render-images: ${picture.out.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}
