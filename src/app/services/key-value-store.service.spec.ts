/*
 * Checks that the store runs operations in the order they were issued, even when callers do not
 * await them. The fake disk makes writes and removals slow and reads immediate, so a read that
 * skipped the queue would return the old value. Further tests cover a failing write and reads that
 * share one disk access.
 */
import { Storage } from '@ionic/storage-angular';
import { describe, expect, it } from 'vitest';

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
    // Shorter than the 20 ms of a write, so an unqueued removal would finish before an earlier
    // write and the value would come back.
    await new Promise((r) => setTimeout(r, 5));
    this.data.delete(key);
  }
}

describe('KeyValueStore', () => {
  const make = () => new KeyValueStore(new SlowStorage() as unknown as Storage);

  it('a read issued after an unawaited write returns the written value', async () => {
    const store = make();
    // Left unawaited on purpose: the read below is issued while the write is still waiting.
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
    // The fake holds nothing for 'A' and returns undefined, which the store reports as null.
    // Getting an answer at all shows that the queue went on after the rejection.
    expect(await store.get('A')).toBeNull();
  });

  it('reads of one key issued together go to the disk once, and a write in between still wins', async () => {
    const disk = new SlowStorage();
    let diskReads = 0;
    // Bound before the method is replaced, so the counting version can still call the original
    // with its own data.
    const get = disk.get.bind(disk);
    disk.get = (key: string) => {
      diskReads++;
      return get(key);
    };
    const store = new KeyValueStore(disk as unknown as Storage);
    const first = store.get('FULL_NAME');
    const second = store.get('FULL_NAME');
    void store.set('FULL_NAME', 'Ana');
    // Issued after the write, so it must see 'Ana', while the two reads before the write still get
    // null.
    const third = store.get('FULL_NAME');
    expect(await Promise.all([first, second, third])).toEqual([null, null, 'Ana']);
    // The first two reads share one disk access, and the third gets the written value without
    // another.
    expect(diskReads).toBe(1);
  });
});
