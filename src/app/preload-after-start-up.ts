import { Injectable } from '@angular/core';
import { Event, PreloadingStrategy, Route, Router } from '@angular/router';
import { debounceTime, defer, Observable, shareReplay, startWith, switchMap, take } from 'rxjs';

/** How long the router must have been still before the background loading starts. */
export const START_UP_QUIET_MS = 1000;
/** The longest wait for an idle moment once the router is still. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Loads every screen module in the background, as PreloadAllModules does, but only once start-up
 * is over: the first navigation ends on the home screen, whose sign-in gate usually goes on to
 * `login` straight away, and preloading all the modules at that moment made the first usable
 * screen wait for code nobody had asked for yet. So the loading starts once the router has been
 * still for a moment and the main thread is idle.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStartUp implements PreloadingStrategy {
  private readonly settled: Observable<void>;

  constructor(router: Router) {
    this.settled = settledAfter(router.events);
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(switchMap(() => load()));
  }
}

/** Emits once, the first time `events` has been quiet for a while and the page is idle. */
export function settledAfter(events: Observable<Event | null>): Observable<void> {
  return events.pipe(
    startWith(null),
    debounceTime(START_UP_QUIET_MS),
    take(1),
    switchMap(() => defer(() => whenIdle())),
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
