import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotificationService } from './notification.service';

describe('NotificationService', () => {
  let notify: NotificationService;
  let create: ReturnType<typeof vi.fn>;
  let present: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    present = vi.fn().mockResolvedValue(undefined);
    create = vi.fn().mockResolvedValue({ present });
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
    expect(present).toHaveBeenCalledOnce();
  });

  it('keeps the framework default colour when none is given, and takes the duration', async () => {
    await notify.show('Pulse de nuevo', undefined, { duration: 3000 });
    expect(create).toHaveBeenCalledWith({
      message: 'Pulse de nuevo',
      color: undefined,
      duration: 3000,
      position: 'bottom',
    });
  });

  it('shows nothing for an empty message unless asked to', async () => {
    await notify.show('');
    await notify.show(null);
    expect(create).not.toHaveBeenCalled();
    await notify.show(null, 'success', { evenIfEmpty: true });
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: '', color: 'success' }));
  });

  it('says a connection failed in a warning', async () => {
    await notify.connectionError(3000);
    expect(create).toHaveBeenCalledWith({
      message: 'Error de conexión, por favor inténtelo más tarde',
      color: 'warning',
      duration: 3000,
      position: 'bottom',
    });
  });
});
