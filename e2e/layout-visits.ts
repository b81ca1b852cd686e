// The screens and dialogs of the app as a user brings each up, for the audits that look at all
// of them, each as the user who sees it.
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { sickLeaveData } from '../demo-server/routes/sickleave';
import { calendar, madridNoon } from './calendar-helpers';
import {
  AppSession,
  EMPLOYEE,
  eventually,
  navigateInApp,
  overlayGone,
  screenReady,
  SUPERVISOR,
  tapTile,
  throughOverlay,
  User,
} from './harness';
import { dateDialog, openDatePicker, pickDate, pickTime, timeDialog, timeInput } from './pickers';

/** A working day of a month in which both calendars and the request lists have rows to show. */
export const AUDIT_DAY = madridNoon(2026, 8, 12);

/**
 * The audits need not know what a visit opens: `name` is a phrase for their reports, `user` says
 * whose session is needed, and `show` does the rest. `show` signs nobody in.
 */
export interface Visit {
  name: string;
  user: User | null;
  /** Brings the screen or dialog up on a signed-in (or, without a user, signed-out) app. */
  show: (s: AppSession) => Promise<void>;
}

interface Screen {
  path: string;
  tag: string;
  /** A request (below /api) the screen sends when it opens and must have answered. */
  request?: RegExp;
  /** What the screen shows once its data is in. */
  shows: string;
  /** Reached from home inside the running app: it needs what home loads (the event types). */
  fromHome?: boolean;
}

/**
 * The keys are used twice: `screenVisits` puts them into the visit names, and the visits further
 * down pass them to `open`. The record takes plain strings, so whoever renames a key has to change
 * those calls by hand; the compiler does not notice one that is missing.
 */
const SCREENS: Record<string, Screen> = {
  home: { path: '/home', tag: 'app-home', request: /^\/events\/status2$/, shows: '[data-tile="history"]' },
  history: { path: '/list', tag: 'app-list', request: /^\/events\/latest\//, shows: '.history-row' },
  'manual interval': {
    path: '/manualinterval',
    tag: 'app-manual-interval',
    shows: '.event-types ion-radio',
    fromHome: true,
  },
  'change of password': {
    path: '/change-password',
    tag: 'app-change-password',
    shows: 'ion-input[name="ConfirmPassword"] input',
  },
  reports: {
    path: '/reports',
    tag: 'app-reports',
    shows: '.report-form app-date-picker[name="endDate"] input',
  },
  configuration: {
    path: '/config',
    tag: 'app-config',
    request: /^\/configurations\/get-all-assigned$/,
    shows: 'ion-item.setting-row',
  },
  tasks: { path: '/tasks', tag: 'app-tasks', request: /^\/tasks\/get-open-tasks$/, shows: 'section.task' },
  vacations: {
    path: '/vacations',
    tag: 'app-vacations',
    request: /^\/vacations\/list$/,
    shows: '.period-row',
  },
  'sick leave': {
    path: '/sickleaves',
    tag: 'app-sickleaves',
    request: /^\/tempdisability\/get$/,
    shows: '.sickleave-form .actions',
  },
  'compensation hours': {
    path: '/compensation-hours',
    tag: 'app-compensation-hours',
    request: /^\/compensation-hours\/list$/,
    shows: '.period-row',
  },
  'employee calendar': {
    path: '/employee-calendar',
    tag: 'app-employee-calendar',
    request: /^\/calendars\/get-employee-calendar$/,
    shows: '.calenda-legend-row',
  },
  'department vacations': {
    path: '/department-vacations',
    tag: 'app-department-vacations',
    request: /^\/vacations\/get-vacations-of-department$/,
    shows: '.calenda-legend-row',
  },
  approvals: {
    path: '/approvals',
    tag: 'app-approvals',
    request: /^\/tasks\/list$/,
    shows: 'ion-item.approval-row',
  },
};

/** Opens the screen afresh and waits until its data is shown. */
async function open(s: AppSession, name: string): Promise<void> {
  const sc = SCREENS[name];
  if (sc.fromHome) {
    // Home's own entry has no `fromHome`, so this goes one level deep and no further.
    await open(s, 'home');
  }
  // A mark in the request log, set after the visit to home and before the navigation. Requests to
  // the same path from an earlier opening lie before it, so they cannot pass for the one this
  // opening waits for.
  const since = s.server.requests.length;
  if (sc.fromHome) {
    // Moves within the running page and so keeps what home has put in memory; `goto` would load
    // the app anew and lose the event types.
    await navigateInApp(s.page, sc.path);
  } else {
    await s.page.goto(sc.path);
  }
  await screenReady(s.page, sc.tag);
  if (sc.request) {
    const pattern = sc.request;
    // An overlay that has not come up yet looks the same as one that has gone. The wait therefore
    // also gets a test of its own: a request after the mark matches the pattern and has been
    // answered, so one still on its way does not count.
    await overlayGone(s.page, () =>
      s.server.requests.slice(since).some((r) => pattern.test(r.path) && r.answeredAt !== undefined),
    );
  }
  // The page's tag keeps the match inside this screen: vacations and compensation hours both show
  // `.period-row`, and the outlet may still hold the page visited before. `first()` is needed
  // because Playwright refuses to wait on several matches at once.
  await s.page.locator(`ion-router-outlet > ${sc.tag} ${sc.shows}`).first().waitFor();
}

/** The screen a user of this kind sees it as: the supervisor's own screens as the supervisor. */
const SUPERVISED = ['department vacations', 'approvals'];

/**
 * A new screen needs no more than its entry in SCREENS to be visited. The key `approvals` gives
 * "the approvals screen" for SUPERVISOR, as it is in SUPERVISED, while `tasks` gives "the tasks
 * screen" for EMPLOYEE.
 */
const screenVisits: Visit[] = Object.keys(SCREENS).map((name) => ({
  name: `the ${name} screen`,
  user: SUPERVISED.includes(name) ? SUPERVISOR : EMPLOYEE,
  show: (s) => open(s, name),
}));

/** Opens the side menu and, when a group is named, that group's entries (one group at a time). */
async function openMenu(s: AppSession, group?: string): Promise<void> {
  await open(s, 'home');
  await s.page.locator('app-home').getByRole('button', { name: 'Menú' }).click();
  await s.page.locator('ion-menu.show-menu').waitFor();
  if (group) {
    const menu = s.page.locator('ion-menu');
    await menu.locator('ion-item.firstlevel', { hasText: group }).click();
    // This does not ask which group the entry belongs to. That is enough because the menu has just
    // been opened and a single group has been tapped.
    await menu.locator('ion-item.secondlevel').first().waitFor();
  }
}

/**
 * Leaves the form with one range already in its list and the dates of a second in the inputs.
 * Months count from 0 in `pickDate`, so 8 is September and the first range is Monday 14 to Friday
 * 18 September 2026.
 */
async function newVacationRange(s: AppSession): Promise<void> {
  await open(s, 'vacations');
  await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
  await pickDate(s.page, 'dateInput1', 2026, 8, 14);
  await pickDate(s.page, 'dateInput2', 2026, 8, 18);
  await s.page.locator('ion-select.year-select').click();
  const alert = s.page.locator('ion-alert');
  await alert.getByRole('radio', { name: '2026' }).click();
  await alert.getByRole('button', { name: 'Aceptar' }).click();
  await alert.waitFor({ state: 'detached' });
  await s.page.locator('.request-form').getByRole('button', { name: 'Añadir' }).click();
  // The row proves that the first range has been taken over. The same two inputs are used again
  // below, and filling them earlier could alter the range still being added.
  await s.page.locator('.request-form .range-row').waitFor();
  // The next range's dates, with their clear icons.
  await pickDate(s.page, 'dateInput1', 2026, 8, 21);
  // The second range, 21 to 25 September, is left unadded and the request unsent.
  await pickDate(s.page, 'dateInput2', 2026, 8, 25);
}

/**
 * Unlike a vacation, a range here is one day with two times: 14 September 2026 from 09:00 to
 * 11:30, two and a half hours. It is added to the form but not sent.
 */
async function newCompensationRange(s: AppSession): Promise<void> {
  await open(s, 'compensation hours');
  await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
  await pickDate(s.page, 'dateInput1', 2026, 8, 14);
  await pickTime(s.page, 'hourInput1', '09:00');
  await pickTime(s.page, 'hourInput2', '11:30');
  await s.page.locator('.request-form').getByRole('button', { name: 'Añadir' }).click();
  await s.page.locator('.request-form .range-row').waitFor();
}

async function reportShown(s: AppSession): Promise<void> {
  await open(s, 'reports');
  await askReportWithPauses(s.page);
}

/** On the reports screen: two weeks of the demo's working days, with their pauses, until shown. */
export async function askReportWithPauses(page: Page): Promise<void> {
  // With months from 0 this is Monday 27 July to Friday 7 August 2026.
  await pickDate(page, 'startDate', 2026, 6, 27);
  await pickDate(page, 'endDate', 2026, 7, 7);
  await page.locator('ion-checkbox[name="detailed"]').click();
  // The state of the box is read back before the form is sent, so that the report cannot be asked
  // for without its pauses. `checked` is a property of the ion-checkbox element itself; the cast
  // is there for TypeScript alone.
  await eventually('the breakdown of pauses asked for', () =>
    page.locator('ion-checkbox[name="detailed"]').evaluate((c) => (c as HTMLInputElement).checked),
  ).toBe(true);
  await throughOverlay(page, () =>
    page.locator('.report-form').getByRole('button', { name: 'Enviar' }).click(),
  );
  await page.locator('.report-table .report-row ion-badge').first().waitFor();
}

/**
 * Writes the leave straight into the demo server's data, past the app and its requests. The
 * sick-leave screen asks for its data as it opens, so this has to run before that. The document's
 * stored name equals the last part of its link, and its bytes are the text "png" and not a real
 * picture.
 */
function leaveUnderWay(s: AppSession, user: User): void {
  sickLeaveData(s.server.state.users.get(user.username)!).active = {
    Id: '3b0f8a52-7c1e-4d59-9a26-5e4f1c2d7b90',
    Start: '2026-08-03T00:00:00',
    ExpectedEnd: '2026-08-20T00:00:00',
    NextRevision: null,
    Documents: [
      {
        Filename: 'parte-de-baja-de-la-mutua-laboral.png',
        LinkUrl: `https://demo.quorvel.invalid/docs/${'a'.repeat(32)}.png`,
        Observations: 'Primer parte, entregado en la mutua',
        Created: '2026-08-03T10:00:00',
        storedName: `${'a'.repeat(32)}.png`,
        contentType: 'image/png',
        bytes: Buffer.from('png'),
      },
    ],
  };
}

/**
 * Apart from the sign-in screen, each visit opens its screen afresh, so none relies on the page
 * the one before has left. The server's data is another matter: the pause sheet starts the working
 * day and the leave under way is written into the demo's state, and both last as long as that
 * state does.
 */
const dialogVisits: Visit[] = [
  { name: 'the sign-in screen', user: null, show: async (s) => screenReady(s.page, 'app-login') },
  { name: 'the menu', user: EMPLOYEE, show: (s) => openMenu(s) },
  // The supervisor's menu holds every group.
  ...['Control horario', 'Gestiones', 'Supervisión', 'Usuario'].map((group): Visit => ({
    name: `the menu's group "${group}"`,
    user: SUPERVISOR,
    show: (s) => openMenu(s, group),
  })),
  {
    name: "home's pause sheet",
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'home');
      const tile = (name: string) => s.page.locator(`app-home [data-tile="${name}"]`);
      // The tile works as a switch, so this needs a day that has not been started: with one under
      // way the tile already offers to end it.
      await throughOverlay(s.page, () => tapTile(s.page, tile('working-day')));
      await eventually('the day started', () =>
        tile('working-day').locator('.tile-label').textContent(),
      ).toBe('Finalizar Jornada');
      await tapTile(s.page, tile('pause'));
      await s.page.locator('ion-action-sheet button.action-sheet-button').first().waitFor();
    },
  },
  {
    name: "the history's deletion request",
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'history');
      await s.page.getByRole('button', { name: 'Solicitar eliminación del registro' }).first().click();
      await s.page.locator('.incidence-form textarea').waitFor();
    },
  },
  {
    name: 'the manual interval filled in',
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'manual interval');
      await pickDate(s.page, 'dateInput1', 2026, 7, 10);
      await pickTime(s.page, 'hourInput1', '08:00');
      await pickDate(s.page, 'dateInput2', 2026, 7, 10);
      await pickTime(s.page, 'hourInput2', '15:30');
    },
  },
  {
    name: 'the date picker',
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'manual interval');
      await openDatePicker(s.page, 'dateInput1');
      await dateDialog(s.page).locator('button.dp-day').first().waitFor();
    },
  },
  ...(['month', 'year'] as const).map((list): Visit => ({
    name: `the date picker's list of ${list}s`,
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'reports');
      await openDatePicker(s.page, 'startDate');
      await dateDialog(s.page).locator(`.dp-${list}-button`).click();
      await dateDialog(s.page).locator(`.dp-${list}s`).waitFor();
    },
  })),
  {
    name: 'the time picker',
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'manual interval');
      await timeInput(s.page, 'hourInput1').click();
      // The dialog can be there before its wheels are. ion-datetime draws them in its shadow root,
      // so they are counted there, with 0 while there is no root yet; the two columns are hours
      // and minutes.
      await eventually('the wheels of the time picker', () =>
        timeDialog(s.page)
          .locator('ion-datetime')
          .evaluate((el) => el.shadowRoot?.querySelectorAll('ion-picker-column').length ?? 0),
      ).toBe(2);
    },
  },
  { name: 'the report with its pauses', user: EMPLOYEE, show: reportShown },
  { name: 'the vacation request form with a range', user: EMPLOYEE, show: newVacationRange },
  {
    name: 'the list of years of a vacation request',
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'vacations');
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await s.page.locator('ion-select.year-select').click();
      await s.page.locator('ion-alert .alert-radio-label').first().waitFor();
    },
  },
  {
    name: 'the alert before a vacation period is cancelled',
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'vacations');
      await s.page.getByRole('button', { name: 'Cancelar periodo' }).first().click();
      // The alert is left unanswered, so the visit does not confirm the cancellation.
      await s.page.locator('ion-alert .alert-button').first().waitFor();
    },
  },
  { name: 'the compensation-hours request form with a range', user: EMPLOYEE, show: newCompensationRange },
  {
    name: 'the sick-leave screen with a leave under way',
    user: EMPLOYEE,
    show: async (s) => {
      leaveUnderWay(s, EMPLOYEE);
      await open(s, 'sick leave');
      await s.page.locator('.stored-files ion-item').first().waitFor();
    },
  },
  {
    name: "the sick-leave screen's picture sheet",
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'sick leave');
      await s.page.getByRole('button', { name: 'Añadir fichero' }).click();
      await s.page.locator('ion-action-sheet').getByText('Seleccione una imagen').waitFor();
    },
  },
  {
    name: 'the sick-leave screen with a new document and its comment box',
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'sick leave');
      await s.page.getByRole('button', { name: 'Añadir fichero' }).click();
      const sheet = s.page.locator('ion-action-sheet');
      // The wait for the file chooser is set up before the tap, because a wait that starts
      // afterwards could miss the event.
      const [chooser] = await Promise.all([
        s.page.waitForEvent('filechooser'),
        sheet.getByRole('button', { name: 'Seleccionar imagen existente' }).click(),
      ]);
      await chooser.setFiles(join(__dirname, 'fixtures', 'parte-de-baja.png'));
      await sheet.waitFor({ state: 'detached' });
      await s.page.locator('ion-textarea[name="uploadComments"] textarea').waitFor();
    },
  },
  ...(['employee calendar', 'department vacations'] as const).map((name): Visit => ({
    name: `the ${name} with a day's events open`,
    user: name === 'department vacations' ? SUPERVISOR : EMPLOYEE,
    show: async (s) => {
      await open(s, name);
      // The cell takes the tap: with large text its number slips under its marks' box.
      await calendar(s.page).dayCell(AUDIT_DAY.getDate()).click();
      await s.page.locator('app-calenda .cal-open-day-events').waitFor();
    },
  })),
  {
    name: "the calendar's list of months",
    user: EMPLOYEE,
    show: async (s) => {
      await open(s, 'employee calendar');
      await s.page.locator('ion-select.calenda-month').click();
      await s.page.locator('ion-popover ion-select-option, ion-popover ion-radio').first().waitFor();
    },
  },
  {
    name: 'the alert before decisions are sent',
    user: SUPERVISOR,
    show: async (s) => {
      await open(s, 'approvals');
      await s.page.locator('ion-item.approval-row').first().getByRole('button', { name: 'Aprobar' }).click();
      // The tap on "Aprobar" only marks the row. "Enviar" brings up the alert, and the visit ends
      // with the alert unanswered.
      await s.page.locator('app-approvals').getByRole('button', { name: 'Enviar' }).click();
      await s.page.locator('ion-alert .alert-button').first().waitFor();
    },
  },
];

/**
 * The plain screens come first, in the order of SCREENS, and the visits that change the demo's
 * data come after them.
 */
export const VISITS: Visit[] = [...screenVisits, ...dialogVisits];
