// Drives the app's date-picker and time-picker dialogs as a user does.
import { Page } from 'playwright-core';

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

/** The option of a wheel that is in its middle now, or null. */
async function activeOption(page: Page, index: number): Promise<string | null> {
  return page.evaluate((i) => {
    const cols = document
      .querySelector('app-time-picker-dialog ion-datetime')
      ?.shadowRoot?.querySelectorAll('ion-picker-column');
    return cols?.[i]?.querySelector('ion-picker-column-option.option-active')?.textContent?.trim() ?? null;
  }, index);
}

/**
 * Opens the time picker, turns both wheels to "HH:mm" and accepts. A wheel still gliding from its
 * opening scroll can carry a tapped option past the middle, so each wheel is tapped until it has
 * stayed on the option for a moment, and the whole pick is repeated if the input got another time.
 */
export async function pickTime(page: Page, name: string, time: string): Promise<void> {
  const [hours, minutes] = time.split(':');
  for (let pick = 0; pick < 3; pick++) {
    await timeInput(page, name).click();
    const dialog = timeDialog(page);
    await dialog.waitFor();
    const columns = dialog.locator('ion-picker-column');
    for (const [index, text] of [
      [0, hours],
      [1, minutes],
    ] as const) {
      const option = columns
        .nth(index)
        .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
      for (let tap = 0; tap < 5; tap++) {
        await option.click();
        const until = Date.now() + 2000;
        while ((await activeOption(page, index)) !== text && Date.now() < until) {
          await page.waitForTimeout(50);
        }
        await page.waitForTimeout(200);
        if ((await activeOption(page, index)) === text) {
          break;
        }
      }
    }
    await dialog.getByRole('button', { name: 'Aceptar' }).click();
    await dialog.waitFor({ state: 'detached' });
    if ((await timeInput(page, name).inputValue()) === time) {
      return;
    }
  }
  throw new Error(`the time picker "${name}" did not take ${time}`);
}
