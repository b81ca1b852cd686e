import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { EventType } from '../models/event-type';
import { ApiService, sortEventTypes } from './api.service';
import { DeviceService, Position } from './device.service';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { GlobalService } from './global.service';
import { KeyValueStore } from './key-value-store.service';

/** An in-memory store that, like the real one, completes operations in the order issued. */
class MemoryStore {
  readonly data = new Map<string, unknown>();
  private tail: Promise<unknown> = Promise.resolve();

  get<T>(key: string): Promise<T | null> {
    return this.queue(() => (this.data.has(key) ? (this.data.get(key) as T) : null));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.queue(() => void this.data.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.queue(() => void this.data.delete(key));
  }

  private queue<T>(op: () => T): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

class FakeDevice {
  getDeviceId = vi.fn((_timeoutMs: number): Promise<string | null> => Promise.resolve('device-123'));
  getCurrentPosition = vi.fn((_timeoutMs: number): Promise<Position> =>
    Promise.resolve({ latitude: 40.4168, longitude: -3.7038 }),
  );
  platforms = vi.fn(() => ['mobile', 'android']);
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ApiService', () => {
  let api: ApiService;
  let store: MemoryStore;
  let device: FakeDevice;
  let global: GlobalService;
  let events: EventsService;
  let http: HttpTestingController;

  beforeEach(() => {
    store = new MemoryStore();
    device = new FakeDevice();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ApiService,
        { provide: KeyValueStore, useValue: store },
        { provide: DeviceService, useValue: device },
        { provide: Router, useValue: { navigateByUrl: vi.fn(() => Promise.resolve(true)) } },
        { provide: ToastController, useValue: {} },
      ],
    });
    api = TestBed.inject(ApiService);
    global = TestBed.inject(GlobalService);
    events = TestBed.inject(EventsService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  const flags = (uuid: unknown, tracking: unknown, mandatory: unknown) => {
    const put = (key: string, value: unknown) => value !== undefined && store.data.set(key, value);
    put('ENABLE_UUID_TRACKING', uuid);
    put('ENABLE_GEOLOCATION_TRACKING', tracking);
    put('ENABLE_MANDATORY_GEOLOCATION', mandatory);
  };

  describe('getMetaData', () => {
    it.each([
      // uuid, tracking, mandatory → id asked, position asked, the three decisions
      ['all missing', undefined, undefined, undefined, false, false, [false, false, false]],
      ['all "0"', '0', '0', '0', false, false, [false, false, false]],
      ['only the identifier', '1', '0', '0', true, false, [true, false, false]],
      ['only position tracking', '0', '1', '0', false, true, [false, true, false]],
      ['only the mandatory position', '0', '0', '1', false, true, [false, true, true]],
      ['texts that are not "1"', 'true', 'yes', '01', false, false, [false, false, false]],
      ['the number 1', 1, 1, 1, false, false, [false, false, false]],
    ])('flags %s', async (_label, uuid, tracking, mandatory, idAsked, positionAsked, decisions) => {
      flags(uuid, tracking, mandatory);
      const [id, position] = await firstValueFrom(api.getMetaData());
      expect(device.getDeviceId).toHaveBeenCalledTimes(idAsked ? 1 : 0);
      expect(device.getCurrentPosition).toHaveBeenCalledTimes(positionAsked ? 1 : 0);
      expect(id).toBe(idAsked ? 'device-123' : null);
      expect(position).toBe(positionAsked ? '40.4168|-3.7038' : '0|0');
      expect([
        api.uUIDTrackingEnabled,
        api.geolocationTrackingEnabled,
        api.enableGeolocationMandatory,
      ]).toEqual(decisions);
    });

    it('gives both device requests a limit of 10000 ms', async () => {
      flags('1', '1', '0');
      await firstValueFrom(api.getMetaData());
      expect(device.getDeviceId).toHaveBeenCalledWith(10000);
      expect(device.getCurrentPosition).toHaveBeenCalledWith(10000);
    });

    it('asks for the identifier and the position at the same time', async () => {
      flags('1', '1', '0');
      const id = deferred<string | null>();
      device.getDeviceId.mockReturnValue(id.promise);
      const result = firstValueFrom(api.getMetaData());
      await vi.waitFor(() => expect(device.getCurrentPosition).toHaveBeenCalled());
      id.resolve('late-id');
      expect(await result).toEqual(['late-id', '40.4168|-3.7038']);
    });

    it('a missing identifier with a real position', async () => {
      flags('1', '1', '0');
      device.getDeviceId.mockResolvedValue(null);
      expect(await firstValueFrom(api.getMetaData())).toEqual([null, '40.4168|-3.7038']);
    });

    it('a refused position gives "0|0" and the identifier still goes', async () => {
      flags('1', '1', '0');
      device.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
      expect(await firstValueFrom(api.getMetaData())).toEqual(['device-123', '0|0']);
    });

    it('reads the flags afresh on every call', async () => {
      flags('0', '0', '0');
      await firstValueFrom(api.getMetaData());
      flags('1', '0', '0');
      expect(await firstValueFrom(api.getMetaData())).toEqual(['device-123', '0|0']);
    });
  });

  describe('getEventItemBase', () => {
    it('sets the device members in wire order, the platforms joined by ","', async () => {
      flags('1', '1', '0');
      const item = await firstValueFrom(api.getEventItemBase());
      expect(JSON.stringify(item)).toBe(
        '{"UUID":"device-123","Latitude":40.4168,"Longitude":-3.7038,"OperatingSystem":"mobile,android"}',
      );
    });

    it('untracked: null and two zeros, the platform names all the same', async () => {
      const item = await firstValueFrom(api.getEventItemBase());
      expect(item).toEqual({ UUID: null, Latitude: 0, Longitude: 0, OperatingSystem: 'mobile,android' });
    });

    it.each([
      [0.1 + 0.2, -179.99999999999997],
      [1e-7, -12.000001],
      [89.12345678901235, 12.5],
    ])('passes the position %d, %d on without losing a digit', async (latitude, longitude) => {
      flags('0', '1', '0');
      device.getCurrentPosition.mockResolvedValue({ latitude, longitude });
      const item = await firstValueFrom(api.getEventItemBase());
      expect(item.Latitude).toBe(latitude);
      expect(item.Longitude).toBe(longitude);
    });
  });

  describe('sign-in steps', () => {
    const principal: EventType = { EventTypeId: 1, Name: 'Jornada', IsPrincipal: true, IsInit: false };
    const type = (id: number, name: string): EventType => ({
      EventTypeId: id,
      Name: name,
      IsPrincipal: false,
      IsInit: false,
    });

    function signIn(answer: Record<string, unknown>) {
      const seen: unknown[] = [];
      api.login({ username: 'u', password: 'p' }).subscribe((a) => seen.push(a));
      http.expectOne('/api/authenticate').flush(answer);
      return seen;
    }

    const okAnswer = (over: Record<string, unknown> = {}) => ({
      Success: true,
      Message: null,
      User: { AccessToken: 'tok', ExpiresIn: 86400, CompanyId: 'other', FullName: 'Ana Ruiz' },
      EventTypes: [principal, type(2, 'Comida')],
      LastEvent: { EventTypeId: 2, IsInit: true },
      Configuration: [{ Key: 'DisplayConfiguration', Value: '1' }],
      ...over,
    });

    it.each([
      [
        ['zeta', 'Alfa'],
        ['Jornada', 'Alfa', 'zeta'],
      ],
      [
        ['alfa', 'Zeta'],
        ['Jornada', 'Zeta', 'alfa'],
      ],
      [
        ['Éxito', 'zeta'],
        ['Jornada', 'zeta', 'Éxito'],
      ],
    ])('orders %j after the working day as %j', (names, expected) => {
      signIn(okAnswer({ EventTypes: [type(2, names[0]), type(3, names[1]), principal] }));
      expect(global.EventTypes?.map((t) => t.Name)).toEqual(expected);
      expect(global.PrincipalEventId).toBe(1);
    });

    it('takes the current event from the last event and its type', () => {
      signIn(okAnswer());
      expect(global.CurrentEvent).toEqual({
        EventTypeId: 2,
        IsInit: true,
        IsPrincipal: false,
        Name: 'Comida',
      });
      expect(global.FullName).toBe('Ana Ruiz');
      expect(global.CompanyId).toBe('other');
    });

    it('without event types: one empty placeholder type and no working-day id', () => {
      signIn(okAnswer({ EventTypes: null, LastEvent: { EventTypeId: '', IsInit: false } }));
      expect(global.EventTypes).toEqual([{ EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false }]);
      expect(global.PrincipalEventId).toBeUndefined();
      expect(global.CurrentEvent).toEqual({ EventTypeId: '', IsInit: false, IsPrincipal: false, Name: '' });
    });

    it.each([
      ['the configured company', environment.compensationHoursCompanyId, '1'],
      ['another company, even when the service says "1"', 'other', '0'],
      ['no company', null, '0'],
    ])('stores the compensation-hours flag for %s', async (_label, companyId, expected) => {
      signIn(
        okAnswer({
          User: { AccessToken: 'tok', CompanyId: companyId, FullName: 'Ana Ruiz' },
          Configuration: [{ Key: 'DisplayCompensationHoursMenuOption', Value: '1' }],
        }),
      );
      expect(await store.get('DisplayCompensationHoursMenuOption')).toBe(expected);
    });

    it('stores the token, the flags and announces them twice', async () => {
      const published = vi.fn();
      events.subscribe(CONFIGURATION_UPDATED, published);
      const seen = signIn(okAnswer());
      expect(seen).toHaveLength(1);
      expect(await store.get('ACCESS_TOKEN')).toBe('tok');
      // The user facts are written after the token, with nobody waiting for them.
      await vi.waitFor(() => expect(store.data.get('FULL_NAME')).toBe('Ana Ruiz'));
      expect(await store.get('DISPLAY_CONFIGURATION')).toBe('1');
      expect(published).toHaveBeenCalledTimes(2);
      expect(api.accessToken).toBe('tok');
    });

    it.each([
      ['no user', { User: null }],
      ['no token', { User: { FullName: 'X', CompanyId: 'c', AccessToken: '' } }],
    ])('with %s nothing is held or stored', async (_label, over) => {
      const seen = signIn(okAnswer(over));
      expect(seen).toHaveLength(1);
      expect(global.FullName).toBeUndefined();
      expect(await store.get('ACCESS_TOKEN')).toBeNull();
    });
  });

  describe('sortEventTypes', () => {
    it('leaves the given list as it was', () => {
      const given: EventType[] = [
        { EventTypeId: 2, Name: 'b', IsPrincipal: false, IsInit: false },
        { EventTypeId: 1, Name: 'J', IsPrincipal: true, IsInit: false },
      ];
      const sorted = sortEventTypes(given);
      expect(sorted.map((t) => t.EventTypeId)).toEqual([1, 2]);
      expect(given.map((t) => t.EventTypeId)).toEqual([2, 1]);
    });
  });
});
