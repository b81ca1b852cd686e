// Drives the app's date-picker and time-picker dialogs as a user does.
import { Page } from 'playwright-core';

import { eventually } from './harness';

/** The open date-picker dialog. */
export function dateDialog(page: Page) {
  return page.locator('ion-modal app-date-picker-dialog');
}

/** The read-only input of the date picker named `name`. */
export function dateInput(page: Page, name: string) {
  return page.locator(`app-date-picker[name="${name}"] input`);
}

export function clearIcon(page: Page, name: string) {
  return page.locator(`app-date-picker[name="${name}"] .date-picker-clear`);
}

/** A day button of the month on show. */
export function dayButton(page: Page, day: number) {
  return dateDialog(page).locator('button.dp-day', { hasText: new RegExp(`^\\s*${day}\\s*$`) });
}

export async function openDatePicker(page: Page, name: string): Promise<void> {
  await dateInput(page, name).click();
  await dateDialog(page).waitFor();
}

/**
 * Shows the month (0-11) of the year through the year and month lists of the open dialog. The
 * screen redraws on the next frame after a tap, so each step waits for its list to go.
 */
export async function showMonth(page: Page, year: number, month: number): Promise<void> {
  const dialog = dateDialog(page);
  if ((await dialog.locator('.dp-year-button').innerText()).trim() !== String(year)) {
    await dialog.locator('.dp-year-button').click();
    await dialog.getByRole('option', { name: String(year), exact: true }).click();
    await dialog.locator('.dp-years').waitFor({ state: 'detached' });
  }
  await dialog.locator('.dp-month-button').click();
  await dialog.locator('.dp-months [role="option"]').nth(month).click();
  await dialog.locator('.dp-months').waitFor({ state: 'detached' });
}

/** Opens the picker, goes to the day (month 0-11) and taps it; the dialog closes on the tap. */
export async function pickDate(page: Page, name: string, year: number, month: number, day: number) {
  await openDatePicker(page, name);
  await showMonth(page, year, month);
  await dayButton(page, day).click();
  await dateDialog(page).waitFor({ state: 'detached' });
}

export function timeDialog(page: Page) {
  return page.locator('ion-modal app-time-picker-dialog');
}

export function timeInput(page: Page, name: string) {
  return page.locator(`app-time-picker[name="${name}"] input`);
}

/** What a wheel of the open time picker holds, as the test needs it to tell that it has stopped. */
interface WheelState {
  /** The option the wheel has taken as its value. */
  value: string | null;
  /** The option in the middle of the wheel. */
  centred: string | null;
  /** The wheel listens to its scrolling (it does so from the frame after it is first shown). */
  listening: boolean;
  /** Neither gliding nor waiting to take the option in the middle as its value. */
  still: boolean;
}

/** The fields of the framework's wheel element that tell whether it is still moving. */
interface WheelElement extends HTMLElement {
  value?: string | number;
  isScrolling?: boolean;
  scrollEndTimeout?: unknown;
  destroyScrollListener?: unknown;
}

async function wheelState(page: Page, index: number): Promise<WheelState> {
  return page.evaluate((i) => {
    const col = document
      .querySelector('app-time-picker-dialog ion-datetime')
      ?.shadowRoot?.querySelectorAll('ion-picker-column')[i] as WheelElement | undefined;
    if (!col) {
      return { value: null, centred: null, listening: false, still: false };
    }
    const options = Array.from(col.querySelectorAll('ion-picker-column-option')) as Array<
      HTMLElement & { value?: string | number }
    >;
    const chosen = options.find((o) => o.value === col.value);
    return {
      value: chosen?.textContent?.trim() ?? null,
      centred: col.querySelector('ion-picker-column-option.option-active')?.textContent?.trim() ?? null,
      listening: col.destroyScrollListener !== undefined,
      still: !col.isScrolling && col.scrollEndTimeout === undefined,
    };
  }, index);
}

/**
 * Spins a wheel of the open time picker so that the option `text` stops in its middle, as a swipe
 * that ends there. The wheel takes as its value the option in its middle once it has not moved for
 * a quarter of a second. A tap on an option glides the wheel to it instead, and the wheel then takes
 * an option it was only passing whenever that quarter second runs out first: a tap soon after the
 * scroll that brought the option into view, or a page that stalls mid-glide on a loaded machine.
 * One jump leaves a single option to take.
 */
async function spinWheel(page: Page, index: number, text: string): Promise<void> {
  await page.evaluate(
    ([i, wanted]) => {
      const col = document
        .querySelector('app-time-picker-dialog ion-datetime')
        ?.shadowRoot?.querySelectorAll('ion-picker-column')[i];
      const option = Array.from(col?.querySelectorAll('ion-picker-column-option') ?? []).find(
        (o) => o.textContent?.trim() === wanted,
      ) as HTMLElement | undefined;
      const wheel = col?.shadowRoot?.querySelector('.picker-opts');
      if (!option || !wheel) {
        throw new Error(`no option ${wanted} on wheel ${i}`);
      }
      // Where the framework itself scrolls an option to be in the middle.
      wheel.scrollTop = option.offsetTop - 3 * option.clientHeight + option.clientHeight / 2;
    },
    [index, text] as const,
  );
}

/** Opens the time picker, turns both wheels to "HH:mm" and accepts. */
export async function pickTime(page: Page, name: string, time: string): Promise<void> {
  const [hours, minutes] = time.split(':');
  await timeInput(page, name).click();
  const dialog = timeDialog(page);
  await dialog.waitFor();
  for (const [index, text] of [
    [0, hours],
    [1, minutes],
  ] as const) {
    // A wheel spun before it listens, or while it is still settling on its first option, would
    // not take the new one.
    await eventually(`the wheel ${index} of "${name}" shown and still`, async () => {
      const w = await wheelState(page, index);
      return w.listening && w.still && w.centred !== null && w.centred === w.value;
    }).toBe(true);
    const w = await wheelState(page, index);
    if (w.value !== text) {
      await spinWheel(page, index, text);
    }
    await eventually(`the wheel ${index} of "${name}" stopped on ${text}`, async () => {
      const w = await wheelState(page, index);
      return w.still && w.centred === text && w.value === text;
    }).toBe(true);
  }
  await eventually(`both wheels of "${name}" on ${time}`, async () => {
    const [h, m] = await Promise.all([wheelState(page, 0), wheelState(page, 1)]);
    return [h.value, m.value];
  }).toEqual([hours, minutes]);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await dialog.waitFor({ state: 'detached' });
  await eventually(`the time picker "${name}" showing ${time}`, () =>
    timeInput(page, name).inputValue(),
  ).toBe(time);
}
