/*
 * Drives the open-tasks screen in a browser page against a demo server whose answers a case can
 * replace. One app session serves the whole block and is renewed before each case. A case installs
 * its override first and then opens the screen, because opening it triggers the request. After
 * that it compares headings, notice, "Volver" button and toasts with what the server was told to
 * answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  AppSession,
  EMPLOYEE,
  freshSession,
  overlaysGone,
  pullToRefresh,
  screenReady,
  startApp,
  toastTexts,
  waitForExactToast,
} from './harness';

const PATH = '/tasks/get-open-tasks';
const NO_DATA = 'No hay datos para mostrar';

describe('open tasks', () => {
  let s: AppSession;
  // The helpers are functions because `s` is assigned later, in beforeAll; they read the session
  // at the moment of the call.
  const screen = () => s.page.locator('app-tasks');
  const headings = () => screen().locator('.task-title').allTextContents();
  const lines = (task: number) => screen().locator('.task').nth(task).locator('.task-line').allTextContents();
  const notice = () => screen().getByText(NO_DATA);
  const back = () => screen().getByRole('button', { name: 'Volver' });

  beforeAll(async () => {
    s = await startApp();
  });
  afterAll(async () => {
    // If startApp rejects, `s` is still undefined; the optional call keeps the teardown from
    // adding a second error.
    await s?.close();
  });
  beforeEach(async () => {
    await freshSession(s, EMPLOYEE);
  });

  async function open(): Promise<void> {
    await s.page.goto('/tasks');
    await screenReady(s.page, 'app-tasks');
  }

  it('lists each task with its lines, once, and "Volver" leads home', async () => {
    await open();
    await expect
      .poll(headings)
      .toEqual([
        'Tarea Revisión de fichajes del mes',
        'Tarea Firma del parte de vacaciones',
        'Tarea Actualizar los datos de contacto',
      ]);
    expect((await lines(0)).map((t) => t.trim())).toEqual([
      'Línea Comprobar las pausas del día 12',
      'Línea Justificar la salida anticipada del día 19',
    ]);
    expect((await lines(1)).map((t) => t.trim())).toEqual(['Línea Firmar y entregar en Recursos Humanos']);
    expect(await lines(2)).toEqual([]);
    // One icon per line over the whole screen: two lines in the first task, one in the second and
    // none in the third make 3.
    expect(await screen().locator('.task-line ion-icon[name="analytics"]').count()).toBe(3);
    // White on a black band.
    const band = await screen()
      .locator('.task-title')
      .first()
      .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]);
    expect(band).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    expect(await notice().count()).toBe(0);
    expect(s.server.requestsTo(PATH, 'GET')).toHaveLength(1);
    expect(await overlaysGone(s.page)).toBe(true);

    await back().click();
    await s.page.waitForURL('**/home');
  });

  it('shows the texts of the service as text', async () => {
    s.server.override('GET', PATH, { transform: poison });
    await open();
    await expect.poll(headings).toHaveLength(3);
    expect((await headings())[0]).toBe(`Tarea Revisión de fichajes del mes${PAYLOAD}`);
    expect((await lines(0))[0].trim()).toBe(`Línea Comprobar las pausas del día 12${PAYLOAD}`);
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it.each([
    ['an empty list', { Success: true, Message: null, Tasks: [] }],
    ['no list', { Success: true, Message: null }],
    ['a null list', { Success: true, Message: null, Tasks: null }],
    ['a refusal without a list', { Success: false, Message: 'No tiene permiso para ver las tareas' }],
  ])('with %s: the notice and "Volver", never the service message', async (_label, json) => {
    s.server.override('GET', PATH, { json });
    await open();
    // The notice is awaited before the absence checks. Headings are also empty while the request
    // is running, so checking them earlier would prove nothing.
    await notice().waitFor();
    await back().waitFor();
    expect(await headings()).toEqual([]);
    expect(await s.page.getByText('No tiene permiso').count()).toBe(0);
    expect(await toastTexts(s.page)).toEqual([]);
    expect(await overlaysGone(s.page)).toBe(true);
  });

  it('shows neither the notice nor "Volver" before the first answer', async () => {
    s.server.override('GET', PATH, { delayMs: 1500 });
    await open();
    // The answer is held for 1500 ms, so a look after 500 ms falls well inside the time when the
    // screen knows nothing yet.
    await s.page.waitForTimeout(500);
    expect(await notice().count()).toBe(0);
    expect(await back().count()).toBe(0);
    await expect.poll(headings).toHaveLength(3);
    await back().waitFor();
  });

  it('pull-to-refresh empties the list at once and fills it with the new answer', async () => {
    await open();
    await expect.poll(headings).toHaveLength(3);
    expect(await overlaysGone(s.page)).toBe(true);
    s.server.override('GET', PATH, {
      json: { Success: true, Message: null, Tasks: [{ Title: 'Nueva', TaskLines: [] }] },
      delayMs: 1500,
    });
    await pullToRefresh(s.page, 'app-tasks');
    // The count going from 1 to 2 shows that the reload was sent. The next check has to run while
    // the 1500 ms delay still holds the answer back, or it would see the new task instead of the
    // emptied list.
    await expect.poll(() => s.server.requestsTo(PATH, 'GET').length).toBe(2);
    expect(await headings()).toEqual([]);
    await expect.poll(headings, { timeout: 5000 }).toEqual(['Tarea Nueva']);
    expect(await back().count()).toBe(1);
  });

  it.each(TRANSPORT_FAULTS)(
    'after %s: overlay closed, connection-error toast, "Volver"',
    async (_label, spec) => {
      s.server.override('GET', PATH, spec);
      await open();
      expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
      expect(await overlaysGone(s.page)).toBe(true);
      await back().waitFor();
      // A failed load is not an empty list: the user gets the toast and "Volver", but not the
      // claim that there is no data.
      expect(await notice().count()).toBe(0);
      expect(await headings()).toEqual([]);
    },
  );
});
