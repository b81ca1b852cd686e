/*
 * Runs the formatter against real Spanish locale data, created by a bare injector instead of a
 * test module. The date adapter is provided because the base formatter takes it by injection.
 */
import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { Injector } from '@angular/core';
import { DateAdapter } from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';
import { beforeAll, describe, expect, it } from 'vitest';

import { capitalize, CustomDateFormatter } from './custom-date-formatter';

describe('CustomDateFormatter', () => {
  // formatDate throws for a locale whose data is not registered. Creating the formatter below
  // formats nothing, so registering before the first test is early enough.
  beforeAll(() => registerLocaleData(localeEs));
  const formatter = Injector.create({
    providers: [{ provide: DateAdapter, useFactory: adapterFactory }, CustomDateFormatter],
  }).get(CustomDateFormatter);

  it('heads the columns from Monday to Sunday with capitalised short names', () => {
    // 2 March 2026 is a Monday.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2026, 2, 2 + i));
    expect(week.map((date) => formatter.monthViewColumnHeader({ date, locale: 'es' }))).toEqual([
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
      'Dom',
    ]);
  });

  // Five past midnight shows that hours run from 00 and keep their leading zero.
  it.each([
    [new Date(2026, 2, 2, 0, 5), '00:05'],
    [new Date(2026, 2, 2, 17, 30), '17:30'],
  ])('writes the hour of %s as %j', (date, text) => {
    expect(formatter.weekViewHour({ date, locale: 'es' })).toBe(text);
    expect(formatter.dayViewHour({ date, locale: 'es' })).toBe(text);
  });
});

// The accented initial and the empty text are the edge cases.
describe('capitalize', () => {
  it.each([
    ['mié', 'Mié'],
    ['ápice', 'Ápice'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
