// Bad answers for the fault and bad-input suite.
import type { Page } from 'playwright-core';

import type { OverrideSpec } from '../demo-server/server';

/** What the app shows whenever a request fails in transport. */
export const CONNECTION_ERROR = 'Error de conexión, por favor inténtelo más tarde';

/** Markup that must never become an element or run: every text from the service gets it. */
export const PAYLOAD =
  '<img src="x-injected" onerror="window.__pwned=1"><script>window.__pwned=1</script><b class="x-injected">!</b>';

const KEEP_KEYS = /^(Key|Value|AccessToken|LinkUrl|Color|Colour|BackgroundColor|ErrorCode)$|Id$|ID$/;
const DATE_LIKE = /^\d{4}-\d{2}-\d{2}|^\d{1,2}[/:]\d{1,2}/;

/** Appends the payload to every text of an answer except ids, dates, times and flags. */
export function poison(json: unknown, key = ''): unknown {
  if (typeof json === 'string') {
    return KEEP_KEYS.test(key) || DATE_LIKE.test(json) || json === '' ? json : json + PAYLOAD;
  }
  if (Array.isArray(json)) {
    return json.map((v) => poison(v, key));
  }
  if (json && typeof json === 'object') {
    return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, poison(v, k)]));
  }
  return json;
}

/** Nulls every list and record member below the envelope, one level deep. */
export function hollow(json: unknown): unknown {
  if (!json || typeof json !== 'object' || Array.isArray(json)) {
    return json;
  }
  return Object.fromEntries(
    Object.entries(json).map(([k, v]) => [k, v !== null && typeof v === 'object' ? null : v]),
  );
}

export const TRANSPORT_FAULTS: Array<[string, OverrideSpec]> = [
  ['HTTP 500 with a JSON body', { status: 500, json: { Success: false, Message: 'Error interno' } }],
  ['a body that is not JSON', { raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
  ['a dropped connection', { drop: true }],
];

/** True when the page shows no sign of injected markup and ran none of it. */
export async function nothingInjected(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __pwned?: number };
    const found = (root: Document | ShadowRoot): boolean => {
      if (root.querySelector('img[src="x-injected"], b.x-injected')) {
        return true;
      }
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot && found(el.shadowRoot)) {
          return true;
        }
      }
      return false;
    };
    return !w.__pwned && !found(document);
  });
}

/** Repeats the first entries of every list member of an answer up to `n` entries. */
export function lengthen(n: number) {
  return (json: unknown): unknown => {
    const grow = (list: unknown[]) =>
      list.length ? Array.from({ length: n }, (_, i) => structuredClone(list[i % list.length])) : list;
    if (Array.isArray(json)) {
      return grow(json);
    }
    if (json && typeof json === 'object') {
      return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, Array.isArray(v) ? grow(v) : v]));
    }
    return json;
  };
}

/** Long and unusual names: combining marks, right-to-left text, emoji, no spaces. */
export const UNUSUAL_TEXT =
  'Zoë Ñúñez-Þórsdóttir ' + 'ąčęėįšųūž'.repeat(8) + ' עברית العربية 👩🏽‍💻🇪🇸 ' + 'x'.repeat(300);

/** Replaces every text of an answer (ids, dates and flags kept) with the unusual text. */
export function unusual(json: unknown, key = ''): unknown {
  const poisoned = poison(json, key);
  const swap = (v: unknown, k: string): unknown => {
    if (typeof v === 'string') {
      return v.endsWith(PAYLOAD) ? UNUSUAL_TEXT : v;
    }
    if (Array.isArray(v)) {
      return v.map((x) => swap(x, k));
    }
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([kk, x]) => [kk, swap(x, kk)]));
    }
    return v;
  };
  return swap(poisoned, key);
}
