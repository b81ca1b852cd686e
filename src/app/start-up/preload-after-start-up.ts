import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap } from 'rxjs';

import { StartUp, whenIdle } from './start-up.service';

/**
 * Loads every screen module in the background, as PreloadAllModules does, but only once start-up
 * is over: the first navigation ends on the home screen, whose sign-in gate usually goes on to
 * `login` straight away, and preloading all the modules at that moment made the first usable
 * screen wait for code nobody had asked for yet. The screens a start ends on are fetched earlier,
 * by the start page's entry (early-start.ts).
 *
 * The modules load one after another, each in an idle moment of its own: evaluated all at once
 * they kept the main thread busy long enough that a tap on the home screen waited behind them.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterStartUp implements PreloadingStrategy {
  private readonly settled: Observable<void>;
  /** The background loads, in turn: each starts when the previous one is over. */
  private turn: Promise<void> = Promise.resolve();

  constructor(startUp: StartUp) {
    this.settled = startUp.settled;
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.settled.pipe(switchMap(() => this.inTurn(load)));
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
