/*
 * Works the supervisor's approvals screen in a browser against the demo service, from the list of
 * pending requests to the decisions posted back. Tests put overrides in place first, open the
 * screen, mark and comment rows, confirm the send and then compare the page with what was
 * requested. Two records back the checks: the service's log tells how often the list was asked
 * for, and `sent`, filled from the browser's request events, keeps the decisions in sending order.
 * Where the list is not overridden, expected rows and ids come from the service's own state.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { OverrideSpec } from '../demo-server/server';
import { pendingAbsenceRequests } from '../demo-server/tasks-source';
import { CONNECTION_ERROR, hollow, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  eventually,
  holdStill,
  overlayCount,
  screenHiddenBy,
  screenReady,
  SUPERVISOR,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';

/**
 * Summary toast when every send succeeded. Its counterpart below is shown when at least one
 * failed; after a transport fault the connection error follows it on a second line of the same
 * toast.
 */
const SENT = 'Los cambios han sido enviados';
const SEND_ERRORS = 'Se han producido errores en el envio';

/**
 * The first name occurs only in this nested `User`, so a row that reads "Ana Gil" shows that the
 * screen takes the name from the absence's employee and not from the task's own `User`.
 */
const person = (FirstName: string, LastName: string) => ({ User: { FirstName, LastName } });

/**
 * Builds one entry of the list answer for a vacation: type 1 asks for it, type 2 cancels it. The
 * screen shows them with the icons airplane and rainy, and a start of 2019-08-03 with an end of
 * 2019-08-14 reads "03/08/2019 a 14/08/2019". `Id` may be a number or a string because the app has
 * to send it back unchanged.
 */
function vacationTask(
  Id: number | string,
  Title: string,
  RequestType: 1 | 2,
  last: string,
  start: string,
  end: string,
) {
  return {
    Id,
    Title,
    Created: '2019-07-01T10:00:00',
    RequestType,
    User: { LastName: last, Author: 'autor' },
    Vacation: { StartDate: start, EndDate: end, State: 1, Employee: person('Ana', last) },
    CompensationHour: null,
  };
}

/**
 * The compensation-hours twin: type 3 asks (icon stopwatch), type 4 cancels (icon close-circle),
 * and the row shows one date with two times, as in "05/08/2019 de 09:00 a 11:30". The employee is
 * Luis rather than Ana, so both kinds can share a last name and still be told apart by `row`.
 */
function hoursTask(
  Id: number | string,
  Title: string,
  RequestType: 3 | 4,
  last: string,
  start: string,
  end: string,
) {
  return {
    Id,
    Title,
    Created: '2019-07-01T10:00:00',
    RequestType,
    User: { LastName: last, Author: 'autor' },
    Vacation: null,
    CompensationHour: {
      StartDate: start,
      EndDate: end,
      CompensationHourState: 1,
      Employee: person('Luis', last),
    },
  };
}

/**
 * Takes `unknown[]` so that tests can also pass tasks the builders' types would refuse, such as
 * one with `RequestType` 5 or with its `Vacation` set to null.
 */
const list = (FlowTasks: unknown[]) => ({ json: { Success: true, Message: null, FlowTasks } });

describe('approvals', () => {
  const s = useApp(SUPERVISOR);

  const lists = () => s.server.requestsTo('/tasks/list', 'GET');
  /**
   * The decisions in the order the app sent them. The service logs them as they arrive, and
   * requests sent together over separate connections can arrive in any order on a busy machine.
   */
  let sent: string[][] = [];
  // Registered once for the whole block: a listener added before every test would pile up on the
  // page and record each decision several times.
  beforeAll(() => {
    s.page.on('request', (r) => {
      // Drops the /api prefix, so /api/tasks/approve is recorded as /tasks/approve, the form used
      // in the overrides and expectations.
      const path = new URL(r.url()).pathname.replace(/^\/api/, '');
      if (r.method() === 'POST' && (path === '/tasks/approve' || path === '/tasks/reject')) {
        sent.push([path, r.postData() ?? '']);
      }
    });
  });
  beforeEach(() => {
    // The listener reads the variable each time it fires, so giving it a new array is enough to
    // start every test without the decisions of the one before.
    sent = [];
  });
  // Hands out a copy, so a list already given to an assertion does not grow when another request
  // leaves.
  const decisions = () => [...sent];
  const rows = () => s.page.locator('app-approvals ion-item.approval-row');
  // Both texts must occur in the row. The name alone is not enough: three rows of the fixed list
  // belong to Ana Gil, and only the start date, such as "02/09/2019", picks one.
  const row = (name: string, description: string) =>
    rows().filter({ hasText: name }).filter({ hasText: description });
  const sendButton = () => s.page.locator('app-approvals').getByRole('button', { name: 'Enviar' });

  /**
   * Waits until list request `n` has been handled and its overlay is gone. The screen puts its
   * overlay up before the request leaves, so a logged request and no overlay means the answer, or
   * the failure, has been taken. Chromium itself sends a GET again once when its connection is
   * dropped, so more may have been recorded; a dropped request is never answered, which is why
   * this does not wait for an answer.
   */
  async function listShown(n: number): Promise<void> {
    // The count has to come first. Looking for the overlay first could pass in the moment before
    // the screen has put it up, and the test would go on with the old list.
    await eventually(`list request ${n} sent`, () => lists().length).toBeGreaterThanOrEqual(n);
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
  }

  // List overrides must be set before this call, because the screen asks for its list as it opens.
  // It also serves the tests in which that request fails, since `listShown` does not need an
  // answer.
  async function open(): Promise<void> {
    await s.page.goto('/approvals');
    await screenReady(s.page, 'app-approvals');
    await listShown(1);
  }

  /** Every row as "section | icon | name | description". */
  async function shown(): Promise<string[]> {
    // Reads all sections in one pass inside the page, so the result comes from a single state of
    // the screen. It does not wait: with no section it gives an empty array at once, which is why
    // callers poll it with `eventually` first.
    return s.page.locator('app-approvals .approval-section').evaluateAll((sections) =>
      sections.flatMap((section) => {
        const title = section.querySelector('.section-title')?.textContent?.trim() ?? '';
        // An element that is not there gives undefined or null, which `join` writes as empty text,
        // so the row keeps its four fields and the comparison shows which one is blank.
        return Array.from(section.querySelectorAll('ion-item.approval-row')).map((r) =>
          [
            title,
            r.querySelector('.type-icon')?.getAttribute('name'),
            r.querySelector('.approval-author')?.textContent?.trim(),
            r.querySelector('.approval-description')?.textContent?.trim(),
          ].join(' | '),
        );
      }),
    );
  }

  const sectionTitles = () => s.page.locator('app-approvals .section-title').allTextContents();

  // Taps in the given order, each acting on the mark the last one left: "Aprobar" then "Rechazar"
  // ends as a rejection, "Aprobar" twice ends unmarked.
  async function mark(target: ReturnType<typeof row>, ...taps: Array<'Aprobar' | 'Rechazar'>) {
    for (const tap of taps) {
      await target.getByRole('button', { name: tap }).click();
    }
  }

  // Fills the native textarea inside the Ionic element, replacing what was there. A comment does
  // not mark the row, so it is sent only if the row is marked as well.
  async function comment(target: ReturnType<typeof row>, text: string) {
    await target.locator('ion-textarea textarea').fill(text);
  }

  // Counts elements, visible or not, so it holds only once the alert has left the document and not
  // merely faded.
  const alertGone = () => eventually('the alert closed', () => s.page.locator('ion-alert').count()).toBe(0);

  // Needs at least one marked row; with none the screen shows a hint and no alert, and this would
  // time out. It returns when the alert has gone, not when the sends are answered, so callers go
  // on to wait for the toast and the second list.
  async function confirmSend(): Promise<void> {
    await sendButton().click();
    const alert = s.page.locator('ion-alert');
    await eventually('the confirmation title', () => alert.locator('.alert-title').textContent()).toBe(
      'Enviar cambios',
    );
    await eventually('the confirmation question', () => alert.locator('.alert-message').textContent()).toBe(
      '¿Desea enviar los cambios?',
    );
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await alertGone();
  }

  // Reads the element's `color` property, not its attribute; the cast is there because the DOM
  // types do not know that property.
  const colourOf = (icon: ReturnType<typeof row>) =>
    icon.evaluate((el) => (el as unknown as { color?: string }).color);
  // Gives the thumbs-up colour first, then the thumbs-down one: success and medium is approved,
  // medium and danger is rejected, medium twice is undecided.
  const markColours = (target: ReturnType<typeof row>) =>
    Promise.all([
      colourOf(target.locator('ion-icon[name="thumbs-up"]')),
      colourOf(target.locator('ion-icon[name="thumbs-down"]')),
    ]);

  describe('the list', () => {
    it('asks for the list with one empty query parameter and shows the demo requests', async () => {
      await open();
      expect(lists()[0].url).toBe('/api/tasks/list?=');
      await eventually('the four section titles', sectionTitles).toEqual([
        'Solicitud de vacaciones',
        'Cancelación de vacaciones',
        'Solicitud de horas compensatorias',
        'Cancelación de horas compensatorias',
      ]);
      await eventually('one row per pending request', shown).toHaveLength(
        pendingAbsenceRequests(s.server.state, 'supervisor').length,
      );
      const texts = await shown();
      // `every` is true for an empty list as well, so this only means something after the row
      // count has been settled above. The separators around the name make it a match of the whole
      // field.
      expect(texts.every((t) => t.includes('| Lucía Martín Ortega |'))).toBe(true);
      await eventually('the "Enviar" button', () => sendButton().isVisible()).toBe(true);
    });

    it('sorts by type, last name by character code and vacation start, and groups by title', async () => {
      // The answer is out of order on purpose. Types come out as 1, 2, 3, 4; within type 1
      // "Zubiri" precedes "abad", because a capital Z has a lower character code than a small a;
      // and the two rows of "abad" swap to put 29/07 before 03/08. The last two tasks give no row,
      // one for its unknown type, the other for its null `Vacation`; their last name "Aaa" would
      // otherwise put them near the top.
      s.server.override(
        'GET',
        '/tasks/list',
        list([
          hoursTask('h1', 'Horas', 4, 'Zapata', '2019-08-05T09:00:00', '2019-08-05T11:30:00'),
          vacationTask('v1', 'Vacaciones', 1, 'abad', '2019-08-03T00:00:00', '2019-08-14T23:59:59'),
          hoursTask('h2', 'Horas', 3, 'Gil', '2019-09-10T16:05:00', '2019-09-10T19:00:00'),
          hoursTask('h3', 'Horas', 3, 'Gil', '2019-09-01T08:00:00', '2019-09-01T09:00:00'),
          vacationTask('v2', 'Vacaciones', 1, 'Zubiri', '2019-12-01T00:00:00', '2019-12-02T23:59:59'),
          vacationTask('v3', 'Cancelaciones', 2, 'Ávila', '2020-01-07T00:00:00', '2020-01-08T23:59:59'),
          vacationTask('v4', 'Vacaciones', 1, 'abad', '2019-07-29T00:00:00', '2019-07-30T23:59:59'),
          { ...vacationTask('x1', 'Otros', 1, 'Aaa', '2019-01-01', '2019-01-02'), RequestType: 5 },
          { ...vacationTask('x2', 'Otros', 1, 'Aaa', '2019-01-01', '2019-01-02'), Vacation: null },
        ]),
      );
      await open();
      await eventually('the rows sorted and grouped', shown).toEqual([
        'Vacaciones | airplane | Ana Zubiri | 01/12/2019 a 02/12/2019',
        'Vacaciones | airplane | Ana abad | 29/07/2019 a 30/07/2019',
        'Vacaciones | airplane | Ana abad | 03/08/2019 a 14/08/2019',
        'Cancelaciones | rainy | Ana Ávila | 07/01/2020 a 08/01/2020',
        // Same last name: the answer's order, not the start.
        'Horas | stopwatch | Luis Gil | 10/09/2019 de 16:05 a 19:00',
        'Horas | stopwatch | Luis Gil | 01/09/2019 de 08:00 a 09:00',
        // A section stands where its first row falls, even with another title in between.
        'Horas | close-circle | Luis Zapata | 05/08/2019 de 09:00 a 11:30',
      ]);
      // "Horas" appears once although its rows are of types 3 and 4: sections go by title, not by
      // request type.
      await eventually('the three section titles', sectionTitles).toEqual([
        'Vacaciones',
        'Cancelaciones',
        'Horas',
      ]);
    });

    it.each<[string, OverrideSpec]>([
      ['an empty list', list([])],
      ['an answer without FlowTasks', { json: { Success: true, Message: null } }],
      ['a refusal', { json: { Success: false, Message: 'No autorizado' } }],
      ['FlowTasks null', { transform: hollow }],
      [
        'only tasks that give no row',
        list([
          { ...vacationTask(1, 'T', 1, 'Gil', '2019-01-01', '2019-01-02'), RequestType: 7 },
          { ...hoursTask(2, 'T', 3, 'Gil', '2019-01-01T09:00', '2019-01-01T10:00'), CompensationHour: null },
        ]),
      ],
    ])('shows "No hay datos para mostrar" and no "Enviar" for %s', async (_label, spec) => {
      s.server.override('GET', '/tasks/list', spec);
      await open();
      await s.page.getByText('No hay datos para mostrar').waitFor();
      expect(await rows().count()).toBe(0);
      expect(await sendButton().count()).toBe(0);
      // A toast could still appear a moment after the list, so its absence is checked only after
      // this pause. The refusal's own message must not surface either.
      await holdStill(s.page, 500, 'a toast about the answer');
      expect(await toastTexts(s.page)).toEqual([]);
    });

    it('shows every text of the service as text, never as markup', async () => {
      s.server.override('GET', '/tasks/list', { transform: poison });
      await open();
      await eventually('one row per pending request', shown).toHaveLength(
        pendingAbsenceRequests(s.server.state, 'supervisor').length,
      );
      const texts = await shown();
      for (const text of texts) {
        // Skips the icon field. The split relies on the payload not containing the separator
        // itself.
        const [title, , name] = text.split(' | ');
        expect(title.endsWith(PAYLOAD)).toBe(true);
        // Exact, not just a match of the ending: the payload must show as plain text after the
        // first name and again after the last name.
        expect(name).toBe(`Lucía${PAYLOAD} Martín Ortega${PAYLOAD}`);
      }
      expect(await nothingInjected(s.page)).toBe(true);
    });

    it('collapses and expands a section from its bar', async () => {
      await open();
      const bar = s.page.locator('app-approvals .section-bar', { hasText: 'Solicitud de vacaciones' });
      const before = pendingAbsenceRequests(s.server.state, 'supervisor').length;
      await eventually('one row per pending request', () => rows().count()).toBe(before);
      const icon = () => bar.locator('ion-icon').getAttribute('name');
      // The screen redraws a frame after the tap.
      await bar.click();
      await eventually('the collapsed caret', icon).toBe('caret-forward');
      // The count includes hidden elements, so the two rows must leave the document when their
      // section is collapsed, not just become invisible.
      await eventually('the two vacation rows hidden', () => rows().count()).toBe(before - 2);
      await bar.click();
      await eventually('the expanded caret', icon).toBe('caret-down');
      await eventually('every row back', () => rows().count()).toBe(before);
    });

    it.each(TRANSPORT_FAULTS)(
      'after %s: closes the overlay and shows the connection error',
      async (_label, spec) => {
        s.server.override('GET', '/tasks/list', spec);
        await open();
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
        await s.page.getByText('No hay datos para mostrar').waitFor();
        expect(await sendButton().count()).toBe(0);
      },
    );
  });

  describe('marking and sending', () => {
    // Four rows, shown in this order: three for Ana Gil, on 03/08, 02/09 and 01/10, and one for
    // Luis Gil on 05/08. One id is a string among numbers. Being an override, the list does not
    // change when decisions are sent, so a reload brings the same four rows back.
    const fixed = () =>
      list([
        vacationTask(11, 'Vacaciones', 1, 'Gil', '2019-08-03T00:00:00', '2019-08-14T23:59:59'),
        vacationTask('v-12', 'Vacaciones', 1, 'Gil', '2019-09-02T00:00:00', '2019-09-06T23:59:59'),
        vacationTask(13, 'Cancelaciones', 2, 'Gil', '2019-10-01T00:00:00', '2019-10-01T23:59:59'),
        hoursTask(14, 'Horas', 3, 'Gil', '2019-08-05T09:00:00', '2019-08-05T11:30:00'),
      ]);

    it('posts approvals and rejections with their comments, row by row, and reloads', async () => {
      await open();
      // The ids are read before anything is sent, because a decided request drops out of the
      // pending ones. Sorting by start date matches the screen's order, so `first` and `second`
      // are rows 0 and 1 of the section.
      const [first, second] = pendingAbsenceRequests(s.server.state, 'supervisor')
        .filter((r) => r.kind === 'vacation')
        .sort((a, b) => (a.startDate < b.startDate ? -1 : 1));
      const hours = pendingAbsenceRequests(s.server.state, 'supervisor').find(
        (r) => r.kind === 'compensation-hours',
      )!;
      const cancel = pendingAbsenceRequests(s.server.state, 'supervisor').find(
        (r) => r.kind === 'vacation-cancellation',
      )!;
      const sections = s.page.locator('app-approvals .approval-section');
      // Finds a row by section and zero-based position, since the demo rows all carry the same
      // employee's name. The locator is resolved again at each use, so after the reload the same
      // call gives the new row.
      const rowIn = (title: string, n: number) =>
        sections
          .filter({ has: s.page.locator('.section-title', { hasText: title }) })
          .locator('ion-item')
          .nth(n);

      // Quotes, an ampersand and angle brackets, to prove that the comment reaches the service
      // without being escaped or cut.
      await comment(rowIn('Solicitud de vacaciones', 0), 'Disfrútalas, "Lucía" & <equipo>');
      await mark(rowIn('Solicitud de vacaciones', 0), 'Aprobar');
      await eventually('the first vacation approved', () =>
        markColours(rowIn('Solicitud de vacaciones', 0)),
      ).toEqual(['success', 'medium']);
      // Up then down: a rejection.
      await comment(rowIn('Solicitud de vacaciones', 1), 'Coincide con el cierre');
      await mark(rowIn('Solicitud de vacaciones', 1), 'Aprobar', 'Rechazar');
      await eventually('the second vacation rejected', () =>
        markColours(rowIn('Solicitud de vacaciones', 1)),
      ).toEqual(['medium', 'danger']);
      // Up twice: unmarked, and its comment is not sent.
      await comment(rowIn('Cancelación de vacaciones', 0), 'no debe salir');
      await mark(rowIn('Cancelación de vacaciones', 0), 'Aprobar', 'Aprobar');
      await eventually('the cancellation unmarked', () =>
        markColours(rowIn('Cancelación de vacaciones', 0)),
      ).toEqual(['medium', 'medium']);
      // A row of a collapsed section is sent as well, without a comment.
      await mark(rowIn('Solicitud de horas compensatorias', 0), 'Rechazar');
      // Comes after the mark: collapsing takes the row out of the document, so its buttons could
      // no longer be tapped.
      await s.page
        .locator('app-approvals .section-bar', { hasText: 'Solicitud de horas compensatorias' })
        .click();

      await confirmSend();
      expect(await waitForToastContaining(s.page, SENT)).toBe('success');
      await listShown(2);
      // Four rows were touched but three decisions leave, as the unmarked one is skipped along
      // with its comment. Comparing the JSON text also fixes the order of its members and an empty
      // string, not null, for a row without a comment.
      await eventually('the three decisions in row order', decisions).toEqual([
        [
          '/tasks/approve',
          JSON.stringify({ Id: first.requestId, Comments: 'Disfrútalas, "Lucía" & <equipo>' }),
        ],
        ['/tasks/reject', JSON.stringify({ Id: second.requestId, Comments: 'Coincide con el cierre' })],
        ['/tasks/reject', JSON.stringify({ Id: hours.requestId, Comments: '' })],
      ]);
      await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);

      // The decided requests are no longer pending; what is left comes back unmarked and empty.
      const left = pendingAbsenceRequests(s.server.state, 'supervisor').map((r) => r.requestId);
      expect(left).not.toContain(first.requestId);
      expect(left).not.toContain(second.requestId);
      expect(left).toContain(cancel.requestId);
      await eventually('a row per request left', () => rows().count()).toBe(left.length);
      await eventually('the comment of the unsent row cleared', () =>
        rowIn('Cancelación de vacaciones', 0).locator('textarea').inputValue(),
      ).toBe('');
      await eventually('the unsent row unmarked', () =>
        markColours(rowIn('Cancelación de vacaciones', 0)),
      ).toEqual(['medium', 'medium']);
      await eventually('no section for the decided hours', () =>
        s.page
          .locator('app-approvals .section-bar', { hasText: 'Solicitud de horas compensatorias' })
          .count(),
      ).toBe(0);
    });

    it('after "Enviar" and its reload the list is open to assistive technology again', async () => {
      s.server.override('GET', '/tasks/list', fixed());
      // Fixed answers for both paths, since the ids in the fixed list are made up by these tests
      // and are not requests of the demo service.
      s.server.override('POST', /^\/tasks\/(approve|reject)$/, { json: { Success: true, Message: null } });
      await open();
      await mark(row('Ana Gil', '02/09/2019'), 'Aprobar');
      await confirmSend();
      expect(await waitForToastContaining(s.page, SENT)).toBe('success');
      await listShown(2);
      await alertGone();
      await eventually('nothing hiding the screen', () => screenHiddenBy(s.page)).toEqual([]);
      // Role queries skip what is hidden: the reloaded rows can be reached and used again.
      await eventually('the marks reachable by their names', () =>
        s.page.locator('app-approvals').getByRole('button', { name: 'Aprobar' }).count(),
      ).toBe(await rows().count());
    });

    it('sends ids exactly as received and nothing for "Cancelar"', async () => {
      s.server.override('GET', '/tasks/list', fixed());
      await open();
      await mark(row('Ana Gil', '02/09/2019'), 'Rechazar');
      await eventually('the row rejected', () => markColours(row('Ana Gil', '02/09/2019'))).toEqual([
        'medium',
        'danger',
      ]);
      await sendButton().click();
      await s.page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
      await alertGone();
      await holdStill(s.page, 500, 'a send or an overlay after "Cancelar"');
      expect(await overlayCount(s.page)).toBe(0);
      expect(decisions()).toEqual([]);
      // Backing out of the alert keeps the mark, so the send below works without tapping the row
      // again.
      expect(await markColours(row('Ana Gil', '02/09/2019'))).toEqual(['medium', 'danger']);

      s.server.override('POST', /^\/tasks\/(approve|reject)$/, { json: { Success: true, Message: null } });
      await confirmSend();
      expect(await waitForToastContaining(s.page, SENT)).toBe('success');
      await eventually('the one rejection with its id as received', decisions).toEqual([
        ['/tasks/reject', '{"Id":"v-12","Comments":""}'],
      ]);
    });

    it('with nothing marked shows a hint and sends nothing', async () => {
      s.server.override('GET', '/tasks/list', fixed());
      await open();
      await comment(row('Ana Gil', '03/08/2019'), 'solo un comentario');
      // The second tap takes the mark away, leaving a row that has only a comment; that must not
      // count as a change.
      await mark(row('Ana Gil', '03/08/2019'), 'Aprobar', 'Aprobar');
      await eventually('the row unmarked', () => markColours(row('Ana Gil', '03/08/2019'))).toEqual([
        'medium',
        'medium',
      ]);
      await sendButton().click();
      expect(await waitForToastContaining(s.page, 'No hay cambios para enviar')).toBe('dark');
      await holdStill(s.page, 500, 'a confirmation, an overlay or a request');
      expect(await s.page.locator('ion-alert').count()).toBe(0);
      expect(await overlayCount(s.page)).toBe(0);
      expect(decisions()).toEqual([]);
      // Still the single request from opening the screen: with nothing to send there is no reload
      // either.
      expect(lists()).toHaveLength(1);
    });

    it.each([
      ['arrives first', 0],
      ['arrives last', 600],
    ])('reports errors when one of three answers is a refusal that %s', async (_label, delayMs) => {
      s.server.override('GET', '/tasks/list', fixed());
      // Approvals answer after 300 ms and the refusal after 0 or 600, so it arrives before or
      // after both of them. The outcome must be the same: a later success may not wipe out an
      // earlier refusal.
      s.server.override('POST', '/tasks/approve', { json: { Success: true, Message: null }, delayMs: 300 });
      s.server.override('POST', '/tasks/reject', {
        json: { Success: false, Message: 'Ya resuelta' },
        delayMs,
      });
      await open();
      await mark(row('Ana Gil', '03/08/2019'), 'Aprobar');
      await mark(row('Ana Gil', '02/09/2019'), 'Rechazar');
      await mark(row('Luis Gil', '05/08/2019'), 'Aprobar');
      await confirmSend();
      expect(await waitForToastContaining(s.page, SEND_ERRORS)).toBe('warning');
      // One toast for the whole batch, without the service's own "Ya resuelta".
      await eventually('the one summary toast', () => toastTexts(s.page)).toEqual([SEND_ERRORS]);
      await eventually('the three sends in row order', () => decisions().map(([path]) => path)).toEqual([
        '/tasks/approve',
        '/tasks/reject',
        '/tasks/approve',
      ]);
      await listShown(2);
      await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    });

    it.each(TRANSPORT_FAULTS)(
      'counts %s of one send as an error, closes the overlay and reloads',
      async (_label, spec) => {
        s.server.override('GET', '/tasks/list', fixed());
        s.server.override('POST', '/tasks/approve', { json: { Success: true, Message: null } });
        // Only the rejection meets the fault; the approval succeeds, so a single failed send has
        // to be enough for the error summary.
        s.server.override('POST', '/tasks/reject', spec);
        await open();
        await mark(row('Ana Gil', '03/08/2019'), 'Aprobar');
        await mark(row('Luis Gil', '05/08/2019'), 'Rechazar');
        await confirmSend();
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await eventually('the summary with the connection error', () => toastTexts(s.page)).toEqual([
          `${SEND_ERRORS}\n${CONNECTION_ERROR}`,
        ]);
        await listShown(2);
        await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
        await eventually('the reloaded row unmarked', () =>
          markColours(row('Ana Gil', '03/08/2019')),
        ).toEqual(['medium', 'medium']);
      },
    );

    it('when every send fails to connect, still closes the overlay and says so', async () => {
      s.server.override('GET', '/tasks/list', fixed());
      await open();
      // Both kinds of decision lose their connection, so no send gets an answer. The overlay must
      // still close and the list must still be asked for again.
      s.server.override('POST', /^\/tasks\/(approve|reject)$/, { drop: true });
      await mark(row('Ana Gil', '03/08/2019'), 'Aprobar');
      await mark(row('Ana Gil', '02/09/2019'), 'Rechazar');
      await confirmSend();
      expect(await waitForToastContaining(s.page, SEND_ERRORS)).toBe('warning');
      await listShown(2);
      await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    });

    it.each(TRANSPORT_FAULTS)(
      'after %s of the reload: closes the overlay, shows the connection error, keeps the rows',
      async (_label, spec) => {
        // Newest first: the first list answer is the fixed one, every later one fails.
        s.server.override('GET', '/tasks/list', spec);
        // Good for one answer only; after that the faulty override set before it takes over, so
        // opening works and the reload after the send fails.
        s.server.override('GET', '/tasks/list', { ...fixed(), times: 1 });
        s.server.override('POST', '/tasks/approve', { json: { Success: true, Message: null } });
        await open();
        await mark(row('Ana Gil', '03/08/2019'), 'Aprobar');
        await confirmSend();
        await listShown(2);
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
        // A failed reload leaves the previous rows in place, unlike a failed first load, which
        // ends in "No hay datos para mostrar".
        await eventually('the four rows kept', () => rows().count()).toBe(4);
      },
    );

    // Each case gives the sections to collapse and then, per title, whether the section is open
    // after the reload. One collapsed section stays so; with all three collapsed, all three come
    // back open.
    it.each([
      [
        'keeps a collapsed section collapsed',
        ['Vacaciones'],
        { Vacaciones: false, Cancelaciones: true, Horas: true },
      ],
      [
        'expands every section when all were collapsed',
        ['Vacaciones', 'Cancelaciones', 'Horas'],
        { Vacaciones: true, Cancelaciones: true, Horas: true },
      ],
    ])('after a send %s', async (_label, collapse, expected) => {
      s.server.override('GET', '/tasks/list', fixed());
      s.server.override('POST', '/tasks/approve', { json: { Success: true, Message: null } });
      await open();
      // Marked before the loop, because the second case collapses this row's section too; the row
      // must be sent all the same.
      await mark(row('Luis Gil', '05/08/2019'), 'Aprobar');
      for (const title of collapse) {
        await s.page.locator('app-approvals .section-bar', { hasText: title }).click();
      }
      await confirmSend();
      await waitForToastContaining(s.page, SENT);
      await listShown(2);
      // Maps each title to true when its caret points down, meaning open. The comparison covers
      // the keys as well, so a section lost in the reload fails the test.
      const state = () =>
        s.page
          .locator('app-approvals .section-bar')
          .evaluateAll((bars) =>
            Object.fromEntries(
              bars.map((b) => [
                b.querySelector('.section-title')?.textContent?.trim(),
                b.querySelector('ion-icon')?.getAttribute('name') === 'caret-down',
              ]),
            ),
          );
      await eventually('the sections open or closed after the reload', state).toEqual(expected);
    });
  });
});
