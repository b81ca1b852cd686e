/*
 * Drives the reports screen from its date pickers to the table it draws, checking both the request
 * sent and what the user then sees. Each test starts signed in on the screen, with the same known
 * events stored for the employee, so the expected figures can be worked out from history(). The
 * demo server answers from those events unless a test overrides the answer, which must be done
 * before "Enviar" is tapped. Tests that use send() follow the loading overlay until it is gone;
 * those that tap "Enviar" directly wait for the table or a toast instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { DemoEvent } from '../demo-server/state';
import { CONNECTION_ERROR, hollow, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  doubleTap,
  EMPLOYEE,
  eventually,
  holdStill,
  overlayCount,
  screenReady,
  signIn,
  storedToken,
  throughOverlay,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';
import { dateInput, pickDate } from './pickers';

/** Two known days in March 2025 and one after them. */
function history(): DemoEvent[] {
  // The counter lives inside the function, so each call gives a new list with ids from 1 and no
  // test can pass changed events on to the next.
  let id = 1;
  const ev = (EventTypeId: number, IsInit: boolean, Date: string): DemoEvent => ({
    EventId: id++,
    EventTypeId,
    IsInit,
    Date,
  });
  // On 3 March the day runs 9:00-18:00, which is 9:00 long. The type 3 pause (Café) takes 0:18 and
  // the type 2 pause (Comida) 0:40, together 0:58, leaving 8:02. On 4 March 8:30-13:00 has no
  // pause and gives 4:30. The 6th lies after every range asked for here, so its row would show up
  // if a report ran past its end.
  return [
    ev(1, true, '2025-03-03T09:00:00'),
    ev(3, true, '2025-03-03T11:00:00'),
    ev(3, false, '2025-03-03T11:18:00'),
    ev(2, true, '2025-03-03T14:00:00'),
    ev(2, false, '2025-03-03T14:40:00'),
    ev(1, false, '2025-03-03T18:00:00'),
    ev(1, true, '2025-03-04T08:30:00'),
    ev(1, false, '2025-03-04T13:00:00'),
    ev(1, true, '2025-03-06T08:00:00'),
    ev(1, false, '2025-03-06T16:00:00'),
  ];
}

/** Year, month (0-11), day. */
type Day = [number, number, number];

/**
 * `cells` holds date, start-end, pause total and net time, in the order of the columns; the single
 * pauses are kept apart in `badges`.
 */
interface ShownRow {
  cells: string[];
  badges: string[];
}

describe('reports', () => {
  const s = useApp('as-left');

  beforeEach(async () => {
    // The order matters: the events go in after the reset so that it cannot undo them, and the
    // storage is cleared before the login page loads so that it starts without the earlier
    // session.
    s.server.reset();
    s.server.state.users.get(EMPLOYEE.username)!.events = history();
    await s.page.evaluate(() => localStorage.clear());
    await s.page.goto('/login');
    await signIn(s.page);
    await s.page.goto('/reports');
    await screenReady(s.page, 'app-reports');
  });

  // Not by role: while the overlay is up the rest of the screen is hidden from the accessibility tree.
  const enviar = () => s.page.locator('ion-button', { hasText: 'Enviar' }).locator('button');
  const detailed = () => s.page.locator('ion-checkbox[name="detailed"]');
  const reportRequests = () => s.server.requestsTo('/reports/get-report', 'POST');
  const table = () => s.page.locator('table.report-table');
  const formCard = () => s.page.locator('ion-card', { hasText: 'Generar informe' });

  async function range(start: Day, end: Day) {
    await pickDate(s.page, 'startDate', ...start);
    await pickDate(s.page, 'endDate', ...end);
  }

  async function rows(): Promise<ShownRow[]> {
    // All rows are read in a single call inside the page, so one result never mixes two
    // renderings. The call does not wait for rows and gives an empty list when there are none,
    // which is why most callers poll it.
    return s.page.locator('tr.report-row').evaluateAll((trs) =>
      trs.map((tr) => {
        const tds = Array.from(tr.querySelectorAll('td'));
        // The pauses cell also contains the badges, so its total is taken from its own element;
        // the text of the whole cell would run them together.
        return {
          cells: [
            tds[0].textContent ?? '',
            tds[1].textContent ?? '',
            tds[2].querySelector('.pauses-total')?.textContent ?? '',
            tds[3].textContent ?? '',
          ].map((t) => t.trim()),
          badges: Array.from(tds[2].querySelectorAll('ion-badge')).map((b) => (b.textContent ?? '').trim()),
        };
      }),
    );
  }

  async function totals(): Promise<string[]> {
    // The first cell of the totals row is blank, so a full result has four entries, beginning with
    // '' and 'Totales'.
    return (await s.page.locator('tr.report-totals td').allTextContents()).map((t) => t.trim());
  }

  /**
   * Taps "Enviar" and waits for its overlay to come and go. The screen does not wait for the
   * overlay before it sends, so the overlay can show up after a quick answer; a check that only
   * looks for no overlay could pass before it has even appeared.
   */
  async function send(): Promise<void> {
    await throughOverlay(s.page, () => enviar().click());
  }

  // Reads the live `checked` property of the custom element, which follows taps.
  const ticked = () => detailed().evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);

  it.each([
    ['unticked', 1, false],
    ['ticked', 2, true],
  ])('sends one day as start and end at local midnight, box %s: reportType %i', async (_l, type, tick) => {
    await range([2025, 2, 3], [2025, 2, 3]);
    if (tick) {
      await detailed().click();
    }
    await enviar().click();
    await table().waitFor();
    const [req] = reportRequests();
    // Comparing the text fixes the key order and the +01:00 of Madrid's winter time. The end is
    // sent as the midnight that begins the last day, yet that day is included: a range of 3 to 4
    // March also gives the row of the 4th.
    expect(req.bodyText).toBe(
      JSON.stringify({
        start: '2025-03-03T00:00:00+01:00',
        end: '2025-03-03T00:00:00+01:00',
        reportType: type,
      }),
    );
  });

  it('sends the summer offset for a day in summer time', async () => {
    // Months count from 0, so 6 is July, when Madrid is two hours ahead of UTC. The offset must be
    // that of the chosen day and not of the day the test runs.
    await range([2019, 6, 1], [2019, 6, 31]);
    await enviar().click();
    await table().waitFor();
    expect(reportRequests()[0].body).toEqual({
      start: '2019-07-01T00:00:00+02:00',
      end: '2019-07-31T00:00:00+02:00',
      reportType: 1,
    });
  });

  it('shows the days with their pauses, the totals, and hides the form', async () => {
    await range([2025, 2, 3], [2025, 2, 5]);
    await detailed().click();
    await send();
    await table().waitFor();
    await eventually('the column headers', async () =>
      (await table().locator('th').allTextContents()).map((t) => t.trim()),
    ).toEqual(['Fecha', 'Inicio-Fin', 'Pausas', 'Jornada Efectiva']);
    // The range reaches 5 March, which has no events: a day without clockings gets no row, not an
    // empty one.
    await eventually('the two days with their pauses', rows).toEqual([
      { cells: ['03/03/2025', '9:00-18:00', '0:58', '8:02'], badges: ['Café: 0:18', 'Comida: 0:40'] },
      { cells: ['04/03/2025', '8:30-13:00', '-', '4:30'], badges: [] },
    ]);
    // The net total adds 8:02 and 4:30 to 12:32; the pauses are those of the first day alone.
    await eventually('the totals', totals).toEqual(['', 'Totales', '0:58', '12:32']);
    // A count of 0 means the form is taken out of the page, so tests that need it again must tap
    // the icon first.
    await eventually('the form hidden', () => formCard().count()).toBe(0);
    await eventually('the icon that opens the form', () => s.page.locator('.showFormIcon').isVisible()).toBe(
      true,
    );
    expect(await overlayCount(s.page)).toBe(0);
  });

  it('the pause badges follow the checkbox without a new request', async () => {
    await range([2025, 2, 3], [2025, 2, 4]);
    await detailed().click();
    await send();
    await table().waitFor();
    await eventually('the badges of the first day', async () => (await rows())[0].badges).toEqual([
      'Café: 0:18',
      'Comida: 0:40',
    ]);

    await s.page.locator('.showFormIcon').click();
    await formCard().waitFor();
    await eventually('the start kept', () => dateInput(s.page, 'startDate').inputValue()).toBe('03-03-2025');
    await eventually('the end kept', () => dateInput(s.page, 'endDate').inputValue()).toBe('04-03-2025');
    await eventually('the table under the form', () => table().isVisible()).toBe(true);
    // This report was asked for with the box ticked, so the screen already holds the pauses and
    // the box only decides whether they are drawn.
    await detailed().click();
    await eventually('no badges once unticked', async () => (await rows())[0].badges).toEqual([]);
    await detailed().click();
    await eventually('the badges back once ticked', async () => (await rows())[0].badges).toEqual([
      'Café: 0:18',
      'Comida: 0:40',
    ]);
    // A request set off by the checkbox could leave a little later, so the count is taken only
    // after a pause.
    await holdStill(s.page, 300, 'a report request for the checkbox');
    expect(reportRequests()).toHaveLength(1);
  });

  it('a report without breakdown has no badges to show when the box is ticked afterwards', async () => {
    await range([2025, 2, 3], [2025, 2, 4]);
    await send();
    await table().waitFor();
    await s.page.locator('.showFormIcon').click();
    await detailed().click();
    // Waits until the box has really taken the tick; otherwise the empty badge lists below would
    // prove nothing.
    await eventually('the box ticked', ticked).toBe(true);
    await holdStill(s.page, 200, 'badges showing up for a report without breakdown');
    expect((await rows()).map((r) => r.badges)).toEqual([[], []]);
    expect((await rows())[0].cells).toEqual(['03/03/2025', '9:00-18:00', '0:58', '8:02']);
  });

  it('shows "-" for empty figures and the dash between a missing time and the other', async () => {
    // The rows mix empty, null and absent fields, and all three must end up as "-". In '-18:00'
    // the dash is only the separator after a missing start. The second row keeps its badge
    // although it has no total, so the two are drawn independently.
    s.server.override('POST', '/reports/get-report', {
      json: {
        Success: true,
        Message: null,
        Rows: [
          { Day: '01/07/2019', EndTime: '18:00', TotalPauses: '', Pauses: [], TotalNettoDuration: null },
          { Day: '02/07/2019', StartTime: '9:00', EndTime: null, Pauses: ['Comida: 0:40'] },
        ],
        TotalPauses: '',
      },
    });
    await range([2019, 6, 1], [2019, 6, 2]);
    await detailed().click();
    await enviar().click();
    await table().waitFor();
    await eventually('the dashes of the empty figures', rows).toEqual([
      { cells: ['01/07/2019', '-18:00', '-', '-'], badges: [] },
      { cells: ['02/07/2019', '9:00-', '-', '-'], badges: ['Comida: 0:40'] },
    ]);
    await eventually('the dashes of the empty totals', totals).toEqual(['', 'Totales', '-', '-']);
  });

  it('an answer without rows shows the header and the totals alone', async () => {
    // Rows is left out altogether. The totals of '0:00' are real figures and must be shown as they
    // are, not turned into "-".
    s.server.override('POST', '/reports/get-report', {
      json: { Success: true, Message: null, TotalPauses: '0:00', TotalNettoDuration: '0:00' },
    });
    await range([2019, 6, 1], [2019, 6, 2]);
    await enviar().click();
    await table().waitFor();
    await eventually('the totals', totals).toEqual(['', 'Totales', '0:00', '0:00']);
    // Read once, without polling, which is sound only because the totals have already been seen in
    // the table.
    expect(await rows()).toEqual([]);
    await eventually('the four headers', () => table().locator('th').count()).toBe(4);
  });

  it('"Enviar" on a re-opened form hides the table until the answer; a second tap does nothing', async () => {
    await range([2025, 2, 3], [2025, 2, 4]);
    await send();
    await table().waitFor();
    await s.page.locator('.showFormIcon').click();
    await formCard().waitFor();
    // The answer is held in the browser until the screen has been seen waiting for it: a delay
    // in the service could run out on a slow machine before the overlay has even appeared.
    let releaseAnswer = () => {};
    // The promise runs its function at once, so `releaseAnswer` is the real resolver before the
    // route below can use it.
    const answerReleased = new Promise<void>((resolve) => (releaseAnswer = resolve));
    const held = '**/api/reports/get-report';
    // Holds the request in the browser, so the server neither sees nor answers it until the
    // release. The catch swallows a failed continue, such as one on a closed page, which would
    // otherwise surface as an unhandled rejection.
    await s.page.route(held, async (route) => {
      await answerReleased;
      await route.continue().catch(() => undefined);
    });
    try {
      await doubleTap(enviar());
      await s.page.getByRole('dialog', { name: 'Cargando datos...' }).waitFor();
      await eventually('the table hidden while waiting', () => table().count()).toBe(0);
      await eventually('"Enviar" disabled while waiting', () => enviar().isDisabled()).toBe(true);
    } finally {
      // Done in `finally` so that a failed check does not leave the handler waiting for ever or
      // the route in place for later tests.
      releaseAnswer();
      await s.page.unroute(held);
    }
    await table().waitFor();
    await holdStill(s.page, 500, 'a second report request from the second tap');
    // One request comes from the first report and one from the double tap; a third would mean that
    // the second tap got through.
    expect(reportRequests()).toHaveLength(2);
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
  });

  // A null stands for a date that is never picked. The cast gives the rows one tuple type, so that
  // a picked day can be spread into pickDate.
  it.each([
    ['no dates', null, null, 'Debe especificar un intervalo'],
    ['no end date', [2025, 2, 3], null, 'Debe especificar un intervalo'],
    [
      'a start after the end',
      [2025, 2, 4],
      [2025, 2, 3],
      'La fecha de inicio no puede ser mayor que la fecha de fin',
    ],
  ] as Array<[string, Day | null, Day | null, string]>)(
    'refuses %s with a toast in the default colour',
    async (_l, start, end, message) => {
      if (start) {
        await pickDate(s.page, 'startDate', ...start);
      }
      if (end) {
        await pickDate(s.page, 'endDate', ...end);
      }
      await enviar().click();
      // The helper returns the colour of the toast, and null is the default one; the connection
      // error further down gives 'warning'.
      expect(await waitForToastContaining(s.page, message)).toBeNull();
      await holdStill(s.page, 300, 'a report request for a refused range');
      expect(reportRequests()).toHaveLength(0);
      expect(await formCard().isVisible()).toBe(true);
    },
  );

  it('shows the service refusal and not the earlier report', async () => {
    await range([2025, 2, 3], [2025, 2, 4]);
    await send();
    await table().waitFor();
    await s.page.locator('.showFormIcon').click();
    // Set only now, so that the first report is a real one and there is a table on screen for the
    // refusal to remove.
    s.server.override('POST', '/reports/get-report', {
      json: { Success: false, Message: 'El informe no está disponible.' },
    });
    await send();
    expect(await waitForToastContaining(s.page, 'El informe no está disponible.')).toBeNull();
    await eventually('the earlier report gone', () => table().count()).toBe(0);
    await eventually('the form kept', () => formCard().isVisible()).toBe(true);
    await eventually('"Enviar" back', () => enviar().isEnabled()).toBe(true);
    expect(await overlayCount(s.page)).toBe(0);
  });

  it('a refusal without a message still tells the user', async () => {
    s.server.override('POST', '/reports/get-report', { json: { Success: false, Message: null } });
    await range([2025, 2, 3], [2025, 2, 4]);
    await enviar().click();
    // This text is not in the answer, whose Message is null: the screen supplies it itself.
    await waitForToastContaining(s.page, 'No se ha podido obtener el informe');
  });

  it('the demo service refuses a start after the end with its own message', async () => {
    // The screen stops such a range before sending it, so the service's own check can only be
    // reached by a direct call, made with the token of the signed-in page.
    const token = await storedToken(s.page);
    const answer = await fetch(`${s.server.origin}/api/reports/get-report`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        start: '2025-03-04T00:00:00+01:00',
        end: '2025-03-03T00:00:00+01:00',
        reportType: 1,
      }),
    });
    expect(await answer.json()).toEqual({
      Success: false,
      Message: 'La fecha de inicio no puede ser mayor que la fecha de fin',
    });
  });

  it.each(TRANSPORT_FAULTS)(
    'after %s: overlay closed, the connection error, "Enviar" back',
    async (_label, spec) => {
      s.server.override('POST', '/reports/get-report', spec);
      await range([2025, 2, 3], [2025, 2, 4]);
      // The overlay has to appear and go away after a failed request too, or this step would not
      // finish.
      await send();
      expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
      expect(await overlayCount(s.page)).toBe(0);
      await eventually('"Enviar" back', () => enviar().isEnabled()).toBe(true);
      await eventually('the form kept', () => formCard().isVisible()).toBe(true);
      expect(await table().count()).toBe(0);
      // The whole list is compared, so a second toast for the same failure would break the test.
      await eventually('the connection error alone', () => toastTexts(s.page)).toEqual([CONNECTION_ERROR]);
    },
  );

  it('shows the service texts as text', async () => {
    // A transform alters the answer the demo server has worked out, where `json` replaces it. The
    // figures therefore stay those of history(), with the extra text added to each badge.
    s.server.override('POST', '/reports/get-report', { transform: poison });
    await range([2025, 2, 3], [2025, 2, 4]);
    await detailed().click();
    await enviar().click();
    await table().waitFor();
    await eventually('the badges of the first day as text', async () => (await rows())[0].badges).toEqual([
      `Café: 0:18${PAYLOAD}`,
      `Comida: 0:40${PAYLOAD}`,
    ]);
    // Checked after the badges have been seen, because before they are drawn there is nothing that
    // could have been injected.
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('shows a refusal text as text', async () => {
    s.server.override('POST', '/reports/get-report', {
      json: { Success: false, Message: `No disponible${PAYLOAD}` },
    });
    await range([2025, 2, 3], [2025, 2, 4]);
    await enviar().click();
    await waitForToastContaining(s.page, 'No disponible');
    // The full text must match, markup included, which shows that the toast prints it as
    // characters.
    await eventually('the refusal as text', () => toastTexts(s.page)).toEqual([`No disponible${PAYLOAD}`]);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('an answer whose lists are null shows the header and the totals alone', async () => {
    s.server.override('POST', '/reports/get-report', { transform: hollow });
    await range([2025, 2, 3], [2025, 2, 4]);
    await enviar().click();
    await table().waitFor();
    // The totals remain 0:58 and 12:32 with no rows at all, so the screen takes them from the
    // answer and does not add them up from the days.
    await eventually('the totals', totals).toEqual(['', 'Totales', '0:58', '12:32']);
    expect(await rows()).toEqual([]);
  });

  it('"Volver" goes to home', async () => {
    await s.page.getByRole('button', { name: 'Volver' }).click();
    await s.page.waitForURL('**/home');
    expect(reportRequests()).toHaveLength(0);
  });
});
