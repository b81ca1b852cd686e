/*
 * Checks what ApiService puts on the wire and what it gathers from the device. The first suite
 * swaps the HTTP backend for Angular's testing one, so each call is caught, compared by address,
 * method and body, and answered by hand. The second suite swaps the device for a fake and sets
 * flags in a memory store, then looks at what getMetaData asks for and how getEventItemBase turns
 * that into the members of a clocking event. Both build a fresh test bed for each test, so no
 * session, flag or call count carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { MemoryStore } from '../testing/memory-store';
import { ApiService } from './api.service';
import { DeviceService, Position } from './device.service';
import { KeyValueStore } from './key-value-store.service';
import { SessionService } from './session.service';

describe('ApiService', () => {
  let api: ApiService;
  let backend: HttpTestingController;
  let session: SessionService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ApiService,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KeyValueStore, useValue: new MemoryStore() },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    api = TestBed.inject(ApiService);
    backend = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
  });

  afterEach(() => {
    // Only the status test uses fake timers; restoring them here also covers a failure halfway
    // through it.
    vi.useRealTimers();
    // Fails the test when a request was sent that no expectation picked up.
    backend.verify();
  });

  const base = environment.restApiUrl;

  // Each row holds a name, the call, the method and the full address. Addresses ending in "?=" are
  // compared literally, so leaving out that empty query would fail. The two sendApprovals rows
  // differ only in the flag, which chooses between approve and reject.
  it.each([
    [
      'vacationCancelRequest',
      () => api.vacationCancelRequest({ VacationId: 1 }),
      'POST',
      `${base}/vacations/remove-vacations-request`,
    ],
    [
      'sendApprovals, approving',
      () => api.sendApprovals({ Id: 1, Comments: '' }, true),
      'POST',
      `${base}/tasks/approve`,
    ],
    [
      'sendApprovals, rejecting',
      () => api.sendApprovals({ Id: 1, Comments: '' }, false),
      'POST',
      `${base}/tasks/reject`,
    ],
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
    ['tasksGetList, without parameters', () => api.tasksGetList(), 'GET', `${base}/tasks/get-open-tasks`],
  ])(
    '%s goes to the right address with exactly one "/"',
    (_name, call: () => Observable<unknown>, method, url) => {
      // The call sits in a function because api exists only once beforeEach has run, while the
      // table is built earlier.
      call().subscribe();
      // Fails unless exactly one request went to precisely this address, query included.
      const req = backend.expectOne(url);
      expect(req.request.method).toBe(method);
      req.flush({ Success: true });
    },
  );

  it('builds the configuration and report bodies in their order', () => {
    api.setConfiguration({ Id: 7, Value: '1' }).subscribe();
    const conf = backend.expectOne(`${base}/configurations/save-user-settings`);
    // Comparing the JSON text also fixes the order of the members, which toEqual would ignore. The
    // single setting travels inside an array and under other member names: Id 7 becomes
    // ConfigurationId 7.
    expect(JSON.stringify(conf.request.body)).toBe('[{"ConfigurationId":7,"ConfValue":"1"}]');
    conf.flush({ Success: true });
    api.getReport('2026-01-01', '2026-01-31', 2).subscribe();
    const report = backend.expectOne(`${base}/reports/get-report`);
    expect(JSON.stringify(report.request.body)).toBe(
      '{"start":"2026-01-01","end":"2026-01-31","reportType":2}',
    );
    report.flush({ Success: true });
  });

  // Only the four given members may appear in the body. The nulls must survive as null and the
  // zeros as 0, not be dropped as empty.
  it('sends a record unchanged: unset members missing, null written as null', () => {
    api.insertEvent({ UUID: null, Latitude: 0, Longitude: 0, OperatingSystem: null }).subscribe();
    const req = backend.expectOne(`${base}/events/register`);
    expect(JSON.stringify(req.request.body)).toBe(
      '{"UUID":null,"Latitude":0,"Longitude":0,"OperatingSystem":null}',
    );
    req.flush({ Success: true });
  });

  it('gives up on the status after 10 s, token read included', () => {
    // The clock is replaced before subscribing, otherwise the 10 s limit would run in real time.
    vi.useFakeTimers();
    const error = vi.fn();
    api.getStatus().subscribe({ error });
    // The request is already out at this point and is deliberately left unanswered.
    const req = backend.expectOne(`${base}/events/status2`);
    vi.advanceTimersByTime(10000);
    expect(error).toHaveBeenCalledOnce();
    // The time limit has to abort the request as well as report the error to the caller.
    expect(req.cancelled).toBe(true);
  });

  it('hands a sign-in answer to the session before the caller sees it', () => {
    const seen: Array<string | null | undefined> = [];
    // The name is read inside the subscriber, so the array shows what the session held at the
    // moment the caller got the answer. Had the session been filled later, the first entry would
    // lack the name.
    api.login({ username: 'ana', password: 'secreta' }).subscribe(() => seen.push(session.FullName));
    const req = backend.expectOne(`${base}/authenticate`);
    expect(JSON.stringify(req.request.body)).toBe('{"username":"ana","password":"secreta"}');
    req.flush({ Success: true, User: { AccessToken: 'tok', FullName: 'Ana Pérez' }, Configuration: [] });
    expect(seen).toEqual(['Ana Pérez']);
    expect(session.accessToken).toBe('tok');
  });
});

/**
 * Stands in for the device with an identifier, a position and two platform names that are
 * available at once. The members are mocks, so a test can count calls, read the time limit passed
 * in, or replace a single answer.
 */
class FakeDevice {
  getDeviceId = vi.fn((_timeoutMs: number): Promise<string | null> => Promise.resolve('device-123'));
  getCurrentPosition = vi.fn((_timeoutMs: number): Promise<Position> =>
    Promise.resolve({ latitude: 40.4168, longitude: -3.7038 }),
  );
  platforms = vi.fn(() => ['mobile', 'android']);
}

/**
 * A promise that stays pending until the test calls resolve. The executor runs at once, so resolve
 * is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// These tests read results and device calls only; none of them expects an HTTP request.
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
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
      ],
    });
    api = TestBed.inject(ApiService);
    // Keeps log output out of the test report, including in the tests where the device fails.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Gives the console its own functions back; the store and the device are rebuilt before each
    // test anyway.
    vi.restoreAllMocks();
  });

  const flags = (uuid: unknown, tracking: unknown, mandatory: unknown) => {
    // undefined writes nothing, so a row can tell a missing flag from one stored as "0".
    const put = (key: string, value: unknown) => value !== undefined && store.data.set(key, value);
    put('ENABLE_UUID_TRACKING', uuid);
    put('ENABLE_GEOLOCATION_TRACKING', tracking);
    put('ENABLE_MANDATORY_GEOLOCATION', mandatory);
  };

  describe('getMetaData', () => {
    // Only the text "1" switches a flag on: 'true', '01' and the number 1 all leave it off. Either
    // of the two position flags is enough to ask for the position, and the identifier depends on
    // its own flag alone.
    it.each([
      // uuid, tracking, mandatory → id asked, position asked
      ['all missing', undefined, undefined, undefined, false, false],
      ['all "0"', '0', '0', '0', false, false],
      ['only the identifier', '1', '0', '0', true, false],
      ['only position tracking', '0', '1', '0', false, true],
      ['only the mandatory position', '0', '0', '1', false, true],
      ['texts that are not "1"', 'true', 'yes', '01', false, false],
      ['the number 1', 1, 1, 1, false, false],
    ])('flags %s', async (_label, uuid, tracking, mandatory, idAsked, positionAsked) => {
      flags(uuid, tracking, mandatory);
      const [id, position] = await firstValueFrom(api.getMetaData());
      // Counting calls shows that a device function whose flag is off is not even asked, beyond
      // its answer being ignored.
      expect(device.getDeviceId).toHaveBeenCalledTimes(idAsked ? 1 : 0);
      expect(device.getCurrentPosition).toHaveBeenCalledTimes(positionAsked ? 1 : 0);
      expect(id).toBe(idAsked ? 'device-123' : null);
      // The position is one text, latitude|longitude. When it is not asked for it reads "0|0",
      // whereas the identifier is null.
      expect(position).toBe(positionAsked ? '40.4168|-3.7038' : '0|0');
    });

    // The limit is passed on to the device service, which receives it as its argument.
    it('gives both device requests a limit of 10000 ms', async () => {
      flags('1', '1', '0');
      await firstValueFrom(api.getMetaData());
      expect(device.getDeviceId).toHaveBeenCalledWith(10000);
      expect(device.getCurrentPosition).toHaveBeenCalledWith(10000);
    });

    it('asks for the identifier and the position at the same time', async () => {
      flags('1', '1', '0');
      const id = deferred<string | null>();
      // The identifier is held back, so a version that waited for it before asking for the
      // position would never get past the waitFor below.
      device.getDeviceId.mockReturnValue(id.promise);
      const result = firstValueFrom(api.getMetaData());
      await vi.waitFor(() => expect(device.getCurrentPosition).toHaveBeenCalled());
      id.resolve('late-id');
      // The late identifier still takes its place first in the pair, whatever order the answers
      // came in.
      expect(await result).toEqual(['late-id', '40.4168|-3.7038']);
    });

    // The two values stand apart: having no identifier does not cost the event its position.
    it('a missing identifier with a real position', async () => {
      flags('1', '1', '0');
      device.getDeviceId.mockResolvedValue(null);
      expect(await firstValueFrom(api.getMetaData())).toEqual([null, '40.4168|-3.7038']);
    });

    it('a refused position gives "0|0" and the identifier still goes', async () => {
      flags('1', '1', '0');
      // The refusal is swallowed and gives the same "0|0" as an untracked position, so the result
      // does not tell the two apart.
      device.getCurrentPosition.mockRejectedValue({ code: 1, message: 'User denied Geolocation' });
      expect(await firstValueFrom(api.getMetaData())).toEqual(['device-123', '0|0']);
    });

    // The same service instance is used twice; a flag remembered from the first call would leave
    // the identifier null in the second.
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
      // Compared as text because the order of the members matters here. Latitude and Longitude
      // must be numbers, not the texts of the "40.4168|-3.7038" pair.
      expect(JSON.stringify(item)).toBe(
        '{"UUID":"device-123","Latitude":40.4168,"Longitude":-3.7038,"OperatingSystem":"mobile,android"}',
      );
    });

    // No flag is set at all, yet the platform names are included, as they depend on none of the
    // flags.
    it('untracked: null and two zeros, the platform names all the same', async () => {
      const item = await firstValueFrom(api.getEventItemBase());
      expect(item).toEqual({ UUID: null, Latitude: 0, Longitude: 0, OperatingSystem: 'mobile,android' });
    });

    // The values are chosen to expose rounding: 0.1 + 0.2 is 0.30000000000000004, and 1e-7 takes
    // exponent form when written as text. Parsing that text must give back the same number.
    it.each([
      [0.1 + 0.2, -179.99999999999997],
      [1e-7, -12.000001],
      [89.12345678901235, 12.5],
    ])('passes the position %d, %d on without losing a digit', async (latitude, longitude) => {
      flags('0', '1', '0');
      device.getCurrentPosition.mockResolvedValue({ latitude, longitude });
      const item = await firstValueFrom(api.getEventItemBase());
      // toBe demands the identical number; a close match would let a lost digit through.
      expect(item.Latitude).toBe(latitude);
      expect(item.Longitude).toBe(longitude);
    });
  });
});
