// Accessibility audit: axe-core over every screen, with the menu open, with each kind of dialog
// the app puts up and after the flows that close a dialog and then a loading overlay, as both demo
// users. Serious and critical findings fail the test, except contrast findings on the colour pairs
// the app's look prescribes (PRESCRIBED_PAIRS); each is listed with the element it is about, so a
// failure says what to fix. With no dialog up, the shown screen must be open to assistive
// technology.
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { sickLeaveData } from '../demo-server/routes/sickleave';
import {
  dismissToasts,
  EMPLOYEE,
  eventually,
  freshSession,
  navigateInApp,
  nothingMoving,
  overlayGone,
  screenHiddenBy,
  screenReady,
  SUPERVISOR,
  tapTile,
  throughOverlay,
  useApp,
  User,
} from './harness';
import { calendar, madridNoon } from './calendar-helpers';
import { askReportWithPauses } from './layout-visits';
import { dateDialog, openDatePicker, timeDialog, timeInput } from './pickers';

/**
 * Text on background, as the checker reports the two colours (the text's opacity applied), that
 * the app's look sets to the letter: the company's colours. Some of them stay under the 4.5:1 that
 * the checker asks of small text; a contrast finding on one of these pairs is the look as ordered
 * and is let through. A contrast finding on any other pair fails like every other finding.
 */
const PRESCRIBED_PAIRS: ReadonlyArray<readonly [text: string, background: string, where: string]> = [
  // The theme colours with the text colour the theme sets on them.
  ['#ffffff', '#3880ff', 'primary: primary buttons, the date picker heading and chosen day'],
  ['#ffffff', '#0cd1e8', 'secondary: the pause badges of a report'],
  ['#ffffff', '#08a63a', 'success: success toasts, an approved mark'],
  ['#ffffff', '#ffce00', 'warning: warning toasts'],
  ['#ffffff', '#989aa2', 'medium: the grey buttons, unmarked approvals'],
  // The header block.
  ['#666666', '#e0e4cc', "the user's name"],
  // The month calendar: the opened day, and the day numbers at half opacity on a cell and on
  // the row under the finger, Sundays in the calendar's red.
  ['#ffffff', '#8585a5', "the opened day's list of events"],
  ['#808080', '#ffffff', 'a day number'],
  ['#7d7d7d', '#fafafa', 'a day number'],
  ['#c58080', '#ffffff', "a Sunday's number"],
  ['#c37d7d', '#fafafa', "a Sunday's number"],
];

const prescribed = (text?: string, background?: string) =>
  PRESCRIBED_PAIRS.some(([t, b]) => t === text && b === background);

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/** The colours a contrast finding is about, as the checker reports them. */
function contrastPair(node: NodeResult): { fgColor?: string; bgColor?: string } {
  return (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as {
    fgColor?: string;
    bgColor?: string;
  };
}

/**
 * What a failing audit reports: one line per element and rule, serious and critical findings
 * only, without the contrast findings on a prescribed pair.
 */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') {
            return true;
          }
          const { fgColor, bgColor } = contrastPair(n);
          return !prescribed(fgColor, bgColor);
        })
        .map((n) => {
          const why = (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim();
          return `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${why}`;
        }),
    );
}

/**
 * Whether a dialog, a loading overlay or the side menu is up: while one is, the framework hides
 * the screen beneath it.
 */
function dialogUp(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      !!document.querySelector('ion-menu.show-menu') ||
      Array.from(
        document.querySelectorAll('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover'),
      ).some((o) => !o.classList.contains('overlay-hidden')),
  );
}

/**
 * Audits the page once it is still; the test fails with every serious or critical finding, and,
 * when no dialog is up, with anything that keeps the shown screen from assistive technology. A
 * toast left by an earlier step is closed first: it would go by itself at a moment of its own,
 * perhaps in the middle of the audit, and be judged half faded.
 */
async function audit(page: Page): Promise<void> {
  await dismissToasts(page);
  await nothingMoving(page);
  if (!(await dialogUp(page))) {
    expect(await screenHiddenBy(page), 'the shown screen hidden from assistive technology').toEqual([]);
  }
  const found = await findings(page);
  expect(found, `serious or critical findings:\n${found.join('\n')}\n`).toEqual([]);
}

interface Screen {
  name: string;
  path: string;
  /** The screen's element in the router outlet. */
  tag: string;
  /** Requests (below /api, as patterns) the screen sends when it opens and must have answered. */
  requests: RegExp[];
  /** What the screen shows once its data is in, for each user. */
  shows: (user: User) => string;
  /**
   * Reached from home inside the running app, as a tap does: the screen needs what home loads
   * (the event types), which a fresh start on the screen itself would not have.
   */
  fromHome?: boolean;
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/home',
    tag: 'app-home',
    requests: [/^\/events\/status2$/],
    shows: () => '[data-tile="history"]',
  },
  {
    name: 'history',
    path: '/list',
    tag: 'app-list',
    requests: [/^\/events\/latest\//],
    shows: () => '.history-row',
  },
  {
    name: 'manual interval',
    path: '/manualinterval',
    tag: 'app-manual-interval',
    requests: [],
    shows: () => '.event-types ion-radio',
    fromHome: true,
  },
  {
    name: 'change of password',
    path: '/change-password',
    tag: 'app-change-password',
    requests: [],
    shows: () => 'ion-input[name="ConfirmPassword"] input',
  },
  {
    name: 'reports',
    path: '/reports',
    tag: 'app-reports',
    requests: [],
    shows: () => '.report-form app-date-picker[name="endDate"] input',
  },
  {
    name: 'configuration',
    path: '/config',
    tag: 'app-config',
    requests: [/^\/configurations\/get-all-assigned$/],
    shows: () => 'ion-item.setting-row',
  },
  {
    name: 'tasks',
    path: '/tasks',
    tag: 'app-tasks',
    requests: [/^\/tasks\/get-open-tasks$/],
    shows: () => 'section.task',
  },
  {
    name: 'vacations',
    path: '/vacations',
    tag: 'app-vacations',
    requests: [/^\/vacations\/list$/],
    shows: () => '.period-row',
  },
  {
    name: 'sick leave',
    path: '/sickleaves',
    tag: 'app-sickleaves',
    requests: [/^\/tempdisability\/get$/],
    shows: () => '.sickleave-form .actions',
  },
  {
    name: 'compensation hours',
    path: '/compensation-hours',
    tag: 'app-compensation-hours',
    requests: [/^\/compensation-hours\/list$/],
    shows: () => '.period-row',
  },
  {
    name: 'employee calendar',
    path: '/employee-calendar',
    tag: 'app-employee-calendar',
    requests: [/^\/calendars\/get-employee-calendar$/],
    shows: () => '.calenda-legend-row',
  },
  {
    name: 'department vacations',
    path: '/department-vacations',
    tag: 'app-department-vacations',
    requests: [/^\/vacations\/get-vacations-of-department$/],
    // Only a supervisor has a department.
    shows: (user) => (user === SUPERVISOR ? '.calenda-legend-row' : '.cal-month-view .cal-day-cell'),
  },
  {
    name: 'approvals',
    path: '/approvals',
    tag: 'app-approvals',
    requests: [/^\/tasks\/list$/],
    shows: (user) => (user === SUPERVISOR ? 'ion-item.approval-row' : '.approvals-list .no-data'),
  },
];

const screen = (name: string) => SCREENS.find((sc) => sc.name === name)!;

/**
 * The day the audit runs on, for the browser and the service alike: a working day of a month in
 * which both calendars have something to show (the summer timetable, the employee's vacations,
 * the department's), whatever day the suite itself runs on.
 */
const AUDIT_DAY = madridNoon(2026, 8, 12);

describe('accessibility audit', () => {
  const s = useApp('as-left', { bypassCSP: true, clockAt: AUDIT_DAY });

  /** Whether every request of the screen has been answered since `since` requests were logged. */
  const answered = (sc: Screen, since: number) =>
    sc.requests.every((pattern) =>
      s.server.requests.slice(since).some((r) => pattern.test(r.path) && r.answeredAt !== undefined),
    );

  /** Opens the screen afresh and waits until its data is shown. */
  async function open(sc: Screen, user: User): Promise<void> {
    if (sc.fromHome) {
      await open(screen('home'), user);
    }
    const since = s.server.requests.length;
    if (sc.fromHome) {
      await navigateInApp(s.page, sc.path);
    } else {
      await s.page.goto(sc.path);
    }
    await screenReady(s.page, sc.tag);
    await overlayGone(s.page, () => answered(sc, since));
    await s.page
      .locator(`ion-router-outlet > ${sc.tag} ${sc.shows(user)}`)
      .first()
      .waitFor();
  }

  it('the sign-in screen', async () => {
    await freshSession(s);
    await screenReady(s.page, 'app-login');
    await audit(s.page);
  });

  for (const user of [EMPLOYEE, SUPERVISOR]) {
    describe(`signed in as ${user.username}`, () => {
      beforeEach(async () => {
        await freshSession(s, user);
      });

      for (const sc of SCREENS) {
        it(`the ${sc.name} screen`, async () => {
          await open(sc, user);
          await audit(s.page);
        });
      }

      it('the menu, open with each group of entries shown', async () => {
        await open(screen('home'), user);
        const menu = s.page.locator('ion-menu');
        await s.page.locator('app-home').getByRole('button', { name: 'Menú' }).click();
        await s.page.locator('ion-menu.show-menu').waitFor();
        await eventually('the menu open', () =>
          menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
        ).toBe(true);
        await audit(s.page);
        const groups = await menu.locator('ion-item.firstlevel ion-label').allTextContents();
        for (const group of groups.filter((g) => g !== 'Cerrar sesión')) {
          await menu.locator('ion-item.firstlevel', { hasText: group }).click();
          await menu.locator('ion-item.secondlevel').first().waitFor();
          await audit(s.page);
        }
      });

      it('the history screen asking for a record to be removed', async () => {
        await open(screen('history'), user);
        await s.page.getByRole('button', { name: 'Solicitar eliminación del registro' }).first().click();
        await s.page.locator('.incidence-form textarea').waitFor();
        await audit(s.page);
      });

      it('the reports screen showing a report with its pauses', async () => {
        await open(screen('reports'), user);
        await askReportWithPauses(s.page);
        await audit(s.page);
      });

      it('the vacation request form', async () => {
        await open(screen('vacations'), user);
        await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
        await s.page.locator('.request-form').waitFor();
        await audit(s.page);
      });

      it('the compensation-hours request form', async () => {
        await open(screen('compensation hours'), user);
        await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
        await s.page.locator('.request-form app-time-picker[name="hourInput2"]').waitFor();
        await audit(s.page);
      });

      it('the sick-leave screen with a leave under way and its documents', async () => {
        sickLeaveData(s.server.state.users.get(user.username)!).active = {
          Id: '3b0f8a52-7c1e-4d59-9a26-5e4f1c2d7b90',
          Start: '2019-08-05T00:00:00',
          ExpectedEnd: '2019-08-20T00:00:00',
          NextRevision: null,
          Documents: [
            {
              Filename: 'parte-de-baja.png',
              LinkUrl: `https://demo.quorvel.invalid/docs/${'a'.repeat(32)}.png`,
              Observations: 'Primer parte',
              Created: '2019-08-05T10:00:00',
              storedName: `${'a'.repeat(32)}.png`,
              contentType: 'image/png',
              bytes: Buffer.from('png'),
            },
          ],
        };
        await open(screen('sick leave'), user);
        await s.page.locator('.stored-files ion-item').first().waitFor();
        await audit(s.page);
      });

      it('the date picker, its day grid and its month and year lists', async () => {
        await open(screen('reports'), user);
        await openDatePicker(s.page, 'startDate');
        const dialog = dateDialog(s.page);
        await dialog.locator('button.dp-day').first().waitFor();
        await audit(s.page);
        await dialog.locator('.dp-month-button').click();
        await dialog.locator('.dp-months').waitFor();
        await audit(s.page);
        await dialog.locator('.dp-year-button').click();
        await dialog.locator('.dp-years').waitFor();
        await audit(s.page);
      });

      it('the time picker', async () => {
        await open(screen('manual interval'), user);
        await timeInput(s.page, 'hourInput1').click();
        await timeDialog(s.page).locator('ion-datetime').waitFor();
        await eventually('the wheels of the time picker', () =>
          timeDialog(s.page)
            .locator('ion-datetime')
            .evaluate((el) => el.shadowRoot?.querySelectorAll('ion-picker-column').length ?? 0),
        ).toBe(2);
        await audit(s.page);
      });

      it("the home screen's pause sheet", async () => {
        await open(screen('home'), user);
        const tile = (name: string) => s.page.locator(`app-home [data-tile="${name}"]`);
        await throughOverlay(s.page, () => tapTile(s.page, tile('working-day')));
        await eventually('the day started', () =>
          tile('working-day').locator('.tile-label').textContent(),
        ).toBe('Finalizar Jornada');
        await tapTile(s.page, tile('pause'));
        await s.page.locator('ion-action-sheet button.action-sheet-button').first().waitFor();
        await audit(s.page);
      });

      it('the sick-leave screen with a new document and its comment box', async () => {
        await open(screen('sick leave'), user);
        await s.page.getByRole('button', { name: 'Añadir fichero' }).click();
        const sheet = s.page.locator('ion-action-sheet');
        const [chooser] = await Promise.all([
          s.page.waitForEvent('filechooser'),
          sheet.getByRole('button', { name: 'Seleccionar imagen existente' }).click(),
        ]);
        await chooser.setFiles(join(__dirname, 'fixtures', 'parte-de-baja.png'));
        await sheet.waitFor({ state: 'detached' });
        await s.page.locator('ion-textarea[name="uploadComments"] textarea').waitFor();
        await audit(s.page);
      });

      it("the sick-leave screen's picture sheet", async () => {
        await open(screen('sick leave'), user);
        await s.page.getByRole('button', { name: 'Añadir fichero' }).click();
        await s.page.locator('ion-action-sheet').getByText('Seleccione una imagen').waitFor();
        await audit(s.page);
      });

      it('the alert that asks before a vacation period is cancelled', async () => {
        await open(screen('vacations'), user);
        await s.page.getByRole('button', { name: 'Cancelar periodo' }).first().click();
        await s.page.locator('ion-alert .alert-button').first().waitFor();
        await audit(s.page);
      });

      it('the list of years of a vacation request', async () => {
        await open(screen('vacations'), user);
        await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
        await s.page.locator('ion-select.year-select').click();
        await s.page.locator('ion-alert .alert-radio-label').first().waitFor();
        await audit(s.page);
      });

      for (const name of ['employee calendar', 'department vacations']) {
        if (name === 'department vacations' && user !== SUPERVISOR) {
          continue;
        }
        it(`the ${name} screen with the events of a day opened`, async () => {
          await open(screen(name), user);
          await calendar(s.page).tapDay(AUDIT_DAY.getDate());
          await s.page.locator('app-calenda .cal-open-day-events').waitFor();
          await audit(s.page);
        });
      }

      it("the calendar's list of months", async () => {
        await open(screen('employee calendar'), user);
        await s.page.locator('ion-select.calenda-month').click();
        await s.page.locator('ion-popover ion-select-option, ion-popover ion-radio').first().waitFor();
        await audit(s.page);
      });

      // A dialog, then a loading overlay: once both have gone the screen is audited again, and it
      // must be open to assistive technology (audit checks that too).
      const alertThenReload = async (screenName: string) => {
        await open(screen(screenName), user);
        await s.page.getByRole('button', { name: 'Cancelar periodo' }).first().click();
        const alert = s.page.locator('ion-alert');
        await throughOverlay(s.page, () => alert.getByRole('button', { name: 'Aceptar' }).click());
        await alert.waitFor({ state: 'detached' });
      };

      it('the vacations screen after a cancellation and its reload', async () => {
        await alertThenReload('vacations');
        await audit(s.page);
      });

      it('the compensation-hours screen after a cancellation and its reload', async () => {
        await alertThenReload('compensation hours');
        await audit(s.page);
      });

      it('the home screen after a pause chosen on its sheet', async () => {
        await open(screen('home'), user);
        const tile = (name: string) => s.page.locator(`app-home [data-tile="${name}"]`);
        await throughOverlay(s.page, () => tapTile(s.page, tile('working-day')));
        await tapTile(s.page, tile('pause'));
        const sheet = s.page.locator('ion-action-sheet');
        await throughOverlay(s.page, () => sheet.getByRole('button', { name: 'Café' }).click());
        await sheet.waitFor({ state: 'detached' });
        await eventually('the pause started', () => tile('pause').locator('.tile-label').textContent()).toBe(
          'Finalizar Parada (Café)',
        );
        await audit(s.page);
      });

      it('the history screen after a removal request and its reload', async () => {
        await open(screen('history'), user);
        await s.page.getByRole('button', { name: 'Solicitar eliminación del registro' }).first().click();
        await s.page.locator('.incidence-form textarea').fill('Registro duplicado');
        await throughOverlay(s.page, () =>
          s.page.locator('.incidence-form').getByRole('button', { name: 'Enviar' }).click(),
        );
        await s.page.locator('app-list .history-row').first().waitFor();
        await audit(s.page);
      });

      if (user === SUPERVISOR) {
        it('the alert that asks before decisions are sent, and the screen once they are', async () => {
          await open(screen('approvals'), user);
          await s.page
            .locator('ion-item.approval-row')
            .first()
            .getByRole('button', { name: 'Aprobar' })
            .click();
          await s.page.locator('app-approvals').getByRole('button', { name: 'Enviar' }).click();
          await s.page.locator('ion-alert .alert-button').first().waitFor();
          await audit(s.page);
          const alert = s.page.locator('ion-alert');
          await throughOverlay(s.page, () => alert.getByRole('button', { name: 'Aceptar' }).click());
          await alert.waitFor({ state: 'detached' });
          await eventually(
            'the list loaded again',
            () => s.server.requestsTo('/tasks/list', 'GET').filter((r) => r.answeredAt !== undefined).length,
          ).toBeGreaterThanOrEqual(2);
          await audit(s.page);
        });
      }
    });
  }
});
