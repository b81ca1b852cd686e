// Renders the app icons and splash screens of the native projects from the pictures in
// assets-src/ (logo.svg, splash_fondo.svg), in the sizes and places android/ and ios/ use. Run by
// hand after editing a source (npm run images:native); the PNGs are committed.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fontFaces, launchRenderer, setContentWithFonts, sizeOf } from './chromium-render.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logo = readFileSync(join(root, 'assets-src', 'logo.svg'), 'utf8');
const fondo = readFileSync(join(root, 'assets-src', 'splash_fondo.svg'), 'utf8');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

/** The root <svg> element's attributes replaced, so the same picture can be framed anew. */
function reframe(svg, attrs) {
  return svg.replace(/<svg\b[^>]*>/, (open) => {
    let tag = open.replace(/\s(width|height|viewBox|preserveAspectRatio)="[^"]*"/g, '');
    for (const [name, value] of Object.entries(attrs)) {
      tag = tag.replace(/>$/, ` ${name}="${value}">`);
    }
    return tag;
  });
}

// The icon is the logo's round mark without its lettering: the box of its first circle.
const markCircle = /<circle\s+cx="([\d.]+)"\s+cy="([\d.]+)"\s+r="([\d.]+)"/.exec(logo);
if (!markCircle) {
  throw new Error('logo.svg: the mark (its first <circle>) was not found');
}
const [cx, cy, r] = markCircle.slice(1).map(Number);
const mark = reframe(logo, {
  viewBox: `${cx - r} ${cy - r} ${2 * r} ${2 * r}`,
  width: '100%',
  height: '100%',
});
const wholeLogo = reframe(logo, {
  viewBox: /viewBox="([^"]*)"/.exec(logo)?.[1] ?? '',
  width: '100%',
  height: '100%',
});
const logoSize = sizeOf(logo, 'logo');
// The background keeps its lower part (the hills) whatever the shape it fills.
const background = reframe(fondo, {
  viewBox: /viewBox="([^"]*)"/.exec(fondo)?.[1] ?? '',
  width: '100%',
  height: '100%',
  preserveAspectRatio: 'xMidYMax slice',
});

/**
 * One picture: optionally the background, and a centred figure `figureWidth` wide (a fraction of
 * the picture's width); `shape` rounds the corners ("rounded") or cuts a circle ("round").
 */
function html({ width, height, withBackground, figure, figureWidth, figureAspect = 1, shape = 'square' }) {
  const w = width * figureWidth;
  const h = w / figureAspect;
  const radius = shape === 'round' ? '50%' : shape === 'rounded' ? '18%' : '0';
  return `<!doctype html><html><head><style>${fontFaces(root)}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
#c{position:relative;width:${width}px;height:${height}px;overflow:hidden;border-radius:${radius}}
#b{position:absolute;inset:0}
#f{position:absolute;left:${(width - w) / 2}px;top:${(height - h) / 2}px;width:${w}px;height:${h}px}
</style></head><body><div id="c">${withBackground ? `<div id="b">${background}</div>` : ''}<div id="f">${figure}</div></div></body></html>`;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Splash sizes per density, portrait (landscape swaps them), as the Android project lays them out.
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function splash(out, width, height, opaque = true) {
  // The logo takes 60 % of the shorter side, so it fits in either orientation.
  const figureWidth = (0.6 * Math.min(width, height)) / width;
  return {
    out,
    width,
    height,
    opaque,
    page: html({
      width,
      height,
      withBackground: true,
      figure: wholeLogo,
      figureWidth,
      figureAspect: logoSize.width / logoSize.height,
    }),
  };
}

const pictures = [];
for (const [density, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${density}`);
  const icon = 48 * scale;
  const layer = 108 * scale;
  // The legacy launcher icon, square with rounded corners and round.
  for (const [file, shape] of [
    ['ic_launcher.png', 'rounded'],
    ['ic_launcher_round.png', 'round'],
  ]) {
    pictures.push({
      out: join(dir, file),
      width: icon,
      height: icon,
      page: html({ width: icon, height: icon, withBackground: true, figure: mark, figureWidth: 0.6, shape }),
    });
  }
  pictures.push(
    // Adaptive icon layers (108 dp): the launcher masks them; the mark stays within the 66 dp
    // circle that every mask keeps.
    {
      out: join(dir, 'ic_launcher_foreground.png'),
      width: layer,
      height: layer,
      page: html({ width: layer, height: layer, withBackground: false, figure: mark, figureWidth: 0.5 }),
    },
    {
      out: join(dir, 'ic_launcher_background.png'),
      width: layer,
      height: layer,
      opaque: true,
      page: html({ width: layer, height: layer, withBackground: true, figure: '', figureWidth: 0 }),
    },
  );
  const [portraitWidth, portraitHeight] = splashSizes[density];
  pictures.push(
    splash(join(res, `drawable-port-${density}`, 'splash.png'), portraitWidth, portraitHeight),
    splash(join(res, `drawable-land-${density}`, 'splash.png'), portraitHeight, portraitWidth),
  );
}
pictures.push(splash(join(res, 'drawable', 'splash.png'), 480, 320));

// iOS masks the icon itself and refuses one with transparency: a full, opaque square.
pictures.push({
  out: join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  width: 1024,
  height: 1024,
  opaque: true,
  page: html({ width: 1024, height: 1024, withBackground: true, figure: mark, figureWidth: 0.62 }),
});
// The launch screen fills the screen with the middle of this square; a phone held upright shows
// about 45 % of its width, so the logo stays within that.
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  pictures.push({
    out: join(xcassets, 'Splash.imageset', name),
    width: 2732,
    height: 2732,
    opaque: true,
    page: html({
      width: 2732,
      height: 2732,
      withBackground: true,
      figure: wholeLogo,
      figureWidth: 0.36,
      figureAspect: logoSize.width / logoSize.height,
    }),
  });
}

const browser = await launchRenderer();
try {
  for (const picture of pictures) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    await setContentWithFonts(page, picture.page);
    await page.screenshot({
      path: picture.out,
      omitBackground: !picture.opaque,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    await page.close();
    console.log(`render-native-images: ${picture.out.slice(root.length + 1)}`);
  }
} finally {
  await browser.close();
}
