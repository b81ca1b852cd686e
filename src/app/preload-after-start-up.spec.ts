/*
 * Checks when the preloading strategy fetches screen modules, using fake timers and a hand-driven
 * stream of router events. A real StartUp listens to that stream, so sending an event or letting
 * time pass decides when start-up counts as over. The store is a stub that returns storedToken and
 * notes each key it is asked for. Each test asks for modules through preload, moves the clock, and
 * looks at which loaders have been called.
 */
import { NavigationEnd, NavigationStart, Route, Router } from '@angular/router';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StorageKeys } from './models/storage-keys';
import { NEEDED_WHEN_SIGNED_OUT, PreloadAfterStartUp, START_UP_QUIET_MS } from './preload-after-start-up';
import { KeyValueStore } from './services/key-value-store.service';
import { StartUp } from './services/start-up.service';

describe('PreloadAfterStartUp', () => {
  let events: Subject<NavigationStart | NavigationEnd>;
  let strategy: PreloadAfterStartUp;
  let storedToken: string | null;
  let tokenReads: string[];
  const route: Route = { path: 'list' };

  beforeEach(() => {
    // Must come before StartUp is built and subscribed to, so that its waiting runs on the fake
    // clock.
    vi.useFakeTimers();
    events = new Subject();
    storedToken = null;
    tokenReads = [];
    const store = {
      get: (key: string) => {
        tokenReads.push(key);
        return Promise.resolve(storedToken);
      },
    };
    strategy = new PreloadAfterStartUp(
      new StartUp({ events } as unknown as Router),
      store as unknown as KeyValueStore,
    );
  });

  afterEach(() => vi.useRealTimers());

  // Subscribes as the router would; without a subscription the strategy would do nothing for an
  // ordinary route. The result gives the loader, to count its calls, and whether the preload has
  // completed.
  function asked(which = route): { load: ReturnType<typeof vi.fn>; done: () => boolean } {
    const load = vi.fn(() => of('module'));
    let finished = false;
    strategy.preload(which, load).subscribe({ complete: () => (finished = true) });
    return { load, done: () => finished };
  }

  it('loads nothing while the router keeps navigating, and everything once it has been still', async () => {
    const first = asked();
    const second = asked();
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
    // The sign-in gate goes on to the sign-in screen: the wait starts again.
    events.next(new NavigationStart(2, '/login'));
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
    events.next(new NavigationEnd(2, '/login', '/login'));
    // Three waits, each 100 ms short of the quiet time, with an event between them: together they
    // exceed it, but no single one reaches it.
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
    expect(first.load).not.toHaveBeenCalled();
    expect(second.load).not.toHaveBeenCalled();

    // Now 100 ms past the quiet time since the last event, so both modules load in turn.
    await vi.advanceTimersByTimeAsync(200);
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).toHaveBeenCalledTimes(1);
    expect(first.done() && second.done()).toBe(true);
  });

  it('once start-up is over, a module asked for later loads at once, whatever the router does', async () => {
    asked();
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS + 100);
    // A new navigation does not bring the waiting back once start-up has settled.
    events.next(new NavigationStart(3, '/list'));
    const later = asked();
    await vi.advanceTimersByTimeAsync(1);
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('loads the modules one at a time, each after the previous one is in', async () => {
    // A Subject leaves the first load open until the test completes it.
    const firstModule = new Subject<string>();
    const loadFirst = vi.fn(() => firstModule);
    const loadSecond = vi.fn(() => of('second'));
    strategy.preload(route, loadFirst).subscribe();
    strategy.preload({ path: 'reports' }, loadSecond).subscribe();
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS + 100);
    expect(loadFirst).toHaveBeenCalledTimes(1);
    // The quiet time is over for both, so only the unfinished first load holds the second back.
    expect(loadSecond).not.toHaveBeenCalled();

    firstModule.next('first');
    // The strategy passes the turn on when a load completes or fails; a value alone does not.
    firstModule.complete();
    await vi.advanceTimersByTimeAsync(10);
    expect(loadSecond).toHaveBeenCalledTimes(1);
  });

  describe('the sign-in screen', () => {
    const login: Route = { path: 'login', data: { [NEEDED_WHEN_SIGNED_OUT]: true } };

    it('loads while start-up still runs when no token is stored', async () => {
      const asking = asked(login);
      // 1 ms lets the token promise resolve and is far from ending the quiet time.
      await vi.advanceTimersByTimeAsync(1);
      expect(tokenReads).toEqual([StorageKeys.SecurityToken]);
      expect(asking.load).toHaveBeenCalledTimes(1);
    });

    it('waits like every other screen when a token is stored', async () => {
      // Set before asking, because preload reads the token as soon as it is called.
      storedToken = 'a-token';
      const asking = asked(login);
      await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS - 100);
      expect(asking.load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(asking.load).toHaveBeenCalledTimes(1);
    });
  });

  it('a screen without the mark never reads the token', async () => {
    asked();
    await vi.advanceTimersByTimeAsync(START_UP_QUIET_MS + 100);
    // Both reading the token and loading early depend on the route's data mark.
    expect(tokenReads).toEqual([]);
  });
});
