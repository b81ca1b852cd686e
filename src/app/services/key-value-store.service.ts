import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { StorageKeys } from '../models/storage-keys';

/**
 * The app's persistent key-value store. The bearer token lives in the platform's protected
 * storage (Keychain / Keystore; plain localStorage in a browser), everything else in Ionic Storage.
 *
 * Callers rely on operations completing in the order they were issued (a read issued after a
 * write returns the written value, even though nobody awaited the write), so every operation is
 * queued behind the previous one.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private ready: Promise<Storage> | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: Storage) {}

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      if (key === StorageKeys.SecurityToken) {
        return (await SecureStorage.getItem(key)) as T | null;
      }
      const value = (await (await this.open()).get(key)) as T | undefined;
      return value === undefined ? null : value;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (key === StorageKeys.SecurityToken) {
        await SecureStorage.setItem(key, String(value));
        return;
      }
      await (await this.open()).set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      if (key === StorageKeys.SecurityToken) {
        await SecureStorage.removeItem(key);
        return;
      }
      await (await this.open()).remove(key);
    });
  }

  private open(): Promise<Storage> {
    this.ready ??= this.storage.create();
    return this.ready;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op, op);
    // A failed operation must not block the ones queued after it.
    this.tail = run.catch(() => undefined);
    return run;
  }
}
