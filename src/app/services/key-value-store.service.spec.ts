/*
 * Exercises the order in which `KeyValueStore` runs its operations, when it opens its disk, and
 * how it takes over a token read begun before it existed. Each test builds its own store by hand
 * over an in-memory `SlowStorage` or a scripted opener, so the disk's contents and the number of
 * openings can be checked directly. The token takes another path, through the real `SecureStorage`
 * plugin, and the early read sits in a module variable. Both outlive a single test, so the tests
 * that put a token there must clear it again.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it } from 'vitest';

import { StorageKeys } from '../models/storage-keys';
import { readTokenEarly, takeEarlyTokenRead } from '../start-up/early-start';
import { Disk, DiskOpener, KeyValueStore } from './key-value-store.service';

/** A store whose writes finish later than reads issued after them, unless queued. */
class SlowStorage implements Disk {
  readonly data = new Map<string, unknown>();
  async set(key: string, value: unknown): Promise<void> {
    // The delays make missing queueing visible: a removal takes 5 ms and a write 20 ms, so a
    // removal started alongside an earlier write would finish first and leave the value behind.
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

/** Opens `disk`; start-up is over when `over` resolves (at once unless given). */
function opening(disk: Disk | (() => Promise<Disk>), over: Promise<void> = Promise.resolve()) {
  // Passing a function instead of a disk lets a test decide the outcome of each opening, such as a
  // first one that fails. `opened` counts the calls to `open`, failed ones included.
  const opener = {
    opened: 0,
    open: () => {
      opener.opened++;
      return typeof disk === 'function' ? disk() : Promise.resolve(disk);
    },
    startUpOver: () => over,
  };
  return opener;
}

/**
 * The cast is needed because `DiskOpener` has a private field, which no plain object can match.
 * Calling the constructor directly also keeps Angular's injector out of the tests.
 */
const storeOn = (opener: ReturnType<typeof opening>) => new KeyValueStore(opener as unknown as DiskOpener);

describe('KeyValueStore', () => {
  const make = () => storeOn(opening(new SlowStorage()));

  it('a read issued after an unawaited write returns the written value', async () => {
    const store = make();
    void store.set('ENABLE_UUID_TRACKING', '1');
    expect(await store.get('ENABLE_UUID_TRACKING')).toBe('1');
  });

  it('the later of two writes to one key wins, and a removal issued last removes', async () => {
    const store = make();
    void store.set('K', '0');
    void store.set('K', '1');
    // Answered from memory, which `set` fills before its write has run; the disk may still hold
    // nothing at this point.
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
    const store = storeOn(opening(broken));
    await expect(store.set('A', 1)).rejects.toThrow('disk full');
    // The failed write has also dropped 'A' from the store's memory, so this read goes to the
    // disk, finds nothing and turns `undefined` into null.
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
    const store = storeOn(opening(disk));
    const first = store.get('FULL_NAME');
    const second = store.get('FULL_NAME');
    void store.set('FULL_NAME', 'Ana');
    const third = store.get('FULL_NAME');
    // The second read shares the first one's pending promise, and the third is answered from what
    // `set` just put in memory. Hence one disk read for three answers, with the first two still
    // showing the state before the write.
    expect(await Promise.all([first, second, third])).toEqual([null, null, 'Ana']);
    expect(diskReads).toBe(1);
  });
});

/** Start-up that is over only when the test says so. */
function startUp() {
  // The promise executor runs synchronously, so `end` is assigned before it is returned; the `!`
  // tells the compiler so.
  let end!: () => void;
  const over = new Promise<void>((resolve) => (end = resolve));
  return { over, end };
}

/**
 * Must stay longer than the slowest `SlowStorage` operation (20 ms), or a check that nothing has
 * happened yet could pass merely because it came too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('KeyValueStore before start-up is over', () => {
  it('removals alone leave the disk closed until then, and run in their order after it', async () => {
    const disk = new SlowStorage();
    disk.data.set('EXPIRES_IN', 3600).set('FULL_NAME', 'Ana');
    const start = startUp();
    const opener = opening(disk, start.over);
    const store = storeOn(opener);

    const removed = Promise.all([store.remove('EXPIRES_IN'), store.remove('FULL_NAME')]);
    await settle();
    expect(opener.opened).toBe(0);
    expect(disk.data.size).toBe(2);

    start.end();
    await removed;
    expect(opener.opened).toBe(1);
    expect(disk.data.size).toBe(0);
  });

  it.each([
    ['a read of a key it does not know', (store: KeyValueStore) => store.get('COMPANY_ID'), undefined],
    ['a write', (store: KeyValueStore) => store.set('FULL_NAME', 'Eva'), 'Eva'],
  ])('%s opens the disk at once, after the removals issued before it', async (_, op, left) => {
    const disk = new SlowStorage();
    disk.data.set('FULL_NAME', 'Ana');
    // This start-up never ends, so only the operation under test can open the disk; without that
    // the awaits below would hang.
    const opener = opening(disk, startUp().over);
    const store = storeOn(opener);

    const removed = store.remove('FULL_NAME');
    await op(store);
    await removed;
    expect(opener.opened).toBe(1);
    // The removal ran first: the write's value stays, and without a write the key is gone.
    expect(disk.data.get('FULL_NAME')).toBe(left);
  });

  it("a start's sign-out then a sign-in: the token lands at once, the other keys in their order", async () => {
    await SecureStorage.setItem(TOKEN, 'old');
    const disk = new SlowStorage();
    disk.data.set('FULL_NAME', 'Ana');
    const start = startUp();
    const opener = opening(disk, start.over);
    const store = storeOn(opener);

    const signedOut = Promise.all([store.remove(TOKEN), store.remove('FULL_NAME')]);
    const signedIn = store.set(TOKEN, 'new');
    await settle();
    expect(await SecureStorage.getItem(TOKEN)).toBe('new');
    // The token has its own queue, so its write has landed while the removal of 'FULL_NAME' still
    // waits for the disk. `signedOut` must not be awaited before the write below, which is what
    // opens the disk.
    expect(opener.opened).toBe(0);
    await signedIn;

    const named = store.set('FULL_NAME', 'Eva');
    await Promise.all([signedOut, named]);
    expect(disk.data.get('FULL_NAME')).toBe('Eva');
    await SecureStorage.removeItem(TOKEN);
  });

  it('a disk whose code could not be fetched is opened again by the next operation', async () => {
    const disk = new SlowStorage();
    let attempts = 0;
    const opener = opening(async () => {
      attempts++;
      if (attempts === 1) {
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return disk;
    });
    const store = storeOn(opener);

    // The store forgets an opening that failed; if it kept the rejected promise, the second write
    // would fail in the same way and `attempts` would stay at 1.
    await expect(store.set('FULL_NAME', 'Ana')).rejects.toThrow('Failed to fetch');
    await store.set('FULL_NAME', 'Eva');
    expect(disk.data.get('FULL_NAME')).toBe('Eva');
    expect(attempts).toBe(2);
  });
});

/**
 * Tests further up use this constant too, which works because their bodies run only after the
 * whole module has been evaluated.
 */
const TOKEN = StorageKeys.SecurityToken;
/** The token never goes through Ionic Storage, so these stores never open it. */
const unused = () => {
  const opener = opening(() => Promise.reject(new Error('the disk was opened')));
  return storeOn(opener);
};

describe('KeyValueStore with the token read started before Angular', () => {
  afterEach(async () => {
    // Drops an early read that no store claimed; `readTokenEarly` would otherwise return that old
    // promise to the next test.
    takeEarlyTokenRead();
    await SecureStorage.removeItem(TOKEN);
  });

  it('answers its first token read with that read instead of reading again', async () => {
    await SecureStorage.setItem(TOKEN, 'stored');
    expect(await readTokenEarly()).toBe('stored');
    // Changed behind the store's back: only a second read would see it.
    await SecureStorage.setItem(TOKEN, 'changed');

    const store = unused();

    expect(await store.get(TOKEN)).toBe('stored');
  });

  it('queues a write issued right away after the early read, so that later reads see the write', async () => {
    await SecureStorage.setItem(TOKEN, 'old');
    void readTokenEarly();
    const store = unused();

    const write = store.set(TOKEN, 'new');

    // The early read may still bring 'old' after this, but an answer never replaces a value
    // already in memory. The check on `SecureStorage` below then shows that the write reached the
    // storage itself.
    expect(await store.get(TOKEN)).toBe('new');
    await write;
    expect(await SecureStorage.getItem(TOKEN)).toBe('new');
  });

  it('hands the early read to one store only; without one a store reads the storage itself', async () => {
    await SecureStorage.setItem(TOKEN, 'first');
    void readTokenEarly();
    const first = unused();
    await SecureStorage.setItem(TOKEN, 'second');

    const second = unused();

    expect(await first.get(TOKEN)).toBe('first');
    expect(await second.get(TOKEN)).toBe('second');
  });
});
