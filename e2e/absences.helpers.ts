// Shared by the vacation and compensation-hours end-to-end tests: a known calendar, seeded
// records and ways to read the year groups.
import type { Locator, Page } from 'playwright-core';

import {
  type CompensationHourRecord,
  type VacationPeriodRecord,
  absencesOf,
} from '../demo-server/absences-data';
import type { DemoServer } from '../demo-server/server';
import { PAYLOAD } from './faults';
import { answeredSince, EMPLOYEE, eventually, overlayGone, screenReady } from './harness';

export { answeredSince, overlayGone };

// The demo service writes local times; it has to share the browser's time zone.
process.env.TZ = 'Europe/Madrid';

/** A Wednesday in June: yesterday, today and the coming days are all in one month. */
export const CLOCK = new Date('2026-06-10T10:00:00+02:00');
export const THIS_YEAR = 2026;

let seq = 5000;

export function vacation(fields: Partial<VacationPeriodRecord> & { start: string; end: string }) {
  const { start, end, ...rest } = fields;
  const record: VacationPeriodRecord = {
    VacationId: ++seq,
    VacationState: 1,
    YearOfApplication: Number(start.slice(0, 4)),
    NumberOfDays: 23,
    WorkDays: 1,
    StartDate: start.includes('T') ? start : `${start}T00:00:00`,
    EndDate: end.includes('T') ? end : `${end}T23:59:59`,
    decisions: [],
    ...rest,
  };
  return record;
}

export function compensationItem(
  fields: Partial<CompensationHourRecord> & { start: string; end: string },
): CompensationHourRecord {
  const { start, end, ...rest } = fields;
  return {
    Id: ++seq,
    CompensationHourState: 1,
    StartDate: start,
    EndDate: end,
    IsAllDay: false,
    Minutes: 60,
    decisions: [],
    ...rest,
  };
}

export function seedVacations(server: DemoServer, records: VacationPeriodRecord[]): void {
  absencesOf(server.state, EMPLOYEE.username).vacations = records;
}

export function seedCompensationHours(
  server: DemoServer,
  totalHeap: number,
  records: CompensationHourRecord[],
): void {
  const data = absencesOf(server.state, EMPLOYEE.username);
  data.totalHeap = totalHeap;
  data.compensationHours = records;
}

/** Opens a screen and waits until its list answer has closed the overlay. */
export async function openListScreen(
  page: Page,
  server: DemoServer,
  path: string,
  tag: string,
  listPath: string,
): Promise<void> {
  const before = server.requestsTo(listPath).length;
  await page.goto(path);
  await screenReady(page, tag);
  await overlayGone(page, () => answeredSince(server, listPath, before));
}

export interface GroupView {
  year: string;
  expanded: boolean;
}

export async function groups(page: Page): Promise<GroupView[]> {
  return page.locator('.year-group').evaluateAll((els) =>
    els.map((el) => ({
      year: (el.querySelector('.year-label')?.textContent ?? '').trim(),
      expanded: !!el.querySelector('.periods-grid'),
    })),
  );
}

/** The cell texts of every shown row of the year groups. */
export async function rows(page: Page): Promise<string[][]> {
  return page
    .locator('.period-row')
    .evaluateAll((els) =>
      els.map((el) =>
        Array.from(el.querySelectorAll('ion-col')).map((c) =>
          (c.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

export function yearGroup(page: Page, year: number): Locator {
  return page.locator('.year-group', { has: page.locator('.year-label', { hasText: String(year) }) });
}

export async function background(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The background colour of every shown row of the year groups, top to bottom. */
export async function rowBackgrounds(page: Page): Promise<string[]> {
  return Promise.all((await page.locator('.period-row').all()).map((row) => background(row)));
}

export const ROW_COLOURS = {
  white: 'rgb(255, 255, 255)',
  yellow: 'rgb(255, 238, 186)',
  green: 'rgb(195, 230, 203)',
  red: 'rgb(245, 198, 203)',
};

/** The cancel icon of a row: its icon name and style class, or null when it is not shown. */
export async function cancelIcon(row: Locator): Promise<{ name: string; style: string } | null> {
  const icon = row.locator('button.cancel-button ion-icon');
  if ((await icon.count()) === 0) {
    return null;
  }
  return icon.evaluate((el) => ({
    name: String((el as HTMLElement & { name?: string }).name ?? ''),
    style: ['iconCancelPetition', 'iconCancelApproved'].find((c) => el.classList.contains(c)) ?? '',
  }));
}

/** The cancel icon of every shown row of the year groups, top to bottom. */
export async function rowCancelIcons(page: Page): Promise<Array<{ name: string; style: string } | null>> {
  return Promise.all((await page.locator('.period-row').all()).map((row) => cancelIcon(row)));
}

export async function alertTexts(page: Page): Promise<{ header: string; sub: string; message: string }> {
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
  const text = async (sel: string) =>
    (await alert.locator(sel).count()) ? ((await alert.locator(sel).textContent()) ?? '').trim() : '';
  return {
    header: await text('.alert-title'),
    sub: await text('.alert-sub-title'),
    message: await text('.alert-message'),
  };
}

export async function tapAlertButton(page: Page, name: string): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name }).click();
  await eventually('the alert closed', () => page.locator('ion-alert').count()).toBe(0);
}

/** POSTs below /api, each with the path exactly as requested and its body text. */
export function posts(server: DemoServer): Array<{ url: string; body: string }> {
  return server.requests
    .filter((r) => r.method === 'POST' && r.path !== '/authenticate')
    .map((r) => ({ url: r.url, body: r.bodyText }));
}

/** A states list whose names carry markup (the shared poison keeps `Key` members as they are). */
export function poisonedStates(states: Array<{ Key: string; Value: string }>) {
  return states.map((st) => ({ ...st, Key: st.Key + PAYLOAD }));
}
