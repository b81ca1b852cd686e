import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  CLOCK,
  poisonedStates,
  ROW_COLOURS,
  background,
  cancelIcon,
  compensationItem,
  groups,
  openListScreen,
  overlayGone,
  posts,
  rows,
  seedCompensationHours,
  tapAlertButton,
  yearGroup,
} from './absences.helpers';
import { COMPENSATION_HOURS_STATES } from '../demo-server/absences-data';
import { nothingInjected, PAYLOAD, TRANSPORT_FAULTS } from './faults';
import { AppSession, signIn, startApp, toastTexts, waitForToast } from './harness';

const CONNECTION_ERROR = 'Error de conexión, por favor inténtelo más tarde';

describe('compensation-hours requests', () => {
  let s: AppSession;

  beforeAll(async () => {
    s = await startApp({ clockAt: CLOCK });
  });
  afterAll(async () => {
    await s?.close();
  });
  beforeEach(async () => {
    s.server.reset();
    await s.context.setOffline(false);
    await s.page.goto('/login');
    await s.page.evaluate(() => localStorage.clear());
    await s.page.goto('/login');
    await signIn(s.page);
  });

  const open = () =>
    openListScreen(
      s.page,
      s.server,
      '/compensation-hours',
      'app-compensation-hours',
      '/compensation-hours/list',
    );
  const listLoads = () => s.server.requestsTo('/compensation-hours/list', 'GET').length;
  const totals = async () =>
    (await s.page.locator('.total-heap, .available, .consumed').allTextContents()).map((t) => t.trim());
  const rowOf = (day: string) => s.page.locator('.period-row', { hasText: day });

  it('asks for states and list with one empty query parameter', async () => {
    await open();
    const urls = s.server.requests.filter((r) => r.method === 'GET').map((r) => r.url);
    expect(urls).toContain('/api/compensation-hours/list-compensation-hours-states?=');
    expect(urls).toContain('/api/compensation-hours/list?=');
  });

  it('shows the totals in the latest group: credited, available and consumed over every year', async () => {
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
    expect(await totals()).toEqual(['Horas totales: 10:00h', 'Disponible: 07:30h', 'Consumidas: 02:30h']);
    expect(await s.page.locator('.section-title').allTextContents()).toEqual(['Horas Compensatorias']);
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
    s.server.override('GET', '/compensation-hours/list', {
      transform: (json) => ({ ...(json as object), TotalHeap: null }),
    });
    await open();
    expect(await groups(s.page)).toEqual([
      { year: '2026', expanded: true },
      { year: '2025', expanded: false },
    ]);
    expect(await totals()).toEqual(['Horas totales: 00:00h', 'Disponible: -02:30h', 'Consumidas: 02:30h']);

    // The totals belong to the first group only.
    await yearGroup(s.page, 2025).locator('.year-button').click();
    await yearGroup(s.page, 2026).locator('.year-button').click();
    expect(await totals()).toEqual([]);
    expect(await rows(s.page)).toEqual([['Aprobada', '10/11/25', '09:00', '11:00', '02:00', '']]);
  });

  it('shows rows with day, times, duration, colours by state and the cancel icon', async () => {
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
    const shown = await rows(s.page);
    expect(shown[0]).toEqual(['Nueva', '01/07/26', '09:05', '10:35', '01:30', '']);
    expect(shown.map((r) => r[0])).toEqual([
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
    const all = await s.page.locator('.period-row').all();
    expect(await Promise.all(all.map((r) => background(r)))).toEqual([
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
    const withdraw = { name: 'close', style: 'iconCancelPetition' };
    expect(await Promise.all(all.map((r) => cancelIcon(r)))).toEqual([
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
    seedCompensationHours(s.server, 0, [
      compensationItem({ start: '2026-06-10T08:00:00', end: '2026-06-10T09:00:00' }),
      compensationItem({ start: '2026-06-10T16:00:00', end: '2026-06-10T17:00:00' }),
    ]);
    await open();
    const all = await s.page.locator('.period-row').all();
    expect(await Promise.all(all.map((r) => cancelIcon(r)))).toEqual([
      null,
      { name: 'close', style: 'iconCancelPetition' },
    ]);
  });

  it('an answer without items shows no group and no total', async () => {
    s.server.override('GET', '/compensation-hours/list', {
      json: { Success: true, Message: null, TotalHeap: 600 },
    });
    await open();
    expect(await groups(s.page)).toEqual([]);
    expect(await totals()).toEqual([]);
  });

  it('shows state names from the service as text, never as markup', async () => {
    s.server.override('GET', '/compensation-hours/list-compensation-hours-states', {
      json: poisonedStates(COMPENSATION_HOURS_STATES),
    });
    await open();
    expect((await rows(s.page)).map((r) => r[0])).toContain(`Aprobada${PAYLOAD}`);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  describe('the form', () => {
    beforeEach(async () => {
      await open();
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      await s.page.locator('.request-form').waitFor();
    });

    it('refuses "Añadir" without a day and adds nothing', async () => {
      await s.page.getByRole('button', { name: 'Añadir' }).click();
      expect(await waitForToast(s.page, 'Faltan datos en el formulario')).toBe('danger');
      expect(await s.page.locator('.ranges-grid').count()).toBe(0);
    });

    it('hides the time inputs for a whole day, and the floating button hides the form', async () => {
      expect(await s.page.locator('app-time-picker').count()).toBe(2);
      await s.page.locator('ion-checkbox[name="allDay"]').click();
      expect(await s.page.locator('app-time-picker').count()).toBe(0);
      await s.page.getByRole('button', { name: 'Ocultar solicitud' }).click();
      expect(await s.page.locator('.request-form').count()).toBe(0);
      // Shown again without being emptied.
      await s.page.getByRole('button', { name: 'Nueva solicitud' }).click();
      expect(await s.page.locator('ion-checkbox[name="allDay"]').getAttribute('aria-checked')).toBe('true');
    });
  });

  describe('cancellations', () => {
    const pending = compensationItem({ start: '2026-06-15T09:00:00', end: '2026-06-15T11:00:00' });
    const approved = compensationItem({
      start: '2026-06-16T09:00:00',
      end: '2026-06-16T10:00:00',
      CompensationHourState: 3,
    });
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
      expect(await waitForToast(s.page, 'La solicitud se ha retirado correctamente')).toBe('success');
      expect(posts(s.server)).toEqual([
        {
          url: '/api/compensation-hours/remove-compensation-hours-request',
          body: JSON.stringify({ CompensationHourId: pending.Id }),
        },
      ]);
      await expect.poll(listLoads).toBe(loads + 1);
      await overlayGone(s.page);
      await expect.poll(() => rowOf('15/06/26').count()).toBe(0);
    });

    it('asks for the cancellation of an approved item', async () => {
      await open();
      const loads = listLoads();
      await rowOf('16/06/26').locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToast(s.page, 'Solicitud enviada')).toBe('success');
      expect(posts(s.server)).toEqual([
        {
          url: '/api/compensation-hours/request-cancel',
          body: JSON.stringify({ CompensationHourId: approved.Id }),
        },
      ]);
      await expect.poll(listLoads).toBe(loads + 1);
      await overlayGone(s.page);
      await expect
        .poll(async () => (await rowOf('16/06/26').locator('ion-col').first().textContent())?.trim())
        .toBe('Cancelación solicitada');
    });

    it.each([
      ['/compensation-hours/remove-compensation-hours-request', '15/06/26'],
      ['/compensation-hours/request-cancel', '16/06/26'],
    ])('a refusal of %s shows "Error: " and the message, then reloads', async (path, day) => {
      s.server.override('POST', path, { json: { Success: false, Message: 'Plazo cerrado' } });
      await open();
      const loads = listLoads();
      await rowOf(day).locator('button.cancel-button').click();
      await tapAlertButton(s.page, 'Aceptar');
      expect(await waitForToast(s.page, 'Error: Plazo cerrado')).toBe('danger');
      await expect.poll(listLoads).toBe(loads + 1);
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
        expect(await waitForToast(s.page, CONNECTION_ERROR)).toBe('warning');
        await expect.poll(listLoads).toBe(loads + 1);
        await overlayGone(s.page);
      });

      it('of the list: the overlay closes, the connection error shows once, no group', async () => {
        s.server.override('GET', '/compensation-hours/list', spec);
        await s.page.goto('/compensation-hours');
        expect(await waitForToast(s.page, CONNECTION_ERROR)).toBe('warning');
        await overlayGone(s.page);
        expect(await groups(s.page)).toEqual([]);
        expect(await toastTexts(s.page)).toEqual([CONNECTION_ERROR]);
      });

      it('of the states: the connection error shows, rows keep empty names', async () => {
        s.server.override('GET', '/compensation-hours/list-compensation-hours-states', spec);
        await s.page.goto('/compensation-hours');
        expect(await waitForToast(s.page, CONNECTION_ERROR)).toBe('warning');
        await overlayGone(s.page);
        expect((await rows(s.page)).map((r) => r[0])).toEqual(['', '']);
      });
    });
  });
});
