import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

import { logError, logInfo } from './log';

export interface Position {
  latitude: number;
  longitude: number;
}

/** Where a picture or a document comes from. */
export type PictureSource = 'camera' | 'library';

/** A file the user picked with the camera or from the photo library. */
export interface PickedFile {
  /** The path the source returned (on the web a made-up one: the file has no path there). */
  path: string;
  /** The native file path behind `path`, where the platform gives a different one. */
  nativePath?: string;
  /** On the web, the picked file itself: the browser gives its bytes, not a path. */
  file?: Blob;
}

/** A file read whole from the app's data directory. */
export interface ReadFile {
  bytes: Blob;
  /** Empty when the platform reports none. */
  contentType: string;
}

/** Picture settings of the documents a user attaches. */
const PICTURE_QUALITY = 40;

// The web camera's own texts are English; these are put on it when it opens.
const WEB_CAMERA_TEXTS: Record<string, string> = {
  'no-devices-text': 'No se ha encontrado ninguna cámara',
  'no-devices-button-text': 'Elegir una imagen',
};

/**
 * The folder of the app's data directory that holds the copies of the documents a user attaches,
 * and nothing else: sign-out removes it whole, so no copy outlasts the session that made it.
 */
export const DOCUMENTS_FOLDER = 'documentos-adjuntos';

/** The file system plugin as `DeviceService` uses it. */
export interface DataFiles {
  Filesystem: Pick<
    FilesystemPlugin,
    'copy' | 'deleteFile' | 'getUri' | 'mkdir' | 'readFile' | 'rmdir' | 'stat' | 'writeFile'
  >;
  Directory: Pick<typeof Directory, 'Data'>;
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
  /** Loaded on first use, like the camera: only one screen needs files. */
  files(): Promise<DataFiles>;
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
    files: () => import('@capacitor/filesystem'),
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

  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  // ---- camera, photo library and the app's data directory ------------------------------------

  private webCameraReady?: Promise<void>;
  /** The last clearing of the documents folder; the next one starts once it has ended. */
  private documentsCleared: Promise<void> = Promise.resolve();

  /**
   * A picture from the camera. Rejects when the user cancels or the camera fails. On the web the
   * camera elements are loaded on first use, so they stay out of the start-up bundle.
   */
  async takePicture(): Promise<PickedFile> {
    if (!this.isNative) {
      await this.loadWebCamera();
    }
    const stopTranslating = this.isNative ? () => undefined : translateWebCamera();
    try {
      const { Camera } = await import('@capacitor/camera');
      const result = await Camera.takePhoto({
        quality: PICTURE_QUALITY,
        correctOrientation: true,
        saveToGallery: false,
        // The web camera gives the picture's format only with its metadata.
        includeMetadata: !this.isNative,
      });
      return await this.pickedFrom(result, false);
    } finally {
      stopTranslating();
    }
  }

  /** A picture or a video from the photo library. Rejects when the user cancels. */
  async pickFromLibrary(): Promise<PickedFile> {
    if (!this.isNative) {
      // The browser's file chooser keeps the file's own name, which the camera plugin drops.
      const file = await chooseWebFile('image/*,video/*');
      return { path: `/${file.name}`, file };
    }
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.All,
      allowMultipleSelection: false,
      quality: PICTURE_QUALITY,
      correctOrientation: true,
    });
    if (!results.length) {
      throw new Error('no file chosen');
    }
    return this.pickedFrom(results[0], true);
  }

  /**
   * Copies a picked document into the documents folder of the app's data directory as `name` (a
   * base name) and returns the copy's full path. `from` is the source file's full path, or on the
   * web the picked file's bytes.
   */
  async copyDocument(from: string | Blob, name: string): Promise<string> {
    // A removal asked for before this copy (a sign-out) goes first, or it would take the copy too.
    await this.documentsCleared;
    const path = documentPath(name);
    const { Directory, Filesystem } = await this.bridge.files();
    if (from instanceof Blob) {
      await Filesystem.writeFile({ path, data: from, directory: Directory.Data, recursive: true });
    } else {
      // A copy, unlike a write, does not make the folder it copies into.
      await this.makeDocumentsFolder().catch(() => undefined);
      await Filesystem.copy({ from, to: path, toDirectory: Directory.Data });
    }
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    return uri;
  }

  /** Reads a document's copy whole. Rejects when it is missing or unreadable. */
  async readDocument(name: string): Promise<ReadFile> {
    const path = documentPath(name);
    const { Directory, Filesystem } = await this.bridge.files();
    await Filesystem.stat({ path, directory: Directory.Data });
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    if (data instanceof Blob) {
      return { bytes: data, contentType: data.type };
    }
    return { bytes: base64ToBlob(data), contentType: '' };
  }

  /**
   * Removes a document's copy. Never rejects: a copy that cannot be removed is only noted (sign-out
   * takes it with the folder), without its name, which may tell who the document is about.
   */
  async removeDocument(name: string): Promise<void> {
    try {
      const path = documentPath(name);
      const { Directory, Filesystem } = await this.bridge.files();
      await Filesystem.deleteFile({ path, directory: Directory.Data });
    } catch (err) {
      logError('a document copy could not be removed', withoutDetails(err));
    }
  }

  /**
   * Removes every document copy the app has made, in this run or an earlier one, once
   * `notBefore` has settled. Never rejects; a second call while one runs waits for it, so two
   * sign-outs do not remove the same files.
   */
  removeAllDocuments(notBefore?: Promise<void>): Promise<void> {
    this.documentsCleared = this.documentsCleared
      .then(() => notBefore?.catch(() => undefined))
      .then(() => this.removeDocumentsFolder());
    return this.documentsCleared;
  }

  private async removeDocumentsFolder(): Promise<void> {
    try {
      const { Directory, Filesystem } = await this.bridge.files();
      try {
        await Filesystem.stat({ path: DOCUMENTS_FOLDER, directory: Directory.Data });
      } catch {
        // Nothing was ever copied.
        return;
      }
      await Filesystem.rmdir({ path: DOCUMENTS_FOLDER, directory: Directory.Data, recursive: true });
    } catch (err) {
      logError('the document copies could not be removed', withoutDetails(err));
    }
  }

  private async makeDocumentsFolder(): Promise<void> {
    const { Directory, Filesystem } = await this.bridge.files();
    try {
      await Filesystem.stat({ path: DOCUMENTS_FOLDER, directory: Directory.Data });
    } catch {
      await Filesystem.mkdir({ path: DOCUMENTS_FOLDER, directory: Directory.Data, recursive: true });
    }
  }

  private async pickedFrom(result: MediaResult, fromLibrary: boolean): Promise<PickedFile> {
    if (this.isNative) {
      const path = result.uri ?? result.webPath;
      if (!path) {
        throw new Error('the source returned no file');
      }
      // The plugin already hands Android's library pictures over as native file paths.
      return fromLibrary && this.isAndroid ? { path, nativePath: path } : { path };
    }
    // On the web the full picture comes base64-encoded in `thumbnail` (reading its blob: address
    // back would need a connection the page's policy does not allow).
    if (result.webPath) {
      URL.revokeObjectURL(result.webPath);
    }
    if (!result.thumbnail) {
      throw new Error('the source returned no file');
    }
    const format = (result.metadata?.format ?? 'jpeg').toLowerCase();
    const file = base64ToBlob(result.thumbnail, `image/${format}`);
    const ext = format === 'jpeg' ? 'jpg' : format.replace(/[^a-z0-9]/g, '');
    const id = result.webPath
      ? result.webPath.slice(result.webPath.lastIndexOf('/') + 1)
      : String(Date.now());
    return { path: `/${id}${ext ? '.' + ext : ''}`, file };
  }

  private loadWebCamera(): Promise<void> {
    this.webCameraReady ??= import('@ionic/pwa-elements/loader')
      .then((loader) => loader.defineCustomElements(window))
      .catch((err: unknown) => {
        this.webCameraReady = undefined;
        throw err;
      });
    return this.webCameraReady;
  }
}

/**
 * The path of a document's copy in the data directory. Refuses anything but a plain name: the
 * data directory's paths are never built from more.
 */
function documentPath(name: string): string {
  if (!name || name === '.' || name === '..' || /[/\\\p{Cc}]/u.test(name)) {
    throw new Error('not a base name');
  }
  return `${DOCUMENTS_FOLDER}/${name}`;
}

/**
 * What a file system failure may tell the console: its kind and code. Its message can carry the
 * file's path, and with it the document's name.
 */
function withoutDetails(err: unknown): { name?: string; code?: string } {
  if (!err || typeof err !== 'object') {
    return {};
  }
  const e = err as { name?: unknown; code?: unknown };
  return {
    ...(typeof e.name === 'string' ? { name: e.name } : {}),
    ...(typeof e.code === 'string' ? { code: e.code } : {}),
  };
}

function base64ToBlob(base64: string, type = ''): Blob {
  const data = base64.includes(',') ? base64.slice(base64.indexOf(',') + 1) : base64;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes], { type });
}

/** Opens the browser's file chooser; rejects when it is closed without a file. */
function chooseWebFile(accept: string): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) {
        resolve(file);
      } else {
        reject(new Error('no file chosen'));
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('no file chosen'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Puts the Spanish texts on the web camera's dialog while it is open. */
function translateWebCamera(): () => void {
  const apply = (el: Element) => {
    for (const [attr, text] of Object.entries(WEB_CAMERA_TEXTS)) {
      el.setAttribute(attr, text);
    }
  };
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (n instanceof Element && n.tagName === 'PWA-CAMERA-MODAL-INSTANCE') {
          apply(n);
        }
      });
    }
  });
  observer.observe(document.body, { childList: true });
  return () => observer.disconnect();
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
