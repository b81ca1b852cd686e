import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';

import { StorageKeys } from './models/storage-keys';
import { KeyValueStore } from './services/key-value-store.service';
import { StartUp, whenIdle } from './services/start-up.service';

export { START_UP_QUIET_MS } from './services/start-up.service';

/**
 * Route data: this screen is where a start without a stored token ends, so its code is fetched as
 * soon as the first navigation is over instead of after start-up.
 */
export const NEEDED_WHEN_SIGNED_OUT = 'neededWhenSignedOut';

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
    startUp: StartUp,
    private readonly store: KeyValueStore,
  ) {
    this.settled = startUp.settled;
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
