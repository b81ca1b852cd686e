/*
 * Checks the masks on two levels: as CSS text, where a stray quote, bracket or space would cut the
 * url short, and as a picture, decoded back to SVG to see where the paint rules landed.
 */
import { checkmark } from 'ionicons/icons';

import { iconMask, ROW_ICONS } from './row-icons';

describe('row icons', () => {
  const picture = (mask: string) =>
    decodeURIComponent(mask.slice('url("data:image/svg+xml;utf8,'.length, -2));

  it('wraps the picture in a CSS url with nothing that could end it early', () => {
    for (const mask of Object.values(ROW_ICONS)) {
      expect(mask.startsWith('url("data:image/svg+xml;utf8,')).toBe(true);
      expect(mask.endsWith('")')).toBe(true);
      // Drops the five characters of `url("` and the closing `")`, leaving only the quoted part to
      // be matched.
      expect(mask.slice(5, -2)).not.toMatch(/["()\s]/);
    }
  });

  it('puts the paint rules first inside the picture, so outlined icons keep their stroke', () => {
    const svg = picture(iconMask(checkmark));
    expect(svg).toMatch(/^<svg[^>]*><style>/);
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(svg).toContain('.ionicon-fill-none{fill:none}');
    expect(svg).toContain("class='ionicon-fill-none ionicon-stroke-width'");
  });
});
