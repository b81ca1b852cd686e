// Measures what a user can see and tap on the shown screen or the dialog on top of it: controls
// too small, clipped or covered, icon-only controls with a tappable area under a finger's size,
// and texts broken inside a word or running out of their box. Runs inside the page.
import type { Page } from 'playwright-core';

/** Sizes in CSS pixels of the page's own layout, before any zoom. */
export interface ProbeLimits {
  /** The least width and height of any control (WCAG 2.5.8). */
  control: number;
  /** The least width and height of the area that takes the taps of an icon-only control. */
  iconOnly: number;
}

export const LIMITS: ProbeLimits = { control: 24, iconOnly: 44 };

/**
 * The faults found, one line each, naming the element and what is wrong with it. Scrolls the
 * screen as it goes (each control and text is brought into view before it is hit-tested), so a
 * test that reads the page afterwards scrolls back first.
 */
export function layoutFaults(page: Page, limits: ProbeLimits = LIMITS): Promise<string[]> {
  return page.evaluate(probe, limits);
}

function probe(limits: ProbeLimits): string[] {
  const faults: string[] = [];
  const zoom = document.documentElement.currentCSSZoom || 1;
  /** Framework controls whose inner parts (in their shadow roots) are measured as one. */
  const HOSTS = [
    'ion-button',
    'ion-fab-button',
    'ion-back-button',
    'ion-menu-button',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-select',
    'ion-segment-button',
    'ion-picker-column',
    // The label around the box takes the taps too.
    'ion-input',
    'ion-textarea',
  ];
  /** Controls that show a value or a hint rather than a label or an icon. */
  const FIELDS = 'input, textarea, select, ion-input, ion-textarea, ion-select, ion-picker-column';
  const NATIVE =
    'button, input:not([type="hidden"]), textarea, select, a[href], [role="button"], [role="checkbox"], [role="radio"], [role="option"], [role="switch"], [role="tab"]';
  const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker';

  /** The parent in the tree as drawn: slotted content sits in its slot, a shadow root in its host. */
  const parentOf = (n: Node): Node | null =>
    (n instanceof Element || n instanceof Text ? n.assignedSlot : null) ??
    (n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode);
  const within = (inner: Node | null, outer: Node): boolean => {
    for (let n = inner; n; n = parentOf(n)) {
      if (n === outer) return true;
    }
    return false;
  };
  const nameOf = (el: Element): string => {
    const label =
      el.getAttribute('aria-label') ??
      // The framework moves a component's label onto its inner control.
      el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
      String((el as HTMLElement).innerText || (el as HTMLInputElement).value || '')
        .trim()
        .slice(0, 30);
    const cls = el.classList.length ? '.' + Array.from(el.classList).slice(0, 2).join('.') : '';
    const host =
      el.getRootNode() instanceof ShadowRoot ? ` in ${(el.getRootNode() as ShadowRoot).host.localName}` : '';
    return `${el.localName}${cls}${label ? ` "${label}"` : ''}${host}`;
  };
  /** The element under a point, looked for inside shadow roots too. */
  const hitAt = (x: number, y: number): Element | null => {
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return hit;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getBoundingClientRect().width > 0;

  // What the user has in front of them: the dialog on top, else the open menu, else the screen.
  const overlays = Array.from(document.querySelectorAll(OVERLAYS)).filter(
    (o) => !o.classList.contains('overlay-hidden') && shown(o),
  );
  const scope =
    overlays.pop() ??
    document.querySelector('ion-menu.show-menu') ??
    Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).pop();
  if (!scope) {
    return ['nothing shown'];
  }

  // Queried rather than walked child by child: the framework's scoped components hide the nodes
  // they draw from `firstChild` and `childNodes`.
  const elements: Element[] = [];
  const texts: Text[] = [];
  const roots: Array<Element | ShadowRoot> = [scope];
  for (let i = 0; i < roots.length; i++) {
    const root = roots[i];
    for (const el of [
      ...(root instanceof Element ? [root] : []),
      ...Array.from(root.querySelectorAll('*')),
    ]) {
      elements.push(el);
      if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n as Text).data.trim()) texts.push(n as Text);
    }
  }

  const bringIntoView = (el: Element) => el.scrollIntoView({ block: 'center', inline: 'nearest' });

  /** How much of a box is left in view once its ancestors' overflow and the screen's edges clip it. */
  const unclipped = (el: Element, rect: DOMRect): { width: number; height: number } => {
    let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
    for (let n = parentOf(el); n instanceof Element; n = parentOf(n)) {
      const style = getComputedStyle(n);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const box = n.getBoundingClientRect();
      if (clipsX) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      if (clipsY) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
    }
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };

  // Controls.
  const controls = elements.filter((el) => {
    if (!(HOSTS.includes(el.localName) || el.matches(NATIVE))) return false;
    // The inner parts of a framework control, and the options of a wheel, go with it.
    for (let n = parentOf(el); n; n = parentOf(n)) {
      if (n instanceof Element && HOSTS.includes(n.localName)) return false;
    }
    // A control squeezed to nothing is still one the user has lost: only hidden ones are left out.
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  });
  for (const el of controls) {
    bringIntoView(el);
    const rect = el.getBoundingClientRect();
    const [w, h] = [rect.width / zoom, rect.height / zoom];
    const name = nameOf(el);
    // The inner button of a framework component shows the component's slotted text.
    const root = el.getRootNode();
    const visibleText = ((root instanceof ShadowRoot ? root.host : el) as HTMLElement).innerText.trim();
    const iconOnly = !visibleText && !el.matches(FIELDS);
    const least = iconOnly ? limits.iconOnly : limits.control;
    if (w < least - 0.5 || h < least - 0.5) {
      faults.push(`${name}: ${w.toFixed(0)}×${h.toFixed(0)} px, under ${least}×${least}`);
      continue;
    }
    const seen = unclipped(el, rect);
    if (seen.width < rect.width - 1 || seen.height < rect.height - 1) {
      faults.push(
        `${name}: clipped to ${(seen.width / zoom).toFixed(0)}×${(seen.height / zoom).toFixed(0)} of ${w.toFixed(0)}×${h.toFixed(0)} px`,
      );
      continue;
    }
    if (
      (el as HTMLButtonElement).disabled ||
      el.getAttribute('aria-disabled') === 'true' ||
      el.classList.contains('button-disabled')
    ) {
      // A disabled control lets taps through by design.
      continue;
    }
    // The square that must take the taps, centred on the control: a grid of points over it must
    // all hit the control, not a neighbour, an overhanging element or nothing.
    const span = (least * zoom) / 2 - 1;
    const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    const points: Array<[number, number]> = [];
    for (const fx of [-1, -0.5, 0, 0.5, 1]) {
      for (const fy of [-1, -0.5, 0, 0.5, 1]) {
        points.push([cx + fx * span, cy + fy * span]);
      }
    }
    const missed = points.map(([x, y]) => hitAt(x, y)).find((hit) => !within(hit, el));
    if (missed !== undefined) {
      faults.push(`${name}: taps within ${least}×${least} px go to ${missed ? nameOf(missed) : 'nothing'}`);
    }
  }

  // Text typed or chosen into an input must fit it, and so must the hint of an empty box (a
  // longer text of the user's own scrolls in its box).
  const boxes = elements.filter(
    (el) =>
      el.matches('textarea, input:not([type="checkbox"], [type="radio"], [type="hidden"], [type="file"])') &&
      el.checkVisibility({ checkVisibilityCSS: true }),
  );
  for (const el of boxes) {
    const input = el as HTMLInputElement;
    if ((input.value || input.placeholder) && input.scrollWidth > input.clientWidth + 1) {
      faults.push(`${nameOf(el)}: its text is cut (${input.scrollWidth} px in ${input.clientWidth})`);
    } else if (!input.value && input.placeholder && input.scrollHeight > input.clientHeight + 1) {
      faults.push(`${nameOf(el)}: its hint is cut (${input.scrollHeight} px in ${input.clientHeight})`);
    }
  }

  // Texts: no word broken across lines, running out of its box or hidden under something.
  const blockOf = (n: Node): Element | null => {
    for (let p = parentOf(n); p; p = parentOf(p)) {
      if (p instanceof Element && !['inline', 'contents'].includes(getComputedStyle(p).display)) return p;
    }
    return null;
  };
  /**
   * What hides a text at a point: the element there that is neither the text's own nor one it
   * lies on, and paints something at that point (a transparent box over a text hides nothing).
   */
  const coverAt = (owner: Element, x: number, y: number): Element | null => {
    const hit = hitAt(x, y);
    if (!hit) return null;
    for (let n: Node | null = hit; n instanceof Element && !within(owner, n); n = parentOf(n)) {
      if (within(n, owner)) return null;
      const style = getComputedStyle(n);
      const paints =
        ['img', 'svg', 'ion-icon', 'canvas'].includes(n.localName) ||
        !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor) ||
        style.backgroundImage !== 'none' ||
        Array.from(n.childNodes).some((c) => c instanceof Text && c.data.trim() !== '');
      if (paints) return hit;
    }
    return null;
  };
  const viewed = new Set<Element>();
  for (const text of texts) {
    const owner = text.parentElement ?? (text.parentNode instanceof ShadowRoot ? text.parentNode.host : null);
    if (!owner || !shown(owner)) continue;
    const block = blockOf(text);
    if (!block) continue;
    if (!viewed.has(owner)) {
      viewed.add(owner);
      bringIntoView(owner);
    }
    const box = block.getBoundingClientRect();
    // Lines may break between words and after a hyphen.
    const words = /[^\s\-‐]+-?/g;
    for (let m = words.exec(text.data); m; m = words.exec(text.data)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (!rects.length) continue;
      const word = `"${m[0]}" in ${nameOf(owner)}`;
      if (rects.some((r) => Math.abs(r.top - rects[0].top) > 2)) {
        faults.push(`${word}: broken across lines`);
        continue;
      }
      const left = Math.min(...rects.map((r) => r.left));
      const right = Math.max(...rects.map((r) => r.right));
      if (left < box.left - 1 || right > box.right + 1) {
        faults.push(`${word}: runs out of its box (${nameOf(block)})`);
        continue;
      }
      const y = rects[0].top + rects[0].height / 2;
      for (const x of [left + 1, (left + right) / 2, right - 1]) {
        const cover = coverAt(owner, x, y);
        if (cover) {
          faults.push(`${word}: covered by ${nameOf(cover)}`);
          break;
        }
      }
    }
  }
  return faults;
}
