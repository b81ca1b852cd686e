/*
 * Drives a real LoadingService against two hand-made overlay controllers. The first keeps a stack
 * of open overlays that take 10 ms to come up, so a dismiss can arrive too early, twice, or
 * between two loads. The second makes DOM elements whose closing lasts until the test calls
 * `finish`, so the order in which closes start can be read from a list. The service follows
 * closings through events on `document`, so those elements have to be attached and their events
 * have to bubble.
 */
import { LoadingController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { LoadingService } from './loading.service';

/** Overlays that take a while to show, like the real ones. */
function fakeController() {
  // An overlay joins this stack when its 10 ms timer fires, not when it is created, so an entry
  // here means it is on screen.
  const open: Array<{ dismiss: () => Promise<boolean> }> = [];
  const ctrl = {
    open,
    create: vi.fn(async () => {
      const overlay = {
        // The comma expression pushes first and resolves second, so code that waits for `present`
        // finds the overlay already in `open`.
        present: () => new Promise<void>((r) => setTimeout(() => (open.push(overlay), r()), 10)),
        dismiss: async () => {
          // Closing an overlay that is not up finds index -1 and resolves false, leaving the
          // others alone.
          const i = open.indexOf(overlay);
          if (i >= 0) open.splice(i, 1);
          return i >= 0;
        },
      };
      return overlay;
    }),
    dismiss: vi.fn(async () => {
      // Takes whatever is on top and rejects when nothing is open, unlike an overlay's own
      // `dismiss`, which only removes itself.
      const top = open.pop();
      if (!top) throw new Error('overlay does not exist');
      return true;
    }),
  };
  return ctrl;
}

describe('LoadingService', () => {
  it('a dismiss before the overlay is up leaves none open', async () => {
    const ctrl = fakeController();
    const loading = new LoadingService(ctrl as unknown as LoadingController);
    await loading.present('Obteniendo datos...');
    // `present` has resolved once the overlay was created, so this dismiss falls within its 10 ms
    // on the way up. The 30 ms wait then covers both its showing and the close that follows.
    void loading.dismiss();
    await new Promise((r) => setTimeout(r, 30));
    expect(ctrl.open).toHaveLength(0);
    expect(loading.isLoading).toBe(false);
  });

  it('two dismisses close one overlay and do not fail', async () => {
    const ctrl = fakeController();
    const loading = new LoadingService(ctrl as unknown as LoadingController);
    await loading.present('x');
    await new Promise((r) => setTimeout(r, 20));
    await loading.dismiss();
    // The first dismiss removed the only entry, so this one finds nothing wanted and returns
    // without touching an overlay.
    await expect(loading.dismiss()).resolves.toBeUndefined();
    expect(ctrl.open).toHaveLength(0);
  });

  it('two overlapping loads each close their own overlay', async () => {
    const ctrl = fakeController();
    const loading = new LoadingService(ctrl as unknown as LoadingController);
    await loading.present('Obteniendo datos...');
    await new Promise((r) => setTimeout(r, 20));
    await loading.present('Cargando datos...');
    // The first answer comes while the second overlay is still on its way up.
    await loading.dismiss();
    // The dismiss took the first load's overlay, the oldest. In these 30 ms the second one comes
    // up, so exactly one is open and its entry keeps `isLoading` true.
    await new Promise((r) => setTimeout(r, 30));
    expect(ctrl.open).toHaveLength(1);
    expect(loading.isLoading).toBe(true);
    await loading.dismiss();
    expect(ctrl.open).toHaveLength(0);
    expect(loading.isLoading).toBe(false);
  });
});

describe('LoadingService closing after the overlays already closing', () => {
  /** An overlay whose close takes until `finish` is called, telling the page as the framework does. */
  function slowController() {
    const closes: string[] = [];
    const finish: Array<() => void> = [];
    let n = 0;
    const create = vi.fn(async () => {
      // A real element with an ION- tag is needed: the service ignores closings whose target is
      // anything else.
      const el = document.createElement('ion-loading');
      document.body.appendChild(el);
      const name = `overlay ${++n}`;
      return Object.assign(el, {
        present: async () => undefined,
        dismiss: () =>
          new Promise<boolean>((resolve) => {
            // Noted when the close starts, not when it ends, so `closes` shows which overlays were
            // allowed to begin.
            closes.push(name);
            el.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
            finish.push(() => {
              el.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
              el.remove();
              resolve(true);
            });
          }),
      });
    });
    return { ctrl: { create } as unknown as LoadingController, closes, finish };
  }
  // A zero timer runs after the promise callbacks already queued, so by then the service has gone
  // as far as it can without a further event.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('waits for a dialog that began to close before it, and only for that one', async () => {
    const { ctrl, closes, finish } = slowController();
    const loading = new LoadingService(ctrl);
    const dialog = document.createElement('ion-alert');
    const toast = document.createElement('ion-toast');
    document.body.append(dialog, toast);
    await loading.present('Enviando...');
    await settle();
    dialog.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    // A toast closing blocks nothing: it never hides the page.
    toast.dispatchEvent(new CustomEvent('willDismiss', { bubbles: true }));
    // Not awaited here: it cannot resolve before the dialog has gone and `finish` has run.
    const dismissed = loading.dismiss();
    await settle();
    expect(closes).toEqual([]);
    dialog.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
    await settle();
    expect(closes).toEqual(['overlay 1']);
    finish.shift()!();
    await dismissed;
    expect(loading.isLoading).toBe(false);
    // The document is shared by the tests of this file, so what was attached is taken out again.
    dialog.remove();
    toast.remove();
  });

  it('closes its own overlays one after the other, oldest first', async () => {
    const { ctrl, closes, finish } = slowController();
    const loading = new LoadingService(ctrl);
    await loading.present('Enviando...');
    await loading.present('Obteniendo datos...');
    await settle();
    // Both calls come before any close has ended. The first marks entry 1 as no longer wanted, so
    // the second picks entry 2 and queues behind it.
    const first = loading.dismiss();
    const second = loading.dismiss();
    await settle();
    expect(closes).toEqual(['overlay 1']);
    finish.shift()!();
    await first;
    await settle();
    expect(closes).toEqual(['overlay 1', 'overlay 2']);
    finish.shift()!();
    await second;
  });
});
