/*
 * Tests ApiService with a fake HTTP backend, an in-memory store and, for the clocking data, a fake
 * device. The first group covers addresses, request bodies, the status time limit, sign-in and
 * sign-out; the others cover the order of event types and the identifier and position that go with
 * an event. Sign-in and sign-out are judged by the members of GlobalService, the store's data and
 * log, and the number of configuration updates published.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { LoginResponse } from '../models/auth';
import { ApiService, sortEventTypes } from './api.service';
import { DeviceService, Position } from './device.service';
import { CONFIGURATION_UPDATED, EventsService } from './events.service';
import { GlobalService } from './global.service';
import { KeyValueStore } from './key-value-store.service';

/** In-memory store that keeps the order of operations, like the real one. */
class MemoryStore {
  readonly data = new Map<string, unknown>();
  readonly log: string[] = [];
  /**
   * The end of the queue. Each operation is chained to it, so awaiting one get also waits for the
   * writes queued before it.
   */
  private tail: Promise<unknown> = Promise.resolve();
  private run<T>(op: () => T): Promise<T> {
    const p = this.tail.then(op);
    // The queue swallows a failure so that later operations still run, while the caller sees the
    // rejection through p.
    this.tail = p.catch(() => undefined);
    return p;
  }
  get(key: string) {
    // An absent key gives null, not undefined, and the sign-in cases rely on that.
    return this.run(() => (this.data.has(key) ? this.data.get(key) : null));
  }
  set(key: string, value: unknown) {
    return this.run(() => {
      // Logged when the operation runs, not when it is asked for, so the log shows the order of
      // execution.
      this.log.push(`set ${key}`);
      this.data.set(key, value);
    });
  }
  remove(key: string) {
    return this.run(() => {
      this.log.push(`remove ${key}`);
      this.data.delete(key);
    });
  }
}

/**
 * By name alone "Jornada" would follow "Alfa", so finding it first proves that the principal type
 * takes precedence.
 */
const PRINCIPAL = { EventTypeId: 1, Name: 'Jornada', IsPrincipal: true, IsInit: false };
const PAUSE_Z = { EventTypeId: 2, Name: 'zeta', IsPrincipal: false, IsInit: false };
const PAUSE_A = { EventTypeId: 3, Name: 'Alfa', IsPrincipal: false, IsInit: true };

/**
 * A successful answer with its event types out of order. extra replaces whole top-level members:
 * passing a User drops all the default user members, not just the ones it names.
 */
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

describe('ApiService', () => {
  let api: ApiService;
  let backend: HttpTestingController;
  let store: MemoryStore;
  let global: GlobalService;
  let published: number;

  beforeEach(() => {
    store = new MemoryStore();
    TestBed.configureTestingModule({
      providers: [
        ApiService,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    api = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    published = 0;
    TestBed.inject(EventsService).subscribe(CONFIGURATION_UPDATED, () => published++);
    // Stubbed because the router has no routes here, so a real navigation to /login would fail.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  // Real timers return even if the case that fakes them fails. verify then fails a case that sent
  // a request no expectOne has claimed.
  afterEach(() => {
    vi.useRealTimers();
    backend.verify();
  });

  const base = environment.restApiUrl;

  // The calls are wrapped in functions because this table is built before beforeEach has run, when
  // api is still undefined.
  it.each([
    [
      'vacationCancelRequest',
      () => api.vacationCancelRequest({ VacationId: 1 }),
      'POST',
      `${base}/vacations/remove-vacations-request`,
    ],
    ['sendPostQuery', () => api.sendPostQuery('/tasks/approve', {}), 'POST', `${base}/tasks/approve`],
    ['approvalsGetList', () => api.approvalsGetList(), 'GET', `${base}/tasks/list?=`],
    [
      'compensationHoursGetStates',
      () => api.compensationHoursGetStates(),
      'GET',
      `${base}/compensation-hours/list-compensation-hours-states?=`,
    ],
    [
      'compensationHoursGetList',
      () => api.compensationHoursGetList(),
      'GET',
      `${base}/compensation-hours/list?=`,
    ],
    [
      'employeeCalendarGetList',
      () => api.employeeCalendarGetList(2026),
      'GET',
      `${base}/calendars/get-employee-calendar?year=2026`,
    ],
    [
      'departmentVacationsGetList',
      () => api.departmentVacationsGetList(2025),
      'GET',
      `${base}/vacations/get-vacations-of-department?year=2025`,
    ],
    ['getLatestEvents', () => api.getLatestEvents(7, 14), 'GET', `${base}/events/latest/7/14`],
    [
      'compensationHourCancelRequest',
      () => api.compensationHourCancelRequest({ CompensationHourId: 1 }),
      'POST',
      `${base}/compensation-hours/remove-compensation-hours-request`,
    ],
    ['sendGetQuery without parameters', () => api.sendGetQuery('x/y'), 'GET', `${base}/x/y`],
  ])('%s goes to the right address with exactly one "/"', (_name, call, method, url) => {
    call().subscribe();
    // Matches the whole address, query included, so the bare "?=" of the lists without parameters
    // is checked too. The paths passed in come with and without a leading "/", and both must be
    // joined to the base by a single one.
    const req = backend.expectOne(url);
    expect(req.request.method).toBe(method);
    req.flush({ Success: true });
  });

  it('builds the configuration and report bodies in their order', () => {
    api.setConfiguration({ Id: 7, Value: '1' }).subscribe();
    const conf = backend.expectOne(`${base}/configurations/save-user-settings`);
    // Comparing the text also fixes the member order, which toEqual would ignore. A single setting
    // goes out as a list of one, with Id and Value renamed.
    expect(JSON.stringify(conf.request.body)).toBe('[{"ConfigurationId":7,"ConfValue":"1"}]');
    conf.flush({ Success: true });
    api.getReport('2026-01-01', '2026-01-31', 2).subscribe();
    const report = backend.expectOne(`${base}/reports/get-report`);
    expect(JSON.stringify(report.request.body)).toBe(
      '{"start":"2026-01-01","end":"2026-01-31","reportType":2}',
    );
    report.flush({ Success: true });
  });

  it('sends a record unchanged: unset members missing, null written as null', () => {
    api.insertEvent({ UUID: null, Latitude: 0, Longitude: 0, OperatingSystem: null }).subscribe();
    const req = backend.expectOne(`${base}/events/register`);
    // In the text a null member is written out and an unset one is missing; toEqual would not tell
    // an undefined member from a missing one.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"UUID":null,"Latitude":0,"Longitude":0,"OperatingSystem":null}',
    );
    req.flush({ Success: true });
  });

  it('gives up on the status after 10 s, token read included', () => {
    vi.useFakeTimers();
    const error = vi.fn();
    api.getStatus().subscribe({ error });
    const req = backend.expectOne(`${base}/events/status2`);
    // The request is never flushed, so only the clock can end it. At 10000 ms the subscriber gets
    // an error and the open request is cancelled.
    vi.advanceTimersByTime(10000);
    expect(error).toHaveBeenCalledOnce();
    expect(req.cancelled).toBe(true);
  });

  describe('sign-in', () => {
    // Runs one sign-in up to the answer. flush delivers it synchronously, so the global state and
    // the publications can be checked on return, while store writes have to be awaited.
    function signIn(answer: LoginResponse) {
      const next = vi.fn();
      api.login({ username: 'ana', password: 'secreta' }).subscribe(next);
      const req = backend.expectOne(`${base}/authenticate`);
      expect(JSON.stringify(req.request.body)).toBe('{"username":"ana","password":"secreta"}');
      req.flush(answer);
      return next;
    }

    it('fills the state, stores token and facts in order, the flags, and publishes twice', async () => {
      signIn(loginAnswer());
      expect(global.FullName).toBe('Ana Pérez');
      expect(global.EventTypes?.map((t) => t.Name)).toEqual(['Jornada', 'Alfa', 'zeta']);
      expect(global.PrincipalEventId).toBe(1);
      // LastEvent brings only the id and IsInit; the name and IsPrincipal come from the listed
      // type with id 3.
      expect(global.CurrentEvent).toEqual({ EventTypeId: 3, IsInit: true, IsPrincipal: false, Name: 'Alfa' });
      expect(published).toBe(2);
      // This read resolves after the writes queued before it, and the zero timeout lets promise
      // steps that are still pending run out before the log is read.
      await store.get('FULL_NAME');
      await new Promise((r) => setTimeout(r, 0));
      // The flags pass through the same log, so it is narrowed to the four keys whose order
      // matters.
      expect(store.log.filter((l) => /ACCESS_TOKEN|EXPIRES_IN|COMPANY_ID|FULL_NAME/.test(l))).toEqual([
        'set ACCESS_TOKEN',
        'set EXPIRES_IN',
        'set COMPANY_ID',
        'set FULL_NAME',
      ]);
      expect(store.data.get('ACCESS_TOKEN')).toBe('tok');
      expect(store.data.get('DisplayApprovalsMenuOption')).toBe('1');
      // The answer carries no such setting; the value is written all the same, as "0" for a
      // company other than the configured one.
      expect(store.data.get('DisplayCompensationHoursMenuOption')).toBe('0');
      let loggedIn = false;
      // The result is checked right after subscribing, so isLoggedIn has to emit synchronously.
      api.isLoggedIn().subscribe((v) => (loggedIn = v));
      expect(loggedIn).toBe(true);
    });

    it.each([
      [environment.compensationHoursCompanyId, '1'],
      ['another', '0'],
      [null, '0'],
    ])(
      'company %j gets the compensation-hours entry %j, even over the service value',
      async (companyId, expected) => {
        // The service sends the opposite of what is expected: "0" for the configured company,
        // which must end as "1". A value copied from the answer would fail.
        signIn(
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
      // No listed type has id 99, so there is nothing to build the current event from; the token
      // and both publications must come regardless.
      signIn(loginAnswer({ LastEvent: { EventTypeId: 99, IsInit: false } }));
      expect(global.CurrentEvent).toBeUndefined();
      expect(await store.get('ACCESS_TOKEN')).toBe('tok');
      expect(published).toBe(2);
    });

    it('counts a missing configuration list as empty', async () => {
      // Spreading an explicit undefined overrides the default list, so the answer really has no
      // configuration.
      signIn(loginAnswer({ Configuration: undefined }));
      expect(await store.get('DisplayCompensationHoursMenuOption')).toBe('0');
      expect(published).toBe(2);
    });

    it('uses a placeholder type when the service lists none', () => {
      signIn(loginAnswer({ EventTypes: null, LastEvent: { EventTypeId: '', IsInit: false } }));
      expect(global.EventTypes).toEqual([{ EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false }]);
      // The placeholder is not a principal type, so there is no principal id to take.
      expect(global.PrincipalEventId).toBeUndefined();
      expect(global.CurrentEvent).toEqual({ EventTypeId: '', IsInit: false, IsPrincipal: false, Name: '' });
    });

    // The refusal still carries a complete user with a token, so Success being false must be
    // enough to stop the sign-in.
    it.each([
      ['no user', loginAnswer({ User: null })],
      ['no token', loginAnswer({ User: { FullName: 'X' } })],
      ['a refusal', loginAnswer({ Success: false, Message: 'No' })],
    ])('changes nothing on %s', async (_label, answer) => {
      const next = signIn(answer);
      // The caller still receives the answer, which is how it can learn of the refusal.
      expect(next).toHaveBeenCalledOnce();
      expect(global.FullName).toBeUndefined();
      expect(await store.get('ACCESS_TOKEN')).toBeNull();
      expect(published).toBe(0);
    });
  });

  it('signs out locally: removes the four keys in order, clears the state, keeps the flags', async () => {
    // Writing to data directly keeps these entries out of the log, which then holds only what
    // logout does. remove logs a key even when it is not stored, so all four appear although only
    // the token was set.
    store.data.set('ACCESS_TOKEN', 't');
    store.data.set('DISPLAY_CONFIGURATION', '1');
    global.FullName = 'Ana';
    global.WorkingDayStarted = true;
    await api.logout();
    expect(store.log).toEqual([
      'remove ACCESS_TOKEN',
      'remove EXPIRES_IN',
      'remove COMPANY_ID',
      'remove FULL_NAME',
    ]);
    expect(global.FullName).toBeUndefined();
    // Sign-out is not a full wipe: this member and the display setting in the store must survive
    // it.
    expect(global.WorkingDayStarted).toBe(true);
    expect(store.data.get('DISPLAY_CONFIGURATION')).toBe('1');
    expect(published).toBe(1);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/login');
  });
});

describe('sortEventTypes', () => {
  it('puts the principal type first, then by character code', () => {
    const names = (list: { Name: string }[]) => list.map((t) => t.Name);
    expect(names(sortEventTypes([PAUSE_Z, PAUSE_A, PRINCIPAL]))).toEqual(['Jornada', 'Alfa', 'zeta']);
    // Capitals have lower codes than small letters: "Z" is 90 and "a" is 97, so "Zeta" comes
    // before "alfa".
    expect(
      names(
        sortEventTypes([
          { ...PAUSE_A, Name: 'alfa' },
          { ...PAUSE_Z, Name: 'Zeta' },
        ]),
      ),
    ).toEqual(['Zeta', 'alfa']);
    // "É" has code 201, above "z" with 122, so it goes last; a locale-aware comparison would put
    // it before "zeta".
    expect(names(sortEventTypes([{ ...PAUSE_A, Name: 'Éxito' }, PAUSE_Z]))).toEqual(['zeta', 'Éxito']);
  });
});

/**
 * Each method is a mock with a working default, so a case can count the calls or replace a single
 * answer.
 */
class FakeDevice {
  getDeviceId = vi.fn((_timeoutMs: number): Promise<string | null> => Promise.resolve('device-123'));
  getCurrentPosition = vi.fn((_timeoutMs: number): Promise<Position> =>
    Promise.resolve({ latitude: 40.4168, longitude: -3.7038 }),
  );
  platforms = vi.fn(() => ['mobile', 'android']);
}

/**
 * Lets a case decide when a promise resolves. The executor runs synchronously, so resolve is
 * already assigned when the pair is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ApiService: clocking metadata', () => {
  let api: ApiService;
  let store: MemoryStore;
  let device: FakeDevice;

  beforeEach(() => {
    store = new MemoryStore();
    device = new FakeDevice();
    TestBed.configureTestingModule({
      providers: [
        ApiService,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KeyValueStore, useValue: store },
        { provide: DeviceService, useValue: device },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
    api = TestBed.inject(ApiService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // An undefined argument leaves its key out of the store, which keeps a missing flag distinct
  // from one set to "0".
  const flags = (uuid: unknown, tracking: unknown, mandatory: unknown) => {
    const put = (key: string, value: unknown) => value !== undefined && store.data.set(key, value);
    put('ENABLE_UUID_TRACKING', uuid);
    put('ENABLE_GEOLOCATION_TRACKING', tracking);
    put('ENABLE_MANDATORY_GEOLOCATION', mandatory);
  };

  describe('getMetaData', () => {
    // Only the exact text "1" switches a flag on; "true", "01" and the number 1 count as off. A
    // mandatory position implies tracking, so "0", "0", "1" gives the decisions false, true, true.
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
      // The position is one text, latitude and longitude joined by "|", and reads "0|0" when it
      // was not asked for.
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
      // The identifier is still pending here. If the position were requested only after it
      // arrived, this wait would time out.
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
      // The rejection is a plain object with a code, not an Error. It must become "0|0" without
      // failing the pair, or the identifier would be lost too.
      device.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
      expect(await firstValueFrom(api.getMetaData())).toEqual(['device-123', '0|0']);
    });

    it('reads the flags afresh on every call', async () => {
      flags('0', '0', '0');
      await firstValueFrom(api.getMetaData());
      // The same service instance is asked again, so flags remembered from the first call would
      // give null instead of the identifier.
      flags('1', '0', '0');
      expect(await firstValueFrom(api.getMetaData())).toEqual(['device-123', '0|0']);
    });
  });

  describe('getEventItemBase', () => {
    it('sets the device members in wire order, the platforms joined by ","', async () => {
      flags('1', '1', '0');
      const item = await firstValueFrom(api.getEventItemBase());
      // Latitude and Longitude must be bare numbers here, although getMetaData gives the position
      // as one text.
      expect(JSON.stringify(item)).toBe(
        '{"UUID":"device-123","Latitude":40.4168,"Longitude":-3.7038,"OperatingSystem":"mobile,android"}',
      );
    });

    it('untracked: null and two zeros, the platform names all the same', async () => {
      const item = await firstValueFrom(api.getEventItemBase());
      expect(item).toEqual({ UUID: null, Latitude: 0, Longitude: 0, OperatingSystem: 'mobile,android' });
    });

    // getMetaData gives the position as text, where digits could be lost. JavaScript's default
    // number text reads back to the same value: 0.1 + 0.2 is written as 0.30000000000000004. The
    // value 1e-7 covers the exponent form.
    it.each([
      [0.1 + 0.2, -179.99999999999997],
      [1e-7, -12.000001],
      [89.12345678901235, 12.5],
    ])('passes the position %d, %d on without losing a digit', async (latitude, longitude) => {
      flags('0', '1', '0');
      device.getCurrentPosition.mockResolvedValue({ latitude, longitude });
      const item = await firstValueFrom(api.getEventItemBase());
      // toBe demands the identical number, with no tolerance for rounding.
      expect(item.Latitude).toBe(latitude);
      expect(item.Longitude).toBe(longitude);
    });
  });
});
