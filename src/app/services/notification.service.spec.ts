/*
 * Checks what NotificationService asks of the toast controller: the text, colour, duration and
 * position it passes on, and when it creates nothing at all. The controller is replaced by a
 * `create` mock that hands back a real element carrying a mocked `present`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  let notify: NotificationService;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Both mocks are made anew for each test, so call counts start at zero. With `overlayIndex` 7
    // the toast gets the z-index 20000 + 7 = 20007.
    present = vi.fn().mockResolvedValue(undefined);
    // The service places the toast it gets among the overlays, so it needs an element.
    create = vi
      .fn()
      .mockResolvedValue(Object.assign(document.createElement('ion-toast'), { present, overlayIndex: 7 }));
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    notify = TestBed.inject(NotificationService);
  });

  it('shows a bottom toast for 4000 ms, in the colour asked for', async () => {
    await notify.show('Solicitud enviada', 'success');
    expect(create).toHaveBeenCalledWith({
      message: 'Solicitud enviada',
      color: 'success',
      duration: 4000,
      position: 'bottom',
    });
    // `show` does not wait for the toast to appear, but it has called `present` before it
    // resolves, so the count is settled here.
    expect(present).toHaveBeenCalledOnce();
  });

  it('keeps the framework default colour when none is given, and takes duration and position', async () => {
    await notify.show('Pulse de nuevo', undefined, { duration: 3000, position: 'top' });
    expect(create).toHaveBeenCalledWith({
      message: 'Pulse de nuevo',
      color: undefined,
      duration: 3000,
      position: 'top',
    });
  });

  it('shows nothing for an empty message unless asked to', async () => {
    await notify.show('');
    await notify.show(null);
    expect(create).not.toHaveBeenCalled();
    // With `evenIfEmpty` the null text passes the early return and reaches the framework as an
    // empty string.
    await notify.show(null, 'success', { evenIfEmpty: true });
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: '', color: 'success' }));
  });

  it('says a connection failed in a warning', async () => {
    // The 3000 replaces the standard 4000; colour and text are fixed by the method.
    await notify.connectionError(3000);
    expect(create).toHaveBeenCalledWith({
      message: 'Error de conexión, por favor inténtelo más tarde',
      color: 'warning',
      duration: 3000,
      position: 'bottom',
    });
  });
});
