/*
 * Checks both lazy loaders against a fake `StartUp` whose `over()` stays pending until a test
 * calls `startUpOver`. Each `beforeEach` builds a fresh loader around a mocked `load`, so the call
 * count shows when a fetch began and whether it was shared. The cases cover waiting for start-up,
 * being asked sooner, and trying again after a failure.
 */
import { Component, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { componentAfterStartUp, LateComponent, serviceAfterStartUp } from './after-start-up';
import { StartUp } from './start-up.service';

@Injectable({ providedIn: 'root' })
class LateService {
  readonly name = 'late';
}

describe('serviceAfterStartUp', () => {
  let startUpOver: () => void;
  let load: ReturnType<typeof vi.fn<() => Promise<typeof LateService>>>;
  let get: () => Promise<LateService>;

  beforeEach(() => {
    const over = new Promise<void>((resolve) => (startUpOver = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: StartUp, useValue: { over: () => over } }] });
    load = vi.fn(() => Promise.resolve(LateService));
    // Creating the getter already queues the background fetch behind `over()`; it needs an
    // injection context because `inject` runs during that call.
    get = runInInjectionContext(TestBed.inject(Injector), () => serviceAfterStartUp(load));
  });

  it('fetches nothing while start-up runs, then fetches once start-up is over', async () => {
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    startUpOver();
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    expect(await get()).toBe(TestBed.inject(LateService));
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches at once when asked for before start-up is over, and only once', async () => {
    expect((await get()).name).toBe('late');

    startUpOver();
    await get();
    // The timer lets the promise steps behind `startUpOver` finish first; a second fetch from them
    // would otherwise come after the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledOnce();
  });

  it('fetches again at the next ask after a fetch that failed', async () => {
    // Only the first call rejects; the second falls back to the mock from `beforeEach`, hence two
    // calls in total.
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(get()).rejects.toThrow('offline');
    expect((await get()).name).toBe('late');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

@Component({ selector: 'app-late', template: '' })
class LateView {}

describe('componentAfterStartUp', () => {
  let startUpOver: () => void;
  let load: ReturnType<typeof vi.fn<() => Promise<typeof LateView>>>;
  let late: LateComponent;

  beforeEach(() => {
    const over = new Promise<void>((resolve) => (startUpOver = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: StartUp, useValue: { over: () => over } }] });
    load = vi.fn(() => Promise.resolve(LateView));
    late = runInInjectionContext(TestBed.inject(Injector), () => componentAfterStartUp('late view', load));
  });

  it('has no component while start-up runs, and has it once start-up is over', async () => {
    await Promise.resolve();
    expect(late.type()).toBeNull();

    startUpOver();
    await vi.waitFor(() => expect(late.type()).toBe(LateView));
    expect(load).toHaveBeenCalledOnce();
  });

  it('has it at once when asked for, and a failed fetch is logged and tried again at the next ask', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    load.mockRejectedValueOnce(new Error('offline'));
    late.load();
    // The failed promise is dropped before its error reaches the log, so once this line has
    // appeared the next `load` starts a new fetch.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('late view', 'Error: offline'));
    expect(late.type()).toBeNull();

    late.load();
    await vi.waitFor(() => expect(late.type()).toBe(LateView));
    expect(load).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
