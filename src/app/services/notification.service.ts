import { Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { CONNECTION_ERROR } from './messages';

export type ToastColor = 'success' | 'danger' | 'warning' | 'dark' | 'primary' | 'medium';

/** A toast as a screen decides it; without a colour it takes the framework's default look. */
export interface Toast {
  message: string | null | undefined;
  color?: ToastColor;
}

export interface ToastOptions {
  /** Milliseconds on screen; `TOAST_MS.standard` unless given. */
  duration?: number;
  position?: 'bottom' | 'top';
  /** The sick-leave screen shows the service's success text even when the service sent none. */
  evenIfEmpty?: boolean;
}

/**
 * How long a toast stays on screen, in milliseconds: the home and manual-interval screens show
 * theirs for less time than every other screen.
 */
export const TOAST_MS = {
  standard: 4000,
  home: 3000,
  manualInterval: 3000,
} as const;

/** Where the framework starts the stacking of its dialogs; each overlay adds its opening number. */
const DIALOG_Z_INDEX = 20000;

/** Every toast of the app: a short message that goes away by itself; its text is shown as text only. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  constructor(private readonly toastCtrl: ToastController) {}

  /** Nothing is shown for an empty message unless asked for. */
  async show(
    message: string | null | undefined,
    color?: ToastColor,
    options: ToastOptions = {},
  ): Promise<void> {
    if (!message && !options.evenIfEmpty) {
      return;
    }
    const toast = await this.toastCtrl.create({
      message: message ?? '',
      color,
      duration: options.duration ?? TOAST_MS.standard,
      position: options.position ?? 'bottom',
    });
    // The framework lifts toasts into a layer above every dialog, so a dialog opened while a toast
    // shows would lie under it and lose the taps on its lower choices. A toast takes its place
    // among the dialogs instead, by the same opening number they stack by: above what was open
    // before it, beneath what opens after it.
    toast.style.setProperty('z-index', String(DIALOG_Z_INDEX + toast.overlayIndex), 'important');
    void toast.present();
  }

  /** What a screen says when a request got no usable answer. */
  connectionError(duration?: number): Promise<void> {
    return this.show(CONNECTION_ERROR, 'warning', { duration });
  }
}
