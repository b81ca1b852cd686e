/*
 * Checks how calendar entries from the service become whole-day events: order, day limits,
 * colours, and which entries are dropped. The two helpers build answers and entries loosely typed,
 * so that malformed data can be passed as well. A recurring distinction is between null, for an
 * answer without a list, and an empty array, for a list that yields no events.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_EVENT_COLOR } from '../../components/month-calendar/calenda-logic';
import { CalendarEntry, EmployeeCalendarList } from '../../models/calendar';
import { employeeCalendarEvents } from './employee-calendar-events';

/**
 * Takes `unknown` and casts, so a test can put null or a plain object where the list belongs.
 */
const answer = (Calendar: unknown): EmployeeCalendarList =>
  ({ Success: true, Message: null, Calendar }) as EmployeeCalendarList;

const entry = (Text: unknown, StartDate: string, EndDate: string, Color = '1E90FF') =>
  ({ Text, StartDate, EndDate, Color }) as CalendarEntry;

describe('employeeCalendarEvents', () => {
  it('makes one whole-day event per entry, in order, with "#" before the colour', () => {
    // The March entry comes before the January one on purpose: sorting by date would fail this
    // test.
    const events = employeeCalendarEvents(
      answer([
        entry('Vacaciones', '2026-03-30T00:00:00', '2026-04-02T00:00:00', '27AE60'),
        entry('Festivo', '2026-01-06T00:00:00', '2026-01-06T00:00:00', '1E90FF'),
      ]),
    );
    // Months count from 0 in `Date`, so 2 is March. The end date is inclusive: 2 April runs to its
    // last millisecond.
    expect(events).toEqual([
      {
        title: 'Vacaciones',
        start: new Date(2026, 2, 30, 0, 0, 0, 0),
        end: new Date(2026, 3, 2, 23, 59, 59, 999),
        color: { primary: '#27AE60', secondary: '#FFFFFF' },
        allDay: true,
      },
      {
        title: 'Festivo',
        start: new Date(2026, 0, 6, 0, 0, 0, 0),
        end: new Date(2026, 0, 6, 23, 59, 59, 999),
        color: { primary: '#1E90FF', secondary: '#FFFFFF' },
        allDay: true,
      },
    ]);
  });

  it.each([[''], [null], [undefined]])(
    'drops an entry whose text is %j and keeps the rest in order',
    (text) => {
      const events = employeeCalendarEvents(
        answer([
          entry('Primero', '2026-02-02T00:00:00', '2026-02-02T00:00:00'),
          entry(text, '2026-02-03T00:00:00', '2026-02-03T00:00:00'),
          entry('Tercero', '2026-02-04T00:00:00', '2026-02-04T00:00:00'),
        ]),
      );
      expect(events?.map((e) => e.title)).toEqual(['Primero', 'Tercero']);
    },
  );

  it('drops an entry whose dates cannot be read', () => {
    // Only the start is unreadable; one bad date is enough to lose the entry.
    const events = employeeCalendarEvents(answer([entry('Roto', 'ayer', '2026-02-03T00:00:00')]));
    expect(events).toEqual([]);
  });

  it('puts a neutral colour in place of one that is not six hexadecimal digits', () => {
    const events = employeeCalendarEvents(
      answer([entry('Raro', '2026-02-02T00:00:00', '2026-02-02T00:00:00', 'red;}')]),
    );
    expect(events?.[0].color.primary).toBe(DEFAULT_EVENT_COLOR);
  });

  // The last case is an object rather than an array, which `Array.isArray` turns away just like
  // null.
  it.each([
    ['no answer', null],
    ['no list', { Success: true, Message: null }],
    ['a null list', answer(null)],
    ['a list that is no list', answer({ Text: 'x' })],
  ])('gives nothing for %s', (_label, value) => {
    expect(employeeCalendarEvents(value as EmployeeCalendarList | null)).toBeNull();
  });

  it('gives an empty list for an empty answer list', () => {
    expect(employeeCalendarEvents(answer([]))).toEqual([]);
  });
});
