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

  constructor(private readonly loadingCtrl: LoadingController) {}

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

  private async close(entry: Shown): Promise<boolean> {
    try {
      return (await entry.overlay?.dismiss()) ?? false;
    } catch {
      return false;
    } finally {
      this.forget(entry);
    }
  }

  private forget(entry: Shown): void {
    const i = this.shown.indexOf(entry);
    if (i >= 0) {
      this.shown.splice(i, 1);
    }
    entry.markGone();
  }
}
