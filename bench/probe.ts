// In-page probe of the benchmark. It is plain JavaScript in a string on purpose: tsx compiles the
// bench with esbuild's keepNames, whose __name() helper does not exist in the page, so functions
// cannot be handed to page.evaluate() or addInitScript() as functions.
//
// Every time it records is performance.now() in the page, so taps, requests (Resource Timing) and
// frames share one clock whose zero is the start of the navigation; the benchmark never mixes the
// page's clock with Node's.

/** One element that must be on screen. */
export interface ElementSpec {
  /** CSS selector (light DOM; shadow roots are not searched). */
  css: string;
  /** Its text must contain this (whitespace collapsed, case as written). */
  text?: string;
  /** It must accept input: not disabled, not read-only, not aria-disabled. */
  enabled?: boolean;
  /**
   * A tap at its centre must reach it, i.e. nothing covers it (default true). The tap may land
   * on a part of the nearest ancestor matching `hitWithin` (e.g. the wrapper of an ion-input).
   */
  hit?: boolean;
  hitWithin?: string;
  /** It may be drawn faded, as a button that is disabled until a form is filled. */
  faded?: boolean;
  /** Its position must be the same in three frames in a row (menus that slide in). */
  stable?: boolean;
}

/** A condition checked once per frame; the frame at which it first holds is the mark. */
export interface WatchSpec {
  /** Every one of these is visible (and enabled / reachable as asked). */
  all?: ElementSpec[];
  /** At least `min` elements match `css`. */
  count?: { css: string; min: number };
  /** Every picture (img, ion-img) under the first match of this selector has been decoded; at least one. */
  images?: string;
  /** No element matches any of these (a loading overlay gone). */
  none?: string[];
  /** A response whose URL contains this text has arrived (Resource Timing). */
  responded?: string;
}

export const PROBE_SOURCE = String.raw`
(() => {
  if (window.__bench) return;
  const B = (window.__bench = { marks: {}, taps: [], counts: {}, watching: {}, events: [], overlay: [] });
  try { performance.setResourceTimingBufferSize(10000); } catch (e) {}
  addEventListener('click', (e) => { if (e.isTrusted) B.taps.push(e.timeStamp); }, true);
  // The loading overlay's own steps (its showing starts, it is shown, its closing starts, it is
  // gone), for the floor of the start figures.
  B.overlay = [];
  for (const step of ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss']) {
    addEventListener('ionLoading' + step, () => B.overlay.push([step, performance.now()]), true);
  }
  // Event Timing: how long each input took until the next frame was painted (16 ms is the
  // smallest threshold the API takes; shorter ones are not reported).
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) B.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch (e) {}

  const parentOf = (n) => n.parentElement || (n.parentNode && n.parentNode.host) || null;
  const within = (node, root) => { for (let n = node; n; n = parentOf(n)) { if (n === root) return true; } return false; };
  const textOf = (el) => (el.textContent || '').replace(/\s+/g, ' ').trim();
  function deepHit(x, y) {
    let hit = document.elementFromPoint(x, y);
    while (hit && hit.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  }
  // Entry transitions fade screens in (the page element, and on iOS its header and content), so
  // opacity counts on those and on the element itself, unless it may be drawn faded (a control that
  // is disabled by design). Computed styles are read only where they matter: the probe runs every
  // frame and must not cost the app time.
  const FADING = new Set(['ION-CONTENT', 'ION-HEADER', 'ION-FOOTER', 'ION-MENU', 'ION-MODAL']);
  function visible(el, ownOpacity) {
    if (!el.isConnected) return null;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return null;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return null;
    const own = getComputedStyle(el);
    if (own.visibility === 'hidden' || (ownOpacity && parseFloat(own.opacity) < 0.99)) return null;
    for (let n = parentOf(el); n; n = parentOf(n)) {
      const cl = n.classList;
      if (!cl) continue;
      if (cl.contains('ion-page-invisible') || cl.contains('ion-page-hidden')) return null;
      // An Ionic component counts once it has rendered.
      if (n.tagName.startsWith('ION-') && !cl.contains('hydrated')) return null;
      if ((cl.contains('ion-page') || FADING.has(n.tagName)) && parseFloat(getComputedStyle(n).opacity) < 0.99) return null;
    }
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return null;
    return r;
  }
  function enabled(el) {
    return !el.disabled && !el.readOnly && !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true';
  }
  function elementOk(spec, el, key) {
    if (spec.text && !textOf(el).includes(spec.text)) return false;
    const r = visible(el, !spec.faded);
    if (!r) return false;
    if (spec.enabled && !enabled(el)) return false;
    if (spec.hit !== false) {
      const hit = deepHit(r.left + r.width / 2, r.top + r.height / 2);
      const root = (spec.hitWithin && el.closest(spec.hitWithin)) || el;
      if (!hit || !within(hit, root)) return false;
    }
    if (spec.stable) {
      const pos = r.left + ',' + r.top + ',' + r.width + ',' + r.height;
      const prev = B.counts[key];
      B.counts[key] = prev && prev.pos === pos ? { pos, n: prev.n + 1 } : { pos, n: 1 };
      if (B.counts[key].n < 3) return false;
    }
    return true;
  }
  function pictures(root) {
    const out = [];
    for (const el of root.querySelectorAll('img, ion-img')) {
      out.push(el.tagName === 'IMG' ? el : el.shadowRoot && el.shadowRoot.querySelector('img'));
    }
    return out;
  }
  function holds(name, spec) {
    for (let i = 0; i < (spec.all || []).length; i++) {
      const s = spec.all[i];
      const key = name + '#' + i;
      let found = false;
      for (const el of document.querySelectorAll(s.css)) {
        if (elementOk(s, el, key)) { found = true; break; }
      }
      if (!found) return false;
    }
    if (spec.count && document.querySelectorAll(spec.count.css).length < spec.count.min) return false;
    if (spec.none && spec.none.some((css) => document.querySelector(css))) return false;
    if (spec.responded && !performance.getEntriesByType('resource').some((e) => e.name.includes(spec.responded) && e.responseEnd > 0)) return false;
    if (spec.images) {
      const root = document.querySelector(spec.images);
      if (!root) return false;
      const pics = pictures(root);
      if (!pics.length || pics.some((p) => !p || !p.complete || !p.naturalWidth)) return false;
    }
    return true;
  }
  B.watch = (name, spec) => {
    delete B.marks[name];
    const token = {};
    B.watching[name] = token;
    const tick = () => {
      if (B.watching[name] !== token) return;
      if (holds(name, spec)) { B.marks[name] = performance.now(); delete B.watching[name]; return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  B.cancel = (name) => { delete B.watching[name]; };
  /** Frame times at which the number of matches of css changed: [[t, count], ...]. */
  B.track = (name, css) => {
    const token = {};
    B.watching[name] = token;
    const log = (B.marks[name] = [[performance.now(), document.querySelectorAll(css).length]]);
    const tick = () => {
      if (B.watching[name] !== token) return;
      const n = document.querySelectorAll(css).length;
      if (n !== log[log.length - 1][1]) log.push([performance.now(), n]);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  /** Resource Timing entries whose URL contains part, as plain records. */
  B.resources = (part) => performance.getEntriesByType('resource').concat(performance.getEntriesByType('navigation'))
    .filter((e) => !part || e.name.includes(part))
    .map((e) => ({ name: e.name, type: e.initiatorType, startTime: e.startTime, requestStart: e.requestStart, responseEnd: e.responseEnd, transferSize: e.transferSize }));
  if (window.__benchStart) B.watch('ready', window.__benchStart);
})();
`;

/** The init script: the probe, watching for the first screen from the first frame on. */
export function initScript(firstScreen: WatchSpec): string {
  return `window.__benchStart = ${JSON.stringify(firstScreen)};\n${PROBE_SOURCE}`;
}
