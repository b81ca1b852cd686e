/*
 * Drives the app's date dialog in a browser and checks what it shows, which days it lets through
 * and what it writes into the inputs of the reports and manual interval screens. Small readers
 * turn parts of the open dialog into trimmed strings or numbers, and the tests poll them through
 * `eventually`, because the page may draw a moment after a tap. Expected values come from the
 * browser's own date. Months count from 0 in the helper calls and from 1 in the written dates,
 * which use slashes on manual interval and dashes on reports. A second session, set to New York
 * time, looks at the lower bound from west of UTC.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  AppSession,
  EMPLOYEE,
  eventually,
  holdStill,
  navigateInApp,
  screenReady,
  signIn,
  useApp,
} from './harness';
import { clearIcon, dateDialog, dateInput, dayButton, openDatePicker, pickDate, showMonth } from './pickers';

/**
 * `month` counts from 0 as in `Date.getMonth()`, so it can go straight into `showMonth` and
 * `pickDate` but needs + 1 wherever a date is written out.
 */
interface Today {
  year: number;
  month: number;
  day: number;
  daysInMonth: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today as the browser sees it (its zone may differ from the test process's). */
function browserToday(s: AppSession): Promise<Today> {
  // The callback runs inside the page and can use nothing from this module; plain numbers come
  // back because the result is serialised on its way to the test.
  return s.page.evaluate(() => {
    const d = new Date();
    // Day 0 of a month is the last day of the one before: in February 2024 this is `new Date(2024,
    // 2, 0)`, 29 February, hence 29. In December month 12 rolls over to January, and day 0 gives
    // 31.
    const daysInMonth = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), daysInMonth };
  });
}

/**
 * `textContent()` waits for the element and refuses a locator that matches several, so a caller
 * also learns that just one element fits.
 */
async function text(locator: ReturnType<typeof dateDialog>): Promise<string> {
  return ((await locator.textContent()) ?? '').trim();
}

/**
 * Unlike `text`, this reads whatever is there at the moment and gives `[]` for no match, so
 * callers have to poll it or wait for an element first.
 */
async function texts(locator: ReturnType<typeof dateDialog>): Promise<string[]> {
  return (await locator.allTextContents()).map((t) => t.trim());
}

/**
 * Keeps the blank cells as '' so that the position in the array is the weekday column, 0 for
 * Monday and 6 for Sunday.
 */
async function firstWeek(s: AppSession): Promise<string[]> {
  return dateDialog(s.page)
    .locator('.dp-week')
    .first()
    .evaluate((row) => Array.from(row.children).map((cell) => (cell.textContent ?? '').trim()));
}

/** Opens the year list of the open dialog, runs `check` on the years it offers and closes it. */
async function inYearList(s: AppSession, check: (years: () => Promise<number[]>) => Promise<void>) {
  const dialog = dateDialog(s.page);
  await dialog.locator('.dp-year-button').click();
  // The options are read without waiting, so the first one has to be there before `check` starts.
  await dialog.locator('.dp-years [role="option"]').first().waitFor();
  // Hands over a function and not a list, so that `check` can poll it and get the years afresh on
  // each try.
  await check(async () => (await texts(dialog.locator('.dp-years [role="option"]'))).map(Number));
  // The same button opens and closes the list. Waiting for the list to leave the page lets the
  // caller go on with the days of the dialog.
  await dialog.locator('.dp-year-button').click();
  await dialog.locator('.dp-years').waitFor({ state: 'detached' });
}

/** Buttons of the screen framework pass their state on to the inner button a frame later. */
const previousArrowDisabled = (s: AppSession) =>
  eventually('the state of the previous-month arrow', () =>
    dateDialog(s.page).getByRole('button', { name: 'Mes anterior' }).isDisabled(),
  );

/**
 * Gives the captions in document order, which lets the tests tell "Cerrar, Hoy" from "Hoy,
 * Cerrar".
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
 * Both ends are included: `range(29, 31)` is [29, 30, 31]. When `from` is one past `to`, as in
 * `range(32, 31)`, the length is 0 and the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('date picker', () => {
  const s = useApp(EMPLOYEE);
  let today: Today;

  // Read from the page before each test, so the expected texts follow the browser's zone and not
  // that of the test process.
  beforeEach(async () => {
    today = await browserToday(s);
  });

  it('opens an empty input on today, titled, Monday first, with "Cerrar" and "Hoy" and no "Aceptar"', async () => {
    await openManualInterval(s);
    await openDatePicker(s.page, 'dateInput1');
    const dialog = dateDialog(s.page);
    await eventually('the title', () => text(dialog.locator('.dp-title-label'))).toBe('Seleccione una fecha');
    await eventually('today as the selected date', () => text(dialog.locator('.dp-selected-date'))).toBe(
      `${pad(today.day)}/${pad(today.month + 1)}/${today.year}`,
    );
    await eventually('the weekdays, Monday first', () => texts(dialog.locator('.dp-weekday'))).toEqual([
      'L',
      'M',
      'X',
      'J',
      'V',
      'S',
      'D',
    ]);
    await eventually('this year on show', () => text(dialog.locator('.dp-year-button'))).toBe(
      String(today.year),
    );
    // All three classes are asked of one button, so the selected day and the marked today must be
    // the same cell.
    await eventually('today selected', () => text(dialog.locator('button.dp-day.dp-selected.dp-today'))).toBe(
      String(today.day),
    );
    await eventually('the footer buttons', () => footer(s)).toEqual(['Cerrar', 'Hoy']);
    // The footer above is drawn with its buttons at once: none is still to come.
    expect(await dialog.getByRole('button', { name: 'Aceptar' }).count()).toBe(0);
  });

  it('names September "Sept" and puts a 1st that falls on a Sunday in the last column', async () => {
    await openReports(s);
    await openDatePicker(s.page, 'startDate');
    // Month 8 is September. 1 September 2019 was a Sunday, so with Monday first six blank cells
    // come before the 1.
    await showMonth(s.page, 2019, 8);
    await eventually('the month on show', () => text(dateDialog(s.page).locator('.dp-month-button'))).toBe(
      'Sept',
    );
    await eventually('the first week of September 2019', () => firstWeek(s)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      '1',
    ]);
    await dateDialog(s.page).locator('.dp-month-button').click();
    await dateDialog(s.page).locator('.dp-months').waitFor();
    await eventually('the month names', () =>
      texts(dateDialog(s.page).locator('.dp-months [role="option"]')),
    ).toEqual(['Ene', 'Feb', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Ago', 'Sept', 'Oct', 'Nov', 'Dic']);
  });

  it('writes a tapped day at once and reopens on that day', async () => {
    await openReports(s);
    // Month 5 is June, which is why the input reads 15-06-2019.
    await pickDate(s.page, 'startDate', 2019, 5, 15);
    await eventually('the picked day in the input', () => dateInput(s.page, 'startDate').inputValue()).toBe(
      '15-06-2019',
    );
    await openDatePicker(s.page, 'startDate');
    const dialog = dateDialog(s.page);
    await eventually('the month of the held day', () => text(dialog.locator('.dp-month-button'))).toBe(
      'Junio',
    );
    await eventually('the year of the held day', () => text(dialog.locator('.dp-year-button'))).toBe('2019');
    await eventually('the held day selected', () => text(dialog.locator('button.dp-day.dp-selected'))).toBe(
      '15',
    );
    await eventually('the held day as the selected date', () =>
      text(dialog.locator('.dp-selected-date')),
    ).toBe('15-06-2019');
  });

  it('"Cerrar" leaves the input as it was; "Hoy" writes today and closes', async () => {
    await openManualInterval(s);
    // A day of last year cannot be today, so a "Cerrar" that wrote today would show below, and
    // "Hoy" has a real change to make.
    await pickDate(s.page, 'dateInput1', today.year - 1, 2, 5);
    await eventually('the picked day in the input', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `05/03/${today.year - 1}`,
    );

    await openDatePicker(s.page, 'dateInput1');
    // Wait for a day to be drawn, so that "Cerrar" is pressed on a finished dialog.
    await dayButton(s.page, 20).waitFor();
    await dateDialog(s.page).getByRole('button', { name: 'Cerrar' }).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await eventually('the input as it was', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `05/03/${today.year - 1}`,
    );

    await openDatePicker(s.page, 'dateInput1');
    await dateDialog(s.page).getByRole('button', { name: 'Hoy' }).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await eventually('today in the input', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `${pad(today.day)}/${pad(today.month + 1)}/${today.year}`,
    );
  });

  it('manual interval: years from last year to next year, nothing before 1 January of last year', async () => {
    await openManualInterval(s);
    await openDatePicker(s.page, 'dateInput2');
    await inYearList(s, (years) =>
      eventually('the years offered', years).toEqual([today.year - 1, today.year, today.year + 1]),
    );
    // January of the first year offered is the lower edge: its 1st must be open and the arrow to
    // the month before must be disabled.
    await showMonth(s.page, today.year - 1, 0);
    await eventually('1 January of last year open', () => dayButton(s.page, 1).isEnabled()).toBe(true);
    // The month's days are drawn together: with its 1st there, none is still to be dimmed.
    expect(await dateDialog(s.page).locator('button.dp-day.dp-disabled').count()).toBe(0);
    // The helper returns the unfinished assertion of `eventually`; the expected value is given
    // here, and without the `await` nothing would wait for it.
    await previousArrowDisabled(s).toBe(true);
    // Future days are open on this screen.
    await showMonth(s.page, today.year + 1, 11);
    // The last day of the last year offered is the upper edge. Tapping it closes the dialog
    // without a further button.
    await dayButton(s.page, 31).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await eventually('the picked day in the input', () => dateInput(s.page, 'dateInput2').inputValue()).toBe(
      `31/12/${today.year + 1}`,
    );
  });

  it('reports: years 2000 to this year, later days dimmed and refused, the footer reversed', async () => {
    await openReports(s);
    await openDatePicker(s.page, 'endDate');
    await eventually('the footer buttons', () => footer(s)).toEqual(['Hoy', 'Cerrar']);
    // The list is compared whole, so a missing year, an extra one or another order fails too.
    await inYearList(s, (years) => eventually('the years offered', years).toEqual(range(2000, today.year)));
    const dialog = dateDialog(s.page);
    await eventually('this month on show', () => text(dialog.locator('.dp-month-button'))).toBe(
      ['Ene', 'Feb', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Ago', 'Sept', 'Oct', 'Nov', 'Dic'][
        today.month
      ],
    );
    await eventually('today open', () => dayButton(s.page, today.day).isEnabled()).toBe(true);
    // On the 28th of a 30-day month this is [29, 30] and two dimmed days are expected. On the last
    // day of a month it is empty: none may be dimmed, and there is no day to try below.
    const later = range(today.day + 1, today.daysInMonth);
    await eventually('the later days dimmed', () => dialog.locator('button.dp-day.dp-disabled').count()).toBe(
      later.length,
    );
    if (later.length > 0) {
      // `force` skips Playwright's wait for an enabled button; without it the click on a disabled
      // day would run into its timeout and not reach the page.
      await dayButton(s.page, later[0]).click({ force: true });
      await holdStill(s.page, 500, 'a dimmed day closing the dialog or becoming the selected date');
      expect(await dialog.isVisible()).toBe(true);
      // The selected date must still be today, written with dashes on this screen.
      expect(await text(dialog.locator('.dp-selected-date'))).toBe(
        `${pad(today.day)}-${pad(today.month + 1)}-${today.year}`,
      );
    }
    // January 2000 is the lower edge here, the first month of the first year offered.
    await showMonth(s.page, 2000, 0);
    await eventually('1 January 2000 open', () => dayButton(s.page, 1).isEnabled()).toBe(true);
    await previousArrowDisabled(s).toBe(true);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Leafing through months and closing must write nothing, although the dialog showed today as
    // selected.
    await eventually('the end date still empty', () => dateInput(s.page, 'endDate').inputValue()).toBe('');

    // The two inputs of this screen differ: the start date has no "Hoy" in its footer.
    await openDatePicker(s.page, 'startDate');
    await eventually('the footer buttons of the start date', () => footer(s)).toEqual(['Cerrar']);
  });

  it('a clear icon only where the screen allows it, shown while a date is held', async () => {
    await openManualInterval(s);
    await pickDate(s.page, 'dateInput1', today.year, 0, 2);
    await eventually('the picked day in the input', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `02/01/${today.year}`,
    );
    // The icon would be drawn with the value just seen.
    expect(await clearIcon(s.page, 'dateInput1').count()).toBe(0);

    await openReports(s);
    // The start date allows a clear icon but is still empty here, so none may be drawn yet.
    expect(await clearIcon(s.page, 'startDate').count()).toBe(0);
    // Month 1 is February, and 2024 is a leap year, so the 29th exists.
    await pickDate(s.page, 'startDate', 2024, 1, 29);
    await clearIcon(s.page, 'startDate').waitFor();
    await eventually('the picked day in the input', () => dateInput(s.page, 'startDate').inputValue()).toBe(
      '29-02-2024',
    );
    // A function, so that each call filters the console lines collected up to that moment.
    const rangeLog = () => s.consoleLines.filter((l) => l.includes('report range:'));
    // The page's console reaches the test a moment later: the pick's line must not be taken for
    // one of the clear.
    await eventually('the picked range logged', () => rangeLog().at(-1)).toBe(
      '[log] report range: "29-02-2024" to ""',
    );
    // Lines up to here belong to the pick. `changes` leaves them out, so a single entry means that
    // the clear logged one change.
    const before = rangeLog().length;
    const changes = () => rangeLog().slice(before);
    await clearIcon(s.page, 'startDate').click();
    await eventually('the start date cleared', () => dateInput(s.page, 'startDate').inputValue()).toBe('');
    await eventually('no clear icon left', () => clearIcon(s.page, 'startDate').count()).toBe(0);
    await eventually('the cleared range logged', changes).toEqual(['[log] report range: "" to ""']);
    // An unwanted dialog or second line could come late, so the two checks below count only after
    // a pause.
    await holdStill(s.page, 500, 'the clear tap opening the dialog or logging a second change');
    expect(await dateDialog(s.page).count()).toBe(0);
    expect(changes()).toEqual(['[log] report range: "" to ""']);
  });
});

describe('date picker west of UTC', () => {
  // January in New York is five hours behind UTC, which moves midnight UTC to 19:00 of the day
  // before.
  const s = useApp('as-left', { timezoneId: 'America/New_York' });

  beforeAll(async () => {
    await signIn(s.page);
  });

  it('takes 1 January at midnight UTC as the evening of 31 December', async () => {
    const today = await browserToday(s);
    await openManualInterval(s);
    await openDatePicker(s.page, 'dateInput1');
    // Seen from 2026, a bound at 2025-01-01 00:00 UTC is 31 December 2024, 19:00, in this zone.
    // The list therefore starts with 2024, two years back and not one.
    await inYearList(s, (years) =>
      eventually('the first year offered', async () => (await years())[0]).toBe(today.year - 2),
    );
    await showMonth(s.page, today.year - 2, 11);
    // The bound falls on the 31st itself, so that day is open and the 30th is the nearest one
    // refused.
    await eventually('31 December open', () => dayButton(s.page, 31).isEnabled()).toBe(true);
    await eventually('30 December dimmed', () => dayButton(s.page, 30).isDisabled()).toBe(true);
    await dayButton(s.page, 31).click();
    await dateDialog(s.page).waitFor({ state: 'detached' });
    await eventually('the picked day in the input', () => dateInput(s.page, 'dateInput1').inputValue()).toBe(
      `31/12/${today.year - 2}`,
    );
  });
});
