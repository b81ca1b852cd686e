import { LoadingController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { LoadingService } from './loading.service';

/** Overlays that take a while to show, like the real ones. */
function fakeController() {
  const open: Array<{ dismiss: () => Promise<boolean> }> = [];
  const ctrl = {
    open,
    create: vi.fn(async () => {
      const overlay = {
        present: () => new Promise<void>((r) => setTimeout(() => (open.push(overlay), r()), 10)),
        dismiss: async () => {
          const i = open.indexOf(overlay);
          if (i >= 0) open.splice(i, 1);
          return i >= 0;
        },
      };
      return overlay;
    }),
    dismiss: vi.fn(async () => {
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
    await new Promise((r) => setTimeout(r, 30));
    expect(ctrl.open).toHaveLength(1);
    expect(loading.isLoading).toBe(true);
    await loading.dismiss();
    expect(ctrl.open).toHaveLength(0);
    expect(loading.isLoading).toBe(false);
  });
});
