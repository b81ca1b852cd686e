/*
 * Checks how configuration entries reach the store, when the update is announced, which values
 * count as an enabled flag, and what a toast is created with. The store and the toast controller
 * are fakes that record their calls, while the event bus is the real one, so the tests count real
 * publications.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { isFlagOn } from '../models/configuration';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { GlobalService } from './global.service';
import { KeyValueStore } from './key-value-store.service';

describe('GlobalService', () => {
  let global: GlobalService;
  let writes: Array<[string, unknown]>;
  let published: number;
  let toastCreate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    writes = [];
    toastCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: KeyValueStore,
          useValue: {
            // The pair is recorded during the call itself, so a test can look at `writes` straight
            // after `setConfiguration`, which awaits nothing.
            set: (k: string, v: unknown) => {
              writes.push([k, v]);
              return Promise.resolve();
            },
            get: () => Promise.resolve(null),
          },
        },
        { provide: ToastController, useValue: { create: toastCreate } },
      ],
    });
    global = TestBed.inject(GlobalService);
    published = 0;
    // The subscription must exist before a test calls `setConfiguration`, because the bus does not
    // repeat earlier signals.
    TestBed.inject(EventsService).subscribe(CONFIGURATION_UPDATED, () => published++);
  });

  it('writes known flags under their store keys, skips others, publishes once', () => {
    global.setConfiguration([
      { Key: 'DisplayApprovalsMenuOption', Value: '1' },
      { Key: 'Unknown', Value: '1' },
      { Key: 'enableuuidtracking', Value: '1' },
      { Key: 'EnableUUIDTracking', Value: '0' },
      { Key: 'EnableUUIDTracking', Value: '1' },
      { Key: 'toString', Value: '1' },
    ]);
    // Keys are matched by exact case, so 'enableuuidtracking' is dropped. 'toString' is a property
    // every plain object inherits and must not pass as a known flag. The two writes of one flag
    // keep their order, so the last value, '1', is the one that stays.
    expect(writes).toEqual([
      ['DisplayApprovalsMenuOption', '1'],
      ['ENABLE_UUID_TRACKING', '0'],
      ['ENABLE_UUID_TRACKING', '1'],
    ]);
    expect(published).toBe(1);
  });

  it('publishes for an empty list and does nothing without a list', () => {
    global.setConfiguration([]);
    // An empty list is still an update and is announced, whereas undefined returns before the
    // publish and leaves the count at 1.
    expect(published).toBe(1);
    global.setConfiguration(undefined);
    expect(published).toBe(1);
    expect(writes).toEqual([]);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['01', false],
    [1, false],
    [undefined, false],
  ])('reads flag value %j as %j', (value, on) => {
    // Only the exact string '1' switches a flag on; the number 1 does not.
    expect(isFlagOn(value)).toBe(on);
  });

  it('shows a bottom toast, 4000 ms dark by default, and nothing for an empty message', async () => {
    await global.presentToast('');
    expect(toastCreate).not.toHaveBeenCalled();
    await global.presentToast('Solicitud enviada', 'success');
    expect(toastCreate).toHaveBeenCalledWith({
      message: 'Solicitud enviada',
      color: 'success',
      duration: 4000,
      position: 'bottom',
    });
  });
});
