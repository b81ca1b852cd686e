// Renders the SVG sources in assets-src/ to the PNGs the app ships. Run by hand
// after editing a source (npm run images); the PNGs are committed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fontFaces, launchRenderer, setContentWithFonts, sizeOf } from './chromium-render.mjs';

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

const faces = fontFaces(root);
const browser = await launchRenderer();
try {
  for (const picture of pictures) {
    const svg = readFileSync(join(sources, `${picture.name}.svg`), 'utf8');
    const { width, height } = sizeOf(svg, picture.name);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await setContentWithFonts(
      page,
      `<!doctype html><html><head><style>${faces}\nhtml,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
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
