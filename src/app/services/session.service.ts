import { Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AuthUser, LoginResponse } from '../models/auth';
import { ConfigurationEntry } from '../models/configuration';
import { CurrentEventInfo, EventType, EventTypeId } from '../models/event-type';
import { CONFIGURATION_STORE_KEYS, FlagKeys, StorageKeys } from '../models/storage-keys';
import { DeviceService } from './device.service';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';
import { logError, logInfo } from './log';
import { StartUp } from './start-up.service';

export const COMPENSATION_HOURS_MENU_KEY = FlagKeys.DisplayCompensationHoursMenuOption;

/** What the home screen derives from a successful status or clocking answer. */
export interface UserState {
  /** The working-day type first, then the pause types. */
  EventTypes: EventType[];
  PrincipalEventId: EventTypeId;
  /** Not set for a user without any event yet. */
  CurrentEvent: CurrentEventInfo | undefined;
  FullName: AuthUser['FullName'];
  CompanyId: AuthUser['CompanyId'];
  WorkingDayStarted: boolean;
  PauseActive: boolean;
}

/** Kept in memory only: after a restart the home screen's first status answer fills it again. */
interface HeldState {
  FullName?: string | null;
  CompanyId?: string | null;
  EventTypes?: EventType[];
  PrincipalEventId?: EventTypeId;
  CurrentEvent?: CurrentEventInfo;
  WorkingDayStarted?: boolean;
  PauseActive?: boolean;
}

/**
 * The signed-in session: the bearer token, the signed-in user's state and the configuration
 * flags. This service alone writes them and alone announces them on "configuration:updated" (the
 * menu recomputes itself from the flags); everyone else reads. It also decides where the app
 * goes once a user has signed in or out.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private token: string | null = null;
  /** A signal, so that every view showing the user's state follows it, whoever changes it. */
  private readonly held = signal<HeldState>({});
  private readonly signedIn = new BehaviorSubject<boolean>(false);

  constructor(
    private readonly store: KeyValueStore,
    private readonly events: EventsService,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly device: DeviceService,
    private readonly startUp: StartUp,
  ) {
    this.readToken().catch(() => undefined);
  }

  // ---- what the screens read -----------------------------------------------------------------

  /** The token as the last `readToken` found it; null or empty: nobody is signed in. */
  get accessToken(): string | null {
    return this.token;
  }

  get FullName(): string | null | undefined {
    return this.held().FullName;
  }

  get CompanyId(): string | null | undefined {
    return this.held().CompanyId;
  }

  get EventTypes(): EventType[] | undefined {
    return this.held().EventTypes;
  }

  get PrincipalEventId(): EventTypeId | undefined {
    return this.held().PrincipalEventId;
  }

  get CurrentEvent(): CurrentEventInfo | undefined {
    return this.held().CurrentEvent;
  }

  get WorkingDayStarted(): boolean | undefined {
    return this.held().WorkingDayStarted;
  }

  get PauseActive(): boolean | undefined {
    return this.held().PauseActive;
  }

  /** True from a complete sign-in until the next sign-out; nothing decides on it. */
  isLoggedIn(): Observable<boolean> {
    return this.signedIn.asObservable();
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
    const eventTypes = sortEventTypes(answer.EventTypes);
    const held: HeldState = {
      ...this.held(),
      FullName: user.FullName,
      CompanyId: user.CompanyId,
      EventTypes: eventTypes,
      PrincipalEventId: eventTypes.find((t) => t.IsPrincipal === true)?.EventTypeId,
    };

    const last = answer.LastEvent;
    const current = last ? eventTypes.find((t) => t.EventTypeId === last.EventTypeId) : undefined;
    if (last && current) {
      held.CurrentEvent = {
        EventTypeId: last.EventTypeId,
        IsInit: last.IsInit,
        IsPrincipal: current.IsPrincipal,
        Name: current.Name,
      };
    } else {
      // A user without events (or an unknown last event) still signs in; only the current event
      // stays unknown until the first status answer.
      logInfo('currentEvent is null');
    }
    this.held.set(held);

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
    this.signedIn.next(true);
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
      this.held.set({
        FullName: state.FullName,
        CompanyId: state.CompanyId,
        EventTypes: state.EventTypes,
        PrincipalEventId: state.PrincipalEventId,
        CurrentEvent: state.CurrentEvent,
        WorkingDayStarted: state.WorkingDayStarted,
        PauseActive: state.PauseActive,
      });
      this.announce();
    }
  }

  /**
   * Sign-out is local: nothing goes to the service and the token is not revoked there. Whether
   * the working day and a pause were open, and every stored flag, outlast it. The copies of the
   * documents attached on this phone do not: the next person to sign in must not find them.
   */
  async signOut(): Promise<void> {
    try {
      for (const key of [
        StorageKeys.SecurityToken,
        StorageKeys.ExpiresIn,
        StorageKeys.CompanyId,
        StorageKeys.FullName,
      ]) {
        await this.store.remove(key).catch((err: unknown) => logError(`remove ${key}`, err));
      }
      this.token = null;
      const { WorkingDayStarted, PauseActive } = this.held();
      this.held.set({ WorkingDayStarted, PauseActive });
      // The menu falls back on the flags that stay stored.
      this.announce();
      this.signedIn.next(false);
      this.toSignIn();
    } finally {
      // Asked for once the steps above have been taken and never waited for, so that a slow or
      // failing file system can neither hold them up nor stop them; the device service notes a
      // failure itself. The removal itself waits until start-up is over: the sign-in gate signs
      // out on every start without a token, and loading the file system then made the sign-in
      // form wait. Copies made meanwhile wait for the removal.
      this.device.removeAllDocuments(this.startUp.over()).catch(() => undefined);
    }
  }

  // ---- where the app goes --------------------------------------------------------------------

  afterSignIn(): void {
    void this.router.navigateByUrl('home');
  }

  /**
   * The sign-in screen replaces the current one rather than following it, so it appears at once,
   * without the page transition (on a fresh start it is the first thing the user sees).
   */
  toSignIn(): void {
    void this.navCtrl.navigateForward('login', { animated: false });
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

/** Principal type first, then the others by name, compared by character code. */
export function sortEventTypes(types: EventType[] | null | undefined): EventType[] {
  if (!Array.isArray(types)) {
    return [{ EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false }];
  }
  const valid = types.filter((t): t is EventType => !!t && typeof t === 'object');
  return [...valid].sort((a, b) => {
    if (a.IsPrincipal !== b.IsPrincipal) {
      return a.IsPrincipal === true ? -1 : b.IsPrincipal === true ? 1 : 0;
    }
    const an = String(a.Name ?? '');
    const bn = String(b.Name ?? '');
    return an < bn ? -1 : an > bn ? 1 : 0;
  });
}
