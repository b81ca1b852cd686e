/*
 * Drives the component as a plain object, with no template and no change detection, so the tests
 * call its handlers directly and read its public fields. Emitted dates are collected in an array,
 * which shows what was reported and also that nothing was. Tests set the shown date by assigning
 * viewDate, which leaves yearText behind until a handler moves the date. Legend tests pass their
 * lists through a helper that imitates input binding, because the legend is built in ngOnChanges
 * and rebuilt on a change of month.
 */
import { SimpleChange } from '@angular/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { CalendaEvent } from '../../models/calendar';
import { CalendaComponent } from './calenda.component';
// The component is compiled within its module, so the module must be part of the build.
import './calenda.module';

function event(title: string, primary: string, start: Date, end: Date): CalendaEvent {
  return { title, start, end, color: { primary, secondary: '#FFFFFF' }, allDay: true };
}

describe('CalendaComponent', () => {
  let c: CalendaComponent;
  let emitted: Date[];

  beforeEach(() => {
    c = new CalendaComponent();
    emitted = [];
    // The emitter delivers synchronously, so a test can read the array right after calling a
    // handler.
    c.calendaDate.subscribe((d) => emitted.push(d));
  });

  // Assigns the inputs before calling ngOnChanges, as Angular does: the component reads its own
  // fields and uses the changes only to learn which input was set. Each SimpleChange is made
  // before its assignment, to capture the previous value.
  function give(events: CalendaEvent[] | undefined, params?: string): void {
    const changes: Record<string, SimpleChange> = {
      calendarEvents: new SimpleChange(c.calendarEvents, events, c.calendarEvents === undefined),
    };
    c.calendarEvents = events;
    if (params !== undefined) {
      changes['params'] = new SimpleChange(c.params, params, true);
      c.params = params;
    }
    // One call carries both changes, so the flags are parsed before the legend is grouped and
    // NoShowGroups already applies to this list.
    c.ngOnChanges(changes);
  }

  // Undefined means the legend was never built; an empty array means it was built without rows.
  const titles = () => c.eventsGroups?.map((g) => g.title);

  it('starts on the current month with the list closed, no legend and nothing emitted', () => {
    const now = new Date();
    expect(c.viewDate.getFullYear()).toBe(now.getFullYear());
    expect(c.viewDate.getMonth()).toBe(now.getMonth());
    expect(c.activeDayIsOpen).toBe(false);
    expect(c.eventsGroups).toBeUndefined();
    expect(c.param('NoShowGroups')).toBe(false);
    expect(emitted).toEqual([]);
  });

  describe('year field', () => {
    beforeEach(() => {
      c.viewDate = new Date(2026, 4, 17, 10, 30);
    });

    // 999 and 2100 lie just outside the accepted years 1000 to 2099. A rejected entry returns
    // before dateChanged, so the list stays open.
    it.each(['999', '2100', '', 'abc'])('ignores %j and leaves the text as typed', (text) => {
      c.activeDayIsOpen = true;
      c.searchDateYear(text);
      expect(c.viewDate).toEqual(new Date(2026, 4, 17, 10, 30));
      expect(c.activeDayIsOpen).toBe(true);
      expect(c.yearText).toBe(text);
      expect(emitted).toEqual([]);
    });

    it.each([
      ['1000', 1000],
      ['2099', 2099],
    ])('takes %j to the first of the shown month in that year and emits it', (text, year) => {
      c.searchDateYear(text);
      const expected = new Date(2026, 4, 1);
      expected.setFullYear(year);
      expect(c.viewDate).toEqual(expected);
      expect(c.yearText).toBe(String(year));
      expect(emitted).toEqual([expected]);
    });

    // An accepted year is not compared with the shown one, so 2026 typed over 17 May 2026 10:30
    // still goes to 1 May at midnight.
    it('takes the shown year again: list closed, first of the month, emitted', () => {
      c.activeDayIsOpen = true;
      c.searchDateYear('2026');
      expect(c.activeDayIsOpen).toBe(false);
      expect(emitted).toEqual([new Date(2026, 4, 1, 0, 0, 0, 0)]);
    });

    it('shows the shown year again after a rejected entry once the date moves', () => {
      c.searchDateYear('20');
      c.searchDateMonth(6);
      expect(c.yearText).toBe('2026');
    });
  });

  // Months count from 0, so 2 is March. Going to day 1 avoids overflow: 31 January with only its
  // month changed to February would land in March.
  it('choosing March on 17 January with the list open shows 1 March, closes the list and emits', () => {
    c.viewDate = new Date(2026, 0, 17, 9, 0);
    c.activeDayIsOpen = true;
    c.searchDateMonth(2);
    expect(c.viewDate).toEqual(new Date(2026, 2, 1, 0, 0, 0, 0));
    expect(c.activeDayIsOpen).toBe(false);
    expect(emitted).toEqual([new Date(2026, 2, 1, 0, 0, 0, 0)]);
  });

  it('an arrow reports the date the month view moved to, the next year included', () => {
    c.viewDate = new Date(2026, 11, 10);
    c.activeDayIsOpen = true;
    c.arrowTapped(new Date(2027, 0, 10));
    expect(c.activeDayIsOpen).toBe(false);
    expect(c.yearText).toBe('2027');
    expect(emitted).toEqual([new Date(2027, 0, 10)]);
  });

  it('a day tap moves the shown date and opens the list without emitting', () => {
    c.viewDate = new Date(2026, 2, 17);
    c.dayClicked({ date: new Date(2026, 2, 20), events: [{}] } as never);
    expect(c.viewDate).toEqual(new Date(2026, 2, 20));
    expect(c.activeDayIsOpen).toBe(true);
    // 1 April lies outside the shown March, so this tap changes neither the date nor the open
    // list.
    c.dayClicked({ date: new Date(2026, 3, 1), events: [{}] } as never);
    expect(c.viewDate).toEqual(new Date(2026, 2, 20));
    expect(c.activeDayIsOpen).toBe(true);
    expect(emitted).toEqual([]);
  });

  describe('legend', () => {
    // The second event falls in April (month 3), so the same list gives a different legend for
    // each month.
    const march = [
      event('Vacaciones', '#27AE60', new Date(2026, 2, 2), new Date(2026, 2, 4, 23, 59, 59, 999)),
      event('Formación', '#2980B9', new Date(2026, 3, 10), new Date(2026, 3, 10, 23, 59, 59, 999)),
    ];

    beforeEach(() => {
      c.viewDate = new Date(2026, 2, 17);
    });

    it('is built from a new list and again for another month', () => {
      give(march);
      expect(titles()).toEqual(['Vacaciones']);
      c.searchDateMonth(3);
      expect(titles()).toEqual(['Formación']);
    });

    // The same-month shortcut applies only to date changes; a new list always regroups.
    it('is rebuilt from a new list while the same month stays shown', () => {
      give(march);
      give([event('Otro', '#000000', new Date(2026, 2, 5), new Date(2026, 2, 5, 23, 59, 59, 999))]);
      expect(titles()).toEqual(['Otro']);
    });

    it('keeps its rows when the list becomes absent', () => {
      give(march);
      give(undefined);
      expect(titles()).toEqual(['Vacaciones']);
      expect(c.shownEvents).toEqual([]);
    });

    it('is empty for an empty list', () => {
      give([]);
      expect(c.eventsGroups).toEqual([]);
    });

    // Pushing keeps the same array and triggers no ngOnChanges. Entering 2026 only moves 17 March
    // to 1 March, the month already grouped, so the late event gets no row.
    it('is not rebuilt when the list changes in place', () => {
      const list = [...march];
      give(list);
      list.push(event('Tarde', '#123456', new Date(2026, 2, 9), new Date(2026, 2, 9, 23, 59, 59, 999)));
      c.searchDateYear('2026');
      expect(titles()).toEqual(['Vacaciones']);
    });

    // Flags are trimmed and matched by exact case, at any position.
    it.each([
      [' NoShowGroups , Otro', true],
      ['Otro,NoShowGroups', true],
      ['noshowgroups', false],
    ])('params %j hides it: %s', (params, hidden) => {
      give(march, params);
      expect(c.param('NoShowGroups')).toBe(hidden);
      expect(c.eventsGroups === undefined).toBe(hidden);
    });
  });
});
