import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { logInfo } from './log';

interface Shown {
  /** False once its dismiss has been asked for. */
  wanted: boolean;
  overlay?: HTMLIonLoadingElement;
  presented: boolean;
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
    const entry: Shown = { wanted: true, presented: false };
    this.shown.push(entry);
    const overlay = await this.loadingCtrl.create({ message: msg });
    entry.overlay = overlay;
    void overlay.present().then(() => {
      logInfo('presented');
      entry.presented = true;
      // The answer may have arrived while the overlay was still being shown.
      if (!entry.wanted) {
        void this.close(entry).then(() => logInfo('abort presenting'));
      }
    });
  }

  async dismiss(): Promise<void> {
    const entry = this.shown.find((s) => s.wanted);
    if (!entry) {
      return;
    }
    entry.wanted = false;
    if (entry.presented && (await this.close(entry))) {
      logInfo('dismissed');
    }
  }

  private async close(entry: Shown): Promise<boolean> {
    this.shown.splice(this.shown.indexOf(entry), 1);
    try {
      return (await entry.overlay?.dismiss()) ?? false;
    } catch {
      return false;
    }
  }
}
