import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular';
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

/** The plugins behind `DeviceService`; unit tests hand in fakes of their own. */
export interface DeviceBridge {
  App: Pick<typeof App, 'exitApp'>;
  Browser: Pick<typeof Browser, 'open'>;
  Device: Pick<typeof Device, 'getId'>;
  Geolocation: Pick<typeof Geolocation, 'getCurrentPosition'>;
  Network: Pick<typeof Network, 'getStatus'>;
  SplashScreen: Pick<typeof SplashScreen, 'hide'>;
  StatusBar: Pick<typeof StatusBar, 'setOverlaysWebView'>;
  isNativePlatform(): boolean;
}

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('DEVICE_BRIDGE', {
  providedIn: 'root',
  factory: () => ({
    App,
    Browser,
    Device,
    Geolocation,
    Network,
    SplashScreen,
    StatusBar,
    isNativePlatform: () => Capacitor.isNativePlatform(),
  }),
});

/**
 * The one door to the device bridge. Pages and tests never call a Capacitor plugin directly, and
 * calls without a web implementation are guarded here.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  constructor(
    private readonly platform: Platform,
    @Inject(DEVICE_BRIDGE) private readonly bridge: DeviceBridge,
  ) {}

  get isNative(): boolean {
    return this.bridge.isNativePlatform();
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
      return (await this.bridge.Network.getStatus()).connected;
    } catch (err) {
      logError('network status unavailable', err);
      return navigator.onLine;
    }
  }

  /**
   * The device identifier, or null when the bridge fails or gives none within the time limit: a
   * clocking must not hang on a bridge that never answers.
   */
  async getDeviceId(timeoutMs: number): Promise<string | null> {
    try {
      const id = await withTimeout(this.bridge.Device.getId(), timeoutMs, 'device id');
      return id.identifier ?? null;
    } catch (err) {
      logError('Unable to get uuid: ', err);
      return null;
    }
  }

  /**
   * Rejects when the position is refused, unavailable or late. The limit is enforced here as well,
   * since a plugin may not count the time it waits for the user's permission.
   */
  async getCurrentPosition(timeoutMs: number): Promise<Position> {
    const pos = await withTimeout(
      this.bridge.Geolocation.getCurrentPosition({ timeout: timeoutMs }),
      timeoutMs,
      'position',
    );
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  }

  async hideSplash(): Promise<void> {
    try {
      await this.bridge.SplashScreen.hide();
    } catch (err) {
      logError('splash screen', err);
    }
  }

  /** Lets the web view extend under the status bar; a browser has none. */
  async overlayStatusBar(): Promise<void> {
    if (!this.isNative) {
      return;
    }
    try {
      await this.bridge.StatusBar.setOverlaysWebView({ overlay: true });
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
      await this.bridge.App.exitApp();
    } catch (err) {
      logError('exitApp', err);
    }
  }

  async openInBrowser(url: string): Promise<void> {
    await this.bridge.Browser.open({ url });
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
