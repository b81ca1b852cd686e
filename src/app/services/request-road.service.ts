import { ApplicationRef, inject, Injectable } from '@angular/core';
import { EmptyError, Observable, take } from 'rxjs';

import { ApiResult } from '../models/api-result';
import { LoadingService } from './loading.service';
import { logError } from './log';
import { NotificationService, Toast } from './notification.service';
import { SessionService } from './session.service';

/** The loading overlay a road puts up while its request runs. */
export interface Overlay {
  /** The text under the spinner. */
  text: string;
  /** The request goes only once the overlay has begun to show; otherwise it goes at once. */
  sendOnceShown?: boolean;
  /** The overlay closes after the outcome's toasts and handler; otherwise before them. */
  closeLast?: boolean;
}

declare const held: unique symbol;

/**
 * The overlay a `sendKeepingOverlay` left up for the request its answer starts. A `load` given
 * it opens no overlay of its own and closes this one, as soon as its outcome is in.
 */
export interface HeldOverlay {
  readonly [held]: true;
}

const HELD_OVERLAY = Object.freeze({}) as HeldOverlay;

/**
 * The stored token read again before sending, where the screen waits for it (the interceptor
 * reads it once more for the header). "reread": a failed read is written to the console and the
 * request goes all the same; "reread or fail": a failed read is a transport failure, nothing sent.
 */
export type TokenStep = 'reread' | 'reread or fail';

/** An answer the service accepted. */
export type Accepted<T> = T & { Success: true };

/** An answer whose `Success` is not true; it may be no record at all, or a hollow one. */
export type Refused<T> = Partial<T> | null;

/**
 * Either every answer goes to `answer` (the screen reads `Success` itself, or the answer has
 * none), or a refused answer becomes the toast `refused` gives and only an accepted one reaches
 * `accepted`.
 */
export type Answers<T> =
  | { answer?: (answer: T) => void; refused?: never; accepted?: never }
  | { refused: (answer: Refused<T>) => Toast; accepted: (answer: Accepted<T>) => void; answer?: never };

/** Taken by every kind of road. */
interface EveryKind {
  /** Names the request in the console line of a failure. */
  label?: string;
  /** Runs first on every outcome: answer, refusal or failure. */
  settled?: () => void;
}

interface ConnectionToast {
  /** Whether a transport failure shows the connection-error toast; true unless given. */
  connectionToast?: boolean | (() => boolean);
}

interface EmptyAnswer {
  /** An answer that is not a record counts as a transport failure. */
  emptyAnswerFails?: boolean;
}

interface Failure {
  /** Runs on a transport failure, after its toast. */
  failure?: (error: unknown) => void;
}

interface ToastDuration {
  /** How long the road's toasts stay; the notification default unless given. */
  toastDuration?: number;
}

/** Data a screen shows, asked for under the overlay. */
export type LoadSteps<T> = EveryKind &
  ConnectionToast &
  EmptyAnswer &
  Failure &
  Answers<T> & {
    overlay: Overlay | HeldOverlay;
    token?: TokenStep;
    /** Asked after the token read; false ends the road there, overlay closed, nothing sent. */
    sendOnlyIf?: () => boolean;
  };

/** Something the user sends, under the overlay. */
export type SendSteps<T> = EveryKind &
  EmptyAnswer &
  ToastDuration &
  Answers<T> & {
    overlay: Overlay;
    token?: TokenStep;
  };

/**
 * A send whose accepted answer starts a load under the same overlay: the answer's handler is given
 * the overlay, still up, to hand to that load. A refusal or a failure closes it here.
 */
export type HandOverSteps<T> = EveryKind &
  EmptyAnswer & {
    overlay: Overlay;
    refused: (answer: Refused<T>) => Toast;
    accepted: (answer: Accepted<T>, overlay: HeldOverlay) => void;
  };

/** A request the screen makes without an overlay. */
export type QuietSteps<T> = EveryKind &
  ConnectionToast &
  Failure &
  ToastDuration &
  Answers<T> & {
    token?: TokenStep;
  };

/** Every step of one road, as the entry points set them. */
interface Road<T> extends EveryKind, ConnectionToast, EmptyAnswer, Failure, ToastDuration {
  /** Put up by this road. */
  overlay?: Overlay;
  /** Left up by the road before; this one closes it. */
  heldOverlay?: boolean;
  /** An accepted answer leaves the overlay up for the road its handler starts. */
  keepOverlay?: boolean;
  token?: TokenStep;
  sendOnlyIf?: () => boolean;
  refused?: (answer: T) => Toast;
  answer?: (answer: T) => void;
}

type Outcome<T> = { answer: T } | { error: unknown };

/**
 * The road every screen request takes: overlay up, token read, request, overlay down, and the
 * refusal or connection-error toast. The screens keep only what is their own: what to send, and
 * what an answer changes on them. Each entry point resolves once the outcome has been handled
 * and the overlay has closed; it rejects only when an overlay to be waited for could not be
 * shown, and then nothing has been sent.
 */
@Injectable({ providedIn: 'root' })
export class RequestRoad {
  private readonly appRef = inject(ApplicationRef);

  constructor(
    private readonly loading: LoadingService,
    private readonly notify: NotificationService,
    private readonly session: SessionService,
  ) {}

  /** Loads what a screen shows, under the overlay (or under one a send left up). */
  load<T>(request: Observable<T>, steps: LoadSteps<T>): Promise<void> {
    const { overlay, ...rest } = steps;
    const own = isHeld(overlay) ? { heldOverlay: true } : { overlay };
    return this.run(request, { ...rest, ...own, ...answersOf(steps) });
  }

  /** Sends what the user asked for, under the overlay. */
  send<T>(request: Observable<T>, steps: SendSteps<T>): Promise<void> {
    return this.run(request, { ...steps, ...answersOf(steps) });
  }

  /**
   * Sends under the overlay and, on an accepted answer, keeps the overlay up for the load the
   * answer's handler starts with it.
   */
  sendKeepingOverlay<T>(request: Observable<T>, steps: HandOverSteps<T>): Promise<void> {
    const { accepted } = steps;
    return this.run(request, {
      ...steps,
      ...answersOf({ refused: steps.refused, accepted: (answer) => accepted(answer, HELD_OVERLAY) }),
      keepOverlay: true,
    });
  }

  /** A request without an overlay: the screen shows its own signs of it, if any. */
  withoutOverlay<T>(request: Observable<T>, steps: QuietSteps<T>): Promise<void> {
    return this.run(request, { ...steps, ...answersOf(steps) });
  }

  private async run<T>(request: Observable<T>, road: Road<T>): Promise<void> {
    const overlayOwned = road.overlay !== undefined || road.heldOverlay === true;
    if (road.overlay !== undefined) {
      const shown = this.loading.present(road.overlay.text);
      if (road.overlay.sendOnceShown) {
        await shown;
      } else {
        void shown;
      }
    }
    if (road.token) {
      try {
        await this.session.readToken();
      } catch (error) {
        if (road.token === 'reread or fail') {
          return this.failed(error, road, overlayOwned);
        }
        logError('token read failed', error);
      }
    }
    if (road.sendOnlyIf && !road.sendOnlyIf()) {
      if (overlayOwned) {
        await this.loading.dismiss();
      }
      return;
    }
    return this.exchange(request, road, overlayOwned);
  }

  /** Handles the outcome inside the request's own callback. */
  private exchange<T>(request: Observable<T>, road: Road<T>, overlayOwned: boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      let outcome: Outcome<T> | undefined;
      const settle = (o: Outcome<T>) => {
        if (outcome) {
          return;
        }
        outcome = o;
        // A handler that throws still ends the road; its error goes on to the framework.
        let done: Promise<void> = Promise.resolve();
        try {
          done =
            'answer' in o && !(road.emptyAnswerFails && !isRecord(o.answer))
              ? this.answered(o.answer, road, overlayOwned)
              : this.failed('error' in o ? o.error : new EmptyError(), road, overlayOwned);
        } finally {
          void done.then(resolve);
        }
      };
      request.pipe(take(1)).subscribe({
        next: (answer) => settle({ answer }),
        error: (error: unknown) => settle({ error }),
        // A request that ends without an answer got none.
        complete: () => settle({ error: new EmptyError() }),
      });
    });
  }

  private answered<T>(answer: T, road: Road<T>, overlayOwned: boolean): Promise<void> {
    const { refused } = road;
    const isRefused = refused !== undefined && (answer as Partial<ApiResult> | null)?.Success !== true;
    const closing = overlayOwned && (isRefused || !road.keepOverlay);
    return this.handOut(road, closing, () => {
      if (isRefused) {
        const toast = refused(answer);
        void this.notify.show(toast.message, toast.color, { duration: road.toastDuration });
      } else {
        road.answer?.(answer);
      }
    });
  }

  private failed<T>(error: unknown, road: Road<T>, overlayOwned: boolean): Promise<void> {
    logError(`${road.label ?? 'request'} failed`, error);
    return this.handOut(road, overlayOwned, () => {
      const toast = road.connectionToast;
      if (typeof toast === 'function' ? toast() : toast !== false) {
        void this.notify.connectionError(road.toastDuration);
      }
      road.failure?.(error);
    });
  }

  /**
   * The one place where an outcome reaches the screen: its settled step, then its toasts and
   * handler, with the overlay closed before them or, when asked, after them. Resolves once the
   * overlay has closed.
   */
  private handOut<T>(road: Road<T>, closing: boolean, handle: () => void): Promise<void> {
    road.settled?.();
    const last = road.overlay?.closeLast === true;
    let closed: Promise<void> = Promise.resolve();
    if (closing && !last) {
      closed = this.loading.dismiss();
    }
    try {
      this.handOver(handle);
    } finally {
      if (closing && last) {
        closed = this.loading.dismiss();
      }
    }
    return closed;
  }

  /**
   * Where an outcome reaches the screen. Screens keep what an answer changes in plain fields,
   * which Angular does not watch; marking the app's root views once the handler has run lets the
   * next frame show the change (the screens' views are checked with their root).
   */
  private handOver(handle: () => void): void {
    try {
      handle();
    } finally {
      for (const root of this.appRef.components) {
        root.changeDetectorRef.markForCheck();
      }
    }
  }
}

function isHeld(overlay: Overlay | HeldOverlay): overlay is HeldOverlay {
  return overlay === HELD_OVERLAY;
}

/** The screen's handlers as the road calls them: the refusal test decides which one an answer reaches. */
function answersOf<T>(steps: Answers<T>): Pick<Road<T>, 'refused' | 'answer'> {
  if (steps.refused === undefined) {
    return { answer: steps.answer };
  }
  const { refused, accepted } = steps;
  return {
    refused: (answer) => refused(answer as Refused<T>),
    answer: (answer) => accepted(answer as Accepted<T>),
  };
}

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object';
}
