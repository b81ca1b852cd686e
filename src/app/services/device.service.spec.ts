import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DataFiles, DEVICE_BRIDGE, DeviceService, DOCUMENTS_FOLDER } from './device.service';

/**
 * Stays pending forever, so only the time limit can settle a call that waits on it.
 */
const never = <T>() => new Promise<T>(() => undefined);

type Fs = DataFiles['Filesystem'];

/**
 * The data directory in memory, failing as the plugin does: with messages that name the path.
 * `calls` lists every operation with its path, in order.
 */
class FakeFiles {
  readonly files = new Map<string, Blob | string>();
  readonly folders = new Set<string>();
  readonly calls: string[] = [];

  private check(directory: Directory | undefined): void {
    if (directory !== Directory.Data) {
      throw new Error(`not the data directory: ${directory}`);
    }
  }

  private note(op: string, path: string): void {
    this.calls.push(`${op} ${path}`);
  }

  private parentOf(path: string): string {
    return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
  }

  readonly Filesystem = {
    writeFile: vi.fn<Fs['writeFile']>(async ({ path, data, directory, recursive }) => {
      this.check(directory);
      this.note('write', path);
      const parent = this.parentOf(path);
      if (parent && !this.folders.has(parent)) {
        if (!recursive) {
          throw new Error(`Parent directory of ${path} must exist`);
        }
        this.folders.add(parent);
      }
      this.files.set(path, data);
      return { uri: `file:///data/${path}` };
    }),
    copy: vi.fn<Fs['copy']>(async ({ from, to, toDirectory }) => {
      this.check(toDirectory);
      this.note('copy', `${from} -> ${to}`);
      const parent = this.parentOf(to);
      if (parent && !this.folders.has(parent)) {
        throw new Error(`No such folder for ${to}`);
      }
      this.files.set(to, 'Ynl0ZXM=');
      return { uri: `file:///data/${to}` };
    }),
    getUri: vi.fn<Fs['getUri']>(async ({ path, directory }) => {
      this.check(directory);
      return { uri: `file:///data/${path}` };
    }),
    mkdir: vi.fn<Fs['mkdir']>(async ({ path, directory }) => {
      this.check(directory);
      this.note('mkdir', path);
      this.folders.add(path);
    }),
    stat: vi.fn<Fs['stat']>(async ({ path, directory }) => {
      this.check(directory);
      this.note('stat', path);
      const folder = this.folders.has(path);
      if (!folder && !this.files.has(path)) {
        throw new Error(`Entry ${path} does not exist.`);
      }
      return { name: path, type: folder ? 'directory' : 'file', size: 0, ctime: 0, mtime: 0, uri: path };
    }),
    readFile: vi.fn<Fs['readFile']>(async ({ path, directory }) => {
      this.check(directory);
      this.note('read', path);
      const data = this.files.get(path);
      if (data === undefined) {
        throw new Error(`File ${path} does not exist.`);
      }
      return { data };
    }),
    deleteFile: vi.fn<Fs['deleteFile']>(async ({ path, directory }) => {
      this.check(directory);
      this.note('delete', path);
      if (!this.files.delete(path)) {
        throw Object.assign(new Error(`File ${path} does not exist.`), { code: 'OS-PLUG-FILE-0008' });
      }
    }),
    rmdir: vi.fn<Fs['rmdir']>(async ({ path, directory, recursive }) => {
      this.check(directory);
      this.note('rmdir', path);
      const inside = [...this.files.keys()].filter((f) => f.startsWith(path + '/'));
      if (inside.length && !recursive) {
        throw new Error(`Folder ${path} is not empty`);
      }
      inside.forEach((f) => this.files.delete(f));
      this.folders.delete(path);
    }),
  };

  readonly module: DataFiles = { Filesystem: this.Filesystem, Directory };
}

function fakeBridge(files = new FakeFiles()) {
  return {
    files: vi.fn(() => Promise.resolve(files.module)),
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
  let files: FakeFiles;
  let device: DeviceService;
  let logged: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    files = new FakeFiles();
    bridge = fakeBridge(files);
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
  describe('document copies', () => {
    const folder = DOCUMENTS_FOLDER;
    const picked = () => new Blob(['%PNG parte'], { type: 'image/png' });
    /** Every console error as written, its data included. */
    const errorLines = () => vi.mocked(console.error).mock.calls.map((args) => JSON.stringify(args));

    it('in a browser writes the picked bytes into the documents folder and reads them back', async () => {
      const uri = await device.copyDocument(picked(), 'parte-de-baja.png');
      expect(uri).toBe(`file:///data/${folder}/parte-de-baja.png`);
      expect([...files.files.keys()]).toEqual([`${folder}/parte-de-baja.png`]);
      const read = await device.readDocument('parte-de-baja.png');
      expect(read.contentType).toBe('image/png');
      expect(await read.bytes.text()).toBe('%PNG parte');
    });

    it('on a device makes the folder before copying the source file into it', async () => {
      bridge.isNativePlatform.mockReturnValue(true);
      const uri = await device.copyDocument('file:///photos/IMG_1.jpg', 'IMG_1.jpg');
      expect(uri).toBe(`file:///data/${folder}/IMG_1.jpg`);
      expect(files.calls).toEqual([
        `stat ${folder}`,
        `mkdir ${folder}`,
        `copy file:///photos/IMG_1.jpg -> ${folder}/IMG_1.jpg`,
      ]);
      await device.copyDocument('file:///photos/IMG_2.jpg', 'IMG_2.jpg');
      expect(files.calls.filter((c) => c.startsWith('mkdir'))).toHaveLength(1);
    });

    it('refuses a name that is not a plain base name, touching no file', async () => {
      for (const name of ['../shared_prefs/x.xml', 'a/b.png', '..', '', 'a\\b.png']) {
        await expect(device.copyDocument(picked(), name)).rejects.toThrow('not a base name');
      }
      await device.removeDocument('../x.png');
      expect(files.calls).toEqual([]);
    });

    it('removes one copy and leaves the others', async () => {
      await device.copyDocument(picked(), 'primero.png');
      await device.copyDocument(picked(), 'segundo.png');
      await device.removeDocument('primero.png');
      expect([...files.files.keys()]).toEqual([`${folder}/segundo.png`]);
      expect(logged).toEqual([]);
    });

    it('a copy that cannot be removed is noted without its name or path, and nothing rejects', async () => {
      await expect(device.removeDocument('baja-Ana-Pérez.png')).resolves.toBeUndefined();
      expect(errorLines()).toEqual([
        JSON.stringify([
          'a document copy could not be removed',
          { name: 'Error', code: 'OS-PLUG-FILE-0008' },
        ]),
      ]);
    });

    it('removes the whole folder, copies of an earlier run included', async () => {
      files.folders.add(folder);
      files.files.set(`${folder}/de-ayer.png`, 'eA==');
      await device.copyDocument(picked(), 'de-hoy.png');
      await device.removeAllDocuments();
      expect(files.files.size).toBe(0);
      expect(files.folders.has(folder)).toBe(false);
      expect(files.Filesystem.rmdir).toHaveBeenCalledWith({
        path: folder,
        directory: Directory.Data,
        recursive: true,
      });
    });

    it('with no folder removes nothing and notes nothing', async () => {
      await device.removeAllDocuments();
      expect(files.Filesystem.rmdir).not.toHaveBeenCalled();
      expect(logged).toEqual([]);
    });

    it('a folder that cannot be removed is noted without its path, and nothing rejects', async () => {
      await device.copyDocument(picked(), 'baja-Ana-Pérez.png');
      files.Filesystem.rmdir.mockRejectedValueOnce(new Error(`cannot remove ${folder}/baja-Ana-Pérez.png`));
      await expect(device.removeAllDocuments()).resolves.toBeUndefined();
      expect(errorLines()).toEqual([
        JSON.stringify(['the document copies could not be removed', { name: 'Error' }]),
      ]);
    });

    it('a file system that cannot be loaded fails no removal', async () => {
      bridge.files.mockRejectedValue(new Error('chunk failed'));
      await expect(device.removeDocument('x.png')).resolves.toBeUndefined();
      await expect(device.removeAllDocuments()).resolves.toBeUndefined();
      expect(errorLines()).toHaveLength(2);
    });

    it('a second clearing waits for the first, so each runs whole', async () => {
      await device.copyDocument(picked(), 'x.png');
      let release!: () => void;
      files.Filesystem.rmdir.mockImplementationOnce(() =>
        new Promise<void>((r) => (release = r)).then(() => void files.folders.delete(folder)),
      );
      const first = device.removeAllDocuments();
      const second = device.removeAllDocuments();
      await vi.advanceTimersByTimeAsync(0);
      expect(files.Filesystem.rmdir).toHaveBeenCalledTimes(1);
      release();
      await first;
      await second;
      // The second found the folder gone.
      expect(files.Filesystem.rmdir).toHaveBeenCalledTimes(1);
      expect(files.calls.filter((c) => c === `stat ${folder}`)).toHaveLength(2);
      expect(logged).toEqual([]);
    });

    it('a removal asked to wait waits; a copy made meanwhile goes after it and is kept', async () => {
      files.folders.add(folder);
      files.files.set(`${folder}/de-ayer.png`, 'eA==');
      let startUpOver!: () => void;
      const cleared = device.removeAllDocuments(new Promise<void>((r) => (startUpOver = r)));
      const copied = device.copyDocument(picked(), 'de-hoy.png');
      await vi.advanceTimersByTimeAsync(0);
      expect(files.calls.filter((c) => c === `stat ${folder}`)).toHaveLength(0);
      expect([...files.files.keys()]).toEqual([`${folder}/de-ayer.png`]);

      startUpOver();
      await cleared;
      await copied;
      expect([...files.files.keys()]).toEqual([`${folder}/de-hoy.png`]);
    });

    it('a wait that fails still removes', async () => {
      files.folders.add(folder);
      files.files.set(`${folder}/de-ayer.png`, 'eA==');
      await device.removeAllDocuments(Promise.reject(new Error('no idle moment')));
      expect(files.files.size).toBe(0);
    });
  });
});
