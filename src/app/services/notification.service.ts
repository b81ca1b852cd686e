import { Injectable } from '@angular/core';

import { serviceAfterStartUp } from '../start-up/after-start-up';
import { CONNECTION_ERROR } from './messages';

export type ToastColor = 'success' | 'danger' | 'warning' | 'dark' | 'primary' | 'medium';

/** A toast as a screen decides it; without a colour it takes the framework's default look. */
export interface Toast {
  message: string | null | undefined;
  color?: ToastColor;
}

export interface ToastOptions {
  /** Milliseconds on screen; 4000 unless given. */
  duration?: number;
  position?: 'bottom' | 'top';
  /** The sick-leave screen shows the service's success text even when the service sent none. */
  evenIfEmpty?: boolean;
}

export const TOAST_MS = 4000;

/** Every toast of the app: a short message that goes away by itself; its text is shown as text only. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  // No first screen shows a toast.
  private readonly toasts = serviceAfterStartUp(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** Nothing is shown for an empty message unless asked for. */
  async show(
    message: string | null | undefined,
    color?: ToastColor,
    options: ToastOptions = {},
  ): Promise<void> {
    if (!message && !options.evenIfEmpty) {
      return;
    }
    const toast = await (
      await this.toasts()
    ).create({
      message: message ?? '',
      color,
      duration: options.duration ?? TOAST_MS,
      position: options.position ?? 'bottom',
    });
    void toast.present();
  }

  /** What a screen says when a request got no usable answer. */
  connectionError(duration?: number): Promise<void> {
    return this.show(CONNECTION_ERROR, 'warning', { duration });
  }
}
