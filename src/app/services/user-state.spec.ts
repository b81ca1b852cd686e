/*
 * Checks the pure functions that order event types, format start times and derive the user's state
 * from a sign-in, a status answer or a sign-out. Small builders make closed event types and
 * complete answers, and each test overrides just the fields it is about. Status cases go through a
 * helper that lays the state and the two start times side by side. Nothing is mocked and no state
 * is shared between calls, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { LoginResponse } from '../models/auth';
import { EventType } from '../models/event-type';
import { StatusInfo } from '../models/status';
import {
  byLowerCaseName,
  hourMinute,
  signInEventTypes,
  stateAfterSignIn,
  stateAfterSignOut,
  stateFromStatus,
  UserState,
} from './user-state';

/**
 * Closed and without a start date unless overridden, so a test that needs an open day has to say
 * so.
 */
const day = (over: Partial<EventType> = {}): EventType => ({
  EventTypeId: 1,
  Name: 'Jornada',
  IsPrincipal: true,
  IsInit: false,
  StartDate: null,
  ...over,
});
const pause = (id: number, name: string, over: Partial<EventType> = {}): EventType => ({
  EventTypeId: id,
  Name: name,
  IsPrincipal: false,
  IsInit: false,
  StartDate: null,
  ...over,
});

/**
 * The last event built here says IsInit true while the types are closed by default, so a result
 * that took the flag from the wrong one shows up. Passing null as the id gives an answer without a
 * last event, and `over` is spread last, so it can replace any field.
 */
function answer(types: EventType[], lastId: number | null, over: Partial<StatusInfo> = {}): StatusInfo {
  return {
    Success: true,
    Message: null,
    ErrorCode: 0,
    EventTypes: types,
    LastEvent: lastId === null ? null : { EventTypeId: lastId, IsInit: true },
    User: { FullName: 'Lucía Martín Ortega', CompanyId: 'c-1' },
    ...over,
  };
}

const names = (list: { Name: string }[]) => list.map((t) => t.Name);

describe('the sign-in order', () => {
  it('puts the principal type first, then the others by character code', () => {
    // By name alone "Jornada" would land between "Alfa" and "zeta"; being principal puts it first.
    expect(names(signInEventTypes([pause(2, 'zeta'), pause(3, 'Alfa'), day()]))).toEqual([
      'Jornada',
      'Alfa',
      'zeta',
    ]);
    // Without a principal type only character codes decide: "Z" is 90 and "a" is 97, and in the
    // next case "z" is 122 and "É" is 201.
    expect(names(signInEventTypes([pause(3, 'alfa'), pause(2, 'Zeta')]))).toEqual(['Zeta', 'alfa']);
    expect(names(signInEventTypes([pause(3, 'Éxito'), pause(2, 'zeta')]))).toEqual(['zeta', 'Éxito']);
  });

  it('gives one placeholder type when the service lists none', () => {
    // Only a value that is not an array gives the placeholder; an empty array would come back
    // empty.
    expect(signInEventTypes(null)).toEqual([
      { EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false },
    ]);
  });
});

describe('the status order', () => {
  it('compares lower-cased names by character code, accents after a to z', () => {
    const list = ['Zeta', 'Éxito', 'alfa', 'Beta', 'zulú', 'café'].map((n, i) => pause(i, n));
    // Lower-casing puts "Beta" between "alfa" and "café", but "é" (233) still comes after "z"
    // (122), so "Éxito" ends the list.
    expect(names(list.sort(byLowerCaseName))).toEqual(['alfa', 'Beta', 'café', 'Zeta', 'zulú', 'Éxito']);
  });

  it('keeps the service order of names that are equal once lower-cased', () => {
    // The comparison gives 0 for each pair here, so the result rests on the sort being stable.
    const sorted = [pause(7, 'Comida'), pause(8, 'comida'), pause(9, 'COMIDA')].sort(byLowerCaseName);
    expect(sorted.map((t) => t.EventTypeId)).toEqual([7, 8, 9]);
  });
});

describe('hourMinute', () => {
  // Texts without an offset are read as local time, so these results hold in every time zone.
  // Seconds are cut, not rounded: 17:30:59 gives 17:30.
  it.each([
    ['2026-03-05T08:07:00', '08:07'],
    ['2026-03-05T17:30:59', '17:30'],
    [null, ''],
    ['', ''],
    ['no es una fecha', ''],
  ])('%j gives %j', (input, expected) => {
    expect(hourMinute(input)).toBe(expected);
  });

  it.each(['2026-01-10T07:05:00Z', '2026-07-10T23:59:00+02:00', '2026-01-10T00:30:00-05:00'])(
    'converts %j, which carries an offset, to the device time',
    (input) => {
      // The expected text is computed in the time zone of the machine running the test, so no
      // fixed hour can be written here.
      const d = new Date(input);
      const local = `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
      expect(hourMinute(input)).toBe(local);
    },
  );
});

/** The state and the start times side by side, as the cases below state them. */
function derive(status: StatusInfo) {
  // A null reading stays null, which lets a test tell a refused answer from an empty state.
  const reading = stateFromStatus(status);
  return (
    reading && {
      ...reading.state,
      startTimePrincipal: reading.startTimePrincipal,
      startTimePause: reading.startTimePause,
    }
  );
}

describe('stateFromStatus', () => {
  it('puts the first working-day type first, then the pause types by lower-cased name', () => {
    const state = derive(
      answer([pause(2, 'Éxito'), pause(3, 'comida'), day(), pause(4, 'Café'), day({ EventTypeId: 9 })], 1),
    );
    // Type 1 is the first principal type in the service's order and leads. The second one, 9, is
    // dropped, and the pauses follow as "café", "comida", "éxito".
    expect(state?.EventTypes?.map((t) => t.EventTypeId)).toEqual([1, 4, 3, 2]);
    expect(state?.PrincipalEventId).toBe(1);
    expect(state?.FullName).toBe('Lucía Martín Ortega');
    expect(state?.CompanyId).toBe('c-1');
  });

  it('day not started: nothing open, no times', () => {
    const state = derive(answer([day(), pause(2, 'Comida')], 1));
    expect(state).toMatchObject({
      WorkingDayStarted: false,
      PauseActive: false,
      startTimePrincipal: '',
      startTimePause: '',
      CurrentEvent: { EventTypeId: 1, IsPrincipal: true, IsInit: false, Name: 'Jornada' },
    });
  });

  it('day started: the day open with its start time, no pause', () => {
    const state = derive(
      answer([day({ IsInit: true, StartDate: '2026-03-05T08:00:00' }), pause(2, 'Comida')], 1),
    );
    expect(state).toMatchObject({
      WorkingDayStarted: true,
      PauseActive: false,
      startTimePrincipal: '08:00',
      startTimePause: '',
    });
  });

  // The last event names type 2, an open pause, and the day is open as well; a running pause needs
  // both.
  it('pause running: both start times and the pause as the current event', () => {
    const state = derive(
      answer(
        [
          day({ IsInit: true, StartDate: '2026-03-05T08:00:00' }),
          pause(2, 'Comida', { IsInit: true, StartDate: '2026-03-05T14:02:00' }),
        ],
        2,
      ),
    );
    expect(state).toMatchObject({
      WorkingDayStarted: true,
      PauseActive: true,
      startTimePrincipal: '08:00',
      startTimePause: '14:02',
      CurrentEvent: { EventTypeId: 2, IsPrincipal: false, IsInit: true, Name: 'Comida' },
    });
  });

  // The pause's start time depends only on the current type being an open pause, whereas
  // PauseActive also requires an open day. The two can therefore disagree, as they do here.
  it('an open pause while the day is closed: no pause running, yet its start time shows', () => {
    const state = derive(
      answer([day(), pause(2, 'Comida', { IsInit: true, StartDate: '2026-03-05T14:02:00' })], 2),
    );
    expect(state).toMatchObject({ WorkingDayStarted: false, PauseActive: false, startTimePause: '14:02' });
  });

  it('the current event takes IsInit from its type, not from the last event', () => {
    const state = derive(
      answer([day({ IsInit: true }), pause(2, 'Comida', { IsInit: false })], 2, {
        LastEvent: { EventTypeId: 2, IsInit: true },
      }),
    );
    expect(state?.CurrentEvent?.IsInit).toBe(false);
    expect(state?.PauseActive).toBe(false);
  });

  // Whether the day has started comes from IsInit alone; the missing date only empties the time.
  it('an open working day without a start date shows no time', () => {
    const state = derive(answer([day({ IsInit: true, StartDate: null })], 1));
    expect(state).toMatchObject({ WorkingDayStarted: true, startTimePrincipal: '' });
  });

  // The flag is compared with `=== true`, so truthy values of another type do not open the day.
  // The cast gets them past the type checker.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('IsInit given as %s counts as not open', (_label, value) => {
    const state = derive(
      answer([day({ IsInit: value as unknown as boolean, StartDate: '2026-03-05T08:00:00' })], 1),
    );
    expect(state).toMatchObject({ WorkingDayStarted: false, startTimePrincipal: '' });
  });

  it('a user without events: no current event, nothing running', () => {
    const state = derive(answer([day(), pause(2, 'Comida')], null));
    expect(state?.CurrentEvent).toBeUndefined();
    expect(state?.PauseActive).toBe(false);
  });

  // Type 9 is a second principal type, so it is left out of the kept list and the lookup for the
  // last event fails. The current event keeps the id 9 but gets an empty name and false flags,
  // although type 9 is itself principal and open.
  it('a last event of a type that is not kept names no pause', () => {
    const state = derive(
      answer([day({ IsInit: true }), day({ EventTypeId: 9, Name: 'Guardia', IsInit: true })], 9),
    );
    expect(state?.EventTypes?.map((t) => t.EventTypeId)).toEqual([1]);
    expect(state?.CurrentEvent).toEqual({ EventTypeId: 9, IsPrincipal: false, IsInit: false, Name: '' });
    expect(state?.PauseActive).toBe(false);
  });

  // The pause is open and so is the day; only the strict comparison of ids keeps the pause from
  // being found.
  it('ids are compared exactly: the text "2" is not the number 2', () => {
    const state = derive(
      answer([day({ IsInit: true }), pause(2, 'Comida', { IsInit: true })], 2, {
        LastEvent: { EventTypeId: '2', IsInit: true },
      }),
    );
    expect(state?.PauseActive).toBe(false);
  });

  // Each case removes one thing from an answer that would otherwise be accepted, so each
  // requirement is shown to matter by itself.
  it.each([
    ['no event types', { EventTypes: null }],
    ['no working-day type', { EventTypes: [pause(2, 'Comida')] }],
    ['no user', { User: null }],
  ])('gives nothing for an answer with %s', (_label, over) => {
    expect(derive(answer([day()], 1, over as Partial<StatusInfo>))).toBeNull();
  });
});

describe('stateAfterSignIn and stateAfterSignOut', () => {
  const user = { AccessToken: 'tok', CompanyId: 'c-1', FullName: 'Ana Pérez' };
  // Type 3 is open while the last event says it is not, so the tests can tell which of the two the
  // current event follows.
  const signIn = (over: Partial<LoginResponse> = {}): LoginResponse => ({
    Success: true,
    Message: null,
    User: user,
    EventTypes: [pause(2, 'zeta'), pause(3, 'Alfa', { IsInit: true }), day()],
    LastEvent: { EventTypeId: 3, IsInit: false },
    ...over,
  });
  const before: UserState = {
    FullName: 'Otra persona',
    CurrentEvent: { EventTypeId: 1, IsInit: true, IsPrincipal: true, Name: 'Jornada' },
    WorkingDayStarted: true,
    PauseActive: true,
  };

  it('takes the user and the types, the current event from the last event, and keeps day and pause', () => {
    expect(stateAfterSignIn(before, user, signIn())).toEqual({
      FullName: 'Ana Pérez',
      CompanyId: 'c-1',
      EventTypes: [day(), pause(3, 'Alfa', { IsInit: true }), pause(2, 'zeta')],
      PrincipalEventId: 1,
      // IsInit as the last event says, not as its type does.
      CurrentEvent: { EventTypeId: 3, IsInit: false, IsPrincipal: false, Name: 'Alfa' },
      WorkingDayStarted: true,
      PauseActive: true,
    });
  });

  it.each([
    ['names no listed type', { LastEvent: { EventTypeId: 99, IsInit: true } }],
    ['is missing', { LastEvent: null }],
  ])('keeps the current event it had when the last event %s', (_label, over) => {
    // `toBe` checks for the very same object: the previous current event is carried over, not
    // rebuilt.
    expect(stateAfterSignIn(before, user, signIn(over)).CurrentEvent).toBe(before.CurrentEvent);
  });

  // The last event's id equals the placeholder's, so the lookup succeeds and the current event is
  // built from the placeholder. As that type is not principal, no working-day id is found.
  it('without listed types: the placeholder, no working-day type, an empty current event', () => {
    const state = stateAfterSignIn(
      {},
      user,
      signIn({ EventTypes: null, LastEvent: { EventTypeId: '', IsInit: false } }),
    );
    expect(state.EventTypes).toEqual([{ EventTypeId: '', Name: '', IsPrincipal: false, IsInit: false }]);
    expect(state.PrincipalEventId).toBeUndefined();
    expect(state.CurrentEvent).toEqual({ EventTypeId: '', IsInit: false, IsPrincipal: false, Name: '' });
  });

  it('sign-out forgets all but whether the day and a pause were open', () => {
    const signedIn = stateAfterSignIn(before, user, signIn());
    expect(stateAfterSignOut(signedIn)).toEqual({ WorkingDayStarted: true, PauseActive: true });
    // `toEqual` treats an undefined property like an absent one, so this checks that nothing else
    // is set, not that both keys exist.
    expect(stateAfterSignOut({})).toEqual({ WorkingDayStarted: undefined, PauseActive: undefined });
  });
});
