import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { logInfo } from './log';

interface Shown {
  /** False once its dismiss has been asked for. */
  wanted: boolean;
  overlay?: HTMLIonLoadingElement;
  presented: boolean;
  /** Settles once the overlay has closed (or never came up). */
  gone: Promise<void>;
  markGone: () => void;
}

/** The app's one loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /**
   * The overlays this service put up, oldest first. Each dismiss closes one of its own: the
   * controller's dismiss closes whatever overlay is on top, and when two loads overlapped it could
   * hit one already closing and leave the other on screen for good.
   */
  private readonly shown: Shown[] = [];

  /**
   * The framework's overlays that block the page (every kind but toasts) between the start and
   * the end of their closing, with what waits for them to have gone.
   */
  private readonly closing = new Set<EventTarget>();
  private waitingForClosings: Array<() => void> = [];

  /** The closes of this service's overlays, one after the other. */
  private closes: Promise<unknown> = Promise.resolve();

  constructor(private readonly loadingCtrl: LoadingController) {
    document.addEventListener('willDismiss', (ev) => {
      if (blocksPage(ev.target)) {
        this.closing.add(ev.target);
      }
    });
    document.addEventListener('didDismiss', (ev) => {
      if (this.closing.delete(ev.target as EventTarget) && this.closing.size === 0) {
        const waiting = this.waitingForClosings;
        this.waitingForClosings = [];
        waiting.forEach((resume) => resume());
      }
    });
  }

  get isLoading(): boolean {
    return this.shown.some((s) => s.wanted);
  }

  async present(msg: string): Promise<void> {
    let markGone!: () => void;
    const gone = new Promise<void>((resolve) => (markGone = resolve));
    const entry: Shown = { wanted: true, presented: false, gone, markGone };
    this.shown.push(entry);
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingCtrl.create({ message: msg });
    } catch (err) {
      this.forget(entry);
      throw err;
    }
    entry.overlay = overlay;
    overlay.present().then(
      () => {
        logInfo('presented');
        entry.presented = true;
        // The answer may have arrived while the overlay was still being shown.
        if (!entry.wanted) {
          void this.close(entry).then(() => logInfo('abort presenting'));
        }
      },
      () => this.forget(entry),
    );
  }

  /** Closes the oldest overlay still wanted; resolves once it has gone. */
  async dismiss(): Promise<void> {
    const entry = this.shown.find((s) => s.wanted);
    if (!entry) {
      return;
    }
    entry.wanted = false;
    if (!entry.presented) {
      // Closed as soon as it is up (see present).
      await entry.gone;
      return;
    }
    if (await this.close(entry)) {
      logInfo('dismissed');
    }
  }

  /**
   * The framework gives the page back to assistive technology when the overlay that starts
   * closing is the only one still up, and it counts an overlay playing its closing animation as
   * up. An overlay that came up while another was closing (the list's overlay while a dialog
   * fades, the reload's while the send's fades) and that closed before it would leave the page
   * hidden for good: each of the two saw the other. So an overlay starts closing only once every
   * overlay that had begun to close has gone.
   */
  private async close(entry: Shown): Promise<boolean> {
    const turn = this.closes.then(async () => {
      await this.closingsOver();
      return (await entry.overlay?.dismiss()) ?? false;
    });
    this.closes = turn.catch(() => undefined);
    try {
      return await turn;
    } catch {
      return false;
    } finally {
      this.forget(entry);
    }
  }

  private closingsOver(): Promise<void> {
    if (this.closing.size === 0) {
      return Promise.resolve();
    }
    return new Promise((resume) => this.waitingForClosings.push(resume));
  }

  private forget(entry: Shown): void {
    const i = this.shown.indexOf(entry);
    if (i >= 0) {
      this.shown.splice(i, 1);
    }
    entry.markGone();
  }
}

function blocksPage(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.tagName.startsWith('ION-') && target.tagName !== 'ION-TOAST';
}
