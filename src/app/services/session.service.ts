import { Injectable, signal } from '@angular/core';

import { environment } from '../../environments/environment';
import { LoginResponse } from '../models/auth';
import { ConfigurationEntry } from '../models/configuration';
import { CONFIGURATION_STORE_KEYS, FlagKeys, StorageKeys } from '../models/storage-keys';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';
import { logError, logInfo } from './log';
import { stateAfterSignIn, stateAfterSignOut, UserState } from './user-state';

export const COMPENSATION_HOURS_MENU_KEY = FlagKeys.DisplayCompensationHoursMenuOption;

/** What a sign-in stores besides the flags; sign-out removes them in this order. */
const SIGN_IN_KEYS = [
  StorageKeys.SecurityToken,
  StorageKeys.ExpiresIn,
  StorageKeys.CompanyId,
  StorageKeys.FullName,
] as const;

/**
 * The signed-in session: the bearer token, the signed-in user's state and the configuration
 * flags. This service alone writes them and alone announces them on "configuration:updated" (the
 * menu recomputes itself from the flags); everyone else reads.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private token: string | null = null;
  /** A signal, so that every view showing the user's state follows it, whoever changes it. */
  private readonly state = signal<UserState>({});

  constructor(
    private readonly store: KeyValueStore,
    private readonly events: EventsService,
  ) {
    this.readToken().catch(() => undefined);
  }

  // ---- what the screens read -----------------------------------------------------------------

  /** The token as the last `readToken` found it; null or empty: nobody is signed in. */
  get accessToken(): string | null {
    return this.token;
  }

  get user(): Readonly<UserState> {
    return this.state();
  }

  /** The stored value of a configuration flag, or undefined when it was never written. */
  getConfigurationValue(storeKey: string): Promise<unknown> {
    return this.store.get(storeKey).then((v) => (v === null ? undefined : v));
  }

  /** Rereads the stored token; a failed read reaches the caller and leaves the last one known. */
  async readToken(): Promise<void> {
    const token = await this.store.get<string>(StorageKeys.SecurityToken);
    this.token = token ?? null;
  }

  // ---- sign-in, status, sign-out -------------------------------------------------------------

  /**
   * Takes a sign-in answer before the sign-in screen sees it. The screen goes on once the token
   * write has been issued; the rest of the writes follow without anyone waiting.
   */
  takeSignIn(answer: LoginResponse | null): void {
    const user = answer?.User;
    if (!answer || answer.Success !== true || !user || !user.AccessToken) {
      return;
    }
    this.state.set(stateAfterSignIn(this.state(), user, answer));

    const tokenWrite = this.store.set(StorageKeys.SecurityToken, user.AccessToken);
    void (async () => {
      try {
        await tokenWrite;
        await this.store.set(StorageKeys.ExpiresIn, user.ExpiresIn ?? null);
        await this.store.set(StorageKeys.CompanyId, user.CompanyId ?? null);
        await this.store.set(StorageKeys.FullName, user.FullName ?? null);
      } catch (err) {
        logError('storing the sign-in failed', err);
      }
    })();
    this.token = user.AccessToken;

    const config: ConfigurationEntry[] = Array.isArray(answer.Configuration) ? [...answer.Configuration] : [];
    const companyId = user.CompanyId === undefined || user.CompanyId === null ? '' : String(user.CompanyId);
    // Last in the list, so it wins over a value the service sends for the same key.
    config.push({
      Key: COMPENSATION_HOURS_MENU_KEY,
      Value: companyId !== '' && companyId === environment.compensationHoursCompanyId ? '1' : '0',
    });
    this.writeFlags(config);
    this.announce();
    // A sign-in announces twice in a row: once for its flags, once more for the signed-in user,
    // as a status answer does; the menu recomputes on each.
    this.announce();
  }

  /**
   * Takes what a successful status or clocking answer tells: the flags (a status answer's list;
   * a clocking gives none) and the state derived from it (null when the answer lacked it, and the
   * state stays as it was). The flags are announced as soon as they are written and the state
   * once it is taken, so a status answer announces twice and a clocking answer once.
   */
  takeStatus(state: UserState | null, configuration?: ConfigurationEntry[] | null): void {
    if (Array.isArray(configuration)) {
      this.writeFlags(configuration);
      this.announce();
    }
    if (state) {
      this.state.set(state);
      this.announce();
    }
  }

  /**
   * Sign-out is local: nothing goes to the service and the token is not revoked there. Whether
   * the working day and a pause were open, and every stored flag, outlast it.
   *
   * What the app holds in memory is forgotten at once; the stored keys are removed one after the
   * other, the promise settling once they are gone. The store runs its operations in the order
   * they were issued, so whatever is issued after this call (a sign-in that follows at once) comes
   * after every removal and is not undone by one.
   */
  signOut(): Promise<void> {
    const removed = Promise.all(
      SIGN_IN_KEYS.map((key) =>
        this.store.remove(key).catch((err: unknown) => logError(`remove ${key}`, err)),
      ),
    );
    this.token = null;
    this.state.set(stateAfterSignOut(this.state()));
    // The menu falls back on the flags that stay stored.
    this.announce();
    return removed.then(() => undefined);
  }

  // ---- flags ---------------------------------------------------------------------------------

  /** Writes every known flag under its store key, in list order; the writes are queued, not awaited. */
  private writeFlags(config: ConfigurationEntry[]): void {
    logInfo('configuration flags', config);
    for (const entry of config) {
      const known =
        !!entry && typeof entry.Key === 'string' && Object.hasOwn(CONFIGURATION_STORE_KEYS, entry.Key);
      if (known) {
        this.store.set(CONFIGURATION_STORE_KEYS[entry.Key], entry.Value).catch(() => undefined);
      }
    }
  }

  private announce(): void {
    this.events.publish(CONFIGURATION_UPDATED);
  }
}
