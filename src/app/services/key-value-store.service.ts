import { inject, Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { StorageKeys } from '../models/storage-keys';
import { takeEarlyTokenRead } from '../start-up/early-start';
import { StartUp } from '../start-up/start-up.service';

/** What the store uses of Ionic Storage once it is open. */
export interface Disk {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/**
 * Opens Ionic Storage (with its default settings, so the same database as ever). Its code, and
 * localforage's under it, are fetched at the first opening: a first start needs neither before
 * its sign-in form.
 */
@Injectable({ providedIn: 'root' })
export class DiskOpener {
  private readonly startUp = inject(StartUp);

  async open(): Promise<Disk> {
    const { Storage } = await import('@ionic/storage');
    return new Storage().create();
  }

  /** When work that nobody waits for may use the disk. */
  startUpOver(): Promise<void> {
    return this.startUp.over();
  }
}

/** The protected storage, where the token lives, seen as a disk of its own. */
const TOKEN_STORAGE: Disk = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, String(value)),
  remove: (key) => SecureStorage.removeItem(key),
};

const isToken = (key: string) => key === StorageKeys.SecurityToken;

/**
 * The app's persistent key-value store. The bearer token lives in the platform's protected
 * storage (Keychain / Keystore; plain localStorage in a browser), everything else in Ionic Storage.
 *
 * Callers rely on operations completing in the order they were issued (a read issued after a
 * write returns the written value, even though nobody awaited the write), so every operation is
 * queued behind the previous one (the token's behind the token's only, see `enqueue`). What
 * was last written or read is also kept in memory, so a read of a known key (the token before
 * every request, the flags before every clocking) answers at once with the value the queue would
 * give; this store is the only writer of these keys.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private disk: Promise<Disk> | null = null;
  /** The token's operations, settled or not, in the order they were issued. */
  private tokenTail: Promise<unknown> = Promise.resolve();
  /** Every other operation, likewise. */
  private diskTail: Promise<unknown> = Promise.resolve();
  private readonly known = new Map<string, unknown>();
  /** Reads still on their way; a second read of the same key waits for the same answer. */
  private readonly reading = new Map<string, Promise<unknown>>();
  /**
   * The disk opens once start-up is over or as soon as a read or a write needs it, whichever
   * comes first. Removals alone do not open it: a start without a token signs out, and its
   * removals were the one use of the disk before the sign-in form. They still run in their turn,
   * before anything issued after them.
   */
  private openDisk!: () => void;
  private readonly diskMayOpen = new Promise<void>((resolve) => (this.openDisk = resolve));

  constructor(private readonly opener: DiskOpener) {
    // A token read started before Angular booted is this store's first operation.
    const early = takeEarlyTokenRead();
    if (early) {
      this.tokenTail = early.catch(() => undefined);
      this.remember(StorageKeys.SecurityToken, early);
    }
    void opener.startUpOver().then(() => this.openDisk());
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
    if (!isToken(key)) {
      this.openDisk();
    }
    const read = this.enqueue(key, async (storage) => {
      const value = (await storage.get(key)) as T | null | undefined;
      return value ?? null;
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
    const stored = isToken(key) ? String(value) : value;
    this.known.set(key, stored);
    if (!isToken(key)) {
      this.openDisk();
    }
    const write = this.enqueue(key, async (storage) => {
      await storage.set(key, stored);
    });
    void write.catch(() => this.forget(key, stored));
    return write;
  }

  remove(key: string): Promise<void> {
    this.known.set(key, null);
    const removal = this.enqueue(key, async (storage) => {
      await storage.remove(key);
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

  private open(): Promise<Disk> {
    if (!this.disk) {
      const opening = this.diskMayOpen.then(() => this.opener.open());
      this.disk = opening;
      // Its code could not be fetched (offline in a browser): the next operation tries again.
      opening.catch(() => {
        if (this.disk === opening) {
          this.disk = null;
        }
      });
    }
    return this.disk;
  }

  /**
   * Queues `op` behind every operation issued before it, with one exception: the token's
   * operations wait only for each other. They do not share a key with the rest, and a sign-in's
   * token write must reach the protected storage at once, not after the disk's code has been
   * fetched and the start's removals have run: an app closed in between would lose the session.
   */
  private enqueue<T>(key: string, op: (storage: Disk) => Promise<T>): Promise<T> {
    const onToken = isToken(key);
    const after = onToken ? this.tokenTail : Promise.all([this.diskTail, this.tokenTail]);
    const run = async () => op(onToken ? TOKEN_STORAGE : await this.open());
    const queued = after.then(run, run);
    // A failed operation must not block the ones queued after it.
    const settled = queued.catch(() => undefined);
    if (onToken) {
      this.tokenTail = settled;
    } else {
      this.diskTail = settled;
    }
    return queued;
  }
}
