// Work the first screen waits for, started by the start page's entry before Angular has booted.
// Asked for by the steps that need them, these loaded one after the other, each once the step
// before had run on a main thread busy starting Angular.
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
function loadNetworkBridgeEarly(): void {
  Network.getStatus().catch(() => undefined);
}

/** The loaders of the screens a start can end on, from the route table. */
export interface FirstScreens {
  home: () => Promise<unknown>;
  signIn: () => Promise<unknown>;
}

/**
 * Asks at once, side by side, for the home screen's code, the stored token and the network
 * plugin, and without a token for the sign-in screen's code: the home screen's gate is about to
 * go there. The screens stay lazily loaded routes; the router's own loads find them loaded.
 */
export function startEarly(screens: FirstScreens): void {
  void screens.home();
  loadNetworkBridgeEarly();
  void readTokenEarly().then(
    (token) => token || screens.signIn(),
    () => undefined,
  );
}
