/*
 * Drives the compensation-hours screen in a browser against a demo server, checking both what the
 * page draws and what it sends. A test seeds the server or overrides an answer, opens the screen,
 * acts through buttons, pickers and alerts, then polls the page and the recorded requests until
 * they match the expectation. Seeds and overrides for the first load must come before the screen
 * is opened, because that is when list and states are requested. Page, server and clock are shared
 * through `s`.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  CLOCK,
  THIS_YEAR,
  poisonedStates,
  ROW_COLOURS,
  answeredSince,
  compensationItem,
  groups,
  openListScreen,
  overlayGone,
  posts,
  rowBackgrounds,
  rowCancelIcons,
  rows,
  seedCompensationHours,
  tapAlertButton,
  yearGroup,
} from './absences.helpers';
import { COMPENSATION_HOURS_STATES, pendingAbsenceRequests } from '../demo-server/absences-data';
import { CONNECTION_ERROR, nothingInjected, PAYLOAD, TRANSPORT_FAULTS } from './faults';
import { pickDate, pickTime } from './pickers';
import {
  dismissToasts,
  EMPLOYEE,
  eventually,
  holdStill,
  overlayCount,
  toastTexts,
  useApp,
  waitForToastContaining,
} from './harness';

describe('compensation-hours requests', () => {
  // The expectations rest on 10 June 2026 being today, both for the icons and for the days the
  // form accepts. The helpers below are functions so that `s.page` and `s.server` are read when a
  // test calls them.
  const s = useApp(EMPLOYEE, { clockAt: CLOCK });

  const open = () =>
    openListScreen(
      s.page,
      s.server,
      '/compensation-hours',
      'app-compensation-hours',
      '/compensation-hours/list',
    );
  const LIST = '/compensation-hours/list';
  const STATES = '/compensation-hours/list-compensation-hours-states';
  // Tests read this count before acting, so that `loads + 1` proves exactly one reload and
  // `reloaded(loads)` is not satisfied by the answer to the first load.
  const listLoads = () => s.server.requestsTo(LIST, 'GET').length;
  /** Waits for the list asked for after `loads` earlier loads to be answered and its overlay to close. */
  const reloaded = (loads: number) => overlayGone(s.page, () => answeredSince(s.server, LIST, loads, 'GET'));
  /** After the toast of a failed request: the failure has been handled, its overlay must go. */
  const overlayClosed = () => eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
  // Gives the texts in document order, and an empty array when no totals are drawn.
  // `allTextContents` does not wait for elements, so callers poll this unless they have already
  // held the page still.
  const totals = async () =>
    (await s.page.locator('.total-heap, .available, .consumed').allTextContents()).map((t) => t.trim());
  // Matches the two-digit year of the list, such as 15/06/26. The text may occur anywhere in the
  // row, so a day must be unique among the seeded items for a click to find one button.
  const rowOf = (day: string) => s.page.locator('.period-row', { hasText: day });

  it('asks for states and list with one empty query parameter', async () => {
    await open();
    const urls = () => s.server.requests.filter((r) => r.method === 'GET').map((r) => r.url);
    // The URL is compared whole, so the trailing `?=` (empty name, empty value) must be there; a
    // bare path would fail.
    await eventually('the states asked for with one empty query parameter', urls).toContain(
      '/api/compensation-hours/list-compensation-hours-states?=',
    );
    await eventually('the list asked for with one empty query parameter', urls).toContain(
      '/api/compensation-hours/list?=',
    );
  });

  it('shows the totals in the latest group: credited, available and consumed over every year', async () => {
    // The 600 credited minutes give 10:00. The first two items consume 90 + 60 = 150 minutes, or
    // 02:30, which leaves 450, or 07:30. The 120 minutes in state 4 (Rechazada) count for nothing;
    // including them would give 04:30 consumed.
    seedCompensationHours(s.server, 600, [
      compensationItem({ start: '2026-03-02T09:00:00', end: '2026-03-02T10:30:00', Minutes: 90 }),
      compensationItem({
        start: '2026-03-03T08:00:00',
        end: '2026-03-03T09:00:00',
        Minutes: 60,
        CompensationHourState: 3,
      }),
      compensationItem({
        start: '2026-03-04T12:00:00',
        end: '2026-03-04T14:00:00',
        Minutes: 120,
        CompensationHourState: 4,
      }),
    ]);
    await open();
    await eventually('the totals over every year in the latest group', totals).toEqual([
      'Horas totales: 10:00h',
      'Disponible: 07:30h',
      'Consumidas: 02:30h',
    ]);
    await eventually('the one section title', () =>
      s.page.locator('.section-title').allTextContents(),
    ).toEqual(['Horas Compensatorias']);
  });

  it('counts last year in the consumed time, shows a negative balance and hides totals with the group', async () => {
    seedCompensationHours(s.server, 0, [
      compensationItem({
        start: '2025-11-10T09:00:00',
        end: '2025-11-10T11:00:00',
        Minutes: 120,
        CompensationHourState: 3,
      }),
      compensationItem({ start: '2026-06-12T09:00:00', end: '2026-06-12T09:30:00', Minutes: 30 }),
    ]);
    // A null credit replaces the seeded 0 and must count as zero. The two items add up to 120 + 30
    // = 150 minutes across both years, so the balance is 0 - 150, shown as -02:30 with a single
    // sign in front.
    s.server.override('GET', '/compensation-hours/list', {
      transform: (json) => ({ ...(json as object), TotalHeap: null }),
    });
    await open();
    await eventually('this year expanded and last year collapsed', () => groups(s.page)).toEqual([
      { year: '2026', expanded: true },
      { year: '2025', expanded: false },
    ]);
    // The minutes of 2025 are included although that group is still closed: the totals come from
    // the items, not from the visible rows.
    await eventually('the totals with a negative balance', totals).toEqual([
      'Horas totales: 00:00h',
      'Disponible: -02:30h',
      'Consumidas: 02:30h',
    ]);

    // The totals belong to the first group only.
    await yearGroup(s.page, 2025).locator('.year-button').click();
    await eventually('both years expanded after the first tap', () => groups(s.page)).toEqual([
      { year: '2026', expanded: true },
      { year: '2025', expanded: true },
    ]);
    // Groups open and close independently, so 2025 stays open here. The totals disappear with the
    // first group and do not move to the one that remains.
    await yearGroup(s.page, 2026).locator('.year-button').click();
    await eventually('no totals once the first group is closed', totals).toEqual([]);
    await eventually('only the rows of last year', () => rows(s.page)).toEqual([
      ['Aprobada', '10/11/25', '09:00', '11:00', '02:00', ''],
    ]);
  });

  it('shows rows with day, times, duration, colours by state and the cancel icon', async () => {
    // One item per state, with 9 as a value that has no name. The index also sets the day, so
    // state 0 falls on 1 July and state 9 on 10 July, and a row's position equals its state. July
    // lies after the clock's day, so the icons depend on the state alone.
    const states = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    seedCompensationHours(
      s.server,
      1200,
      states.map((state, i) =>
        compensationItem({
          start: `2026-07-${String(i + 1).padStart(2, '0')}T09:05:00`,
          end: `2026-07-${String(i + 1).padStart(2, '0')}T10:35:00`,
          Minutes: 90,
          CompensationHourState: state,
        }),
      ),
    );
    await open();
    await eventually(
      'the first row with its day, times and duration',
      async () => (await rows(s.page))[0],
    ).toEqual(['Nueva', '01/07/26', '09:05', '10:35', '01:30', '']);
    await eventually('every state named', async () => (await rows(s.page)).map((r) => r[0])).toEqual([
      'Nueva',
      'Pendiente de aprobación',
      'En revisión',
      'Aprobada',
      'Rechazada',
      'Anulada',
      'Cancelación solicitada',
      'Cancelación en revisión',
      'Cancelada',
      '',
    ]);
    await eventually('the row colours by state', () => rowBackgrounds(s.page)).toEqual([
      ROW_COLOURS.white,
      ROW_COLOURS.white,
      ROW_COLOURS.yellow,
      ROW_COLOURS.green,
      ROW_COLOURS.red,
      ROW_COLOURS.red,
      ROW_COLOURS.yellow,
      // State 7 is white here, unlike on the vacation screen.
      ROW_COLOURS.white,
      ROW_COLOURS.red,
      ROW_COLOURS.white,
    ]);
    // States 0 to 2 can be withdrawn and state 3 can have its cancellation requested, hence two
    // different icons. From 4 on there is nothing to press, not even while a cancellation is in
    // progress (6 and 7).
    const withdraw = { name: 'close', style: 'iconCancelPetition' };
    await eventually('the cancel icons by state', () => rowCancelIcons(s.page)).toEqual([
      withdraw,
      withdraw,
      withdraw,
      { name: 'trash', style: 'iconCancelApproved' },
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('shows no icon on an item that began earlier today', async () => {
    // Both items are on the clock's day, so the difference comes from the start time: 08:00 has
    // passed and 16:00 has not. Comparing days alone would treat the two alike.
    seedCompensationHours(s.server, 0, [
      compensationItem({ start: '2026-06-10T08:00:00', end: '2026-06-10T09:00:00' }),
      compensationItem({ start: '2026-06-10T16:00:00', end: '2026-06-10T17:00:00' }),
    ]);
    await open();
    await eventually('an icon on the later item only', () => rowCancelIcons(s.page)).toEqual([
      null,
      { name: 'close', style: 'iconCancelPetition' },
    ]);
  });

  it('an answer without items shows no group and no total', async () => {
    // Success is true and a credit is present, but the item list is missing altogether. The screen
    // must take that as no items, and since the totals belong to a year group, the 600 credited
    // minutes are not shown either.
    s.server.override('GET', '/compensation-hours/list', {
      json: { Success: true, Message: null, TotalHeap: 600 },
    });
    await open();
    await eventually('the section title', () => s.page.locator('.section-title').allTextContents()).toEqual([
      'Horas Compensatorias',
    ]);
    // An empty result would match at once, even before something wrong has been drawn. The pause
    // gives it time to appear, which is why the two checks after it need no polling.
    await holdStill(s.page, 300, 'a year group or a total drawn for an answer without items');
    expect(await groups(s.page)).toEqual([]);
    expect(await totals()).toEqual([]);
  });

  it('shows state names from the service as text, never as markup', async () => {
    s.server.override('GET', '/compensation-hours/list-compensation-hours-states', {
      json: poisonedStates(COMPENSATION_HOURS_STATES),
    });
    await open();
    // Finding the payload in the text content shows that it was escaped: parsed as markup, its
    // tags would have become elements and left the text.
    await eventually('the poisoned state name shown as text', async () =>
      (await rows(s.page)).map((r) => r[0]),
    ).toContain(`Aprobada${PAYLOAD}`);
    await holdStill(s.page, 300, 'the injected markup loading or running');
    expect(await nothingInjected(s.page)).toBe(true);
  });

  describe('the form', () => {
    const existing = compensationItem({
      start: '2026-06-15T09:00:00',
      end: '2026-06-15T11:00:00',
      Minutes: 120,
      CompensationHourState: 3,
    });
    beforeEach(async () => {
      // The spread gives each test its own item object and `decisions` array, so changes to them
      // do not carry over, while the id stays the same. The item holds 09:00 to 11:00 on 15 June,
      // which the clash test relies on.
      seedCompensationHours(s.server, 600, [{ ...existing, decisions: [] }]);
      await open();
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await s.page.locator('.request-form').waitFor();
    });

    const add = () => s.page.locator('.request-form').getByRole('button', { name: 'Añadir' });
    const send = () => s.page.locator('.request-form').getByRole('button', { name: 'Enviar' });
    // Months count from zero, as in a JavaScript Date: day 11 picked with 5 is sent as 2026/06/11.
    const JUNE = 5;
    const allDay = () => s.page.locator('ion-checkbox[name="allDay"]');
    // Empty cells are dropped, so the length of an entry tells the kinds apart: a whole day gives
    // two texts, part of a day gives three.
    const rangeRows = () =>
      s.page.locator('.range-row').evaluateAll((els) =>
        els.map((el) =>
          Array.from(el.querySelectorAll('ion-col'))
            .map((c) => (c.textContent ?? '').trim())
            .filter((t) => t !== ''),
        ),
      );

    // Needs the whole-day box clear, since the time pickers are gone while it is ticked. It can be
    // called repeatedly because an accepted range resets the form.
    async function addHours(day: number, from: string, to: string) {
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, day);
      await pickTime(s.page, 'hourInput1', from);
      await pickTime(s.page, 'hourInput2', to);
      await add().click();
    }

    // A click toggles, so the box must be clear beforehand. Waiting for the pickers to go proves
    // that the form has taken the change before a range is added.
    async function tickAllDay() {
      await allDay().click();
      await eventually('no time inputs for a whole day', () =>
        s.page.locator('app-time-picker').count(),
      ).toBe(0);
    }

    async function addWholeDay(day: number) {
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, day);
      await tickAllDay();
      await add().click();
    }

    it('refuses missing data: no day, or no end time for part of a day', async () => {
      await eventually('the form heading', () => s.page.locator('.request-form h2').textContent()).toBe(
        'Solicitar Horas',
      );
      await add().click();
      expect(await waitForToastContaining(s.page, 'Faltan datos en el formulario')).toBe('danger');
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, 12);
      await pickTime(s.page, 'hourInput1', '09:00');
      // The next refusal must bring a toast of its own.
      await dismissToasts(s.page);
      await add().click();
      expect(await waitForToastContaining(s.page, 'Faltan datos en el formulario')).toBe('danger');
      await holdStill(s.page, 300, 'a range added despite the refusal');
      expect(await s.page.locator('.range-row').count()).toBe(0);
    });

    it('refuses today at any hour and accepts tomorrow', async () => {
      // Day 10 is the clock's own date. A whole day has no hour to compare, so the rule works on
      // dates and the 11th is the first one accepted.
      await addWholeDay(10);
      expect(await waitForToastContaining(s.page, 'La fecha tiene que ser posterior a la actual')).toBe(
        'danger',
      );
      await holdStill(s.page, 300, 'a range added for today');
      expect(await s.page.locator('.range-row').count()).toBe(0);
      // Only the day is picked again, because a refusal leaves the box ticked. Ticking it once
      // more would clear it and bring back the time inputs.
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, 11);
      await add().click();
      await eventually('the whole day of tomorrow added', rangeRows).toEqual([['11/06/2026', 'Todo el día']]);
    });

    it('hides the time inputs for a whole day, and the floating button hides the form without emptying it', async () => {
      await eventually('both time inputs', () => s.page.locator('app-time-picker').count()).toBe(2);
      await allDay().click();
      await eventually('no time inputs for a whole day', () =>
        s.page.locator('app-time-picker').count(),
      ).toBe(0);
      // Hiding removes the form from the DOM, as the count of 0 shows, so the tick can survive
      // only if its value is kept outside the form's elements.
      await s.page.getByRole('button', { name: 'Ocultar solicitud' }).click();
      await eventually('the form hidden', () => s.page.locator('.request-form').count()).toBe(0);
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await eventually('the whole-day box still ticked', () => allDay().getAttribute('aria-checked')).toBe(
        'true',
      );
    });

    it('sends whole days without times and parts of a day as entered, then reloads', async () => {
      // Times chosen before the box is ticked are not sent.
      await pickDate(s.page, 'dateInput1', THIS_YEAR, JUNE, 11);
      await pickTime(s.page, 'hourInput1', '09:00');
      await pickTime(s.page, 'hourInput2', '10:00');
      await tickAllDay();
      await add().click();
      // The form starts afresh after each range and stays open.
      await eventually('the day emptied', () => s.page.locator('input[name="dateInput1"]').inputValue()).toBe(
        '',
      );
      await eventually('the whole-day box cleared', () => allDay().getAttribute('aria-checked')).toBe(
        'false',
      );
      await addHours(12, '09:30', '11:45');
      await addHours(16, '16:05', '17:00');
      // `nth` counts from zero, so this deletes the third range, 16 June.
      await s.page.locator('.range-row').nth(2).getByRole('button', { name: 'Eliminar rango' }).click();
      await eventually('the two ranges left', rangeRows).toEqual([
        ['11/06/2026', 'Todo el día'],
        ['12/06/2026', '09:30', '11:45'],
      ]);

      const loads = listLoads();
      await send().click();
      expect(await waitForToastContaining(s.page, 'Solicitud enviada')).toBe('success');
      // The body is compared as a string, so the order of the keys counts: the spread must sit
      // between `End` and `TotalMinutes`. The totals are sent as 0 even for 09:30 to 11:45; the
      // durations in the reloaded rows come from the service.
      const range = (fields: object) => ({
        Id: '',
        Start: '',
        End: '',
        ...fields,
        TotalMinutes: 0,
        TotalWorkdayMinutes: 0,
      });
      await eventually('the one request sent', () => posts(s.server)).toEqual([
        {
          url: '/api/compensation-hours/request',
          body: JSON.stringify({
            Ranges: [
              range({ TimeStart: '', TimeEnd: '', Day: '2026/06/11', AllDay: true }),
              range({ TimeStart: '09:30', TimeEnd: '11:45', Day: '2026/06/12', AllDay: false }),
            ],
          }),
        },
      ]);
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      await eventually('the form hidden', () => s.page.locator('.request-form').count()).toBe(0);
      // The whole day comes back as 08:00 to 16:00, eight hours. The seeded item stands last
      // although it existed first, so the rows follow the date and not the order of creation.
      await eventually('the reloaded rows', () => rows(s.page)).toEqual([
        ['Pendiente de aprobación', '11/06/26', '08:00', '16:00', '08:00', ''],
        ['Pendiente de aprobación', '12/06/26', '09:30', '11:45', '02:15', ''],
        ['Aprobada', '15/06/26', '09:00', '11:00', '02:00', ''],
      ]);
      // Consumed time is 480 + 135 + 120 = 735 minutes, or 12:15, so pending requests count as
      // well as the approved one. That exceeds the credit of 600 by 135, giving -02:15, and the
      // service accepts it.
      await eventually('the reloaded totals', totals).toEqual([
        'Horas totales: 10:00h',
        'Disponible: -02:15h',
        'Consumidas: 12:15h',
      ]);
      // Looks past the screen into the server's state: the request must also be among those
      // waiting for the supervisor.
      const tasks = pendingAbsenceRequests(s.server.state, 'supervisor').filter(
        (t) => t.kind === 'compensation-hours',
      );
      expect(tasks.map((t) => t.startDate)).toContain('2026-06-12T09:30:00');
    });

    it('accepts an end before the start and sends it; the refusal keeps the form', async () => {
      // The form requires both times but does not compare them, which leaves the refusal to the
      // service.
      await addHours(12, '10:00', '08:30');
      await eventually('the range as entered', rangeRows).toEqual([['12/06/2026', '10:00', '08:30']]);
      await send().click();
      expect(
        await waitForToastContaining(
          s.page,
          'Error: La hora de fin tiene que ser posterior a la hora de inicio',
        ),
      ).toBe('danger');
      // Until the request is recorded `sent` is undefined and so is the result, which makes the
      // poll try again instead of throwing on `sent.body`.
      await eventually('the range sent as entered', () => {
        const [sent] = posts(s.server);
        return sent && JSON.parse(sent.body).Ranges[0];
      }).toMatchObject({
        TimeStart: '10:00',
        TimeEnd: '08:30',
      });
      await overlayGone(s.page, () => answeredSince(s.server, '/compensation-hours/request', 0, 'POST'));
      await eventually('the range kept', rangeRows).toEqual([['12/06/2026', '10:00', '08:30']]);
    });

    it('tells the user when the service skipped a range that clashes with another request', async () => {
      // 10:00 to 12:00 overlaps the seeded 09:00 to 11:00 by one hour. The toast has the colour of
      // an error, yet the form closes, unlike after the refusal above, where the range stays for
      // correction.
      await addHours(15, '10:00', '12:00');
      await send().click();
      expect(
        await waitForToastContaining(
          s.page,
          'Algún rango no se ha solicitado porque ya hay otra solicitud que coincide con alguna de las fechas',
        ),
      ).toBe('danger');
      await overlayGone(s.page, () => answeredSince(s.server, '/compensation-hours/request', 0, 'POST'));
      await eventually('the form hidden', () => s.page.locator('.request-form').count()).toBe(0);
    });

    it.each(TRANSPORT_FAULTS)(
      'after %s of the request: the overlay closes, the error shows, the form stays',
      async (_label, spec) => {
        s.server.override('POST', '/compensation-hours/request', spec);
        await addWholeDay(11);
        await send().click();
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        // Waits for the overlay itself and not for an answer, because a dropped connection never
        // brings one.
        await overlayClosed();
        await eventually('the range kept', rangeRows).toEqual([['11/06/2026', 'Todo el día']]);
        await eventually('"Enviar" enabled again', () => send().isEnabled()).toBe(true);
      },
    );
  });

  describe('cancellations', () => {
    const pending = compensationItem({ start: '2026-06-15T09:00:00', end: '2026-06-15T11:00:00' });
    const approved = compensationItem({
      start: '2026-06-16T09:00:00',
      end: '2026-06-16T10:00:00',
      CompensationHourState: 3,
    });
    // Seeds without opening the screen, so that a test can still override the first load. 15 June
    // is the pending item and 16 June the approved one; a test chooses the action by choosing the
    // day.
    beforeEach(() =>
      seedCompensationHours(s.server, 600, [
        { ...pending, decisions: [] },
        { ...approved, decisions: [] },
      ]),
    );

    it('withdraws a pending item and reloads', async () => {
      await open();
      const loads = listLoads();
      await rowOf('15/06/26').locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToastContaining(s.page, 'La solicitud se ha retirado correctamente')).toBe(
        'success',
      );
      await eventually('the one withdrawal sent', () => posts(s.server)).toEqual([
        {
          url: '/api/compensation-hours/remove-compensation-hours-request',
          body: JSON.stringify({ CompensationHourId: pending.Id }),
        },
      ]);
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      // Withdrawing removes the item, whereas cancelling an approved one keeps the row and changes
      // its state.
      await eventually('the withdrawn item gone', () => rowOf('15/06/26').count()).toBe(0);
    });

    it('asks for the cancellation of an approved item', async () => {
      await open();
      const loads = listLoads();
      await rowOf('16/06/26').locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToastContaining(s.page, 'Solicitud enviada')).toBe('success');
      await eventually('the one cancellation request sent', () => posts(s.server)).toEqual([
        {
          url: '/api/compensation-hours/request-cancel',
          body: JSON.stringify({ CompensationHourId: approved.Id }),
        },
      ]);
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
      await reloaded(loads);
      await eventually('the item waiting for its cancellation', async () =>
        (await rowOf('16/06/26').locator('ion-col').first().textContent())?.trim(),
      ).toBe('Cancelación solicitada');
    });

    // The day decides which endpoint is called: the pending item uses the removal path, the
    // approved one the cancellation path.
    it.each([
      ['/compensation-hours/remove-compensation-hours-request', '15/06/26'],
      ['/compensation-hours/request-cancel', '16/06/26'],
    ])('a refusal of %s shows "Error: " and the message, then reloads', async (path, day) => {
      s.server.override('POST', path, { json: { Success: false, Message: 'Plazo cerrado' } });
      await open();
      const loads = listLoads();
      await rowOf(day).locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToastContaining(s.page, 'Error: Plazo cerrado')).toBe('danger');
      // A refusal reloads the list just as a success does, so the rows again show what the service
      // holds.
      await eventually('the list loaded once more', listLoads).toBe(loads + 1);
    });

    describe.each(TRANSPORT_FAULTS)('after %s', (_label, spec) => {
      it.each([
        ['/compensation-hours/remove-compensation-hours-request', '15/06/26'],
        ['/compensation-hours/request-cancel', '16/06/26'],
      ])('of %s: the connection error shows and the list reloads', async (path, day) => {
        s.server.override('POST', path, spec);
        await open();
        const loads = listLoads();
        await rowOf(day).locator('button.cancel-button').click();
        await tapAlertButton(s.page, 'Aceptar');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await eventually('the list loaded once more', listLoads).toBe(loads + 1);
        await reloaded(loads);
      });

      it('of the list: the overlay closes, the connection error shows once, no group', async () => {
        // The override must precede `goto`, which triggers the load. The toast then marks the
        // point where the failure has been handled.
        s.server.override('GET', LIST, spec);
        await s.page.goto('/compensation-hours');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        await overlayClosed();
        // The states are answered: nothing else can bring a group or a second toast.
        await eventually('the states answered', () => answeredSince(s.server, STATES)).toBe(true);
        await holdStill(s.page, 300, 'a year group or a second toast');
        expect(await groups(s.page)).toEqual([]);
        expect(await toastTexts(s.page)).toEqual([CONNECTION_ERROR]);
      });

      it('of the states: the connection error shows, rows keep empty names', async () => {
        s.server.override('GET', STATES, spec);
        await s.page.goto('/compensation-hours');
        expect(await waitForToastContaining(s.page, CONNECTION_ERROR)).toBe('warning');
        // A failure of the states does not hold back the items: the list is answered on its own,
        // and its two rows are drawn with empty text for the names.
        await overlayGone(s.page, () => answeredSince(s.server, LIST));
        await eventually('both rows without state names', async () =>
          (await rows(s.page)).map((r) => r[0]),
        ).toEqual(['', '']);
      });
    });
  });
});
