import { Injectable } from '@angular/core';
import { Event, PreloadingStrategy, Route, Router } from '@angular/router';
import { debounceTime, from, map, Observable, shareReplay, startWith, switchMap, take } from 'rxjs';

import { StorageKeys } from './models/storage-keys';
import { KeyValueStore } from './services/key-value-store.service';

/**
 * Route data: this screen is where a start without a stored token ends, so its code is fetched as
 * soon as the first navigation is over instead of after start-up.
 */
export const NEEDED_WHEN_SIGNED_OUT = 'neededWhenSignedOut';

/** How long the router must have been still before the background loading starts. */
export const START_UP_QUIET_MS = 1000;
/** The longest wait for an idle moment once the router is still. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads every screen module in the background, as PreloadAllModules does, but only once start-up
 * is over: the first navigation ends on the home screen, whose sign-in gate usually goes on to
 * `login` straight away, and preloading all the modules at that moment made the first usable
 * screen wait for code nobody had asked for yet. So the loading starts once the router has been
 * still for a moment and the main thread is idle. The one exception is the sign-in screen when no
 * token is stored: the gate is about to send the user there, so it loads while the gate runs.
 *
 * The modules load one after another, each in an idle moment of its own: evaluated all at once
 * they kept the main thread busy long enough that a tap on the home screen waited behind them.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStartUp implements PreloadingStrategy {
  private readonly settled: Observable<void>;
  /** The background loads, in turn: each starts when the previous one is over. */
  private turn: Promise<void> = Promise.resolve();

  constructor(
    router: Router,
    private readonly store: KeyValueStore,
  ) {
    this.settled = settledAfter(router.events);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const later = this.settled.pipe(switchMap(() => this.inTurn(load)));
    if (route.data?.[NEEDED_WHEN_SIGNED_OUT] !== true) {
      return later;
    }
    return from(this.store.get<string>(StorageKeys.SecurityToken).catch(() => null)).pipe(
      switchMap((token) => (token ? later : load())),
    );
  }

  private inTurn(load: () => Observable<unknown>): Observable<unknown> {
    return new Observable((subscriber) => {
      this.turn = this.turn
        .then(() => whenIdle())
        .then(
          () =>
            new Promise<void>((done) => {
              load().subscribe({
                next: (loaded) => subscriber.next(loaded),
                error: (err: unknown) => {
                  subscriber.error(err);
                  done();
                },
                complete: () => {
                  subscriber.complete();
                  done();
                },
              });
            }),
        );
    });
  }
}

/** Emits once, the first time `events` has been quiet for a while; each load then waits for idle. */
export function settledAfter(events: Observable<Event | null>): Observable<void> {
  return events.pipe(
    startWith(null),
    debounceTime(START_UP_QUIET_MS),
    take(1),
    map(() => undefined),
    shareReplay(1),
  );
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      // WebKit's web views have no idle callback.
      setTimeout(resolve, 0);
    }
  });
}
