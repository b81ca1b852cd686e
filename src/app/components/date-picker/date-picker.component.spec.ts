/*
 * Checks the date input by calling its class directly, with no rendered template. A fake modal
 * controller stands in for the dialog and a stub for the change detector. Each dialog test fixes
 * the outcome in advance, calls `open()` and lets the dialog close through `close()`, then looks
 * at `value` and at the emitted texts.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';

import { DatePickerObjModel, DatePickerSettings } from '../../models/date-picker-obj.model';
import { DATE_PICKED } from './date-picker-dialog.component';
import { DatePickerComponent } from './date-picker.component';
// The components are compiled in the scope of the module that declares them.
import './date-picker.module';

/** A dialog that closes with the given outcome as soon as it is shown. */
function fakeModals(outcome: { data?: string; role?: string } = { role: 'cancel' }) {
  // The executor of the promise below runs at once, so `release` is the real resolver before
  // `close` can be called.
  let release: () => void = () => undefined;
  const shown = new Promise<void>((r) => (release = r));
  const ctrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => {
        // Holds the dialog open until `close()` is called, which gives a second `open()` the
        // chance to arrive meanwhile.
        await shown;
        return outcome;
      },
      onDidDismiss: async () => outcome,
    })),
  };
  return { ctrl, close: () => release() };
}

function picker(ctrl: unknown, settings: DatePickerSettings = new DatePickerObjModel()) {
  const c = new DatePickerComponent(
    ctrl as ModalController,
    { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
  );
  c.settings = settings;
  // No framework runs the lifecycle here. `ngOnInit` derives `clearable` from `settings`, so the
  // settings must be assigned first.
  c.ngOnInit();
  const emitted: string[] = [];
  c.valueChange.subscribe((v) => emitted.push(v));
  return { c, emitted };
}

const click = () => new MouseEvent('click');

describe('DatePickerComponent', () => {
  it('a disabled input never opens the dialog', async () => {
    const { ctrl } = fakeModals();
    const { c } = picker(ctrl);
    c.disabled = true;
    await c.open();
    expect(ctrl.create).not.toHaveBeenCalled();
  });

  it('focus and the tap that follows it open one dialog', async () => {
    const { ctrl, close } = fakeModals();
    const { c } = picker(ctrl);
    const first = c.open();
    // The first call has set its open flag synchronously, before its first await, so this one
    // returns without creating a dialog.
    const second = c.open();
    close();
    await Promise.all([first, second]);
    expect(ctrl.create).toHaveBeenCalledTimes(1);
  });

  it('writes the chosen day and reports it once; closing otherwise changes nothing', async () => {
    const chosen = fakeModals({ data: '05/03/2019', role: DATE_PICKED });
    const { c, emitted } = picker(chosen.ctrl);
    // Closing beforehand resolves the promise early, so the awaited `open()` runs straight through
    // to the outcome.
    chosen.close();
    await c.open();
    expect([c.value, emitted]).toEqual(['05/03/2019', ['05/03/2019']]);

    const closed = fakeModals({ role: 'cancel' });
    const other = picker(closed.ctrl);
    other.c.value = '01/01/2020';
    closed.close();
    await other.c.open();
    expect([other.c.value, other.emitted]).toEqual(['01/01/2020', []]);
  });

  it('the clear icon empties the value, reports the empty text once and opens nothing', () => {
    const { ctrl } = fakeModals();
    const { c, emitted } = picker(ctrl);
    c.value = '15/06/2019';
    c.clear(click());
    // The value is already empty by now, so this call returns before emitting and the list keeps a
    // single empty text.
    c.clear(click());
    expect([c.value, emitted]).toEqual(['', ['']]);
    expect(ctrl.create).not.toHaveBeenCalled();
  });

  // Only an explicit `false` hides the icon; an undefined `clearButton` counts as on.
  it.each([
    ['a record built read-only', new DatePickerObjModel(undefined, undefined, undefined, true), false],
    [
      'a record with the clear button switched off',
      { ...new DatePickerObjModel(), clearButton: false },
      false,
    ],
    ['a record without the setting', { ...new DatePickerObjModel(), clearButton: undefined }, true],
    ['a default record', new DatePickerObjModel(), true],
  ] as Array<[string, DatePickerSettings, boolean]>)('%s: clear icon %s', (_label, settings, expected) => {
    const { c } = picker(fakeModals().ctrl, settings);
    expect(c.clearable).toBe(expected);
  });
});
