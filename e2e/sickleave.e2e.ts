/*
 * Drives the sick-leave screen in a browser through Playwright and checks what the page shows,
 * which multipart form reaches the demo service and which copies of picked files stay in the app's
 * data directory. A test seeds the service, acts on the page as a user would, then polls until the
 * page or the service's request log reaches the expected state. The first suite shares one page,
 * browser context and server, so its tests are kept apart by resetting the service, clearing
 * browser storage and reloading the app. The second suite runs the date checks in a time zone
 * behind UTC, where midnight UTC still belongs to the previous local day.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FileChooser, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { FormPart, parseMultipart } from '../demo-server/multipart';
import {
  DemoSickLeave,
  DemoSickLeaveDocument,
  EMPTY_GUID,
  SICK_LEAVE_MESSAGES,
  sickLeaveData,
} from '../demo-server/routes/sickleave';
import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  answeredSince,
  dataDirectoryFiles,
  EMPLOYEE,
  eventually,
  freshSession,
  holdStill,
  overlayCount,
  overlayGone,
  overlaysShown,
  screenReady,
  signIn,
  storedToken,
  toastTexts,
  useApp,
  waitForExactToast,
} from './harness';

/**
 * Read once and used on both sides: the file is handed to the file chooser by path, and its bytes
 * are compared with the part the service received and with what a stored document's address
 * serves.
 */
const FIXTURE = join(__dirname, 'fixtures', 'parte-de-baja.png');
const FIXTURE_BYTES = readFileSync(FIXTURE);
/**
 * Addresses under the reserved `.invalid` domain never resolve, so a document can be opened only
 * where a test routes the requests itself. Tests cut this prefix off a LinkUrl to get the stored
 * name and ask the demo server for it under `/docs/`.
 */
const DOCS = 'https://demo.quorvel.invalid/docs/';
/**
 * Expected back in the `id` part when an active leave is updated. A first report carries
 * EMPTY_GUID there instead.
 */
const LEAVE_ID = '3b0f8a52-7c1e-4d59-9a26-5e4f1c2d7b90';
/** Where the screen keeps the copies of picked documents in the app's data directory. */
const COPIES = 'documentos-adjuntos/';

/**
 * `extra` is spread last, so a given field wins over the default, an explicit null included.
 * LinkUrl and storedName hold the same 32-letter name by default; overriding one does not change
 * the other.
 */
function doc(name: string, extra: Partial<DemoSickLeaveDocument> = {}): DemoSickLeaveDocument {
  return {
    Filename: name,
    LinkUrl: `${DOCS}${'a'.repeat(32)}.png`,
    Observations: null,
    Created: '2024-03-10T10:00:00',
    storedName: `${'a'.repeat(32)}.png`,
    contentType: 'image/png',
    bytes: FIXTURE_BYTES,
    ...extra,
  };
}

/**
 * Each call builds a new object with its own Documents array, so a document added to one test's
 * leave cannot turn up in another's. The fixed 2019 days have one-digit and two-digit parts, which
 * shows whether the screen pads them.
 */
function leave(extra: Partial<DemoSickLeave> = {}): DemoSickLeave {
  return {
    Id: LEAVE_ID,
    Start: '2019-08-05T00:00:00',
    ExpectedEnd: '2019-08-20T00:00:00',
    NextRevision: null,
    Documents: [],
    ...extra,
  };
}

/**
 * Builds the accessible name of a day cell in the calendar, such as "3 de febrero de 2024". The
 * wording must match the dialog's own labels exactly, since chooseDay finds the cell by it.
 */
const dayLabel = new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });

/** Opens an input's date-picker dialog and taps the day ("DD/MM/YYYY"); the dialog closes on it. */
async function chooseDay(page: Page, name: string, text: string): Promise<void> {
  // "03/02/2024" becomes 3, 2 and 2024. The year is chosen first, then the month, then the day,
  // because the day cell exists only in the calendar of the right month. Waiting for each list to
  // detach keeps the next click from landing on a list that is still closing.
  const [day, month, year] = text.split('/').map(Number);
  await page.locator(`app-date-picker[name="${name}"] input`).click();
  const dialog = page.locator('ion-modal.date-picker-modal');
  await dialog.getByText('Seleccione una fecha').waitFor();
  await dialog.locator('.dp-year-button').click();
  await dialog.getByRole('option', { name: String(year), exact: true }).click();
  await dialog.locator('.dp-years').waitFor({ state: 'detached' });
  await dialog.locator('.dp-month-button').click();
  // The month is taken by position, not by its text: February is 2, so `nth(1)`. This holds as
  // long as the list has the twelve months in order with none left out.
  await dialog
    .locator('.dp-months .dp-list-item')
    .nth(month - 1)
    .click();
  await dialog.locator('.dp-months').waitFor({ state: 'detached' });
  // The exact match matters: "1 de junio de 2024" is also the end of "11 de junio de 2024" and "21
  // de junio de 2024", and a loose match would find three cells. The Date is built and formatted
  // in the same local zone, so the day cannot shift.
  await dialog
    .getByRole('gridcell', { name: dayLabel.format(new Date(year, month - 1, day)), exact: true })
    .click();
  await dialog.waitFor({ state: 'detached' });
}

/** "DD/MM/YYYY" of a day of the current year. */
function thisYear(day: number, month: number): string {
  // Pads to two digits, so `thisYear(3, 2)` starts with "03/02/". The input shows a freshly picked
  // day in this padded form, which lets the tests use one string for the pick and for the expected
  // value.
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(day)}/${p(month)}/${new Date().getFullYear()}`;
}

/** The form part the service gets for "DD/MM/YYYY". */
function sentAs(text: string): string {
  // "03/02/2024" gives "2024-02-03T00:00:00Z". The parts are only rearranged as text, without a
  // Date, so the expectation is the same calendar day in whatever zone the tests or the browser
  // run.
  const [d, m, y] = text.split('/');
  return `${y}-${m}-${d}T00:00:00Z`;
}

/**
 * "03/02/2024" gives "3/2/2024". The screen shows a day loaded from the service without leading
 * zeros but a day just picked with them, so tests compare with this form once the screen has
 * reloaded.
 */
const unpadded = (text: string) =>
  text
    .split('/')
    .map((n) => String(Number(n)))
    .join('/');

describe('sick-leave report', () => {
  const s = useApp('as-left');
  let page: Page;

  beforeAll(async () => {
    page = s.page;
  });
  afterEach(async () => {
    // The context outlives a single test, so a route left on it would answer requests of later
    // tests. Errors are ignored because a handler may still be running when its route is taken
    // away.
    await s.context.unrouteAll({ behavior: 'ignoreErrors' });
  });

  // Looked up at each call instead of being kept, because open() resets the service and a user
  // object held from before may no longer be the one in use. EMPLOYEE must be among the seeded
  // users, or the lookup gives undefined.
  const employee = () => s.server.state.users.get(EMPLOYEE.username)!;

  /** A fresh service (seeded with `active` when given), signed in, on the sick-leave screen. */
  async function open(active: DemoSickLeave | null = null, waitForForm = true): Promise<void> {
    // The reset has to come before the seeding, or it would wipe the seeded leave. Tests that
    // expect exact numbers of requests, such as one load from here and one reload after a send,
    // also count from this point.
    s.server.reset();
    sickLeaveData(employee()).active = active;
    // Storage belongs to an origin, so the app has to be loaded before its localStorage and
    // IndexedDB can be cleared.
    await page.goto('/login');
    await page.evaluate(async () => {
      localStorage.clear();
      // The copies the screen made in the app's data directory.
      await new Promise<void>((resolve) => {
        const req = indexedDB.deleteDatabase('Disc');
        // Resolves on the blocked event too. If the app still holds the database open, success
        // does not come while this page lives, and waiting for it would hang; the pending deletion
        // goes through once the next navigation closes that connection.
        req.onsuccess = req.onerror = req.onblocked = () => resolve();
      });
    });
    // Loaded a second time so that the app starts from the cleared storage and keeps nothing in
    // memory from the session before.
    await page.goto('/login');
    await signIn(page);
    await page.goto('/sickleaves');
    await screenReady(page, 'app-sickleaves');
    // The attachments heading is drawn only after a load that succeeded, so seeing it means the
    // form holds its data. A caller passes false when it is about to leave the screen anyway.
    if (waitForForm) {
      await page.getByText('Ficheros adjuntos').waitFor();
    }
  }

  // These locators are built inside functions because `page` gets its value in a hook, which runs
  // after the describe body. Evaluated directly here, they would find it undefined.
  const dateInput = (name: string) => page.locator(`app-date-picker[name="${name}"] input`);
  const currentName = () => page.locator('.current-file-name strong');
  const comment = () => page.locator('ion-textarea[name="uploadComments"] textarea');
  // Documents the service already holds. The picked but unsent one has its own row, read through
  // currentName(), so a test can tell the two states apart.
  const storedRows = () => page.locator('.stored-files ion-item');

  async function openSheet(): Promise<void> {
    // A test may pick twice in a row. Waiting for the earlier sheet to leave the page keeps the
    // click from hitting it and the text lookup from matching the sheet that is closing.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Añadir fichero' }).click();
    await page.locator('ion-action-sheet').getByText('Seleccione una imagen').waitFor();
  }

  /** Picks files from the photo library through the browser's file chooser. */
  async function pickFromLibrary(files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
    await openSheet();
    // The wait for the chooser starts together with the click. Clicking first and waiting
    // afterwards could miss the event, as it may fire before anything listens for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('ion-action-sheet').getByRole('button', { name: 'Seleccionar imagen existente' }).click(),
    ]);
    // Takes a path, or an object with name, type and bytes. The second form lets a test offer file
    // names that could not exist on disk, such as "..".
    await chooser.setFiles(files);
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }

  /** Chooses a day ("DD/MM/YYYY") in the date-picker dialog of an input. */
  async function pickDate(name: string, text: string): Promise<void> {
    await chooseDay(page, name, text);
  }

  // Returns as soon as the button is clicked, before the request has reached the service. Callers
  // therefore wait through lastForm() or a toast before they look at the outcome.
  async function send(): Promise<void> {
    await page.getByRole('button', { name: 'Enviar' }).click();
  }

  function sentForms(): FormPart[][] {
    return s.server.requestsTo('/tempdisability/manage', 'POST').map((r) => {
      // Each character of the recorded body stands for one byte, and latin1 turns it back into
      // that byte, so a picture comes through unchanged. UTF-8 would write characters above 127 as
      // two bytes and break the comparison with the fixture. The header is needed for the boundary
      // that separates the parts.
      const parts = parseMultipart(Buffer.from(r.bodyText, 'latin1'), String(r.headers['content-type']));
      expect(parts, 'a multipart/form-data body').not.toBeNull();
      return parts!;
    });
  }

  // Counts the requests that arrived, whatever the answer was. Refused and failed attempts are
  // included, and so is a request the browser repeats by itself.
  const sends = () => s.server.requestsTo('/tempdisability/manage', 'POST').length;
  const loads = () => s.server.requestsTo('/tempdisability/get', 'GET').length;

  /** The form of the last send, once there have been at least `count`. */
  async function lastForm(count = 1): Promise<FormPart[]> {
    // `count` has to include earlier attempts. After a refused send, `lastForm()` would be
    // satisfied by the old request and could return it before the retry arrives, so the retry is
    // read with `lastForm(2)`.
    await eventually(`at least ${count} report(s) sent`, sends).toBeGreaterThanOrEqual(count);
    return sentForms()[sends() - 1];
  }

  /** The overlay of the reload that follows a send has closed: the loads after the first `since`. */
  const reloadOverlayGone = (since: number) =>
    overlayGone(page, () => answeredSince(s.server, '/tempdisability/get', since, 'GET'));

  /**
   * The overlay of a load or send that the service never answers (a dropped connection) has been
   * put up since `shownBefore` were counted on the page, and has closed.
   */
  async function overlayCameAndWent(shownBefore: number): Promise<void> {
    // The first wait is what gives the second its meaning: no overlay is present before the
    // request starts either, so checking for zero alone could pass before one was ever shown.
    // `shownBefore` must be read before the action that causes the overlay.
    await eventually('the loading overlay put up', () => overlaysShown(page)).toBeGreaterThan(shownBefore);
    await eventually('no loading overlay left', () => overlayCount(page)).toBe(0);
  }

  // Turns a form into pairs of name and value, with a file reduced to "file:" and its name. The
  // order of the parts is kept, so comparing the list also catches a missing, extra or moved part.
  // Decoding as UTF-8 restores accents: the "é" of "médico" travels as two bytes.
  const text = (parts: FormPart[]) =>
    parts.map((p) => [p.name, p.filename === undefined ? p.data.toString('utf8') : `file:${p.filename}`]);

  /** The files in the app's data directory (the file system plugin's IndexedDB in the browser). */
  const dataFiles = () => dataDirectoryFiles(page);

  it('a newcomer gets an empty form with every date editable', async () => {
    await open();
    // Until the first load arrives the lookup gives undefined, which does not match, so the poll
    // goes on.
    await eventually(
      'the load sent with the bearer token',
      () => s.server.requestsTo('/tempdisability/get', 'GET')[0]?.headers['authorization'],
    ).toMatch(/^Bearer [0-9a-f]+$/);
    await overlayGone(page, () => answeredSince(s.server, '/tempdisability/get'));
    await eventually('the heading', () => page.locator('h1').textContent()).toBe('Incapacidad Temporal');
    for (const name of ['startDate', 'expectedEndDate', 'nextRevisionDate']) {
      await eventually(`${name} editable`, () => dateInput(name).isDisabled()).toBe(false);
      await eventually(`${name} empty`, () => dateInput(name).inputValue()).toBe('');
    }
    await page.getByText('Fecha inicio', { exact: true }).waitFor();
    await page.getByText('Fecha esperada de fin', { exact: true }).waitFor();
    await page.getByText('Fecha próxima revisión (pendiente)', { exact: true }).waitFor();
    await eventually('no placeholder on the start', () =>
      dateInput('startDate').getAttribute('placeholder'),
    ).toBeFalsy();
    await eventually('the placeholder of the expected end', () =>
      dateInput('expectedEndDate').getAttribute('placeholder'),
    ).toBe('Pulse para editar');
    await eventually('the placeholder of the next review', () =>
      dateInput('nextRevisionDate').getAttribute('placeholder'),
    ).toBe('Pulse para editar');
    // The form above is drawn with its lists at once: no row is still to come.
    expect(await storedRows().count()).toBe(0);
    expect(await currentName().count()).toBe(0);
  });

  it('an active sick leave shows its dates unpadded, start and expected end locked, and its documents', async () => {
    // The four documents cover the ways a comment can arrive: plain text, the literal word
    // "undefined", null, and markup. The second and third must produce no description at all, and
    // the last must appear letter for letter.
    await open(
      leave({
        NextRevision: '2019-09-01T00:00:00',
        Documents: [
          doc('parte-inicial.jpg', { Observations: 'Parte del médico de cabecera' }),
          doc('informe.pdf', { Observations: 'undefined' }),
          doc('radiografia.png', { Observations: null }),
          doc('<b>negrita</b>.png', { Observations: '<img src=x onerror=alert(1)>' }),
        ],
      }),
    );
    await eventually('the start', () => dateInput('startDate').inputValue()).toBe('5/8/2019');
    await eventually('the expected end', () => dateInput('expectedEndDate').inputValue()).toBe('20/8/2019');
    await eventually('the next review', () => dateInput('nextRevisionDate').inputValue()).toBe('1/9/2019');
    await eventually('the start locked', () => dateInput('startDate').isDisabled()).toBe(true);
    await eventually('the expected end locked', () => dateInput('expectedEndDate').isDisabled()).toBe(true);
    await eventually('the next review editable', () => dateInput('nextRevisionDate').isDisabled()).toBe(
      false,
    );
    await page.getByText('Fecha próxima revisión', { exact: true }).waitFor();

    // Reads names and descriptions in one pass so that they belong to the same drawing of the
    // list. A row without a paragraph gives null, while an empty paragraph would give an empty
    // string and fail the comparison.
    const rows = () =>
      storedRows().evaluateAll((items) =>
        items.map((i) => ({
          name: i.querySelector('h3')?.textContent?.trim(),
          description: i.querySelector('p')?.textContent?.trim() ?? null,
        })),
      );
    await eventually('the stored documents', rows).toEqual([
      { name: 'parte-inicial.jpg', description: 'Parte del médico de cabecera' },
      { name: 'informe.pdf', description: null },
      { name: 'radiografia.png', description: null },
      { name: '<b>negrita</b>.png', description: '<img src=x onerror=alert(1)>' },
    ]);
    // Texts from the service are text, not markup.
    expect(await page.locator('.stored-files b, .stored-files img').count()).toBe(0);
  });

  it('a newcomer reports a sick leave with a photo and then sees it listed and locked', async () => {
    await open();
    // The days are in order: start on 3 February, review on the 10th, expected end on the 17th. No
    // pair breaks a date rule, so any warning that shows up is wrong.
    const start = thisYear(3, 2);
    const end = thisYear(17, 2);
    const review = thisYear(10, 2);
    await pickDate('startDate', start);
    await pickDate('expectedEndDate', end);
    await eventually('the next review still pending', () =>
      page.getByText('Fecha próxima revisión (pendiente)', { exact: true }).count(),
    ).toBe(1);
    await pickDate('nextRevisionDate', review);
    await page.getByText('Fecha próxima revisión', { exact: true }).waitFor();
    await eventually('the start', () => dateInput('startDate').inputValue()).toBe(start);
    await eventually('the expected end', () => dateInput('expectedEndDate').inputValue()).toBe(end);
    await eventually('the next review', () => dateInput('nextRevisionDate').inputValue()).toBe(review);
    // Something that must not appear cannot be waited for. The page is held first, since reading
    // the toasts at once would pass before a late warning had its chance to show.
    await holdStill(page, 500, 'a warning about dates in order');
    expect(await toastTexts(page)).toEqual([]);

    await pickFromLibrary(FIXTURE);
    await comment().fill('Parte de baja del médico');
    await send();
    // No leave exists yet, so the form carries EMPTY_GUID as its id. That is how a first report
    // differs from an update, and why the confirmation below is the "created" text.
    const parts = await lastForm();
    expect(text(parts)).toEqual([
      ['uploadFile', 'file:parte-de-baja.png'],
      ['uploadComments', 'Parte de baja del médico'],
      ['id', EMPTY_GUID],
      ['startDate', sentAs(start)],
      ['expectedEndDate', sentAs(end)],
      ['nextRevisionDate', sentAs(review)],
    ]);
    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.created)).toBe('success');
    // The load made by open() is the first one, so the reload after the send is the one answered
    // after 1.
    await reloadOverlayGone(1);

    // The reload follows the new Id: the start and the expected end are locked now.
    await eventually('the start locked', () => dateInput('startDate').isDisabled()).toBe(true);
    await eventually('the expected end locked', () => dateInput('expectedEndDate').isDisabled()).toBe(true);
    await eventually('the next review editable', () => dateInput('nextRevisionDate').isDisabled()).toBe(
      false,
    );
    await eventually('the start', () => dateInput('startDate').inputValue()).toBe(unpadded(start));
    await eventually('the expected end', () => dateInput('expectedEndDate').inputValue()).toBe(unpadded(end));
    await eventually('the next review', () => dateInput('nextRevisionDate').inputValue()).toBe(
      unpadded(review),
    );
    await eventually('the stored document', () => storedRows().locator('h3').allTextContents()).toEqual([
      'parte-de-baja.png',
    ]);
    await eventually('its comment', () => storedRows().locator('p').allTextContents()).toEqual([
      'Parte de baja del médico',
    ]);
    // A successful send gives up the picked document: it moves to the stored rows, and its own row
    // and comment box go away. A refused send keeps both, as a later test checks.
    await eventually('no picked document left', () => currentName().count()).toBe(0);
    await eventually('no comment box left', () => comment().count()).toBe(0);
  });

  // Each case breaks one rule only. In the first the start, 10 March, is after the expected end,
  // the 9th, and no review is picked. In the second the end is the 20th, so only the review on the
  // 9th conflicts with the start.
  it.each([
    [
      'a start after the expected end',
      thisYear(10, 3),
      thisYear(9, 3),
      '',
      'La fecha de inicio no puede ser mayor que la fecha esperada de alta',
    ],
    [
      'a start after the next review',
      thisYear(10, 3),
      thisYear(20, 3),
      thisYear(9, 3),
      'La fecha de inicio no puede ser mayor que la fecha de próxima revisión',
    ],
  ])('warns about %s, keeps the dates and still sends', async (_case, start, end, review, warning) => {
    await open();
    await pickDate('startDate', start);
    await pickDate('expectedEndDate', end);
    // An empty string stands for a review that is left pending, and the picker is not opened for
    // it.
    if (review) {
      await pickDate('nextRevisionDate', review);
    }
    expect(await waitForExactToast(page, warning)).toBe('warning');
    await eventually('the start kept', () => dateInput('startDate').inputValue()).toBe(start);
    await eventually('the expected end kept', () => dateInput('expectedEndDate').inputValue()).toBe(end);
    // The warnings only inform. The form still goes out with the dates as picked, and the checks
    // below make sure none was corrected or dropped on the way.
    await send();
    const parts = await lastForm();
    expect(parts.find((p) => p.name === 'startDate')!.data.toString()).toBe(sentAs(start));
    expect(parts.find((p) => p.name === 'expectedEndDate')!.data.toString()).toBe(sentAs(end));
  });

  it('equal dates give no warning', async () => {
    await open();
    // The boundary of both date rules: a start equal to the end or to the review is allowed, so
    // the comparison must be strictly greater.
    const day = thisYear(4, 4);
    await pickDate('startDate', day);
    await pickDate('expectedEndDate', day);
    await pickDate('nextRevisionDate', day);
    for (const name of ['startDate', 'expectedEndDate', 'nextRevisionDate']) {
      await eventually(`${name} picked`, () => dateInput(name).inputValue()).toBe(day);
    }
    await holdStill(page, 500, 'a warning about equal dates');
    expect(await toastTexts(page)).toEqual([]);
  });

  it('the locked dates of an active sick leave neither open the dialog nor offer a clear icon', async () => {
    await open(leave({ NextRevision: '2019-09-01T00:00:00' }));
    await eventually('the start locked', () => dateInput('startDate').isDisabled()).toBe(true);
    await eventually('the expected end locked', () => dateInput('expectedEndDate').isDisabled()).toBe(true);
    // A normal click would wait for the disabled input to become enabled and time out. Forcing it
    // sends the click regardless, which is the case under test: a tap on a locked date must do
    // nothing.
    await dateInput('startDate').click({ force: true });
    await dateInput('expectedEndDate').click({ force: true });
    await holdStill(page, 500, 'a locked date opening its dialog');
    expect(await page.locator('ion-modal.date-picker-modal').count()).toBe(0);
    const clearIcon = (name: string) => page.locator(`app-date-picker[name="${name}"] .date-picker-clear`);
    expect(await clearIcon('startDate').count()).toBe(0);
    expect(await clearIcon('expectedEndDate').count()).toBe(0);
    // The next review can be moved, and cleared again.
    const review = thisYear(1, 6);
    await pickDate('nextRevisionDate', review);
    await eventually('the next review picked', () => dateInput('nextRevisionDate').inputValue()).toBe(review);
    await clearIcon('nextRevisionDate').click();
    await eventually('the next review cleared', () => dateInput('nextRevisionDate').inputValue()).toBe('');
    await page.getByText('Fecha próxima revisión (pendiente)', { exact: true }).waitFor();
    await pickDate('nextRevisionDate', review);
    await send();
    const parts = await lastForm();
    // The dates are the last three parts, so this holds with or without a file part in front. The
    // locked dates are sent along unchanged, written with a "Z" although the service gave them
    // without one.
    expect(parts.slice(-3).map((p) => p.data.toString())).toEqual([
      '2019-08-05T00:00:00Z',
      '2019-08-20T00:00:00Z',
      sentAs(review),
    ]);
    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
    await eventually('the saved next review', () => dateInput('nextRevisionDate').inputValue()).toBe(
      unpadded(review),
    );
  });

  it('shows every text of the service as text, never as markup', async () => {
    await open(leave({ Documents: [doc('parte.png', { Observations: 'Revisión' })] }), false);
    // Leaves the screen before the answers are altered, so the next visit loads the list with the
    // payload in its texts from the start.
    await page.goto('/home');
    s.server.override('GET', '/tempdisability/get', { transform: poison });
    s.server.override('POST', '/tempdisability/manage', { transform: poison });
    await page.goto('/sickleaves');
    await screenReady(page, 'app-sickleaves');
    await storedRows().first().waitFor();
    await eventually('the document name', () => storedRows().locator('h3').textContent()).toBe(
      'parte.png' + PAYLOAD,
    );
    await eventually('its comment', () => storedRows().locator('p').textContent()).toBe('Revisión' + PAYLOAD);
    // The screen has been opened twice by now, so the number of loads is read instead of being
    // taken as 1. It must be read before the send, or the reload could already be counted in it.
    const before = loads();
    await send();
    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated + PAYLOAD)).toBe('success');
    // The reload draws the texts once more.
    await reloadOverlayGone(before);
    // Checked last, after the list, the toast and the redrawn list have shown the payload, because
    // markup in any of them would have taken effect by then.
    expect(await nothingInjected(page)).toBe(true);
  });

  it('a picked picture shows in its row, is read from the data directory and sent as the first part', async () => {
    await open(leave());
    await pickFromLibrary(FIXTURE);
    await eventually('the picked document', () => currentName().textContent()).toBe('parte-de-baja.png');
    await eventually('the placeholder of the comment', () => comment().getAttribute('placeholder')).toBe(
      'Proporcione información adicional al archivo aquí...',
    );
    await eventually('the length limit of the comment', () => comment().getAttribute('maxlength')).toBe(
      '500',
    );
    await eventually('the rows of the comment', () => comment().getAttribute('rows')).toBe('2');
    // The picture is copied as soon as it is picked, before anything is sent. The exact list also
    // shows that no copy from an earlier test is left over.
    await eventually('the copy in the data directory', dataFiles).toEqual([`${COPIES}parte-de-baja.png`]);
    // A picked document is not one of the stored ones (drawn with the picked row, just seen).
    expect(await storedRows().count()).toBe(0);

    await comment().fill('Parte de confirmación');
    await send();
    const parts = await lastForm();
    expect(text(parts)).toEqual([
      ['uploadFile', 'file:parte-de-baja.png'],
      ['uploadComments', 'Parte de confirmación'],
      ['id', LEAVE_ID],
      ['startDate', '2019-08-05T00:00:00Z'],
      ['expectedEndDate', '2019-08-20T00:00:00Z'],
      ['nextRevisionDate', 'null'],
    ]);
    expect(parts[0].contentType).toBe('image/png');
    // Zero means the bytes are identical, so the file went through the copy in the data directory
    // and the upload without being re-encoded or cut.
    expect(Buffer.compare(parts[0].data, FIXTURE_BYTES)).toBe(0);

    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
    // Reloaded: the row is gone and the document is listed with its comment.
    await storedRows().first().waitFor();
    await eventually('the stored document', () => storedRows().locator('h3').allTextContents()).toEqual([
      'parte-de-baja.png',
    ]);
    await eventually('its comment', () => storedRows().locator('p').allTextContents()).toEqual([
      'Parte de confirmación',
    ]);
    await eventually('no picked document left', () => currentName().count()).toBe(0);
    await reloadOverlayGone(1);
    // Nothing left hidden from screen readers once the overlay has gone.
    await eventually('the screen open to screen readers', () =>
      page.locator('ion-router-outlet').getAttribute('aria-hidden'),
    ).toBeNull();
    // Exactly two: the load made by open() and one reload after the send. A send that reloaded
    // twice would pass the checks above but fail here.
    expect(s.server.requestsTo('/tempdisability/get', 'GET')).toHaveLength(2);
    // The service keeps the file under a name of its own.
    const stored = sickLeaveData(employee()).active!.Documents[0];
    expect(stored.storedName).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(stored.LinkUrl).toBe(DOCS + stored.storedName);
  });

  it('a send without a picked document has no file part, an empty comment and the empty-date forms', async () => {
    // Two kinds of empty date are sent differently: a missing start or expected end goes out as
    // "Invalid date", a missing review as "null". The service has to cope with these exact texts,
    // so a change to either is a change of the contract.
    await open(leave({ ExpectedEnd: null }));
    await eventually('no expected end', () => dateInput('expectedEndDate').inputValue()).toBe('');
    await send();
    expect(text(await lastForm())).toEqual([
      ['uploadComments', ''],
      ['id', LEAVE_ID],
      ['startDate', '2019-08-05T00:00:00Z'],
      ['expectedEndDate', 'Invalid date'],
      ['nextRevisionDate', 'null'],
    ]);
    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
  });

  it('a new report without a start date is refused by the service and told as an error', async () => {
    await open();
    // The screen does not stop a report without a start date. It sends "Invalid date", and the
    // refusal comes from the service, so its message is shown with "Error: " in front.
    await send();
    expect(text(await lastForm())).toEqual([
      ['uploadComments', ''],
      ['id', EMPTY_GUID],
      ['startDate', 'Invalid date'],
      ['expectedEndDate', 'Invalid date'],
      ['nextRevisionDate', 'null'],
    ]);
    expect(await waitForExactToast(page, `Error: ${SICK_LEAVE_MESSAGES.noStart}`)).toBe('danger');
    await overlayGone(page, () => answeredSince(s.server, '/tempdisability/manage', 0, 'POST'));
    await eventually('the start still editable', () => dateInput('startDate').isDisabled()).toBe(false);
  });

  it('deleting the picked document removes its row and its copy, and the next send carries no file', async () => {
    await open(leave());
    await pickFromLibrary(FIXTURE);
    await currentName().waitFor();
    await comment().fill('Se borrará');
    await eventually('the copy in the data directory', dataFiles).toEqual([`${COPIES}parte-de-baja.png`]);
    await page.getByRole('button', { name: 'Eliminar fichero' }).click();
    expect(await waitForExactToast(page, 'Fichero eliminado.')).toBe('success');
    await eventually('the picked row gone', () => currentName().count()).toBe(0);
    await eventually('the copy removed', dataFiles).toEqual([]);
    await send();
    const parts = await lastForm();
    // The comment belongs to the picked document. It was filled in before the deletion, yet the
    // next form has an empty `uploadComments` and no `uploadFile`.
    expect(parts.map((p) => p.name)).toEqual([
      'uploadComments',
      'id',
      'startDate',
      'expectedEndDate',
      'nextRevisionDate',
    ]);
    expect(parts[0].data.toString()).toBe('');
  });

  it('a second pick replaces the first: its name is shown and only it is sent', async () => {
    await open(leave());
    await pickFromLibrary(FIXTURE);
    await eventually('the first pick', () => currentName().textContent()).toBe('parte-de-baja.png');
    // Differs from the first pick in name, type and content, so the checks below show that all
    // three come from the second document and not a mixture of both.
    const second = Buffer.from('%PDF-1.4\n% segundo parte\n');
    await pickFromLibrary({ name: 'segundo-parte.pdf', mimeType: 'application/pdf', buffer: second });
    await eventually('the second pick', () => currentName().textContent()).toBe('segundo-parte.pdf');
    await send();
    const parts = await lastForm();
    const files = parts.filter((p) => p.name === 'uploadFile');
    // Adding the second file to a form that still held the first would give two `uploadFile`
    // parts. The comment part is counted below for the same reason.
    expect(files).toHaveLength(1);
    expect(files[0].filename).toBe('segundo-parte.pdf');
    expect(files[0].contentType).toBe('application/pdf');
    expect(files[0].data.toString()).toBe(second.toString());
    expect(parts.filter((p) => p.name === 'uploadComments')).toHaveLength(1);
  });

  // A path is cut down to its last segment, ".." leaves no usable name and becomes "documento",
  // and control characters are dropped while the printable "[31m" after them stays. The one
  // resulting name must be shown, used for the copy and sent.
  it.each([
    ['../../shared_prefs/evil.png', 'evil.png'],
    ['..', 'documento'],
    ['foto\u0007\u001b[31m.png', 'foto[31m.png'],
  ])('a picked file named %j is copied and sent as %j', async (name, safe) => {
    await open(leave());
    await pickFromLibrary({ name, mimeType: 'image/png', buffer: FIXTURE_BYTES });
    await eventually('the safe name shown', () => currentName().textContent()).toBe(safe);
    await eventually('the copy under the safe name', dataFiles).toEqual([`${COPIES}${safe}`]);
    await send();
    const file = (await lastForm()).find((p) => p.name === 'uploadFile')!;
    expect(file.filename).toBe(safe);
  });

  it('a picture from the camera goes through the same pipeline', async () => {
    await open(leave());
    await openSheet();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Usar la cámara' }).click();
    // No camera in the test browser: the camera dialog offers a file instead, in Spanish.
    const choose = page.getByText('Elegir una imagen');
    await choose.waitFor();
    await page.getByText('No se ha encontrado ninguna cámara').waitFor();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), choose.click()]);
    await chooser.setFiles(FIXTURE);
    // A camera picture does not keep the name of the chosen file. It gets a generated one of 36
    // hex digits and dashes, which the test cannot know in advance, so it is read from the screen
    // and compared with the name that was sent.
    await eventually('the picture under a name of its own', () => currentName().textContent()).toMatch(
      /^[0-9a-f-]{36}\.png$/,
    );
    const name = (await currentName().textContent())!;
    await send();
    const file = (await lastForm()).find((p) => p.name === 'uploadFile')!;
    expect(file.filename).toBe(name);
    expect(file.contentType).toBe('image/png');
    expect(Buffer.compare(file.data, FIXTURE_BYTES)).toBe(0);
  });

  it('a copy that cannot be written is told and leaves no entry', async () => {
    await open(leave());
    // Patched after open(), because a page load brings back the original method. From here on each
    // write to IndexedDB throws, as it would with a full disk, and the navigation of the next test
    // undoes it.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('disk full', 'QuotaExceededError');
      };
    });
    await pickFromLibrary(FIXTURE);
    expect(await waitForExactToast(page, 'El fichero no puede guardarse.')).toBe('danger');
    expect(await currentName().count()).toBe(0);
    await send();
    expect((await lastForm()).some((p) => p.name === 'uploadFile')).toBe(false);
  });

  it('a copy that cannot be read back is told and never becomes the current document', async () => {
    await open(leave());
    await page.evaluate(() => {
      // The write reports success but keeps nothing.
      const realPut = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        // Only entries of type "file" are stored under another path; the others, such as folders,
        // are written as they are. The copy therefore seems to succeed, and the failure comes when
        // the file is read back from where it should be.
        const v = value as { type?: string };
        return v && v.type === 'file'
          ? realPut.call(this, { ...v, path: '/elsewhere/x', folder: '/elsewhere' })
          : realPut.call(this, value, key);
      };
    });
    await pickFromLibrary(FIXTURE);
    expect(await waitForExactToast(page, 'Error al leer el fichero.')).toBe('danger');
    expect(await currentName().count()).toBe(0);
    await send();
    expect((await lastForm()).some((p) => p.name === 'uploadFile')).toBe(false);
  });

  it('a refused send keeps the picked document and the comment for another try', async () => {
    await open(leave());
    await pickFromLibrary(FIXTURE);
    await currentName().waitFor();
    await comment().fill('Segundo intento');
    // Limited to one request, so the second send reaches the normal handling of the service
    // without removing the override.
    s.server.override('POST', '/tempdisability/manage', {
      json: { Success: false, Message: 'Servicio en mantenimiento' },
      times: 1,
    });
    await send();
    expect(await waitForExactToast(page, 'Error: Servicio en mantenimiento')).toBe('danger');
    await overlayGone(page, () => answeredSince(s.server, '/tempdisability/manage', 0, 'POST'));
    await eventually('the document kept', () => currentName().textContent()).toBe('parte-de-baja.png');
    await eventually('the comment kept', () => comment().inputValue()).toBe('Segundo intento');

    await send();
    const retry = await lastForm(2);
    expect(text(retry).slice(0, 2)).toEqual([
      ['uploadFile', 'file:parte-de-baja.png'],
      ['uploadComments', 'Segundo intento'],
    ]);
    // The set is as large as the list only when no part name occurs twice. The retry must be a
    // newly built form, not the refused one with the same fields added again.
    expect(new Set(retry.map((p) => p.name)).size).toBe(retry.length);
    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
    await eventually('the stored comment', () => storedRows().locator('p').allTextContents()).toEqual([
      'Segundo intento',
    ]);
  });

  describe('copies of picked documents', () => {
    const SECOND = {
      name: 'segundo-parte.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    };

    /** Console lines written from now on. */
    function consoleFromNow(): () => string[] {
      // The console log keeps growing over the suite, so the current length marks where this test
      // begins. The returned function slices again at each call and so includes lines written
      // after it was made.
      const mark = s.consoleLines.length;
      return () => s.consoleLines.slice(mark);
    }

    /** Picks the second document over the first; the copies of both are then in the data directory. */
    async function pickSecondBesideFirst(): Promise<void> {
      await pickFromLibrary(SECOND);
      await eventually('the second pick', () => currentName().textContent()).toBe('segundo-parte.pdf');
      // Replacing a pick does not remove the earlier copy. The tests that use this helper depend
      // on both files being there, and on the first document having been copied before the call.
      await eventually('both copies in the data directory', dataFiles).toEqual([
        `${COPIES}parte-de-baja.png`,
        `${COPIES}segundo-parte.pdf`,
      ]);
    }

    async function signOutFromMenu(): Promise<void> {
      const menu = page.locator('ion-menu');
      // Opens the menu through the element's own method, so the test does not depend on a swipe.
      // The cast is needed because the DOM types know nothing of `open()`.
      await menu.evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
      await page.locator('ion-menu.show-menu').waitFor();
      await eventually('the menu open, its animation over', () =>
        menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
      ).toBe(true);
      await menu.locator('ion-item.firstlevel', { hasText: 'Cerrar sesión' }).click();
      await page.waitForURL('**/login');
      await screenReady(page, 'app-login');
    }

    it('a successful send removes the copy of the document it carried and of the one it replaced', async () => {
      await open(leave());
      await pickFromLibrary(FIXTURE);
      await eventually('the first pick', () => currentName().textContent()).toBe('parte-de-baja.png');
      await pickSecondBesideFirst();
      await send();
      expect((await lastForm()).find((p) => p.name === 'uploadFile')?.filename).toBe('segundo-parte.pdf');
      expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
      // Both copies must go, though the form carried only the second document. Removing just the
      // file that was sent would leave the replaced one behind.
      await eventually('no copy left', dataFiles).toEqual([]);
      await reloadOverlayGone(1);
      await eventually('the sent document listed', () =>
        storedRows().locator('h3').allTextContents(),
      ).toEqual(['segundo-parte.pdf']);
    });

    it('a refused send and a failed one keep the copy; the send that succeeds removes it', async () => {
      await open(leave());
      await pickFromLibrary(FIXTURE);
      await currentName().waitFor();
      await eventually('the copy in the data directory', dataFiles).toEqual([`${COPIES}parte-de-baja.png`]);

      s.server.override('POST', '/tempdisability/manage', {
        json: { Success: false, Message: 'Servicio en mantenimiento' },
        times: 1,
      });
      await send();
      expect(await waitForExactToast(page, 'Error: Servicio en mantenimiento')).toBe('danger');
      await overlayGone(page, () => answeredSince(s.server, '/tempdisability/manage', 0, 'POST'));
      await holdStill(page, 500, 'the copy removed after a refused send');
      expect(await dataFiles()).toEqual([`${COPIES}parte-de-baja.png`]);

      // Takes the first fault and limits it to one request, so the third send goes through. This
      // needs a fault that the browser does not retry by itself: a dropped connection would be
      // repeated at once and the repeat would succeed.
      const [, serverError] = TRANSPORT_FAULTS[0];
      s.server.override('POST', '/tempdisability/manage', { ...serverError, times: 1 });
      const shown = await overlaysShown(page);
      await send();
      expect(await waitForExactToast(page, CONNECTION_ERROR)).toBe('warning');
      await overlayCameAndWent(shown);
      await holdStill(page, 500, 'the copy removed after a failed send');
      expect(await dataFiles()).toEqual([`${COPIES}parte-de-baja.png`]);

      await send();
      // The third request: the refused one and the failed one reached the service before it. The
      // same document goes out again from the copy that both failures left in place.
      const retry = await lastForm(3);
      expect(retry.find((p) => p.name === 'uploadFile')?.filename).toBe('parte-de-baja.png');
      expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
      await eventually('the copy removed once sent', dataFiles).toEqual([]);
    });

    it('a copy that cannot be removed tells the user nothing and names no file in the console', async () => {
      await open(leave());
      // Marked before the pick, so lines written while the file is being copied are searched too.
      // The file name holds a person's name, which must not appear in the console.
      const lines = consoleFromNow();
      await pickFromLibrary({ name: 'baja-Ana-Perez.png', mimeType: 'image/png', buffer: FIXTURE_BYTES });
      await eventually('the picked document', () => currentName().textContent()).toBe('baja-Ana-Perez.png');
      await eventually('the copy in the data directory', dataFiles).toEqual([`${COPIES}baja-Ana-Perez.png`]);
      // Replaced only after the copy is seen in the directory, so the write succeeds and just its
      // removal fails.
      await page.evaluate(() => {
        IDBObjectStore.prototype.delete = function () {
          throw new DOMException('the disk is busy', 'InvalidStateError');
        };
      });
      await page.getByRole('button', { name: 'Eliminar fichero' }).click();
      expect(await waitForExactToast(page, 'Fichero eliminado.')).toBe('success');
      // The failure is noted once and in general words. To the user the deletion has worked: the
      // row goes and the usual confirmation shows, although the copy is still in the directory.
      await eventually('the failed removal noted', () =>
        lines().filter((l) => l.includes('a document copy could not be removed')),
      ).toHaveLength(1);
      await eventually('the picked row gone', () => currentName().count()).toBe(0);
      await holdStill(page, 500, 'a toast about the copy left behind');
      expect(await toastTexts(page)).toEqual(['Fichero eliminado.']);
      expect(await dataFiles()).toEqual([`${COPIES}baja-Ana-Perez.png`]);

      // The screen goes on as ever: the next send carries no file and succeeds.
      await send();
      expect((await lastForm()).some((p) => p.name === 'uploadFile')).toBe(false);
      expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
      await reloadOverlayGone(1);
      expect(lines().filter((l) => l.includes('Ana-Perez'))).toEqual([]);
    });

    it('sign-out removes every copy, those made before the app last started included', async () => {
      await open(leave());
      await pickFromLibrary(FIXTURE);
      await currentName().waitFor();
      // A refused send leaves its copy in place, which gives the test a file that can outlive the
      // screen that made it.
      s.server.override('POST', '/tempdisability/manage', {
        json: { Success: false, Message: 'Servicio en mantenimiento' },
        times: 1,
      });
      await send();
      expect(await waitForExactToast(page, 'Error: Servicio en mantenimiento')).toBe('danger');
      await overlayGone(page, () => answeredSince(s.server, '/tempdisability/manage', 0, 'POST'));
      await eventually('the copy kept after the refused send', dataFiles).toEqual([
        `${COPIES}parte-de-baja.png`,
      ]);

      // The app starts again, still signed in: the screen that made the copy is gone, the copy is not.
      await page.goto('/sickleaves');
      await screenReady(page, 'app-sickleaves');
      await page.getByText('Ficheros adjuntos').waitFor();
      // The restarted app knows of the second copy only, because it made that one itself; the
      // first can be found just by looking in the directory. A sign-out that relied on a list in
      // memory would leave the first behind.
      await pickSecondBesideFirst();

      await signOutFromMenu();
      await eventually('no copy left', dataFiles).toEqual([]);
      // Signed out as ever: the token is gone and the next user starts from the sign-in screen.
      await eventually('the token removed', () => storedToken(page)).toBeNull();
    });
  });

  it('a stored document opens its https address in the system browser', async () => {
    const served: string[] = [];
    // Routed on the context and not on the page, because the document opens in a new page. The
    // handler fetches the file from the demo server and passes on its status, type and bytes,
    // since the address itself does not resolve.
    await s.context.route(`${DOCS}**`, async (route) => {
      const url = route.request().url();
      served.push(url);
      const answer = await fetch(s.server.origin + '/docs/' + url.slice(DOCS.length));
      await route.fulfill({
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? undefined,
        body: Buffer.from(await answer.arrayBuffer()),
      });
    });
    await open(leave());
    await pickFromLibrary(FIXTURE);
    await currentName().waitFor();
    await send();
    await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated);
    await reloadOverlayGone(1);
    const link = sickLeaveData(employee()).active!.Documents[0].LinkUrl;

    const [popup] = await Promise.all([
      s.context.waitForEvent('page'),
      page.getByRole('button', { name: 'Abrir parte-de-baja.png' }).click(),
    ]);
    await popup.waitForLoadState();
    await eventually('the document address in the new page', () => popup.url()).toBe(link);
    // One entry, equal to the stored address: the document was requested once and nothing else
    // under the prefix was.
    await eventually('the document served', () => served).toEqual([link]);
    // What the address serves is the file that was sent.
    const bytes = Buffer.from(
      await (await fetch(s.server.origin + '/docs/' + link.slice(DOCS.length))).arrayBuffer(),
    );
    expect(Buffer.compare(bytes, FIXTURE_BYTES)).toBe(0);
    await popup.close();
  });

  // The screen opens absolute https addresses only. The cases are a script address, plain http, a
  // local file, inline data and a relative path; each has to end in the same message.
  it.each([
    'javascript:alert(document.cookie)',
    'http://demo.quorvel.invalid/docs/x.png',
    'file:///data/data/com.quorvel/shared_prefs/x.xml',
    'data:text/html,<script>alert(1)</script>',
    '/docs/relativo.png',
  ])('a stored document at %j is not opened', async (link) => {
    await open(leave({ Documents: [doc('sospechoso.png', { LinkUrl: link })] }));
    const opened: string[] = [];
    // Collects pages opened during this test. The context is shared, so the listener is removed in
    // the `finally` block even when a check fails, and does not go on recording the pages of later
    // tests.
    const onPage = (p: Page) => opened.push(p.url());
    s.context.on('page', onPage);
    try {
      await page.getByRole('button', { name: 'Abrir sospechoso.png' }).click();
      expect(
        await waitForExactToast(page, 'No se puede abrir el documento: su dirección no es segura.'),
      ).toBe('danger');
      await holdStill(page, 500, 'the refused address opening in a new page');
      expect(opened).toEqual([]);
      // A refused address must not replace the current page either, so the screen's own address is
      // checked as well as the list of new pages.
      expect(page.url()).toMatch(/\/sickleaves$/);
    } finally {
      s.context.off('page', onPage);
    }
  });

  it('a load refused by the service shows its message and nothing below the heading', async () => {
    // Used in place of open(), which would load the screen before the override below could be set.
    // The service has to refuse the very first load.
    await freshSession(s, EMPLOYEE);
    s.server.override('GET', '/tempdisability/get', {
      json: { Success: false, Message: 'Usuario sin contrato' },
    });
    await page.goto('/sickleaves');
    await screenReady(page, 'app-sickleaves');
    expect(await waitForExactToast(page, 'Error. Usuario sin contrato')).toBe('danger');
    await overlayGone(page, () => answeredSince(s.server, '/tempdisability/get', 0, 'GET'));
    await page.locator('h1', { hasText: 'Incapacidad Temporal' }).waitFor();
    // The refusal has been handled (its toast is up): the form is never drawn after it.
    expect(await page.getByText('Ficheros adjuntos').count()).toBe(0);
  });

  it.each(TRANSPORT_FAULTS)(
    'a load that fails with %s closes the overlay and says so',
    async (_kind, spec) => {
      await freshSession(s, EMPLOYEE);
      s.server.override('GET', '/tempdisability/get', spec);
      await page.goto('/sickleaves');
      await screenReady(page, 'app-sickleaves');
      expect(await waitForExactToast(page, CONNECTION_ERROR)).toBe('warning');
      // Counted on the page just loaded; a dropped load is never answered.
      await overlayCameAndWent(0);
      expect(await page.getByText('Ficheros adjuntos').count()).toBe(0);
    },
  );

  it.each(TRANSPORT_FAULTS)(
    'a send that fails with %s closes the overlay, says so and keeps the document',
    async (_kind, spec) => {
      await open(leave());
      await pickFromLibrary(FIXTURE);
      await currentName().waitFor();
      await comment().fill('Tras el fallo');
      // Not limited to one request: the browser itself retries a request whose connection drops.
      s.server.override('POST', '/tempdisability/manage', spec);
      // The load in open() has already shown overlays on this page. Counting them just before the
      // send keeps the wait from being satisfied by an old one.
      const shown = await overlaysShown(page);
      await send();
      expect(await waitForExactToast(page, CONNECTION_ERROR)).toBe('warning');
      await overlayCameAndWent(shown);
      await eventually('the document kept', () => currentName().textContent()).toBe('parte-de-baja.png');
      await eventually('the comment kept', () => comment().inputValue()).toBe('Tras el fallo');
      // Read and not assumed to be 1, because the browser may have repeated the request. `failed +
      // 1` then stands for the send made by hand, whatever that number was.
      const failed = sends();
      s.server.clearOverrides();
      await send();
      expect((await lastForm(failed + 1)).map((p) => p.name)).toEqual([
        'uploadFile',
        'uploadComments',
        'id',
        'startDate',
        'expectedEndDate',
        'nextRevisionDate',
      ]);
      expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
    },
  );

  it('a reload after a successful send that fails still closes every overlay', async () => {
    await open(leave());
    // Set after open(), so the first load works and the one that follows the send is dropped. The
    // user must see both outcomes: the report was saved, and the reload failed.
    s.server.override('GET', '/tempdisability/get', { drop: true });
    const shown = await overlaysShown(page);
    await send();
    expect(await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated)).toBe('success');
    expect(await waitForExactToast(page, CONNECTION_ERROR)).toBe('warning');
    await overlayCameAndWent(shown);
  });

  it('"Cancelar" goes back to home', async () => {
    await open();
    // Leaving an untouched form neither warns nor confirms anything, so the list of toasts has to
    // stay empty on the home screen.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.waitForURL('**/home');
    await holdStill(page, 500, 'a toast on leaving the form');
    expect(await toastTexts(page)).toEqual([]);
  });
});

describe('sick-leave dates west of UTC', () => {
  // Los Angeles is seven or eight hours behind UTC. Midnight UTC on 5 August 2019 is 17:00 on 4
  // August there, so code that took the local day from such an instant would be one day early.
  const s = useApp('as-left', { timezoneId: 'America/Los_Angeles' });

  it('a loaded day shows and saves as the same day, whatever form the service writes it in', async () => {
    const page = s.page;
    s.server.reset();
    // The three dates carry a "Z", no zone at all and a "+00:00" offset. The screen must go by the
    // calendar day as written in each, showing 5/8, 20/8 and 1/9.
    sickLeaveData(s.server.state.users.get(EMPLOYEE.username)!).active = leave({
      Start: '2019-08-05T00:00:00Z',
      ExpectedEnd: '2019-08-20T00:00:00',
      NextRevision: '2019-09-01T00:00:00+00:00',
    });
    // Nothing here opens the sign-in page or clears a session, so the test counts on the app being
    // signed out already. That holds while it is the first test of this suite.
    await page.waitForURL('**/login');
    await signIn(page);
    await page.goto('/sickleaves');
    await screenReady(page, 'app-sickleaves');
    const input = (name: string) => page.locator(`app-date-picker[name="${name}"] input`);
    await eventually('the start', () => input('startDate').inputValue()).toBe('5/8/2019');
    await eventually('the expected end', () => input('expectedEndDate').inputValue()).toBe('20/8/2019');
    await eventually('the next review', () => input('nextRevisionDate').inputValue()).toBe('1/9/2019');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await eventually(
      'the report sent',
      () => s.server.requestsTo('/tempdisability/manage', 'POST').length,
    ).toBe(1);
    const [req] = s.server.requestsTo('/tempdisability/manage', 'POST');
    const parts = parseMultipart(Buffer.from(req.bodyText, 'latin1'), String(req.headers['content-type']))!;
    // No file was picked, so the comment and the id are the first two parts and the dates follow.
    // With a file in front, the slice would have to begin one later.
    expect(parts.slice(2).map((p) => [p.name, p.data.toString()])).toEqual([
      ['startDate', '2019-08-05T00:00:00Z'],
      ['expectedEndDate', '2019-08-20T00:00:00Z'],
      ['nextRevisionDate', '2019-09-01T00:00:00Z'],
    ]);
    await waitForExactToast(page, SICK_LEAVE_MESSAGES.updated);
    // Saved and reloaded: still the same days.
    await eventually('the reload', () => s.server.requestsTo('/tempdisability/get', 'GET').length).toBe(2);
    // The service keeps the day without a zone. Had the screen sent the local day instead, this
    // would read 31 August, and each save would move the date back further.
    expect(sickLeaveData(s.server.state.users.get(EMPLOYEE.username)!).active!.NextRevision).toBe(
      '2019-09-01T00:00:00',
    );
    await overlayGone(page, () => answeredSince(s.server, '/tempdisability/get', 1, 'GET'));
    await eventually('the reloaded next review', () => input('nextRevisionDate').inputValue()).toBe(
      '1/9/2019',
    );
    await eventually('the reloaded start', () => input('startDate').inputValue()).toBe('5/8/2019');
  });

  it('a picked day is sent as that day', async () => {
    const page = s.page;
    await freshSession(s, EMPLOYEE);
    await page.goto('/sickleaves');
    await screenReady(page, 'app-sickleaves');
    await page.getByText('Ficheros adjuntos').waitFor();
    // The first of a month makes a shift plain, since one day less falls in February. Local
    // midnight on 1 March is 08:00 UTC in this zone, so sending the picked instant as it stands
    // would not give the "T00:00:00Z" expected below.
    const day = thisYear(1, 3);
    await chooseDay(page, 'startDate', day);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await eventually(
      'the report sent',
      () => s.server.requestsTo('/tempdisability/manage', 'POST').length,
    ).toBe(1);
    const [req] = s.server.requestsTo('/tempdisability/manage', 'POST');
    const parts = parseMultipart(Buffer.from(req.bodyText, 'latin1'), String(req.headers['content-type']))!;
    expect(parts.find((p) => p.name === 'startDate')!.data.toString()).toBe(sentAs(day));
    await waitForExactToast(page, SICK_LEAVE_MESSAGES.created);
    // Completes the round trip: the day picked, sent and stored comes back in the unpadded form of
    // a loaded date, still the same day.
    await eventually('the saved start', () =>
      page.locator('app-date-picker[name="startDate"] input').inputValue(),
    ).toBe(unpadded(day));
  });
});
