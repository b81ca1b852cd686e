/*
 * Runs `startEarly` with and without a stored token and checks that home is fetched synchronously,
 * while the sign-in fetch depends on the token read.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { StorageKeys } from '../models/storage-keys';
import { startEarly, takeEarlyTokenRead } from './early-start';

describe('startEarly', () => {
  afterEach(async () => {
    // The pending read is held in a module variable; left there, the second case would get the
    // first one's `a-token` and never fetch the sign-in.
    takeEarlyTokenRead();
    await SecureStorage.removeItem(StorageKeys.SecurityToken);
  });

  it.each([
    { stored: 'a-token', signInFetched: false },
    { stored: null, signInFetched: true },
  ])('with the token $stored, fetches home at once and the sign-in: $signInFetched', async (c) => {
    if (c.stored) {
      await SecureStorage.setItem(StorageKeys.SecurityToken, c.stored);
    }
    const home = vi.fn(() => Promise.resolve());
    const signIn = vi.fn(() => Promise.resolve());

    startEarly({ home, signIn });

    expect(home).toHaveBeenCalledOnce();
    // The read it started is the one the key-value store takes over.
    expect(await takeEarlyTokenRead()).toBe(c.stored);
    await Promise.resolve();
    expect(signIn).toHaveBeenCalledTimes(c.signInFetched ? 1 : 0);
  });
});
