import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { StorageKeys } from '../models/storage-keys';
import { takeEarlyTokenRead } from '../start-up/early-start';

/**
 * The app's persistent key-value store. The bearer token lives in the platform's protected
 * storage (Keychain / Keystore; plain localStorage in a browser), everything else in Ionic Storage.
 *
 * Callers rely on operations completing in the order they were issued (a read issued after a
 * write returns the written value, even though nobody awaited the write), so every operation is
 * queued behind the previous one. What was last written or read is also kept in memory, so a read
 * of a known key (the token before every request, the flags before every clocking) answers at once
 * with the value the queue would give; this store is the only writer of these keys.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private ready: Promise<Storage> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly known = new Map<string, unknown>();
  /** Reads still on their way; a second read of the same key waits for the same answer. */
  private readonly reading = new Map<string, Promise<unknown>>();

  constructor(private readonly storage: Storage) {
    // A token read started before Angular booted is this store's first operation.
    const early = takeEarlyTokenRead();
    if (early) {
      this.tail = early.catch(() => undefined);
      this.remember(StorageKeys.SecurityToken, early);
    }
  }

  get<T = unknown>(key: string): Promise<T | null> {
    if (this.known.has(key)) {
      return Promise.resolve(this.known.get(key) as T | null);
    }
    // No write was issued since that read (a write fills `known` at once), so its answer holds.
    const pending = this.reading.get(key);
    if (pending) {
      return pending as Promise<T | null>;
    }
    const read = this.enqueue(async () => {
      if (key === StorageKeys.SecurityToken) {
        return (await SecureStorage.getItem(key)) as T | null;
      }
      const value = (await (await this.open()).get(key)) as T | undefined;
      return value === undefined ? null : value;
    });
    this.remember(key, read);
    return read;
  }

  /** Keeps a read's answer for the reads after it, unless a write overtook it. */
  private remember(key: string, read: Promise<unknown>): void {
    this.reading.set(key, read);
    // A write issued while the read was queued is newer than what the read found.
    void read.then(
      (value) => {
        this.reading.delete(key);
        if (!this.known.has(key)) {
          this.known.set(key, value);
        }
      },
      () => this.reading.delete(key),
    );
  }

  set(key: string, value: unknown): Promise<void> {
    const stored = key === StorageKeys.SecurityToken ? String(value) : value;
    this.known.set(key, stored);
    const write = this.enqueue(async () => {
      if (key === StorageKeys.SecurityToken) {
        await SecureStorage.setItem(key, String(value));
        return;
      }
      await (await this.open()).set(key, value);
    });
    void write.catch(() => this.forget(key, stored));
    return write;
  }

  remove(key: string): Promise<void> {
    this.known.set(key, null);
    const removal = this.enqueue(async () => {
      if (key === StorageKeys.SecurityToken) {
        await SecureStorage.removeItem(key);
        return;
      }
      await (await this.open()).remove(key);
    });
    void removal.catch(() => this.forget(key, null));
    return removal;
  }

  /** After a failed write the memory no longer knows what the store holds. */
  private forget(key: string, value: unknown): void {
    if (this.known.get(key) === value) {
      this.known.delete(key);
    }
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
