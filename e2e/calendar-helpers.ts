// Drives the month calendar of the calendar screens.
import type { Locator, Page } from 'playwright-core';

import { ionInput } from './harness';

/** A date-time text as the service writes it: local time without offset. */
export function serviceDate(year: number, month: number, day: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${year}-${p(month)}-${p(day)}T00:00:00`;
}

/** Local noon of a day in the browser's time zone (Europe/Madrid). */
export function madridNoon(year: number, month: number, day: number): Date {
  const p = (n: number) => String(n).padStart(2, '0');
  // Noon keeps the day the same whatever the offset of the season.
  return new Date(`${year}-${p(month)}-${p(day)}T12:00:00+01:00`);
}

export function calendar(page: Page) {
  const root = page.locator('app-calenda');
  const dayCell = (n: number): Locator =>
    root
      .locator('.cal-day-cell.cal-in-month')
      .filter({ has: page.locator('.cal-day-number', { hasText: new RegExp(`^${n}$`) }) });
  return {
    root,
    previous: () => root.getByRole('button', { name: 'Mes anterior' }),
    next: () => root.getByRole('button', { name: 'Mes siguiente' }),
    /**
     * A tap that does not wait for the loading overlay to go: the arrows taken by their element,
     * since the overlay hides the rest of the screen from the accessibility tree.
     */
    quickTap: (which: 'previous' | 'next') =>
      root.locator(`ion-button.calenda-${which}`).dispatchEvent('click'),
    yearInput: () => ionInput(page, 'year'),
    /** The month the select shows. */
    async month(): Promise<string> {
      return ((await root.locator('ion-select .select-text').textContent()) ?? '').trim();
    },
    async year(): Promise<string> {
      return ionInput(page, 'year').inputValue();
    },
    async chooseMonth(name: string): Promise<void> {
      await root.locator('ion-select').click();
      await page.locator('ion-popover ion-item', { hasText: name }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    },
    async headers(): Promise<string[]> {
      return (await root.locator('.cal-header .cal-cell').allTextContents()).map((t) => t.trim());
    },
    dayCell,
    async tapDay(n: number): Promise<void> {
      await dayCell(n).locator('.cal-day-number').click();
    },
    /** The first day number of the next month in the last row. */
    nextMonthDay: () => root.locator('.cal-day-cell.cal-out-month').last().locator('.cal-day-number'),
    /** Background colours of the marks of a day. */
    async marks(n: number): Promise<string[]> {
      return dayCell(n)
        .locator('.cal-events .cal-event')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    },
    badge: (n: number) => dayCell(n).locator('.cal-day-badge'),
    async legend(): Promise<Array<[string, string]>> {
      return root
        .locator('.calenda-legend-row')
        .evaluateAll((rows) =>
          rows.map((r) => [
            (r.querySelector('.calenda-legend-title')?.textContent ?? '').trim(),
            getComputedStyle(r.querySelector('ion-icon')!).color,
          ]),
        );
    },
    async openList(): Promise<string[] | null> {
      const panel = root.locator('.cal-open-day-events');
      if ((await panel.count()) === 0) {
        return null;
      }
      return (await panel.locator('.cal-event-title').allTextContents()).map((t) => t.trim());
    },
  };
}
