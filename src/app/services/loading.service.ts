import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

import { logInfo } from './log';

/** The app's one loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  isLoading = false;

  constructor(private readonly loadingCtrl: LoadingController) {}

  async present(msg: string): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loadingCtrl.create({ message: msg });
    void overlay.present().then(() => {
      logInfo('presented');
      // The answer may have arrived while the overlay was still being shown.
      if (!this.isLoading) {
        void overlay.dismiss().then(() => logInfo('abort presenting'));
      }
    });
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    try {
      const closed = await this.loadingCtrl.dismiss();
      if (closed) {
        logInfo('dismissed');
      }
    } catch {
      // Nothing open: nothing to close.
    }
  }
}
