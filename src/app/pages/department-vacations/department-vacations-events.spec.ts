/*
 * Checks the conversion of a department's vacation answer into calendar events. Small helpers
 * build the answer and its vacations, and the cases compare titles, colours and dates or look for
 * null. Together they separate an answer with no list, which gives null, from employees who merely
 * have no vacations and are passed over.
 */
import { describe, expect, it } from 'vitest';

import { DepartmentVacationsList } from '../../models/department-vacations';
import { departmentVacationEvents } from './department-vacations-events';

/**
 * Success is false on purpose: events are still expected, since the conversion looks at the list
 * and not at that flag. The cast lets a case pass in malformed lists.
 */
const answer = (EmployeeVacations: unknown): DepartmentVacationsList =>
  ({ Success: false, Message: 'ignorado', EmployeeVacations }) as DepartmentVacationsList;

const vacation = (from: string, to: string) => ({ StartDate: `${from}T00:00:00`, EndDate: `${to}T00:00:00` });

describe('departmentVacationEvents', () => {
  it('makes one event per vacation, titled and coloured by its employee, in order', () => {
    const events = departmentVacationEvents(
      answer([
        {
          EmployeeName: 'María de los Ángeles Fernández',
          Color: 'E67E22',
          CalendarVacations: [
            vacation('2026-08-03', '2026-08-07'),
            vacation('2026-08-17', '2026-08-21'),
            vacation('2026-08-26', '2026-08-26'),
          ],
        },
        {
          EmployeeName: 'Íñigo Núñez',
          Color: '8E44AD',
          CalendarVacations: [vacation('2026-12-28', '2027-01-03')],
        },
      ]),
    );
    // Months in Date count from 0, so 7 is August. Each end is the last millisecond of its final
    // day, which makes the one-day vacation of 26 August run from 0:00 to 23:59:59.999, and the
    // last event crosses into 2027.
    expect(events?.map((e) => [e.title, e.color.primary, e.start, e.end])).toEqual([
      [
        'María de los Ángeles Fernández',
        '#E67E22',
        new Date(2026, 7, 3),
        new Date(2026, 7, 7, 23, 59, 59, 999),
      ],
      [
        'María de los Ángeles Fernández',
        '#E67E22',
        new Date(2026, 7, 17),
        new Date(2026, 7, 21, 23, 59, 59, 999),
      ],
      [
        'María de los Ángeles Fernández',
        '#E67E22',
        new Date(2026, 7, 26),
        new Date(2026, 7, 26, 23, 59, 59, 999),
      ],
      ['Íñigo Núñez', '#8E44AD', new Date(2026, 11, 28), new Date(2027, 0, 3, 23, 59, 59, 999)],
    ]);
    expect(events?.every((e) => e.allDay && e.color.secondary === '#FFFFFF')).toBe(true);
  });

  it('keeps an employee without a name, with an empty title', () => {
    const events = departmentVacationEvents(
      answer([
        { EmployeeName: '', Color: '16A085', CalendarVacations: [vacation('2026-05-04', '2026-05-05')] },
      ]),
    );
    expect(events?.map((e) => e.title)).toEqual(['']);
  });

  // Each value sits in its own row array because it.each spreads a row into arguments; without the
  // extra brackets the empty list would arrive as no argument. The second employee shows that the
  // loop carries on after a skipped one.
  it.each([[[]], [null], [undefined]])('gives no event for vacations %j', (CalendarVacations) => {
    const events = departmentVacationEvents(
      answer([
        { EmployeeName: 'Sin vacaciones', Color: '7F8C8D', CalendarVacations },
        {
          EmployeeName: 'Con vacaciones',
          Color: '1E90FF',
          CalendarVacations: [vacation('2026-05-04', '2026-05-05')],
        },
      ]),
    );
    expect(events?.map((e) => e.title)).toEqual(['Con vacaciones']);
  });

  // Null, unlike an empty array, tells the caller that the answer had no list.
  it.each([
    ['no answer', null],
    ['no list', { Success: true, Message: null }],
    ['a null list', answer(null)],
  ])('gives nothing for %s', (_label, value) => {
    expect(departmentVacationEvents(value as DepartmentVacationsList | null)).toBeNull();
  });
});
