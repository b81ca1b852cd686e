// Work the first screen waits for, started by the start page's entry before Angular has loaded.
// This file must stay light: the entry imports it, and everything it reaches is fetched and
// compiled before the entry can run.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Network } from '@capacitor/network';

import { StorageKeys } from '../models/storage-keys';

let tokenRead: Promise<unknown> | null = null;

/**
 * Reads the stored token. The home screen's sign-in check waits for it, and read only once the
 * key-value store was created it waited for Angular, the router, the home screen's code and the
 * protected storage's own code to load one after the other. The store takes this read as the first
 * operation in its queue.
 */
export function readTokenEarly(): Promise<unknown> {
  tokenRead ??= SecureStorage.getItem(StorageKeys.SecurityToken);
  return tokenRead;
}

/** The read started by `readTokenEarly`, handed over once. */
export function takeEarlyTokenRead(): Promise<unknown> | null {
  const read = tokenRead;
  tokenRead = null;
  return read;
}

/**
 * Loads the network plugin's code: the home screen's first step is the network test, which
 * otherwise waited for that code to be fetched once the screen was up.
 */
export function loadNetworkBridgeEarly(): void {
  Network.getStatus().catch(() => undefined);
}
