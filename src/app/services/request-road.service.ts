import { ApplicationRef, inject, Injectable } from '@angular/core';
import { EmptyError, Observable, take } from 'rxjs';

import { ApiResult } from '../models/api-result';
import { LoadingService } from './loading.service';
import { logError } from './log';
import { NotificationService, Toast } from './notification.service';
import { SessionService } from './session.service';

/**
 * How one screen request goes. Without options: no overlay, the request, the answer handed on;
 * a transport failure shows the connection-error toast. Each option is a step some screen takes
 * or orders differently.
 */
export interface RoadSteps<T> {
  /** The loading overlay's text while the request runs; without it the road shows none. */
  overlay?: string;
  /** Sends only once the overlay has begun to show, instead of asking for it and going on. */
  waitForOverlay?: boolean;
  /** The overlay a road before this one left up (`leaveOverlayUp`) is closed by this one instead. */
  takeOverOverlay?: boolean;
  /**
   * Rereads the stored token before sending. "required": a failed read ends the road as a
   * transport failure, nothing sent; "tolerated": the failure is written to the console and the
   * request goes all the same (the interceptor reads the token again for it).
   */
  token?: 'required' | 'tolerated';
  /** Asked after the token read; false ends the road there, overlay closed, nothing sent. */
  gate?: () => boolean;
  /**
   * "first" (the default): the overlay closes as soon as the outcome is in, before it is handled;
   * "last": it closes after the outcome's toasts and handler.
   */
  closeOverlay?: 'first' | 'last';
  /** An accepted answer leaves the overlay up for the road its handler starts (`takeOverOverlay`). */
  leaveOverlayUp?: boolean;
  /**
   * The toast for an answer whose `Success` is not true; such an answer then goes no further.
   * Without it every answer goes to `answer`.
   */
  refusal?: (answer: T) => Toast;
  /** An answer that is not a record counts as a transport failure. */
  emptyAnswerFails?: boolean;
  /** Whether a transport failure shows the connection-error toast; true unless given. */
  connectionToast?: boolean | (() => boolean);
  /** How long the road's toasts stay; the notification default unless given. */
  toastDuration?: number;
  /** Runs first on every outcome: answer, refusal or failure. */
  settled?: () => void;
  answer?: (answer: T) => void;
  failure?: (error: unknown) => void;
  /** Names the request in the console line of a failure. */
  label?: string;
}

type Outcome<T> = { answer: T } | { error: unknown };

/**
 * The road every screen request takes: overlay up, token read, request, overlay down, and the
 * refusal or connection-error toast. The screens keep only what is their own: what to send, and
 * what an answer changes on them.
 */
@Injectable({ providedIn: 'root' })
export class RequestRoad {
  private readonly appRef = inject(ApplicationRef);

  constructor(
    private readonly loading: LoadingService,
    private readonly notify: NotificationService,
    private readonly session: SessionService,
  ) {}

  /**
   * Resolves once the outcome has been handled and the overlay has closed. Rejects only when an
   * awaited overlay could not be shown, and then nothing has been sent.
   */
  async run<T>(request: Observable<T>, steps: RoadSteps<T> = {}): Promise<void> {
    const overlayOwned = steps.overlay !== undefined || steps.takeOverOverlay === true;
    if (steps.overlay !== undefined) {
      const shown = this.loading.present(steps.overlay);
      if (steps.waitForOverlay) {
        await shown;
      } else {
        void shown;
      }
    }
    if (steps.token) {
      try {
        await this.session.readToken();
      } catch (error) {
        if (steps.token === 'required') {
          return this.failed(error, steps, overlayOwned);
        }
        logError('token read failed', error);
      }
    }
    if (steps.gate && !steps.gate()) {
      if (overlayOwned) {
        await this.loading.dismiss();
      }
      return;
    }
    return this.send(request, steps, overlayOwned);
  }

  /** Handles the outcome inside the request's own callback, as the screens did by hand. */
  private send<T>(request: Observable<T>, steps: RoadSteps<T>, overlayOwned: boolean): Promise<void> {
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
            'answer' in o && !(steps.emptyAnswerFails && !isRecord(o.answer))
              ? this.answered(o.answer, steps, overlayOwned)
              : this.failed('error' in o ? o.error : new EmptyError(), steps, overlayOwned);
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

  private answered<T>(answer: T, steps: RoadSteps<T>, overlayOwned: boolean): Promise<void> {
    steps.settled?.();
    const refused = steps.refusal !== undefined && (answer as Partial<ApiResult> | null)?.Success !== true;
    const closing = overlayOwned && (refused || !steps.leaveOverlayUp);
    return this.inOrder(closing, steps.closeOverlay, () => {
      if (refused && steps.refusal) {
        const toast = steps.refusal(answer);
        void this.notify.show(toast.message, toast.color, { duration: steps.toastDuration });
      } else {
        steps.answer?.(answer);
      }
    });
  }

  private failed<T>(error: unknown, steps: RoadSteps<T>, overlayOwned: boolean): Promise<void> {
    steps.settled?.();
    logError(`${steps.label ?? 'request'} failed`, error);
    return this.inOrder(overlayOwned, steps.closeOverlay, () => {
      const toast = steps.connectionToast;
      if (typeof toast === 'function' ? toast() : toast !== false) {
        void this.notify.connectionError(steps.toastDuration);
      }
      steps.failure?.(error);
    });
  }

  /** Runs the handling with the overlay closed before or after it; resolves once it has closed. */
  private inOrder(
    closing: boolean,
    when: RoadSteps<unknown>['closeOverlay'],
    handle: () => void,
  ): Promise<void> {
    let closed: Promise<void> = Promise.resolve();
    if (closing && when !== 'last') {
      closed = this.loading.dismiss();
    }
    try {
      this.handOver(handle);
    } finally {
      if (closing && when === 'last') {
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

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object';
}
