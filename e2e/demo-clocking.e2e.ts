// The demo service's clocking state machine, spoken to over HTTP without a browser.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createDemoServer, DemoServer } from '../demo-server/server';
import { EMPLOYEE } from './harness';

/**
 * Both the register call and the status call are read through this shape. The cast checks nothing
 * at run time, so a missing field shows up when an expectation reads it.
 */
interface StatusAnswer {
  Success: boolean;
  Message: string | null;
  ErrorCode: number;
  EventTypes: Array<{ EventTypeId: number; IsInit: boolean; StartDate: string | null }>;
  LastEvent: { EventTypeId: number; IsInit: boolean } | null;
}

/**
 * DAY encloses the other two: LUNCH and COFFEE are pauses that need an open day and exclude one
 * another.
 */
const DAY = 1;
const LUNCH = 2;
const COFFEE = 3;

describe('demo service: clockings', () => {
  let server: DemoServer;
  let token: string;

  beforeAll(async () => {
    // Date counts months from zero, so 2 is March. This fixed clock is where the expected
    // 2026-03-05T09:15:00 comes from.
    server = await createDemoServer({ now: () => new Date(2026, 2, 5, 9, 15, 0) });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // The tests share one server, so clockings left by the previous test must go first. The
    // sign-in follows the reset so that its token belongs to the state the test will use.
    server.reset();
    const res = await fetch(`${server.url}api/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: EMPLOYEE.username, password: EMPLOYEE.password }),
    });
    token = ((await res.json()) as { User: { AccessToken: string } }).User.AccessToken;
  });

  // The first two parameters are unknown so that a test can send 99 or the text 'true'. The
  // default for auth is evaluated at call time and so picks up the token of the current test.
  async function register(EventTypeId: unknown, IsInit: unknown, auth = token): Promise<StatusAnswer> {
    const res = await fetch(`${server.url}api/events/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${auth}` },
      body: JSON.stringify({
        UUID: 'dev-1',
        Latitude: 40.4168,
        Longitude: -3.7038,
        OperatingSystem: 'android',
        EventTypeId,
        IsInit,
      }),
    });
    return (await res.json()) as StatusAnswer;
  }

  // Keeps the order of EventTypes in the answer, so comparing with [DAY, COFFEE] checks the order
  // too.
  const open = (answer: StatusAnswer) => answer.EventTypes.filter((t) => t.IsInit).map((t) => t.EventTypeId);
  const user = () => server.state.users.get(EMPLOYEE.username)!;

  it('a whole day: every step answered with the new status and kept in the history', async () => {
    // The demo user may already have a history after the reset, so the test counts from here.
    const before = user().events.length;
    // Type, IsInit and the types open afterwards. For example, starting COFFEE within the day
    // leaves [DAY, COFFEE], and ending it leaves [DAY].
    const steps: Array<[number, boolean, number[]]> = [
      [DAY, true, [DAY]],
      [COFFEE, true, [DAY, COFFEE]],
      [COFFEE, false, [DAY]],
      [LUNCH, true, [DAY, LUNCH]],
      [LUNCH, false, [DAY]],
      [DAY, false, []],
    ];
    for (const [type, isInit, openAfter] of steps) {
      const answer = await register(type, isInit);
      expect(answer.Success).toBe(true);
      expect(answer.LastEvent).toEqual({ EventTypeId: type, IsInit: isInit });
      expect(open(answer)).toEqual(openAfter);
      for (const t of answer.EventTypes) {
        expect(t.StartDate).toBe(t.IsInit ? '2026-03-05T09:15:00' : null);
      }
    }
    expect(user().events.slice(before)).toHaveLength(6);
    expect(user().events.at(-1)).toMatchObject({
      EventTypeId: DAY,
      IsInit: false,
      Date: '2026-03-05T09:15:00',
      Device: { UUID: 'dev-1', Latitude: 40.4168, Longitude: -3.7038, OperatingSystem: 'android' },
    });
  });

  // Label, steps that must succeed first, the refused step and its message.
  it.each([
    ['end a day that is not open', [], [DAY, false], 'La jornada no está iniciada.'],
    ['start a day twice', [[DAY, true]], [DAY, true], 'La jornada ya está iniciada.'],
    [
      'end the day during a pause',
      [
        [DAY, true],
        [LUNCH, true],
      ],
      [DAY, false],
      'Antes de finalizar la jornada debe finalizar la parada.',
    ],
    ['start a pause before the day', [], [LUNCH, true], 'Primero debe iniciar la jornada.'],
    [
      'start a second pause',
      [
        [DAY, true],
        [LUNCH, true],
      ],
      [COFFEE, true],
      'Ya hay una parada en curso.',
    ],
    [
      'end a pause of another type',
      [
        [DAY, true],
        [LUNCH, true],
      ],
      [COFFEE, false],
      'Esa parada no está iniciada.',
    ],
    ['use an unknown type', [], [99, true], 'Los datos del fichaje no son válidos.'],
    ['send IsInit as text', [], [DAY, 'true'], 'Los datos del fichaje no son válidos.'],
  ] as Array<[string, Array<[number, boolean]>, [unknown, unknown], string]>)(
    'refuses to %s and records nothing',
    async (_label, first, [type, isInit], message) => {
      // A setup step that failed unnoticed could make the last step fail for another reason.
      for (const [t, i] of first) {
        expect((await register(t, i)).Success).toBe(true);
      }
      // Taken after the setup steps, whose events do count: with DAY and LUNCH started, the
      // refused step must leave the total at this value.
      const count = user().events.length;
      const answer = await register(type, isInit);
      expect(answer).toMatchObject({ Success: false, Message: message });
      expect([3000, 3001]).toContain(answer.ErrorCode);
      expect(user().events).toHaveLength(count);
    },
  );

  it('without a valid token: the refusal of a signed-out user', async () => {
    const answer = await register(DAY, true, 'nope');
    expect(answer).toMatchObject({ Success: false, ErrorCode: 401 });
  });

  it('the status tells the same state', async () => {
    await register(DAY, true);
    await register(COFFEE, true);
    const res = await fetch(`${server.url}api/events/status2`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const status = (await res.json()) as StatusAnswer;
    expect(open(status)).toEqual([DAY, COFFEE]);
    expect(status.LastEvent).toEqual({ EventTypeId: COFFEE, IsInit: true });
  });
});
