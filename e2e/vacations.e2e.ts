/*
 * Drives the vacations screen in a browser page, with the clock set to a fixed moment, against a
 * demo server whose periods are seeded before the screen opens. The tests cover the grouped list,
 * cancelling a period and the form for new requests, each with refusals and transport failures. A
 * test that expects a reload notes the number of list loads before it acts, then waits for one
 * more load and, where it goes on to read the list, for its answer and the end of the overlay.
 * Rows, groups and posted requests are compared whole, so a surplus one fails the test too.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  CLOCK,
  poisonedStates,
  ROW_COLOURS,
  THIS_YEAR,
  alertTexts,
  answeredSince,
  background,
  cancelIcon,
  groups,
  openListScreen,
  overlayGone,
  posts,
  rowBackgrounds,
  rowCancelIcons,
  rows,
  seedVacations,
  tapAlertButton,
  vacation,
  yearGroup,
} from './absences.helpers';
import { pendingAbsenceRequests, VACATION_STATES } from '../demo-server/absences-data';
import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import { pickDate } from './pickers';
import {
  EMPLOYEE,
  eventually,
  holdStill,
  overlayCount,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';

describe('vacation requests', () => {
  // Dates in the seeds and expectations are literals that fit this clock: today is 10 June 2026.
  // Changing CLOCK would move periods across the line between begun and not begun.
  const s = useApp(EMPLOYEE, { clockAt: CLOCK });

  const open = () => openListScreen(s.page, s.server, '/vacations', 'app-vacations', '/vacations/list');
  const LIST = '/vacations/list';
  const STATES = '/vacations/list-vacation-states';
  // Read this before the action that causes a reload; the value then serves both as the base for
  // "one more load" and as the argument of reloaded().
  const listLoads = () => s.server.requestsTo(LIST, 'GET').length;
  /** Waits for the list asked for after `loads` earlier loads to be answered and its overlay to close. */
  const reloaded = (loads: number) => overlayGone(s.page, () => answeredSince(s.server, LIST, loads, 'GET'));
  /** Waits for the answer to the request sent to `path` and for its overlay to close. */
  const sent = (path: string) => overlayGone(s.page, () => answeredSince(s.server, path, 0, 'POST'));
  /** After the toast of a failed request: the failure has been handled, its overlay must go. */
  const overlayClosed = () => eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);

  describe('the list', () => {
    // A function, so that each test gets records of its own. NumberOfDays is 99 on periods whose
    // value must not reach a footer, which makes a figure taken from the wrong period stand out.
    const listSeed = () => [
      vacation({ start: '2025-07-07', end: '2025-07-18', VacationState: 3, WorkDays: 10, NumberOfDays: 22 }),
      vacation({ start: '2025-12-22', end: '2025-12-23', VacationState: 4, WorkDays: 2, NumberOfDays: 22 }),
      // Listed out of order on purpose: the screen sorts by start.
      vacation({ start: '2026-08-03', end: '2026-08-14', VacationState: 3, WorkDays: 10, NumberOfDays: 99 }),
      vacation({ start: '2026-02-02', end: '2026-02-06', VacationState: 5, WorkDays: 5, NumberOfDays: 23 }),
      vacation({ start: '2026-06-22', end: '2026-06-26', VacationState: 1, WorkDays: 5, NumberOfDays: 99 }),
      vacation({ start: '2026-09-07', end: '2026-09-08', VacationState: 9, WorkDays: 2, NumberOfDays: 99 }),
      vacation({
        start: '2026-12-28',
        end: '2026-12-30',
        YearOfApplication: 2027,
        VacationState: 7,
        WorkDays: 3,
        NumberOfDays: 24,
      }),
      vacation({ start: '2027-01-11', end: '2027-01-15', VacationState: 2, WorkDays: 5, NumberOfDays: 24 }),
    ];
    beforeEach(() => seedVacations(s.server, listSeed()));

    it('groups by year latest first, expands this year and later, and shows rows, colours and totals', async () => {
      await open();
      await eventually('the section title', () =>
        s.page.locator('.section-title').first().textContent(),
      ).toBe('Mis Vacaciones');
      // The clock stands in 2026, so 2026 and 2027 start open and 2025 starts closed.
      await eventually('this year and later expanded', () => groups(s.page)).toEqual([
        { year: '2027', expanded: true },
        { year: '2026', expanded: true },
        { year: '2025', expanded: false },
      ]);
      // Collapsed years give no rows, hence no 2025 here. The period of 28 December 2026 comes
      // first because its YearOfApplication puts it in the 2027 group: the group follows that
      // field, not the start date.
      await eventually('the rows of the expanded years, sorted by start', () => rows(s.page)).toEqual([
        ['Cancelación en revisión', '28/12/26', '30/12/26', ''],
        ['En revisión', '11/01/27', '15/01/27', ''],
        ['Anulada', '02/02/26', '06/02/26', ''],
        ['Pendiente de aprobación', '22/06/26', '26/06/26', ''],
        ['Aprobada', '03/08/26', '14/08/26', ''],
        // A state the list does not name: no name, the default colour.
        ['', '07/09/26', '08/09/26', ''],
      ]);
      // Same order as the rows above: the two under review are yellow, the annulled one red, the
      // pending one white, the approved one green, and the unnamed state falls back to white.
      await eventually('the row colours by state', () => rowBackgrounds(s.page)).toEqual([
        ROW_COLOURS.yellow,
        ROW_COLOURS.yellow,
        ROW_COLOURS.red,
        ROW_COLOURS.white,
        ROW_COLOURS.green,
        ROW_COLOURS.white,
      ]);
      // The days come from the year's first period; every live period counts as requested.
      const footer = (year: number) =>
        yearGroup(s.page, year)
          .locator('.group-footer ion-col')
          .allTextContents()
          .then((t) => t.map((x) => x.trim()));
      // 3 days of the December period plus 5 of the January one make 8; a cancellation still under
      // review goes on counting as requested.
      await eventually('the footer of 2027', () => footer(2027)).toEqual([
        'Días: 24 (Laborables)',
        'Solicitados: 8',
      ]);
      // 10 approved plus 5 pending days make 15; the 5 annulled days and the 2 of the unnamed
      // state stay out. The 23 belongs to the February period, first by start although it is not
      // the first one seeded for 2026.
      await eventually('the footer of 2026', () => footer(2026)).toEqual([
        'Días: 23 (Laborables)',
        'Solicitados: 15',
      ]);

      await yearGroup(s.page, 2025).locator('.year-button').click();
      // The 10 approved days count and the 2 rejected ones do not.
      await eventually('the footer of 2025 once opened', () => footer(2025)).toEqual([
        'Días: 22 (Laborables)',
        'Solicitados: 10',
      ]);
      // Closing one year must leave the others as they are, including 2025, which was opened by
      // hand just before.
      await yearGroup(s.page, 2027).locator('.year-button').click();
      await eventually('2027 closed, the others open', async () =>
        (await groups(s.page)).map((g) => g.expanded),
      ).toEqual([false, true, true]);
    });

    it('keeps exactly the expanded years expanded over a reload', async () => {
      // This seed replaces the one from beforeEach. The extra period starts in July 2026 but is
      // applied to 2025, which gives the 2025 group a period that has not begun and can therefore
      // be withdrawn.
      seedVacations(s.server, [
        ...listSeed(),
        vacation({ start: '2026-07-01', end: '2026-07-02', YearOfApplication: 2025, VacationState: 1 }),
      ]);
      await open();
      const expanded = async () => (await groups(s.page)).map((g) => g.expanded);
      await eventually('this year and later expanded', expanded).toEqual([true, true, false]);
      await yearGroup(s.page, 2027).locator('.year-button').click();
      await eventually('2027 closed', expanded).toEqual([false, true, false]);
      await yearGroup(s.page, THIS_YEAR).locator('.year-button').click();
      await eventually('2026 closed', expanded).toEqual([false, false, false]);
      // The three clicks on the year buttons turn each group to the opposite of its initial state,
      // so a reload that fell back to the defaults would show in all three.
      await yearGroup(s.page, 2025).locator('.year-button').click();
      await eventually('only 2025 open', expanded).toEqual([false, false, true]);
      const loads = listLoads();
      // The click needs exactly one match: the other two periods of this group lie in the past and
      // carry no withdraw icon.
      await yearGroup(s.page, 2025).locator('.period-row ion-icon.iconCancelPetition').click();
      await tapAlertButton(s.page, 'Aceptar');
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      await eventually('the rows of 2025 without the withdrawn one', () => rows(s.page)).toEqual([
        ['Aprobada', '07/07/25', '18/07/25', ''],
        ['Rechazada', '22/12/25', '23/12/25', ''],
      ]);
      await eventually('the same years expanded after the reload', () => groups(s.page)).toEqual([
        { year: '2027', expanded: false },
        { year: '2026', expanded: false },
        { year: '2025', expanded: true },
      ]);
    });

    it('fills in state names that arrive after the periods', async () => {
      // Long enough that the names are still on their way when the periods' overlay has closed,
      // however slow the machine.
      s.server.override('GET', STATES, { delayMs: 4000, times: 1 });
      await open();
      // The overlay waited for the periods only.
      expect(answeredSince(s.server, STATES)).toBe(false);
      // While there are no rows the optional chaining gives undefined, which is not the empty
      // string, so this passes only once a row is there with its name blank.
      await eventually('the first row without its state name', async () => (await rows(s.page))[0]?.[0]).toBe(
        '',
      );
      // Asked again after reading the row: the states still being unanswered proves that the blank
      // name was seen before they came, not after a failed lookup.
      expect(answeredSince(s.server, STATES)).toBe(false);
      await eventually(
        'the state name once the states arrive',
        async () => (await rows(s.page))[0]?.[0],
      ).toBe('Cancelación en revisión');
    });
  });

  it.each([
    ['an empty list', { Success: true, Message: null, EmployeeSituation: [] }],
    ['an answer without periods', { Success: true, Message: null }],
  ])('%s shows the heading and no year group', async (_what, json) => {
    s.server.override('GET', LIST, { json });
    await open();
    await eventually('the heading alone', () => s.page.locator('.section-title').allTextContents()).toEqual([
      'Mis Vacaciones',
    ]);
    // The states are a separate request that may finish after the list, so both must be in before
    // the quiet wait can show that nothing more appears.
    await eventually('the states answered', () => answeredSince(s.server, STATES)).toBe(true);
    await holdStill(s.page, 300, 'a year group or a toast for an empty list');
    expect(await groups(s.page)).toEqual([]);
    expect(await toastTexts(s.page)).toEqual([]);
  });

  describe('cancellations', () => {
    // Built once for the whole block, because the tests compare the ids they see in requests with
    // the VacationId of these records. The starts lie on both sides of the clock, with two on
    // today itself.
    const records = {
      startedEarlier: vacation({ start: '2026-05-04', end: '2026-05-08', VacationState: 3 }),
      todayMidnight: vacation({ start: '2026-06-10T00:00:00', end: '2026-06-10', VacationState: 1 }),
      laterToday: vacation({ start: '2026-06-10T12:00:00', end: '2026-06-10', VacationState: 1 }),
      fresh: vacation({ start: '2026-07-06', end: '2026-07-07', VacationState: 0 }),
      inReview: vacation({ start: '2026-07-13', end: '2026-07-14', VacationState: 2 }),
      approved: vacation({ start: '2026-07-20', end: '2026-07-24', VacationState: 3, WorkDays: 5 }),
      cancelling: vacation({ start: '2026-07-27', end: '2026-07-28', VacationState: 6 }),
      rejected: vacation({ start: '2026-08-03', end: '2026-08-04', VacationState: 4 }),
    };
    // hasText looks for the text anywhere in the row, so a date passed here must not occur as the
    // start or end of another seeded period.
    const rowOf = (start: string) => s.page.locator('.period-row', { hasText: start });
    // Seeds shallow copies that keep the VacationId, each with a new decisions array, so that a
    // change to a seeded copy does not carry over into the next test through records.
    beforeEach(() =>
      seedVacations(
        s.server,
        Object.values(records).map((r) => ({ ...r, decisions: [] })),
      ),
    );

    it('offers the cancel icon only on periods not begun and not decided', async () => {
      await open();
      const withdraw = { name: 'close', style: 'iconCancelPetition' };
      // Rows come in order of start, which is also the order of records. States 0, 1 and 2 can be
      // withdrawn and state 3 can have a cancellation requested, while 6 and 4 offer nothing even
      // though those periods have not begun.
      await eventually('the cancel icons', () => rowCancelIcons(s.page)).toEqual([
        null, // began before the screen was created
        null, // began at midnight today
        withdraw, // begins later today
        withdraw,
        withdraw,
        { name: 'trash', style: 'iconCancelApproved' },
        null,
        null,
      ]);
    });

    it('withdraws a pending request after the dialog, shows the answer and reloads', async () => {
      await open();
      await rowOf('06/07/26').locator('button.cancel-button').click();
      await eventually('the cancel dialog', () => alertTexts(s.page)).toEqual({
        header: 'Cancelar periodo',
        sub: '',
        message: '¿Desea pedir la cancelación de este periodo?',
      });
      await tapAlertButton(s.page, 'Cancelar');
      // "Cancelar" only closes the dialog. The wait gives a wrongly sent request time to arrive
      // before the list of posts is found empty.
      await holdStill(s.page, 300, 'a withdrawal sent after "Cancelar"');
      expect(posts(s.server)).toEqual([]);

      // Counted after the dismissed dialog, so the single extra load below belongs to the accepted
      // withdrawal.
      const loads = listLoads();
      await rowOf('06/07/26').locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToastContaining(s.page, 'La solicitud se ha retirado correctamente')).toBe(
        'success',
      );
      // The body is compared as a string, so an additional property would fail as well. Exactly
      // one entry also shows that the first, dismissed dialog sent nothing late.
      await eventually('the one withdrawal sent', () => posts(s.server)).toEqual([
        {
          url: '/api/vacations/remove-vacations-request',
          body: JSON.stringify({ VacationId: records.fresh.VacationId }),
        },
      ]);
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      await eventually('the withdrawn period gone', () => rowOf('06/07/26').count()).toBe(0);
    });

    it('asks for the cancellation of an approved period', async () => {
      await open();
      const loads = listLoads();
      // Goes through the icon's style class, which also confirms that the row offers the request
      // for cancellation and not the withdrawal of a pending period.
      await rowOf('20/07/26').locator('ion-icon.iconCancelApproved').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToastContaining(s.page, 'Solicitud enviada')).toBe('success');
      await eventually('the one cancellation request sent', () => posts(s.server)).toEqual([
        {
          url: '/api/vacations/request-cancel',
          body: JSON.stringify({ VacationId: records.approved.VacationId }),
        },
      ]);
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      // The period stays in the list with a new state, unlike a withdrawn one, which disappears
      // after the reload.
      await eventually('the period waiting for its cancellation', async () =>
        (await rowOf('20/07/26').locator('ion-col').first().textContent())?.trim(),
      ).toBe('Cancelación solicitada');
      await eventually('its colour', () => background(rowOf('20/07/26'))).toBe(ROW_COLOURS.yellow);
      // Once its cancellation has been asked for, a period cannot be cancelled a second time, just
      // like the seeded one in state 6.
      await eventually('no cancel icon on it', () => cancelIcon(rowOf('20/07/26'))).toBeNull();
    });

    it.each([
      ['/vacations/remove-vacations-request', '06/07/26'],
      ['/vacations/request-cancel', '20/07/26'],
    ])('a refusal of %s shows the service text as text and reloads', async (path, start) => {
      // The message mixes tags with a bare ampersand: the toast has to show both literally,
      // neither rendered nor escaped twice.
      s.server.override('POST', path, { json: { Success: false, Message: '<b>No</b> se puede & punto' } });
      await open();
      const loads = listLoads();
      await rowOf(start).locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToastContaining(s.page, 'Error: <b>No</b> se puede & punto')).toBe('danger');
      await holdStill(s.page, 200, 'the message turned into markup');
      expect(await s.page.locator('ion-toast b').count()).toBe(0);
      // A refusal reloads the list just as a success does, so the screen shows the state the
      // service really holds.
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
    });

    it('a withdrawal accepted without a message shows no toast and empties and hides the form', async () => {
      s.server.override('POST', '/vacations/remove-vacations-request', {
        json: { Success: true, Message: '' },
      });
      await open();
      // The form is opened first, since its disappearance after the withdrawal could not be
      // observed otherwise.
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await s.page.locator('.request-form').waitFor();
      const loads = listLoads();
      await rowOf('13/07/26').locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      await eventually('the form emptied and hidden', () => s.page.locator('.request-form').count()).toBe(0);
      // The list is already back at this point, so a toast for the empty message would have been
      // put up by now or during this wait.
      await holdStill(s.page, 500, 'a toast for the empty message');
      expect(await toastTexts(s.page)).toEqual([]);
    });

    it('shows state names and messages from the service as text, never as markup', async () => {
      // Both ways in are covered: state names, which end up in the rows, and the answer to a
      // withdrawal, which ends up in a toast. The two overrides have to precede open() and the tap
      // respectively.
      s.server.override('GET', '/vacations/list-vacation-states', { json: poisonedStates(VACATION_STATES) });
      s.server.override('POST', '/vacations/remove-vacations-request', { transform: poison });
      await open();
      await eventually('the poisoned state name as text', () =>
        rowOf('20/07/26').locator('ion-col').first().textContent(),
      ).toBe(`Aprobada${PAYLOAD}`);
      await rowOf('06/07/26').locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(
        await waitForToastContaining(s.page, `La solicitud se ha retirado correctamente${PAYLOAD}`),
      ).toBe('success');
      // Finding the payload as text is not enough; markup that did get in needs a moment to load
      // and run its handler before nothingInjected() can tell.
      await holdStill(s.page, 300, 'the injected markup loading or running');
      expect(await nothingInjected(s.page)).toBe(true);
    });

    describe('transport failures', () => {
      it.each([
        ['the list answers HTTP 500', '/vacations/list', { status: 500, json: { Message: 'boom' } }],
        ['the list is not JSON', '/vacations/list', { raw: '<html>proxy</html>', contentType: 'text/html' }],
        ['the list connection drops', '/vacations/list', { drop: true }],
      ])('%s: the overlay closes and the connection error shows', async (_what, path, spec) => {
        s.server.override('GET', path, spec);
        await s.page.goto('/vacations');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await overlayClosed();
        // The states are answered: nothing else can bring a group or a second toast.
        await eventually('the states answered', () => answeredSince(s.server, STATES)).toBe(true);
        await holdStill(s.page, 300, 'a year group or a second toast');
        expect(await groups(s.page)).toEqual([]);
        // Comparing the whole array rules out a second toast as well as a different text.
        expect(await toastTexts(s.page)).toEqual([CONNECTION_ERROR]);
      });

      it('the states fail: one connection error, the rows still show', async () => {
        s.server.override('GET', STATES, { status: 500, json: {} });
        await s.page.goto('/vacations');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        // The toast comes from the states request, so it says nothing about the list; the rows are
        // read only once the list has been answered and the overlay is gone.
        await overlayGone(s.page, () => answeredSince(s.server, LIST));
        // All eight seeded periods belong to 2026, which starts expanded, so eight blank names
        // mean that no row was lost with the states.
        await eventually('every row without a state name', async () =>
          (await rows(s.page)).map((r) => r[0]),
        ).toEqual(['', '', '', '', '', '', '', '']);
      });

      it('states and list fail together: one toast', async () => {
        // The pattern has no end anchor, so it matches both /vacations/list and
        // /vacations/list-vacation-states and one override drops the two requests.
        s.server.override('GET', /^\/vacations\/list/, { drop: true });
        await s.page.goto('/vacations');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await overlayClosed();
        // Both dropped requests have arrived, so both failures are in.
        await eventually('the states and the list asked for', () =>
          [STATES, LIST].every((p) => s.server.requestsTo(p).length > 0),
        ).toBe(true);
        // The first toast may belong to either failure; the wait leaves time for the other one to
        // add its own.
        await holdStill(s.page, 300, 'a second toast');
        expect(await toastTexts(s.page)).toEqual([CONNECTION_ERROR]);
      });

      it.each([
        ['/vacations/remove-vacations-request', '06/07/26'],
        ['/vacations/request-cancel', '20/07/26'],
      ])('%s fails: the connection error shows and the list reloads', async (path, start) => {
        s.server.override('POST', path, { drop: true });
        await open();
        const loads = listLoads();
        await rowOf(start).locator('button.cancel-button').click();
        await tapAlertButton(s.page, 'Aceptar');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        // The reload happens after a lost connection too, since the user cannot know whether the
        // service received the request.
        await eventually('the list loaded once more', listLoads).toBe(loads + 1);
        await reloaded(loads);
        await eventually('the period still listed', () => rowOf(start).count()).toBe(1);
      });
    });
  });

  describe('the request form', () => {
    // These five periods surround the range of 10 to 19 June used below. This one and the next lie
    // within it, the second exactly on its last day, so the end date must count as part of the
    // range.
    const approvedInside = vacation({ start: '2026-06-15', end: '2026-06-16', VacationState: 3 });
    const approvedAtEnd = vacation({ start: '2026-06-19', end: '2026-06-19', VacationState: 3 });
    // One day before the range begins: it must not cause a warning.
    const approvedDayBefore = vacation({ start: '2026-06-09', end: '2026-06-09', VacationState: 3 });
    // Inside the range but only pending, so no warning either. It is also the period that the
    // service finds in conflict with a request for 11 to 12 June.
    const pendingInside = vacation({ start: '2026-06-12', end: '2026-06-12', VacationState: 1 });
    // Supplies a year before the current one, whose group has to stay collapsed when the list
    // returns to its initial state.
    const lastYear = vacation({ start: '2025-08-04', end: '2025-08-08', VacationState: 3 });
    // Each test of this block starts with the list loaded and an empty form open. The seed comes
    // before open(), which fetches it.
    beforeEach(async () => {
      seedVacations(
        s.server,
        [approvedInside, approvedAtEnd, approvedDayBefore, pendingInside, lastYear].map((r) => ({
          ...r,
          decisions: [],
        })),
      );
      await open();
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await s.page.locator('.request-form').waitFor();
    });

    const add = () => s.page.locator('.request-form').getByRole('button', { name: 'Añadir' });
    // Months count from 0 as in Date, so picking month 5 shows up as "10/6/2026" in the range
    // rows.
    const JUNE = 5;
    // Keeps the first three columns, which hold the year, the start and the end, and drops what
    // follows them in the row.
    const rangeRows = () =>
      s.page.locator('.range-row').evaluateAll((els) =>
        els.map((el) =>
          Array.from(el.querySelectorAll('ion-col'))
            .slice(0, 3)
            .map((c) => (c.textContent ?? '').trim()),
        ),
      );
    // Reads the value property of the element, which is undefined as long as no year has been
    // chosen.
    const selectedYear = () =>
      s.page
        .locator('ion-select.year-select')
        .evaluate((el) => (el as HTMLElement & { value?: unknown }).value);

    // Works through the dialog that the select opens. It waits for the wrapper to be visible
    // before reading the options, and checks on each use that next year and this year are offered,
    // in that order.
    async function chooseYear(year: string) {
      await s.page.locator('ion-select.year-select').click();
      const alert = s.page.locator('ion-alert');
      await alert.locator('.alert-wrapper').waitFor({ state: 'visible' });
      await eventually('next year and this year to choose from', async () =>
        (await alert.locator('.alert-radio-label').allTextContents()).map((t) => t.trim()),
      ).toEqual([String(THIS_YEAR + 1), String(THIS_YEAR)]);
      await alert.getByRole('radio', { name: year }).click();
      await tapAlertButton(s.page, 'Aceptar');
    }

    // Expects the form to be open. The year is the one the days are charged to and is independent
    // of the dates: the range of 10 to 19 June 2026 is added for 2027 further down.
    async function addRange(first: number, last: number, year: string) {
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, first);
      await pickDate(s.page, 'dateInput2', THIS_YEAR, JUNE, last);
      await chooseYear(year);
      // "Añadir" depends on both dates and the year, so the click waits until the form has taken
      // in the last of the three.
      await eventually('"Añadir" enabled for the range', () => add().isEnabled()).toBe(true);
      await add().click();
    }

    it('checks the dates at every change and enables "Añadir" only for a valid range', async () => {
      await eventually('the form heading', () => s.page.locator('.request-form h2').textContent()).toBe(
        'Solicitud de vacaciones',
      );
      await eventually('"Añadir" disabled on an empty form', () => add().isDisabled()).toBe(true);
      // 9 June is yesterday by the fixed clock, the nearest date that has to be refused.
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, 9);
      expect(await waitForToastContaining(s.page, 'La fecha de inicio no puede ser anterior a hoy')).toBe(
        'warning',
      );
      await eventually('"Añadir" disabled for a start before today', () => add().isDisabled()).toBe(true);

      // Today is allowed; a last day before it is not.
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, 10);
      // 8 June is the end and 10 June the start, so this time the order of the dates is at fault
      // and not the distance from today.
      await pickDate(s.page, 'dateInput2', THIS_YEAR, JUNE, 8);
      expect(
        await waitForToastContaining(s.page, 'La fecha de inicio no puede ser mayor que la fecha fin'),
      ).toBe('warning');
      await eventually('"Añadir" disabled for a start after the end', () => add().isDisabled()).toBe(true);

      // Both dates but no year: still disabled, without a message.
      const toastsBefore = (await toastTexts(s.page)).length;
      // Start and end are now both 10 June: a range of a single day is valid, and only the year is
      // still missing.
      await pickDate(s.page, 'dateInput2', THIS_YEAR, JUNE, 10);
      await holdStill(s.page, 300, '"Añadir" enabled without a year');
      expect(await add().isDisabled()).toBe(true);
      await chooseYear(String(THIS_YEAR));
      await eventually('"Añadir" enabled once the year is chosen', () => add().isEnabled()).toBe(true);
      await holdStill(s.page, 300, 'a message for a valid range');
      // An upper bound and not equality, because earlier toasts may close by themselves in the
      // meantime; what must not happen is a new one.
      expect((await toastTexts(s.page)).length).toBeLessThanOrEqual(toastsBefore);

      // The clear icon empties the first date and the form is no longer valid.
      await s.page
        .locator('app-date-picker[name="dateInput1"]')
        .getByRole('button', { name: 'Borrar fecha' })
        .click();
      await eventually('the first date emptied', () =>
        s.page.locator('input[name="dateInput1"]').inputValue(),
      ).toBe('');
      await eventually('"Añadir" disabled again', () => add().isDisabled()).toBe(true);
    });

    it('adds ranges, warns about approved periods inside, sends them and reloads the list', async () => {
      // Every group collapsed: the reload after the request expands this year and later again.
      await yearGroup(s.page, THIS_YEAR).locator('.year-button').click();
      await eventually('every group collapsed', async () =>
        (await groups(s.page)).every((g) => !g.expanded),
      ).toBe(true);

      // Applied to next year on purpose, so that the year in the range row can be told from the
      // year of its dates.
      await addRange(10, 19, String(THIS_YEAR + 1));
      // One warning is for 15 to 16 June and one for 19 June. The approved day on the 9th is
      // outside the range and the 12th is merely pending, so a third toast would be wrong.
      await eventually('one warning for each approved period inside', async () =>
        (await toastTexts(s.page)).filter((t) => t === 'Este rango ya tiene vacaciones asignadas'),
      ).toHaveLength(2);
      // The warning does not block: the range is added in spite of the approved periods inside it.
      await eventually('the range added', rangeRows).toEqual([['2027', '10/6/2026', '19/6/2026']]);
      // The inputs start afresh, the form stays open.
      await eventually('the first date emptied', () =>
        s.page.locator('input[name="dateInput1"]').inputValue(),
      ).toBe('');
      await eventually('the last date emptied', () =>
        s.page.locator('input[name="dateInput2"]').inputValue(),
      ).toBe('');
      await eventually('no year chosen', selectedYear).toBeUndefined();
      await eventually('"Añadir" disabled again', () => add().isDisabled()).toBe(true);

      await addRange(22, 26, String(THIS_YEAR));
      await addRange(29, 30, String(THIS_YEAR));
      // Removes the range of 10 to 19 June, which must then be missing from the request that is
      // sent, not just from the rows.
      await s.page.locator('.range-row').nth(0).getByRole('button', { name: 'Eliminar rango' }).click();
      await eventually('the two ranges left', rangeRows).toEqual([
        ['2026', '22/6/2026', '26/6/2026'],
        ['2026', '29/6/2026', '30/6/2026'],
      ]);

      const loads = listLoads();
      await s.page.locator('.request-form').getByRole('button', { name: 'Enviar' }).click();
      expect(await waitForToastContaining(s.page, 'Solicitud enviada')).toBe('success');
      // The exact text matters: month and day go without leading zeros, the end carries the last
      // second of its day so that the whole day is covered, the year is a string, and both ranges
      // travel in one request.
      await eventually('the one request sent', () => posts(s.server)).toEqual([
        {
          url: '/api/vacations/request',
          body:
            '{"Ranges":[{"Start":"2026-6-22","End":"2026-6-26T23:59:59","Year":"2026","Text":""},' +
            '{"Start":"2026-6-29","End":"2026-6-30T23:59:59","Year":"2026","Text":""}]}',
        },
      ]);
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      await eventually('the form hidden', () => s.page.locator('.request-form').count()).toBe(0);
      // Every group was closed by hand at the start, and 2026 is open again here. A sent request
      // puts the groups back to their initial state, whereas the reload after a withdrawal keeps
      // them as the user left them.
      await eventually('this year expanded again', () => groups(s.page)).toEqual([
        { year: '2026', expanded: true },
        { year: '2025', expanded: false },
      ]);
      // 12 June comes from the seed, the other two are the ranges just sent; the removed range
      // starting on 10 June is not among them.
      await eventually('the new periods pending', async () =>
        (await rows(s.page)).filter((r) => r[0] === 'Pendiente de aprobación').map((r) => r[1]),
      ).toEqual(['12/06/26', '22/06/26', '29/06/26']);
      // The supervisor now has them to decide on.
      const tasks = pendingAbsenceRequests(s.server.state, 'supervisor').filter((t) => t.kind === 'vacation');
      // Looks at the server's state instead of the screen. Only the two new requests are expected,
      // not the seeded one of 12 June, although the list shows that one as pending too.
      expect(tasks.map((t) => t.startDate)).toEqual(['2026-06-22T00:00:00', '2026-06-29T00:00:00']);
    });

    it('tells the user when the service skipped a range that clashes with another request', async () => {
      // Ends on 12 June, the day of the seeded pending request, so this is the range the service
      // skips. The form itself does not object, as it warns about approved periods only.
      await addRange(11, 12, String(THIS_YEAR));
      await addRange(24, 25, String(THIS_YEAR));
      const loads = listLoads();
      await s.page.locator('.request-form').getByRole('button', { name: 'Enviar' }).click();
      expect(
        await waitForToastContaining(
          s.page,
          'Algún rango no se ha solicitado porque ya hay otra solicitud que coincide con alguna de las fechas',
        ),
      ).toBe('danger');
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      // A partly accepted request counts as sent: the form goes away despite the error toast,
      // while a refusal of the whole request keeps it open.
      await eventually('the form hidden', () => s.page.locator('.request-form').count()).toBe(0);
      // The range that did not clash was taken.
      await eventually('the range that did not clash listed', async () =>
        (await rows(s.page)).map((r) => r[1]),
      ).toContain('24/06/26');
    });

    it('keeps the form with its ranges after a refusal, so that it can be sent again', async () => {
      // Applies to one request, so the second attempt reaches the demo server's own answer and
      // succeeds.
      s.server.override('POST', '/vacations/request', {
        json: { Success: false, Message: 'Saldo insuficiente' },
        times: 1,
      });
      await addRange(22, 26, String(THIS_YEAR));
      await s.page.locator('.request-form').getByRole('button', { name: 'Enviar' }).click();
      expect(await waitForToastContaining(s.page, 'Error: Saldo insuficiente')).toBe('danger');
      // The second tap on "Enviar" needs the overlay of the first request out of the way.
      await sent('/vacations/request');
      await eventually('the ranges kept', rangeRows).toEqual([['2026', '22/6/2026', '26/6/2026']]);
      const first = posts(s.server)[0].body;
      await s.page.locator('.request-form').getByRole('button', { name: 'Enviar' }).click();
      expect(await waitForToastContaining(s.page, 'Solicitud enviada')).toBe('success');
      // Two equal bodies show that the refusal left the kept range unchanged, year and end time
      // included.
      await eventually('the same request sent again', () => posts(s.server).map((p) => p.body)).toEqual([
        first,
        first,
      ]);
    });

    it('"Cancelar" empties and hides the form', async () => {
      await addRange(22, 26, String(THIS_YEAR));
      await s.page.locator('.request-form').getByRole('button', { name: 'Cancelar' }).click();
      await eventually('the form hidden', () => s.page.locator('.request-form').count()).toBe(0);
      // The form is opened again because hiding it proves nothing about its contents: a range that
      // had been kept would reappear now.
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await s.page.locator('.request-form').waitFor();
      await holdStill(s.page, 300, 'a range kept or a request sent');
      expect(await s.page.locator('.range-row').count()).toBe(0);
      expect(posts(s.server)).toEqual([]);
    });

    it.each(TRANSPORT_FAULTS)(
      'after %s of the request: the overlay closes, the error shows, the form stays',
      async (_label, spec) => {
        s.server.override('POST', '/vacations/request', spec);
        await addRange(22, 26, String(THIS_YEAR));
        const send = s.page.locator('.request-form').getByRole('button', { name: 'Enviar' });
        await send.click();
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await overlayClosed();
        // After a lost connection the user must be able to retry without entering the range again,
        // so both the range and an enabled "Enviar" are required.
        await eventually('the ranges kept', rangeRows).toEqual([['2026', '22/6/2026', '26/6/2026']]);
        await eventually('"Enviar" enabled again', () => send.isEnabled()).toBe(true);
      },
    );
  });
});
