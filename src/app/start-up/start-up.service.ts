import { Injectable } from '@angular/core';
import { Event, Router } from '@angular/router';
import { debounceTime, firstValueFrom, map, Observable, shareReplay, startWith, take } from 'rxjs';

/** How long the router must have been still before start-up counts as over. */
export const START_UP_QUIET_MS = 1000;
/** The longest wait for an idle moment. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * When start-up is over: the first navigation ends on the home screen, whose sign-in gate often
 * goes on to `login` at once, so "over" is once the router has been still for a moment. Work that
 * no first screen needs waits for it, so that the first usable screen does not wait for that work.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  readonly settled: Observable<void>;

  constructor(router: Router) {
    this.settled = settledAfter(router.events);
  }

  /** Resolves once start-up is over and the main thread has an idle moment. */
  async over(): Promise<void> {
    await firstValueFrom(this.settled);
    await whenIdle();
  }
}

/** Emits once, the first time `events` has been quiet for a while. */
export function settledAfter(events: Observable<Event | null>): Observable<void> {
  return events.pipe(
    startWith(null),
    debounceTime(START_UP_QUIET_MS),
    take(1),
    map(() => undefined),
    shareReplay(1),
  );
}

export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      // WebKit's web views have no idle callback.
      setTimeout(resolve, 0);
    }
  });
}
