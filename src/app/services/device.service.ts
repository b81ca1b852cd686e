import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import { logError, logInfo } from './log';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The one door to the device bridge. Pages and tests never call a Capacitor plugin directly, and
 * calls without a web implementation are guarded here.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  constructor(private readonly platform: Platform) {}

  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  ready(): Promise<string> {
    return this.platform.ready();
  }

  /** The platform names the screen framework reports, such as "mobile,android" or "desktop". */
  platforms(): string[] {
    return this.platform.platforms();
  }

  /** iOS as the screen framework detects it (a native iOS app or an iPhone/iPad browser). */
  isIos(): boolean {
    return this.platform.is('ios');
  }

  async isOnline(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch (err) {
      logError('network status unavailable', err);
      return navigator.onLine;
    }
  }

  /** The device identifier, or null when the bridge gives none within the time limit. */
  async getDeviceId(timeoutMs: number): Promise<string | null> {
    try {
      const id = await withTimeout(Device.getId(), timeoutMs, 'device id');
      return id.identifier ?? null;
    } catch (err) {
      logError('device id unavailable', err);
      return null;
    }
  }

  /** Rejects when the position is refused, unavailable or late. */
  async getCurrentPosition(timeoutMs: number): Promise<Position> {
    const pos = await withTimeout(
      Geolocation.getCurrentPosition({ timeout: timeoutMs }),
      timeoutMs + 1000,
      'position',
    );
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  }

  async hideSplash(): Promise<void> {
    try {
      await SplashScreen.hide();
    } catch (err) {
      logError('splash screen', err);
    }
  }

  async overlayStatusBar(): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
    } catch (err) {
      logError('status bar', err);
    }
  }

  /** Leaves the app where the platform allows it; a browser has no such thing. */
  async exitApp(): Promise<void> {
    if (!this.isNative) {
      logInfo('exitApp: not available in a browser');
      return;
    }
    try {
      await App.exitApp();
    } catch (err) {
      logError('exitApp', err);
    }
  }

  async openInBrowser(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
