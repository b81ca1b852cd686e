/*
 * Checks the device service against a bridge made of mocks, so no plugin is called. Before each
 * test the setup installs fake timers, builds a new bridge, injects the service and sends console
 * output to an array that tests can search. Time limits are crossed by advancing the fake clock
 * rather than by waiting. The bridge reports a browser by default, and the device group switches
 * it to native.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DEVICE_BRIDGE, DeviceService } from './device.service';

/**
 * Stays pending forever, so only the time limit can settle a call that waits on it.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * Builds new mocks on each call, so call counts and overridden answers do not carry over between
 * tests.
 */
function fakeBridge() {
  return {
    App: { exitApp: vi.fn(() => Promise.resolve()) },
    Browser: { open: vi.fn(() => Promise.resolve()) },
    Device: { getId: vi.fn(() => Promise.resolve({ identifier: 'abc-123' })) },
    Geolocation: {
      getCurrentPosition: vi.fn(() => Promise.resolve({ coords: { latitude: 40.4168, longitude: -3.7038 } })),
    },
    Network: { getStatus: vi.fn(() => Promise.resolve({ connected: true })) },
    SplashScreen: { hide: vi.fn(() => Promise.resolve()) },
    StatusBar: { setOverlaysWebView: vi.fn(() => Promise.resolve()) },
    isNativePlatform: vi.fn(() => false),
  };
}

describe('DeviceService', () => {
  let bridge: ReturnType<typeof fakeBridge>;
  let device: DeviceService;
  let logged: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    bridge = fakeBridge();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_BRIDGE, useValue: bridge },
        {
          provide: Platform,
          useValue: { ready: () => Promise.resolve('dom'), platforms: () => ['desktop'] },
        },
      ],
    });
    device = TestBed.inject(DeviceService);
    logged = [];
    // Joins the arguments of one console call into one entry, so a test can match the start of a
    // line whatever error text follows.
    const keep = (...args: unknown[]) => void logged.push(args.map(String).join(' '));
    vi.spyOn(console, 'log').mockImplementation(keep);
    vi.spyOn(console, 'error').mockImplementation(keep);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('getDeviceId', () => {
    it('gives the identifier the bridge reports', async () => {
      expect(await device.getDeviceId(10000)).toBe('abc-123');
    });

    it('gives null once the time limit has passed without an answer', async () => {
      bridge.Device.getId.mockReturnValue(never());
      // Undefined means still waiting and null means given up, so the two checks below can tell
      // them apart.
      let result: string | null | undefined;
      void device.getDeviceId(10000).then((r) => (result = r));
      // 9999 ms and then 1 ms more pin the limit at exactly 10000. The async variant also lets
      // promise callbacks run before the check.
      await vi.advanceTimersByTimeAsync(9999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      expect(logged.some((l) => l.startsWith('Unable to get uuid: '))).toBe(true);
    });

    it('gives null when the bridge fails', async () => {
      bridge.Device.getId.mockRejectedValue(new Error('not implemented'));
      expect(await device.getDeviceId(10000)).toBeNull();
    });
  });

  describe('getCurrentPosition', () => {
    it('asks with the time limit as the only option', async () => {
      expect(await device.getCurrentPosition(10000)).toEqual({ latitude: 40.4168, longitude: -3.7038 });
      expect(bridge.Geolocation.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10000 });
    });

    it('fails at the time limit even when the plugin never answers', async () => {
      bridge.Geolocation.getCurrentPosition.mockReturnValue(never());
      const result = device.getCurrentPosition(10000);
      const settled = vi.fn();
      // The handler must be attached before the clock moves, or the rejection would count as
      // unhandled.
      result.catch(settled);
      await vi.advanceTimersByTimeAsync(9999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toThrow(/10000 ms/);
    });
  });

  describe('in a browser', () => {
    it('leaving the app only writes a line', async () => {
      await device.exitApp();
      expect(bridge.App.exitApp).not.toHaveBeenCalled();
      expect(logged).toContain('exitApp: not available in a browser');
    });

    it('leaves the status bar alone', async () => {
      await device.overlayStatusBar();
      expect(bridge.StatusBar.setOverlaysWebView).not.toHaveBeenCalled();
    });
  });

  describe('on a device', () => {
    // Runs after the outer setup has injected the service, so these tests need the platform to be
    // asked at call time, not at construction.
    beforeEach(() => bridge.isNativePlatform.mockReturnValue(true));

    it('leaves the app through the bridge', async () => {
      await device.exitApp();
      expect(bridge.App.exitApp).toHaveBeenCalledTimes(1);
    });

    it('lets the web view extend under the status bar', async () => {
      await device.overlayStatusBar();
      expect(bridge.StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    });

    it('a failing splash screen does not stop the start', async () => {
      bridge.SplashScreen.hide.mockRejectedValue(new Error('gone'));
      // The service has to absorb the rejection, because `resolves` fails on a rejected promise.
      await expect(device.hideSplash()).resolves.toBeUndefined();
    });
  });
});
