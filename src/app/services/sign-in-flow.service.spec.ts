/*
 * Exercises the sign-in flow together with the real session and event services, over an in-memory
 * store and mocked navigation, device and start-up. Every test gets a new store and new mocks, and
 * observes the flow through them: the store's log and data, the navigation calls and the number of
 * announcements. Holding the store before a sign-out and releasing it later separates what happens
 * at once from what waits for the removals.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { LoginResponse } from '../models/auth';
import { MemoryStore } from '../testing/memory-store';
import { DeviceService } from './device.service';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';
import { SessionService } from './session.service';
import { SignInFlow } from './sign-in-flow.service';
import { StartUp } from '../start-up/start-up.service';

const SIGN_IN: LoginResponse = {
  Success: true,
  Message: null,
  User: { AccessToken: 'tok', ExpiresIn: 3600, CompanyId: 'c-1', FullName: 'Ana Pérez' },
  EventTypes: [{ EventTypeId: 1, Name: 'Jornada', IsPrincipal: true, IsInit: false }],
  LastEvent: { EventTypeId: 1, IsInit: false },
  Configuration: [{ Key: 'DisplayApprovalsMenuOption', Value: '1' }],
};

/** Lets the queued store operations, and the sign-in's writes that follow one another, finish. */
async function settled(store: MemoryStore): Promise<void> {
  // One read is not enough, because the session issues each of the sign-in's chained writes only
  // after the one before it is done. Token, expiry, company and name make four steps, so five
  // rounds outlast them.
  for (let i = 0; i < 5; i++) {
    await store.get('');
  }
}

describe('SignInFlow', () => {
  let flow: SignInFlow;
  let session: SessionService;
  let store: MemoryStore;
  let published: number;
  let navigateForward: ReturnType<typeof vi.fn>;
  let removeAllDocuments: ReturnType<typeof vi.fn<(notBefore?: Promise<void>) => Promise<void>>>;
  /** Stands for the end of start-up. */
  let startUpOver: Promise<void>;

  beforeEach(() => {
    store = new MemoryStore();
    navigateForward = vi.fn().mockResolvedValue(true);
    removeAllDocuments = vi.fn(() => Promise.resolve());
    // This promise never settles, so a sign-out that waited for start-up would hang and fail its
    // test by timeout.
    startUpOver = new Promise<void>(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: NavController, useValue: { navigateForward } },
        { provide: DeviceService, useValue: { removeAllDocuments } },
        { provide: StartUp, useValue: { over: () => startUpOver } },
      ],
    });
    flow = TestBed.inject(SignInFlow);
    session = TestBed.inject(SessionService);
    // Counting starts here, so a test sees only the announcements its own calls cause.
    published = 0;
    TestBed.inject(EventsService).subscribe(CONFIGURATION_UPDATED, () => published++);
  });

  it('leads to the home screen once signed in, forward and without a transition', () => {
    flow.afterSignIn();
    expect(navigateForward).toHaveBeenCalledWith('home', { animated: false });
  });

  describe('sign-out', () => {
    it('shows the sign-in form at once, without a transition, and the removals finish afterwards', async () => {
      store.data.set('ACCESS_TOKEN', 't');
      const release = store.hold();
      const out = flow.signOut();
      expect(navigateForward).toHaveBeenCalledOnce();
      expect(navigateForward).toHaveBeenCalledWith('login', { animated: false });
      expect(published).toBe(1);
      // The form has been asked for and the menu told while not one removal has run.
      expect(store.log).toEqual([]);
      release();
      await out;
      expect(store.log).toEqual([
        'remove ACCESS_TOKEN',
        'remove EXPIRES_IN',
        'remove COMPANY_ID',
        'remove FULL_NAME',
      ]);
    });

    // With the store held, the four removals are already queued when the sign-in queues its token
    // write. On release "old" is removed first and "tok" written after it; the reverse order would
    // leave no token.
    it('a sign-in right after it is kept: no removal that finishes later undoes it', async () => {
      store.data.set('ACCESS_TOKEN', 'old');
      store.data.set('FULL_NAME', 'Otra persona');
      const release = store.hold();
      const out = flow.signOut();
      // The user signs in on the form while the store has not removed anything yet.
      session.takeSignIn(SIGN_IN);
      release();
      await out;
      // The sign-out's promise covers the removals only, so the sign-in's own writes need this
      // further wait.
      await settled(store);
      expect(session.accessToken).toBe('tok');
      expect(session.user.FullName).toBe('Ana Pérez');
      expect(Object.fromEntries(store.data)).toEqual({
        ACCESS_TOKEN: 'tok',
        EXPIRES_IN: 3600,
        COMPANY_ID: 'c-1',
        FULL_NAME: 'Ana Pérez',
        DisplayApprovalsMenuOption: '1',
        DisplayCompensationHoursMenuOption: '0',
      });
      // Rereading replaces the token in memory with the stored one, which proves that the store
      // kept it too.
      await session.readToken();
      expect(session.accessToken).toBe('tok');
    });

    it('removes the document copies once start-up is over, every time, after the form is asked for', async () => {
      await flow.signOut();
      // Reached although start-up is still pending: the flow passes that promise on to the device
      // service and does not await it.
      expect(removeAllDocuments).toHaveBeenCalledOnce();
      expect(removeAllDocuments.mock.invocationCallOrder[0]).toBeGreaterThan(
        navigateForward.mock.invocationCallOrder[0],
      );
      expect(removeAllDocuments).toHaveBeenCalledWith(startUpOver);
      await flow.signOut();
      expect(removeAllDocuments).toHaveBeenCalledTimes(2);
    });

    it('does not wait for the document copies, nor fail with them', async () => {
      // A removal that never finishes must not keep the sign-out from settling.
      removeAllDocuments.mockReturnValueOnce(new Promise<void>(() => undefined));
      await flow.signOut();
      expect(store.log).toHaveLength(4);

      // A rejection left unhandled would fail the run.
      removeAllDocuments.mockRejectedValueOnce(new Error('file system gone'));
      await expect(flow.signOut()).resolves.toBeUndefined();
      // One timer turn gives an unhandled rejection the time to surface while the test is still
      // running.
      await new Promise((r) => setTimeout(r, 0));
      expect(navigateForward).toHaveBeenCalledTimes(2);
    });

    it('still shows the form and removes the document copies when the store cannot remove', async () => {
      // The session catches each failed removal by itself, so the sign-out still resolves.
      store.remove = () => Promise.reject(new Error('store gone'));
      await expect(flow.signOut()).resolves.toBeUndefined();
      expect(navigateForward).toHaveBeenCalledOnce();
      expect(removeAllDocuments).toHaveBeenCalledOnce();
    });
  });
});
