// The history's icons, as CSS masks of the same pictures the framework's icon component draws.
// With hundreds of rows, one icon component per row (a custom element with its own shadow root,
// a visibility observer and a parse of its picture) cost more than the rest of the row.
import { analytics, cafe, chatbubbles, checkmark, hourglass, warning } from 'ionicons/icons';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';

// How the icon component paints these pictures (fill and stroke in the text colour, outlines 32
// units wide); a mask only sees the picture, so the rules go inside it.
const PAINT_RULES =
  '<style>svg{fill:#000}.ionicon{stroke:#000}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

/** A CSS `url(…)` of the picture with the icon component's paint rules inside it. */
export function iconMask(dataUrl: string): string {
  const svg = dataUrl.startsWith(DATA_PREFIX) ? dataUrl.slice(DATA_PREFIX.length) : dataUrl;
  const painted = svg.replace(/^(<svg[^>]*>)/, `$1${PAINT_RULES}`);
  return `url("${DATA_PREFIX}${encodeURIComponent(painted)}")`;
}

export type RowIconName = 'analytics' | 'cafe' | 'chatbubbles' | 'checkmark' | 'hourglass' | 'warning';

export const ROW_ICONS: Readonly<Record<RowIconName, string>> = {
  analytics: iconMask(analytics),
  cafe: iconMask(cafe),
  chatbubbles: iconMask(chatbubbles),
  checkmark: iconMask(checkmark),
  hourglass: iconMask(hourglass),
  warning: iconMask(warning),
};
