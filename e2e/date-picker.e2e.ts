/*
 * Checks the date picker through the two screens that use it, manual interval and reports, which
 * give it different limits, date formats and footers. Expected values are worked out from the
 * browser's own date, read before they are needed, because years, dimmed days and the "Hoy" button
 * depend on it. Small helpers read the open dialog, and a test opens a screen, then a picker, and
 * compares the dialog and the input behind it. A second suite runs the browser in a zone west of
 * UTC, where the lower limit falls on another day.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppSession, EMPLOYEE, freshSession, navigateInApp, screenReady, signIn, startApp } from './harness';
import { clearIcon, dateDialog, dateInput, dayButton, openDatePicker, pickDate, showMonth } from './pickers';

interface Today {
  year: number;
  /**
   * Zero-based as in `Date`, so 0 is January. Add 1 before printing it; pass it unchanged where a
   * helper takes a month.
   */
  month: number;
  day: number;
  daysInMonth: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the browser sees it (its zone may differ from the test process's). */
function browserToday(s: AppSession): Promise<Today> {
  return s.page.evaluate(() => {
    const d = new Date();
    // Day 0 of the next month is the last day of this one: for February 2024 it is `new Date(2024,
    // 2, 0)`, 29 February, giving 29. In December, month 12 rolls over to January and the result
    // is 31.
    const daysInMonth = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), daysInMonth };
  });
}

async function text(locator: ReturnType<typeof dateDialog>): Promise<string> {
  // `textContent` waits for the element and throws if the locator matches more than one, so a
  // single match is part of what callers check.
  return ((await locator.textContent()) ?? '').trim();
}

async function texts(locator: ReturnType<typeof dateDialog>): Promise<string[]> {
  // Unlike `text`, this does not wait: with nothing drawn yet it returns an empty array, so wait
  // for the list first.
  return (await locator.allTextContents()).map((t) => t.trim());
}

/**
 * Keeps the blank cells before the 1st as empty strings, so the position in the array is the
 * weekday column, with 0 for Monday.
 */
async function firstWeek(s: AppSession): Promise<string[]> {
  return dateDialog(s.page)
    .locator('.dp-week')
    .first()
    .evaluate((row) => Array.from(row.children).map((cell) => (cell.textContent ?? '').trim()));
}

/**
 * Opens the year list and closes it again, leaving the dialog on its days so that the caller can
 * go on to `showMonth`.
 */
async function yearList(s: AppSession): Promise<number[]> {
  const dialog = dateDialog(s.page);
  await dialog.locator('.dp-year-button').click();
  await dialog.locator('.dp-years [role="option"]').first().waitFor();
  const years = (await texts(dialog.locator('.dp-years [role="option"]'))).map(Number);
  await dialog.locator('.dp-year-button').click();
  // Without this wait the next step could act while the year list is still in the dialog.
  await dialog.locator('.dp-years').waitFor({ state: 'detached' });
  return years;
}

/** Buttons of the screen framework pass their state on to the inner button a frame later. */
const previousArrowDisabled = (s: AppSession) =>
  expect.poll(() => dateDialog(s.page).getByRole('button', { name: 'Mes anterior' }).isDisabled());

/**
 * Captions come in document order, which is what lets the tests tell the two footer layouts apart.
 */
const footer = (s: AppSession) => texts(dateDialog(s.page).locator('ion-footer ion-button'));

async function openReports(s: AppSession): Promise<void> {
  await s.page.goto('/reports');
  await screenReady(s.page, 'app-reports');
}

async function openManualInterval(s: AppSession): Promise<void> {
  await navigateInApp(s.page, '/manualinterval');
  await screenReady(s.page, 'app-manual-interval');
}

/**
 * Both ends are included: `range(2000, 2002)` gives 2000, 2001, 2002. When `from` is one past
 * `to`, the length is 0 and the array is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('date picker', () => {
  let s: AppSession;
  let today: Today;

  beforeAll(async () => {
    s = await startApp();
  });
  afterAll(async () => {
    await s?.close();
  });
  beforeEach(async () => {
    await freshSession(s, EMPLOYEE);
    // Read after the session is renewed, since it is evaluated in that session's page.
    today = await browserToday(s);
  });

  it('opens an empty input on today, titled, Monday first, with "Cerrar" and "Hoy" and no "Aceptar"', async () => {
    await openManualInterval(s);
    await openDatePicker(s.page, 'dateInput1');
    const dialog = dateDialog(s.page);
    expect(await text(dialog.locator('.dp-title-label'))).toBe('Seleccione una fecha');
    // This screen writes dates with slashes; the reports screen uses dashes.
    expect(await text(dialog.locator('.dp-selected-date'))).toBe(
      `${pad(today.day)}/${pad(today.month + 1)}/${today.year}`,
    );
    expect(await texts(dialog.locator('.dp-weekday'))).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
    expect(await text(dialog.locator('.dp-year-button'))).toBe(String(today.year));
    // Both classes must sit on the same button: with an empty input, today is already the selected
    // day.
    expect(await text(dialog.locator('button.dp-day.dp-selected.dp-today'))).toBe(String(today.day));
    expect(await footer(s)).toEqual(['Cerrar', 'Hoy']);
    expect(await dialog.getByRole('button', { name: 'Aceptar' }).count()).toBe(0);
  });

  it('names September "Sept" and puts a 1st that falls on a Sunday in the last column', async () => {
    await openReports(s);
    await openDatePicker(s.page, 'startDate');
    // Month 8 is September. 1 September 2019 was a Sunday, so with Monday first the week has six
    // blanks and then the 1, a case that an offset taken straight from Sunday-based weekday
    // numbers would get wrong.
    await showMonth(s.page, 2019, 8);
    expect(await text(dateDialog(s.page).locator('.dp-month-button'))).toBe('Sept');
    expect(await firstWeek(s)).toEqual(['', '', '', '', '', '', '1']);
    await dateDialog(s.page).locator('.dp-month-button').click();
    await dateDialog(s.page).locator('.dp-months').waitFor();
    expect(await texts(dateDialog(s.page).locator('.dp-months [role="option"]'))).toEqual([
      'Ene',
      'Feb',
      'Marzo',
      'Abril',
      'Mayo',
      'Junio',
      'Julio',
      'Ago',
      'Sept',
      'Oct',
      'Nov',
      'Dic',
    ]);
  });

  it('writes a tapped day at once and reopens on that day', async () => {
    await openReports(s);
    // Month 5 is June, hence '15-06-2019' below. No button is pressed after the day: the tap
    // itself writes the date.
    await pickDate(s.page, 'startDate', 2019, 5, 15);
    await expect.poll(() => dateInput(s.page, 'startDate').inputValue()).toBe('15-06-2019');
    await openDatePicker(s.page, 'startDate');
    const dialog = dateDialog(s.page);
    expect(await text(dialog.locator('.dp-month-button'))).toBe('Junio');
    expect(await text(dialog.locator('.dp-year-button'))).toBe('2019');
    expect(await text(dialog.locator('button.dp-day.dp-selected'))).toBe('15');
    expect(await text(dialog.locator('.dp-selected-date'))).toBe('15-06-2019');
  });

  it('"Cerrar" leaves the input as it was; "Hoy" writes today and closes', async () => {
    await openManualInterval(s);
    // 5 March of last year cannot be today, so the checks below can tell a kept date from one
    // replaced by today.
    await pickDate(s.page, 'dateInput1', today.year - 1, 2, 5);
    await expect.poll(() => dateInput(s.page, 'dateInput1').inputValue()).toBe(`05/03/${today.year - 1}`);

    await openDatePicker(s.page, 'dateInput1');
    // Shows that the days are drawn before closing. The 20th exists in whichever month is open.
    await dayButton(s.page, 20).waitFor();
    await dateDialog(s.page).getByRole('button', { name: 'Cerrar' }).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await expect.poll(() => dateInput(s.page, 'dateInput1').inputValue()).toBe(`05/03/${today.year - 1}`);

    await openDatePicker(s.page, 'dateInput1');
    await dateDialog(s.page).getByRole('button', { name: 'Hoy' }).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await expect
      .poll(() => dateInput(s.page, 'dateInput1').inputValue())
      .toBe(`${pad(today.day)}/${pad(today.month + 1)}/${today.year}`);
  });

  it('manual interval: years from last year to next year, nothing before 1 January of last year', async () => {
    await openManualInterval(s);
    await openDatePicker(s.page, 'dateInput2');
    expect(await yearList(s)).toEqual([today.year - 1, today.year, today.year + 1]);
    await showMonth(s.page, today.year - 1, 0);
    expect(await dayButton(s.page, 1).isEnabled()).toBe(true);
    // The limit falls on the 1st, so the whole of January is open, while the arrow to December
    // before it is disabled.
    expect(await dateDialog(s.page).locator('button.dp-day.dp-disabled').count()).toBe(0);
    await previousArrowDisabled(s).toBe(true);
    // Future days are open on this screen.
    await showMonth(s.page, today.year + 1, 11);
    // 31 December of next year is the last day of the last year listed, and it can still be
    // picked.
    await dayButton(s.page, 31).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await expect.poll(() => dateInput(s.page, 'dateInput2').inputValue()).toBe(`31/12/${today.year + 1}`);
  });

  it('reports: years 2000 to this year, later days dimmed and refused, the footer reversed', async () => {
    await openReports(s);
    await openDatePicker(s.page, 'endDate');
    expect(await footer(s)).toEqual(['Hoy', 'Cerrar']);
    expect(await yearList(s)).toEqual(range(2000, today.year));
    const dialog = dateDialog(s.page);
    // The input is empty, so the picker opens on the current month, whose caption is looked up by
    // its zero-based number.
    expect(await text(dialog.locator('.dp-month-button'))).toBe(
      ['Ene', 'Feb', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Ago', 'Sept', 'Oct', 'Nov', 'Dic'][
        today.month
      ],
    );
    expect(await dayButton(s.page, today.day).isEnabled()).toBe(true);
    // Days of this month after today: on the 28th of a 30-day month it is [29, 30]. On the last
    // day of a month it is empty, no day is dimmed, and the click below is skipped.
    const later = range(today.day + 1, today.daysInMonth);
    expect(await dialog.locator('button.dp-day.dp-disabled').count()).toBe(later.length);
    if (later.length > 0) {
      // `force` skips Playwright's wait for an enabled button, which would otherwise time out on a
      // dimmed day.
      await dayButton(s.page, later[0]).click({ force: true });
      await s.page.waitForTimeout(300);
      expect(await dialog.isVisible()).toBe(true);
      // The heading still shows today, so the refused click did not move the selection either.
      expect(await text(dialog.locator('.dp-selected-date'))).toBe(
        `${pad(today.day)}-${pad(today.month + 1)}-${today.year}`,
      );
    }
    await showMonth(s.page, 2000, 0);
    expect(await dayButton(s.page, 1).isEnabled()).toBe(true);
    await previousArrowDisabled(s).toBe(true);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still empty: neither the refused day nor moving through the months wrote a date.
    await expect.poll(() => dateInput(s.page, 'endDate').inputValue()).toBe('');

    await openDatePicker(s.page, 'startDate');
    expect(await footer(s)).toEqual(['Cerrar']);
  });

  it('a clear icon only where the screen allows it, shown while a date is held', async () => {
    await openManualInterval(s);
    // On 1 January this is a future day, which works because manual interval does not stop at
    // today.
    await pickDate(s.page, 'dateInput1', today.year, 0, 2);
    await expect.poll(() => dateInput(s.page, 'dateInput1').inputValue()).toBe(`02/01/${today.year}`);
    // The input holds a date at this point, so a missing icon comes from the screen's settings and
    // not from an empty value.
    expect(await clearIcon(s.page, 'dateInput1').count()).toBe(0);

    await openReports(s);
    expect(await clearIcon(s.page, 'startDate').count()).toBe(0);
    // Month 1 is February; 2024 is a leap year, so the 29th exists.
    await pickDate(s.page, 'startDate', 2024, 1, 29);
    await clearIcon(s.page, 'startDate').waitFor();
    await expect.poll(() => dateInput(s.page, 'startDate').inputValue()).toBe('29-02-2024');
    // Marks the end of the console output so far, so the lines logged by picking the date are left
    // out of the check below.
    const before = s.consoleLines.length;
    await clearIcon(s.page, 'startDate').click();
    await expect.poll(() => dateInput(s.page, 'startDate').inputValue()).toBe('');
    await expect.poll(() => clearIcon(s.page, 'startDate').count()).toBe(0);
    // Leaves time for a dialog to open, in case the click on the icon also reached the input
    // beneath it.
    await s.page.waitForTimeout(400);
    expect(await dateDialog(s.page).count()).toBe(0);
    const changes = s.consoleLines.slice(before).filter((l) => l.includes('report range:'));
    // Comparing the whole array also proves that clearing reports the change once, with both ends
    // empty.
    expect(changes).toEqual(['[log] report range: "" to ""']);
  });
});

describe('date picker west of UTC', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await startApp({ timezoneId: 'America/New_York' });
    // Signed in here rather than before each test, as this suite has a single test.
    await signIn(s.page);
  });
  afterAll(async () => {
    await s?.close();
  });

  it('takes 1 January at midnight UTC as the evening of 31 December', async () => {
    const today = await browserToday(s);
    await openManualInterval(s);
    await openDatePicker(s.page, 'dateInput1');
    // The lower limit is midnight UTC on 1 January of last year. New York is five hours behind in
    // winter, so there it is 19:00 on 31 December, one year earlier, and the list starts at
    // `today.year - 2`.
    expect((await yearList(s))[0]).toBe(today.year - 2);
    await showMonth(s.page, today.year - 2, 11);
    expect(await dayButton(s.page, 31).isEnabled()).toBe(true);
    // The limit opens just one day of that December: the 31st can be picked and the 30th cannot.
    expect(await dayButton(s.page, 30).isDisabled()).toBe(true);
    await dayButton(s.page, 31).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await expect.poll(() => dateInput(s.page, 'dateInput1').inputValue()).toBe(`31/12/${today.year - 2}`);
  });
});
