// The layout audit: every screen and every dialog of e2e/layout-visits.ts brought up at one
// screen size, as the user who sees it, and measured by e2e/layout-probe.ts. A test fails with
// every control under 24×24 px (44×44 for one that shows only an icon), clipped or covered, and
// every text broken inside a word, out of its box or hidden.
import { beforeAll, describe, expect, it } from 'vitest';

import { dismissToasts, freshSession, nothingMoving, useApp } from './harness';
import { layoutFaults } from './layout-probe';
import { AUDIT_DAY, VISITS } from './layout-visits';

export interface ScreenSize {
  name: string;
  width: number;
  height: number;
  /** The page's zoom: how a phone set to large text shows a web view (1.5 for 150 %). */
  zoom: number;
}

/** Sets the zoom on the document of every load before the app starts, as the phone's font scale does. */
function zoomEveryLoad(zoom: number): string {
  return `(() => {
    const set = () => {
      if (document.documentElement) {
        document.documentElement.style.zoom = '${zoom}';
      } else {
        requestAnimationFrame(set);
      }
    };
    set();
  })();`;
}

export function auditLayoutAt(size: ScreenSize): void {
  describe(`every screen and dialog at ${size.name}`, () => {
    // Each visit signs in as the user who can see it.
    const s = useApp('as-left', { clockAt: AUDIT_DAY });

    beforeAll(async () => {
      await s.context.addInitScript({ content: zoomEveryLoad(size.zoom) });
      await s.page.setViewportSize({ width: size.width, height: size.height });
    });

    for (const visit of VISITS) {
      it(visit.name, async () => {
        await freshSession(s, visit.user ?? undefined);
        await visit.show(s);
        // A toast left by a step would come and go in the middle of the measuring.
        await dismissToasts(s.page);
        await nothingMoving(s.page);
        const faults = await layoutFaults(s.page);
        expect(faults, `at ${size.name}:\n${faults.join('\n')}\n`).toEqual([]);
      });
    }
  });
}
