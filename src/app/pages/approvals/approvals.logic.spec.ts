/*
 * Pins how the supervisor's pending tasks become rows and sections, and how the marks set on those
 * rows become approvals and rejections to post. On the way in, tasks are sorted, turned into rows,
 * and the rows grouped by title; on the way out, a tap changes a row's mark, marked rows become
 * sends, and the outcomes of the sends are summed up in one toast. The cases use literal tasks
 * from two builders and override single fields by spreading, so each differs from a valid task
 * only in what it tests.
 */
import { describe, expect, it } from 'vitest';

import { FlowTask, FlowTasksList } from '../../models/tasks';
import {
  ApprovalItem,
  buildSections,
  itemsFromAnswer,
  nextMark,
  outcomeOf,
  SendOutcome,
  sendsOf,
  sortTasks,
  summaryOf,
  toItem,
} from './approvals.logic';

const employee = (FirstName: string, LastName: string) => ({ User: { FirstName, LastName } });

/**
 * The last name goes into both `User` and the employee. Passing undefined for `end` selects its
 * default, the start, which lets a case set the request type without giving an end.
 */
function vacationTask(
  Id: number | string,
  lastName: string,
  start: string,
  end = start,
  RequestType = 1,
  Title = 'Vacaciones',
): FlowTask {
  return {
    Id,
    Title,
    Created: '2019-07-01T10:00:00',
    RequestType,
    User: { LastName: lastName, Author: 'x' },
    Vacation: { StartDate: start, EndDate: end, State: 1, Employee: employee('Ana', lastName) },
    CompensationHour: null,
  };
}

/**
 * The counterpart with `Vacation` null and the interval in `CompensationHour`; its default type is
 * 3, the compensation-hours request.
 */
function hoursTask(
  Id: number | string,
  lastName: string,
  start: string,
  end = start,
  RequestType = 3,
  Title = 'Horas',
): FlowTask {
  return {
    Id,
    Title,
    Created: '2019-07-01T10:00:00',
    RequestType,
    User: { LastName: lastName, Author: 'x' },
    Vacation: null,
    CompensationHour: {
      StartDate: start,
      EndDate: end,
      CompensationHourState: 1,
      Employee: employee('Luis', lastName),
    },
  };
}

const ids = (tasks: FlowTask[]) => tasks.map((t) => t.Id);

describe('sortTasks', () => {
  // In the first case the names run against the types, so sorting by name first would fail.
  // Character codes give Z (90), a (97), z (122), á (225), hence 3, 2, 4, 1; a locale-aware
  // comparison would put "Zubiri" last. Start texts order vacations only within one type and last
  // name: a and b are type 1, d and c type 2. Compensation hours have no such third key, so an
  // earlier start does not move them. With one vacation missing there is nothing to compare, and
  // the pair keeps its order.
  it.each<[string, FlowTask[], Array<number | string>]>([
    [
      'request type first, whatever the names',
      [
        hoursTask(1, 'Abad', '2019-01-01T09:00:00', undefined, 4),
        vacationTask(2, 'Zapata', '2019-01-01T00:00:00', undefined, 2),
        hoursTask(3, 'Abad', '2019-01-01T09:00:00', undefined, 3),
        vacationTask(4, 'Zapata', '2019-01-01T00:00:00', undefined, 1),
      ],
      [4, 2, 3, 1],
    ],
    [
      'last names by character code: upper case before lower case, accents after z',
      [
        vacationTask(1, 'álvarez', '2019-01-01'),
        vacationTask(2, 'abad', '2019-01-01'),
        vacationTask(3, 'Zubiri', '2019-01-01'),
        vacationTask(4, 'zeta', '2019-01-01'),
      ],
      [3, 2, 4, 1],
    ],
    [
      'vacations of equal last names by the start text',
      [
        vacationTask('b', 'Gil', '2019-08-12T00:00:00'),
        vacationTask('a', 'Gil', '2019-08-03T00:00:00'),
        vacationTask('c', 'Gil', '2019-07-30T00:00:00', undefined, 2),
        vacationTask('d', 'Gil', '2019-07-01T00:00:00', undefined, 2),
      ],
      ['a', 'b', 'd', 'c'],
    ],
    [
      'compensation hours of equal last names keep the answer order',
      [
        hoursTask(1, 'Gil', '2019-08-12T09:00:00'),
        hoursTask(2, 'Gil', '2019-08-03T09:00:00'),
        hoursTask(3, 'Gil', '2019-08-01T09:00:00', undefined, 4),
        hoursTask(4, 'Gil', '2019-07-01T09:00:00', undefined, 4),
      ],
      [1, 2, 3, 4],
    ],
    [
      'no third key when one of two vacation tasks lacks its vacation',
      [
        vacationTask(1, 'Gil', '2019-08-12T00:00:00'),
        { ...vacationTask(2, 'Gil', '2019-01-01T00:00:00'), Vacation: null },
      ],
      [1, 2],
    ],
  ])('%s', (_label, tasks, expected) => {
    expect(ids(sortTasks(tasks))).toEqual(expected);
  });

  it('does not change the list it is given', () => {
    const tasks = [vacationTask(1, 'Zapata', '2019-01-01'), vacationTask(2, 'Abad', '2019-01-01')];
    // The result is dropped on purpose of the check: `Array.prototype.sort` works in place, so
    // sorting without a copy would reorder the caller's list.
    sortTasks(tasks);
    expect(ids(tasks)).toEqual([1, 2]);
  });
});

describe('toItem', () => {
  // Each of the four request types has its own icon. Vacations are described by their first and
  // last day, dropping the time, so an end at 23:59:59 still reads 14/08/2019; compensation hours
  // give one day followed by the two times.
  it.each<[string, FlowTask, Partial<ApprovalItem>]>([
    [
      'a vacation request',
      vacationTask(7, 'Martín Ortega', '2019-08-03T00:00:00', '2019-08-14T23:59:59', 1, 'Solicitud'),
      { AuthorName: 'Ana Martín Ortega', Description: '03/08/2019 a 14/08/2019', Icon: 'airplane' },
    ],
    [
      'a vacation cancellation',
      vacationTask(7, 'Gil', '2020-01-01T00:00:00', '2020-01-02T00:00:00', 2, 'Solicitud'),
      { AuthorName: 'Ana Gil', Description: '01/01/2020 a 02/01/2020', Icon: 'rainy' },
    ],
    [
      'a compensation-hours request',
      hoursTask(7, 'Gil', '2019-08-05T09:00:00', '2019-08-05T11:30:00', 3, 'Solicitud'),
      { AuthorName: 'Luis Gil', Description: '05/08/2019 de 09:00 a 11:30', Icon: 'stopwatch' },
    ],
    [
      'a compensation-hours cancellation',
      hoursTask(7, 'Gil', '2019-12-31T16:05:00', '2019-12-31T19:00:00', 4, 'Solicitud'),
      { AuthorName: 'Luis Gil', Description: '31/12/2019 de 16:05 a 19:00', Icon: 'close-circle' },
    ],
  ])('%s', (_label, task, expected) => {
    // Every row starts with an empty comment and no mark; `toEqual` ignores undefined properties,
    // so `Approved` may be absent or undefined.
    expect(toItem(task)).toEqual({ Id: 7, Title: 'Solicitud', Comments: '', ...expected });
  });

  it('keeps the identifier exactly as received', () => {
    // An id that is neither numeric nor ASCII shows up any conversion on the way, which would
    // break sending it back to the service.
    const id = '0a1b-ÑÓ';
    expect(toItem(vacationTask(id, 'Gil', '2019-08-03'))?.Id).toBe(id);
  });

  // The request type decides which part a task must carry, and the other part is no substitute:
  // type 1 with only compensation hours gives nothing. Types 0 and 5 lie just outside the known
  // range of 1 to 4.
  it.each<[string, FlowTask]>([
    ['a vacation task without its vacation', { ...vacationTask(1, 'Gil', '2019-01-01'), Vacation: null }],
    [
      'a vacation task with compensation hours only',
      { ...hoursTask(1, 'Gil', '2019-01-01T09:00:00'), RequestType: 1 },
    ],
    [
      'a compensation-hours task without its hours',
      { ...hoursTask(1, 'Gil', '2019-01-01T09:00:00'), CompensationHour: undefined },
    ],
    ['an unknown request type', { ...vacationTask(1, 'Gil', '2019-01-01'), RequestType: 5 }],
    ['request type 0', { ...vacationTask(1, 'Gil', '2019-01-01'), RequestType: 0 }],
  ])('gives no row for %s', (_label, task) => {
    expect(toItem(task)).toBeNull();
  });

  it.each<[string, FlowTask['Vacation'], string]>([
    ['no employee', { StartDate: '2019-01-01', EndDate: '2019-01-02', Employee: null }, ''],
    ['an employee without user', { StartDate: '2019-01-01', EndDate: '2019-01-02', Employee: {} }, ''],
    [
      'no first name',
      { StartDate: '2019-01-01', EndDate: '2019-01-02', Employee: { User: { LastName: 'Gil' } } },
      'Gil',
    ],
  ])('still shows a request with %s, named by what there is', (_label, vacation, name) => {
    // `User.LastName` is still "Gil" in all three cases, yet the name is empty without an
    // employee's user: it is taken from the employee alone. A missing first name leaves no leading
    // blank.
    const item = toItem({ ...vacationTask(1, 'Gil', '2019-01-01'), Vacation: vacation });
    expect(item?.AuthorName).toBe(name);
    expect(item?.Description).toBe('01/01/2019 a 02/01/2019');
  });
});

describe('itemsFromAnswer', () => {
  // Each case yields an empty array, not null, so callers can go through the rows without a check.
  it.each<[string, FlowTasksList | null]>([
    ['no FlowTasks', { Success: true, Message: null }],
    ['FlowTasks null', { Success: true, Message: null, FlowTasks: null }],
    ['an empty list', { Success: true, Message: null, FlowTasks: [] }],
    [
      'only tasks that give no row',
      {
        Success: true,
        Message: null,
        FlowTasks: [
          { ...vacationTask(1, 'Gil', '2019-01-01'), RequestType: 9 },
          { ...hoursTask(2, 'Gil', '2019-01-01T09:00:00'), CompensationHour: null },
        ],
      },
    ],
    ['no answer at all', null],
  ])('gives no rows for %s', (_label, answer) => {
    expect(itemsFromAnswer(answer)).toEqual([]);
  });

  it('uses the list whatever Success says, sorted, skipping what gives no row', () => {
    // Four entries leave two rows: the null entry and type 7 drop out. Task 3 comes before task 1
    // because type 1 sorts ahead of type 3, although "Abad" precedes "Zapata".
    const answer = {
      Success: false,
      Message: 'ignorado',
      FlowTasks: [
        hoursTask(1, 'Abad', '2019-08-05T09:00:00'),
        null as unknown as FlowTask,
        { ...vacationTask(2, 'Abad', '2019-01-01'), RequestType: 7 },
        vacationTask(3, 'Zapata', '2019-08-03'),
      ],
    };
    expect(itemsFromAnswer(answer).map((i) => i.Id)).toEqual([3, 1]);
  });
});

describe('buildSections', () => {
  // Only the title matters to these cases; it doubles as the id, so rows of one title share an id
  // here.
  const row = (Title: string): ApprovalItem => ({
    Id: Title,
    Title,
    AuthorName: '',
    Description: '',
    Icon: 'airplane',
    Comments: '',
  });

  it('makes one section per title where its first row falls, all expanded at first', () => {
    // Rows of one title need not be adjacent: the second B and A add no section, and the order is
    // that of first appearance, not alphabetical.
    const items = [row('B'), row('A'), row('B'), row('C'), row('A')];
    expect(buildSections(items, undefined)).toEqual([
      { title: 'B', show: true },
      { title: 'A', show: true },
      { title: 'C', show: true },
    ]);
  });

  // The reset to all expanded depends on the previous sections, not on the titles still present.
  // In the last case X was expanded and is gone, yet it counts, so A, B and C all come out
  // collapsed.
  it.each([
    [
      'keeps expanded titles expanded and shows collapsed ones and new ones collapsed',
      [
        { title: 'A', show: true },
        { title: 'B', show: false },
      ],
      { A: true, B: false, C: false },
    ],
    [
      'expands every section when every one was collapsed',
      [
        { title: 'A', show: false },
        { title: 'B', show: false },
      ],
      { A: true, B: true, C: true },
    ],
    [
      'collapses every section when the only expanded title is gone',
      [
        { title: 'X', show: true },
        { title: 'A', show: false },
      ],
      { A: false, B: false, C: false },
    ],
  ])('%s', (_label, previous, expected) => {
    const sections = buildSections([row('A'), row('B'), row('C')], previous);
    expect(Object.fromEntries(sections.map((s) => [s.title, s.show]))).toEqual(expected);
  });

  it('gives no sections without rows', () => {
    expect(buildSections([], [{ title: 'A', show: true }])).toEqual([]);
  });
});

describe('nextMark', () => {
  // A mark has three values: true approves, false rejects and undefined leaves the row undecided.
  // Tapping the active choice clears it, and tapping the other one switches directly without
  // passing through undefined.
  it.each([
    [undefined, true, true],
    [undefined, false, false],
    [true, true, undefined],
    [false, false, undefined],
    [true, false, false],
    [false, true, true],
  ])('from %j a tap on %j gives %j', (current, tapped, expected) => {
    expect(nextMark(current, tapped)).toBe(expected);
  });
});

describe('sendsOf', () => {
  const item = (Id: number, Approved: boolean | undefined, Comments: string): ApprovalItem => ({
    Id,
    Title: 'T',
    AuthorName: '',
    Description: '',
    Icon: 'airplane',
    Comments,
    Approved,
  });

  it('posts the marked rows in row order with their comments, keys Id then Comments', () => {
    // Row 2 has a comment but no mark, so it is left out; row 3 is marked false, which must not be
    // mistaken for unmarked.
    const sends = sendsOf([
      item(1, true, 'De acuerdo'),
      item(2, undefined, 'no se envía'),
      item(3, false, ''),
      item(4, true, '<b>sin formato</b>'),
    ]);
    // Comparing the JSON text makes the key order part of the check, which `toEqual` on objects
    // would ignore. Markup in a comment goes out as typed.
    expect(sends.map((s) => [JSON.stringify(s.query), s.approve])).toEqual([
      ['{"Id":1,"Comments":"De acuerdo"}', true],
      ['{"Id":3,"Comments":""}', false],
      ['{"Id":4,"Comments":"<b>sin formato</b>"}', true],
    ]);
  });

  it('sends an empty comment when the input gave none', () => {
    // The cast puts a null past the declared string type, to check that it is sent as an empty
    // text.
    const [send] = sendsOf([{ ...item(1, false, ''), Comments: null as unknown as string }]);
    expect(send.query).toEqual({ Id: 1, Comments: '' });
  });

  it('sends nothing when no row is marked', () => {
    expect(sendsOf([item(1, undefined, 'x')])).toEqual([]);
  });
});

describe('outcomeOf and summaryOf', () => {
  // A null answer and one without `Success` count as refused, just like an explicit false.
  it.each([
    [{ Success: true, Message: null }, 'sent'],
    [{ Success: false, Message: 'No' }, 'refused'],
    [null, 'refused'],
    [{ Message: 'sin Success' }, 'refused'],
  ])('%j counts as %s', (answer, expected) => {
    expect(outcomeOf(answer as never)).toBe(expected);
  });

  // One failure is enough for the warning, wherever it stands in the list. An unreachable send
  // also adds the connection error on a second line, while a refusal alone does not.
  it.each<[SendOutcome[], string, string]>([
    [['sent', 'sent', 'sent'], 'Los cambios han sido enviados', 'success'],
    [['refused', 'sent', 'sent'], 'Se han producido errores en el envio', 'warning'],
    [['sent', 'sent', 'refused'], 'Se han producido errores en el envio', 'warning'],
    [
      ['sent', 'unreachable'],
      'Se han producido errores en el envio\nError de conexión, por favor inténtelo más tarde',
      'warning',
    ],
  ])('%j is summed up as %j in %s', (outcomes, message, color) => {
    expect(summaryOf(outcomes)).toEqual({ message, color });
  });
});
