import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Storage } from '@ionic/storage-angular';
import { afterEach, describe, expect, it } from 'vitest';

import { StorageKeys } from '../models/storage-keys';
import { readTokenEarly, takeEarlyTokenRead } from '../start-up/early-start';
import { KeyValueStore } from './key-value-store.service';

/** A store whose writes finish later than reads issued after them, unless queued. */
class SlowStorage {
  private readonly data = new Map<string, unknown>();
  async create(): Promise<this> {
    return this;
  }
  async set(key: string, value: unknown): Promise<void> {
    await new Promise((r) => setTimeout(r, 20));
    this.data.set(key, value);
  }
  async get(key: string): Promise<unknown> {
    return this.data.get(key);
  }
  async remove(key: string): Promise<void> {
    await new Promise((r) => setTimeout(r, 5));
    this.data.delete(key);
  }
}

describe('KeyValueStore', () => {
  const make = () => new KeyValueStore(new SlowStorage() as unknown as Storage);

  it('a read issued after an unawaited write returns the written value', async () => {
    const store = make();
    void store.set('ENABLE_UUID_TRACKING', '1');
    expect(await store.get('ENABLE_UUID_TRACKING')).toBe('1');
  });

  it('the later of two writes to one key wins, and a removal issued last removes', async () => {
    const store = make();
    void store.set('K', '0');
    void store.set('K', '1');
    expect(await store.get('K')).toBe('1');
    void store.remove('K');
    expect(await store.get('K')).toBeNull();
  });

  it('keeps the token in protected storage, in order as well', async () => {
    const store = make();
    void store.set('ACCESS_TOKEN', 'tok');
    expect(await store.get('ACCESS_TOKEN')).toBe('tok');
    void store.remove('ACCESS_TOKEN');
    expect(await store.get('ACCESS_TOKEN')).toBeNull();
  });

  it('a failed operation does not block the next ones', async () => {
    const broken = new SlowStorage();
    broken.set = () => Promise.reject(new Error('disk full'));
    const store = new KeyValueStore(broken as unknown as Storage);
    await expect(store.set('A', 1)).rejects.toThrow('disk full');
    expect(await store.get('A')).toBeNull();
  });

  it('reads of one key issued together go to the disk once, and a write in between still wins', async () => {
    const disk = new SlowStorage();
    let diskReads = 0;
    const get = disk.get.bind(disk);
    disk.get = (key: string) => {
      diskReads++;
      return get(key);
    };
    const store = new KeyValueStore(disk as unknown as Storage);
    const first = store.get('FULL_NAME');
    const second = store.get('FULL_NAME');
    void store.set('FULL_NAME', 'Ana');
    const third = store.get('FULL_NAME');
    expect(await Promise.all([first, second, third])).toEqual([null, null, 'Ana']);
    expect(diskReads).toBe(1);
  });
});

const TOKEN = StorageKeys.SecurityToken;
/** The token never goes through Ionic Storage, so these stores never open it. */
const unusedStorage = {} as Storage;

describe('KeyValueStore with the token read started before Angular', () => {
  afterEach(async () => {
    takeEarlyTokenRead();
    await SecureStorage.removeItem(TOKEN);
  });

  it('answers its first token read with that read instead of reading again', async () => {
    await SecureStorage.setItem(TOKEN, 'stored');
    expect(await readTokenEarly()).toBe('stored');
    // Changed behind the store's back: only a second read would see it.
    await SecureStorage.setItem(TOKEN, 'changed');

    const store = new KeyValueStore(unusedStorage);

    expect(await store.get(TOKEN)).toBe('stored');
  });

  it('queues a write issued right away after the early read, so that later reads see the write', async () => {
    await SecureStorage.setItem(TOKEN, 'old');
    void readTokenEarly();
    const store = new KeyValueStore(unusedStorage);

    const write = store.set(TOKEN, 'new');

    expect(await store.get(TOKEN)).toBe('new');
    await write;
    expect(await SecureStorage.getItem(TOKEN)).toBe('new');
  });

  it('hands the early read to one store only; without one a store reads the storage itself', async () => {
    await SecureStorage.setItem(TOKEN, 'first');
    void readTokenEarly();
    const first = new KeyValueStore(unusedStorage);
    await SecureStorage.setItem(TOKEN, 'second');

    const second = new KeyValueStore(unusedStorage);

    expect(await first.get(TOKEN)).toBe('first');
    expect(await second.get(TOKEN)).toBe('second');
  });
});
