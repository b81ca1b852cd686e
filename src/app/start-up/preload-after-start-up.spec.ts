/*
 * Drives the preloading strategy with fake timers and a hand-fed stream of router events. A real
 * `StartUp` turns that stream into its settled signal, and the mocked loaders show when and in
 * which order modules are fetched.
 */
import { NavigationEnd, NavigationStart, Route, Router } from '@angular/router';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreloadAfterStartUp } from './preload-after-start-up';
import { START_UP_QUIET_MS, StartUp } from './start-up.service';

describe('PreloadAfterStartUp', () => {
  let events: Subject<NavigationStart | NavigationEnd>;
  let strategy: PreloadAfterStartUp;
  const route: Route = { path: 'list' };

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    strategy = new PreloadAfterStartUp(new StartUp({ events } as unknown as Router));
  });

  afterEach(() => vi.useRealTimers());

  function asked(which = route): { load: ReturnType<typeof vi.fn>; done: () => boolean } {
    const load = vi.fn(() => of('module'));
    let finished = false;
    strategy.preload(which, load).subscribe({ complete: () => (finished = true) });
    return { load, done: () => finished };
  }

  it('loads nothing while the router keeps navigating, and everything once it has been still', async () => {
    const first = asked();
    const second = asked();
    // Each wait stops 100 ms short of the quiet time and each event restarts it: with 1000 ms, the
    // last event comes at 1800, so 2700 is still too early and the 200 ms below pass the mark at
    // 2800.
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
    // The sign-in gate goes on to the sign-in screen: the wait starts again.
    events.next(new NavigationStart(2, '/login'));
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
    events.next(new NavigationEnd(2, '/login', '/login'));
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
    expect(first.load).not.toHaveBeenCalled();
    expect(second.load).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(200);
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).toHaveBeenCalledTimes(1);
    expect(first.done() && second.done()).toBe(true);
  });

  it('once start-up is over, a module asked for later loads at once, whatever the router does', async () => {
    // The quiet time is counted only from the first subscription, so this request starts the
    // clock. Its result is replayed to later ones, which is why the navigation below delays
    // nothing.
    asked();
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS + 100);
    events.next(new NavigationStart(3, '/list'));
    const later = asked();
    await vi.advanceTimersByTimeAsync(1);
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('loads the modules one at a time, each after the previous one is in', async () => {
    // A subject that stays open keeps the first module's turn occupied.
    const firstModule = new Subject<string>();
    const loadFirst = vi.fn(() => firstModule);
    const loadSecond = vi.fn(() => of('second'));
    strategy.preload(route, loadFirst).subscribe();
    strategy.preload({ path: 'reports' }, loadSecond).subscribe();
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS + 100);
    expect(loadFirst).toHaveBeenCalledTimes(1);
    expect(loadSecond).not.toHaveBeenCalled();

    firstModule.next('first');
    // Completion, not the emitted value, ends the turn; without it the second loader would stay
    // queued.
    firstModule.complete();
    await vi.advanceTimersByTimeAsync(10);
    expect(loadSecond).toHaveBeenCalledTimes(1);
  });
});
