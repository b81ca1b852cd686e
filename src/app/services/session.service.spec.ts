import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../environments/environment';
import { LoginResponse } from '../models/auth';
import { isFlagOn } from '../models/configuration';
import { MemoryStore } from '../testing/memory-store';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { KeyValueStore } from './key-value-store.service';
import { SessionService } from './session.service';
import { UserState } from './user-state';

const PRINCIPAL = { EventTypeId: 1, Name: 'Jornada', IsPrincipal: true, IsInit: false };
const PAUSE_Z = { EventTypeId: 2, Name: 'zeta', IsPrincipal: false, IsInit: false };
const PAUSE_A = { EventTypeId: 3, Name: 'Alfa', IsPrincipal: false, IsInit: true };

function loginAnswer(extra: Partial<LoginResponse> = {}): LoginResponse {
  return {
    Success: true,
    Message: null,
    User: { AccessToken: 'tok', ExpiresIn: 3600, CompanyId: 'other-company', FullName: 'Ana Pérez' },
    EventTypes: [PAUSE_Z, PAUSE_A, PRINCIPAL],
    LastEvent: { EventTypeId: 3, IsInit: true },
    Configuration: [{ Key: 'DisplayApprovalsMenuOption', Value: '1' }],
    ...extra,
  };
}

function statusState(extra: Partial<UserState> = {}): UserState {
  return {
    EventTypes: [PRINCIPAL, PAUSE_A],
    PrincipalEventId: 1,
    CurrentEvent: { EventTypeId: 1, IsInit: true, IsPrincipal: true, Name: 'Jornada' },
    FullName: 'Ana Pérez',
    CompanyId: 'c1',
    WorkingDayStarted: true,
    PauseActive: false,
    ...extra,
  };
}

/** Lets the queued store operations of a step finish. */
async function settled(store: MemoryStore): Promise<void> {
  await store.get('');
  await new Promise((r) => setTimeout(r, 0));
}

describe('SessionService', () => {
  let session: SessionService;
  let store: MemoryStore;
  let published: number;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    session = TestBed.inject(SessionService);
    published = 0;
    TestBed.inject(EventsService).subscribe(CONFIGURATION_UPDATED, () => published++);
  });

  describe('sign-in', () => {
    it('fills the state, stores token and facts in order, the flags, and announces once', async () => {
      session.takeSignIn(loginAnswer());
      expect(session.user.FullName).toBe('Ana Pérez');
      expect(session.user.CompanyId).toBe('other-company');
      expect(session.user.EventTypes?.map((t) => t.Name)).toEqual(['Jornada', 'Alfa', 'zeta']);
      expect(session.user.PrincipalEventId).toBe(1);
      expect(session.user.CurrentEvent).toEqual({
        EventTypeId: 3,
        IsInit: true,
        IsPrincipal: false,
        Name: 'Alfa',
      });
      expect(session.accessToken).toBe('tok');
      expect(published).toBe(2);
      await settled(store);
      expect(store.log.filter((l) => /ACCESS_TOKEN|EXPIRES_IN|COMPANY_ID|FULL_NAME/.test(l))).toEqual([
        'set ACCESS_TOKEN',
        'set EXPIRES_IN',
        'set COMPANY_ID',
        'set FULL_NAME',
      ]);
      expect(store.data.get('ACCESS_TOKEN')).toBe('tok');
      expect(store.data.get('DisplayApprovalsMenuOption')).toBe('1');
      expect(store.data.get('DisplayCompensationHoursMenuOption')).toBe('0');
    });

    it('issues the token write before it returns, so a read issued next sees the token', async () => {
      session.takeSignIn(loginAnswer());
      expect(await store.get('ACCESS_TOKEN')).toBe('tok');
    });

    it.each([
      [environment.compensationHoursCompanyId, '1'],
      ['another', '0'],
      [null, '0'],
    ])(
      'company %j gets the compensation-hours entry %j, even over the service value',
      async (companyId, expected) => {
        session.takeSignIn(
          loginAnswer({
            User: { AccessToken: 't', CompanyId: companyId, FullName: 'X' },
            Configuration: [
              { Key: 'DisplayCompensationHoursMenuOption', Value: expected === '1' ? '0' : '1' },
            ],
          }),
        );
        expect(await store.get('DisplayCompensationHoursMenuOption')).toBe(expected);
      },
    );

    it('stores a user without a known last event, leaving the current event unset', async () => {
      session.takeSignIn(loginAnswer({ LastEvent: { EventTypeId: 99, IsInit: false } }));
      expect(session.user.CurrentEvent).toBeUndefined();
      expect(await store.get('ACCESS_TOKEN')).toBe('tok');
      expect(published).toBe(2);
    });

    it('counts a missing configuration list as empty', async () => {
      session.takeSignIn(loginAnswer({ Configuration: undefined }));
      expect(await store.get('DisplayCompensationHoursMenuOption')).toBe('0');
      expect(published).toBe(2);
    });

    it.each([
      ['no answer', null],
      ['no user', loginAnswer({ User: null })],
      ['no token', loginAnswer({ User: { FullName: 'X' } })],
      ['a refusal', loginAnswer({ Success: false, Message: 'No' })],
    ])('changes nothing on %s', async (_label, answer) => {
      session.takeSignIn(answer);
      expect(session.user.FullName).toBeUndefined();
      expect(session.accessToken).toBeNull();
      expect(await store.get('ACCESS_TOKEN')).toBeNull();
      expect(published).toBe(0);
    });
  });

  describe('status answers', () => {
    it('writes the known flags under their store keys, skips others, and announces once', async () => {
      session.takeStatus(null, [
        { Key: 'DisplayApprovalsMenuOption', Value: '1' },
        { Key: 'Unknown', Value: '1' },
        { Key: 'enableuuidtracking', Value: '1' },
        { Key: 'EnableUUIDTracking', Value: '0' },
        { Key: 'EnableUUIDTracking', Value: '1' },
        { Key: 'toString', Value: '1' },
      ]);
      expect(published).toBe(1);
      await settled(store);
      expect(store.log).toEqual([
        'set DisplayApprovalsMenuOption',
        'set ENABLE_UUID_TRACKING',
        'set ENABLE_UUID_TRACKING',
      ]);
      expect(await session.getConfigurationValue('ENABLE_UUID_TRACKING')).toBe('1');
      expect(await session.getConfigurationValue('DISPLAY_CONFIGURATION')).toBeUndefined();
    });

    it('takes the state and the flags of one answer, announcing each', async () => {
      session.takeStatus(statusState(), [{ Key: 'DisplayConfiguration', Value: '1' }]);
      expect(published).toBe(2);
      expect(session.user.FullName).toBe('Ana Pérez');
      expect(session.user.WorkingDayStarted).toBe(true);
      expect(session.user.PauseActive).toBe(false);
      expect(await store.get('DISPLAY_CONFIGURATION')).toBe('1');
    });

    it('without a list keeps the flags, and with neither state nor list says nothing', async () => {
      store.data.set('DISPLAY_CONFIGURATION', '1');
      session.takeStatus(statusState(), undefined);
      expect(published).toBe(1);
      session.takeStatus(null, null);
      expect(published).toBe(1);
      session.takeStatus(null, []);
      expect(published).toBe(2);
      await settled(store);
      expect(store.log).toEqual([]);
      expect(session.user.FullName).toBe('Ana Pérez');
    });

    it.each([
      ['1', true],
      ['0', false],
      ['true', false],
      ['01', false],
      [1, false],
      [undefined, false],
    ])('reads flag value %j as %j', (value, on) => {
      expect(isFlagOn(value)).toBe(on);
    });
  });

  describe('sign-out', () => {
    it('removes the four keys in order, clears the user, keeps the day and the flags', async () => {
      store.data.set('ACCESS_TOKEN', 't');
      store.data.set('DISPLAY_CONFIGURATION', '1');
      session.takeStatus(statusState(), undefined);
      published = 0;
      await session.signOut();
      expect(store.log).toEqual([
        'remove ACCESS_TOKEN',
        'remove EXPIRES_IN',
        'remove COMPANY_ID',
        'remove FULL_NAME',
      ]);
      expect(session.accessToken).toBeNull();
      expect(session.user).toEqual({ WorkingDayStarted: true, PauseActive: false });
      expect(store.data.get('DISPLAY_CONFIGURATION')).toBe('1');
      expect(published).toBe(1);
    });

    it('forgets the user and announces at once, before the store has removed anything', async () => {
      store.data.set('ACCESS_TOKEN', 't');
      session.takeStatus(statusState(), undefined);
      published = 0;
      const release = store.hold();
      const out = session.signOut();
      expect(session.accessToken).toBeNull();
      expect(session.user.FullName).toBeUndefined();
      expect(published).toBe(1);
      expect(store.log).toEqual([]);
      release();
      await out;
      expect(store.data.has('ACCESS_TOKEN')).toBe(false);
    });

    it('still forgets the user and settles when the store cannot remove', async () => {
      store.remove = () => Promise.reject(new Error('store gone'));
      session.takeStatus(statusState(), undefined);
      await expect(session.signOut()).resolves.toBeUndefined();
      expect(session.user.FullName).toBeUndefined();
    });
  });

  describe('token', () => {
    it('rereads the stored token, null when none is stored', async () => {
      store.data.set('ACCESS_TOKEN', 'stored');
      await session.readToken();
      expect(session.accessToken).toBe('stored');
      store.data.delete('ACCESS_TOKEN');
      await session.readToken();
      expect(session.accessToken).toBeNull();
    });

    it('passes a failed read on and keeps the token it knew', async () => {
      store.data.set('ACCESS_TOKEN', 'stored');
      await session.readToken();
      store.failReads = true;
      await expect(session.readToken()).rejects.toThrow();
      expect(session.accessToken).toBe('stored');
    });
  });
});
