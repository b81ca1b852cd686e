// What the image scripts share (run with tsx, for the browser launch they share with the tests):
// Debian's Chromium started for rendering, and the app's font
// embedded so that the lettering does not depend on the fonts installed on the machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from '../e2e/phone-browser.ts';

export function fontFaces(root) {
  const fontFiles = [
    [400, 'dosis-latin-400-normal.woff2'],
    [600, 'dosis-latin-600-normal.woff2'],
  ];
  return fontFiles
    .map(([weight, file]) => {
      const data = readFileSync(join(root, 'node_modules', '@fontsource', 'dosis', 'files', file)).toString(
        'base64',
      );
      return `@font-face{font-family:'Dosis';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('\n');
}

export function sizeOf(svg, name) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) {
    throw new Error(`${name}.svg: the <svg> element needs numeric width and height attributes`);
  }
  return { width, height };
}

export function launchRenderer() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
}

/** Loads a page's HTML and waits until its fonts are ready to draw. */
export async function setContentWithFonts(page, html) {
  await page.setContent(html);
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((face) => face.load()));
    await document.fonts.ready;
  });
}
