/*
 * Drives the open-tasks screen in a browser page against the demo server and checks what it shows
 * for a normal answer, an answer without tasks, a delayed answer and a failed request. Overrides
 * go in before the request they are meant for, then open() loads the screen, and the small readers
 * below fetch headings, lines, notice and button afresh at each poll. Checks that something is
 * absent come after the answer or failure is in and a short quiet wait has passed; otherwise they
 * could pass merely by looking too early.
 */
import { describe, expect, it } from 'vitest';

import { CONNECTION_ERROR, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  answeredSince,
  EMPLOYEE,
  eventually,
  holdAnswer,
  holdStill,
  overlayCount,
  overlayGone,
  pullToRefresh,
  screenReady,
  toastTexts,
  useApp,
  waitForExactToast,
} from './harness';

const PATH = '/tasks/get-open-tasks';
const NO_DATA = 'No hay datos para mostrar';

describe('open tasks', () => {
  // This body runs while the tests are being collected, before any of them starts, so the helpers
  // below read s.page and s.server inside functions, at the time of the call.
  const s = useApp(EMPLOYEE);
  const screen = () => s.page.locator('app-tasks');
  const headings = () => screen().locator('.task-title').allTextContents();
  // The index counts from 0. allTextContents() does not wait for a match, so a task without lines
  // and a task that is not there both give an empty array.
  const lines = (task: number) => screen().locator('.task').nth(task).locator('.task-line').allTextContents();
  const notice = () => screen().getByText(NO_DATA);
  const back = () => screen().getByRole('button', { name: 'Volver' });
  const taskRequests = () => s.server.requestsTo(PATH, 'GET');
  /** The list asked for after `since` requests for it is answered and its overlay gone. */
  const answered = (since = 0) => overlayGone(s.page, () => answeredSince(s.server, PATH, since, 'GET'));

  async function open(): Promise<void> {
    await s.page.goto('/tasks');
    await screenReady(s.page, 'app-tasks');
  }

  it('lists each task with its lines, once, and "Volver" leads home', async () => {
    await open();
    await eventually('the three tasks', headings).toEqual([
      'Tarea Revisión de fichajes del mes',
      'Tarea Firma del parte de vacaciones',
      'Tarea Actualizar los datos de contacto',
    ]);
    await eventually('the lines of the first task', async () =>
      (await lines(0)).map((t) => t.trim()),
    ).toEqual(['Línea Comprobar las pausas del día 12', 'Línea Justificar la salida anticipada del día 19']);
    await eventually('the line of the second task', async () =>
      (await lines(1)).map((t) => t.trim()),
    ).toEqual(['Línea Firmar y entregar en Recursos Humanos']);
    // An empty array would also come back if the third task were missing; the headings checked
    // first rule that out.
    await eventually('no line for the third task', () => lines(2)).toEqual([]);
    // Two lines in the first task, one in the second and none in the third make 3.
    await eventually('an icon on every line', () =>
      screen().locator('.task-line ion-icon[name="analytics"]').count(),
    ).toBe(3);
    // White on a black band.
    await eventually('the band of a task title', () =>
      screen()
        .locator('.task-title')
        .first()
        .evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).backgroundColor]),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
    // Before the answer the notice is absent anyway, so its absence means something only from here
    // on.
    await answered();
    await holdStill(s.page, 300, 'the notice or a second request for the list');
    expect(await notice().count()).toBe(0);
    expect(taskRequests()).toHaveLength(1);

    await back().click();
    await s.page.waitForURL('**/home');
  });

  it('shows the texts of the service as text', async () => {
    // Has to be in place before open(), because opening the screen already sends the request for
    // the list.
    s.server.override('GET', PATH, { transform: poison });
    await open();
    await eventually('the three tasks', headings).toHaveLength(3);
    await eventually('the first title as text', async () => (await headings())[0]).toBe(
      `Tarea Revisión de fichajes del mes${PAYLOAD}`,
    );
    await eventually('the first line as text', async () => (await lines(0))[0].trim()).toBe(
      `Línea Comprobar las pausas del día 12${PAYLOAD}`,
    );
    // An injected image would run its handler once its load has failed.
    await holdStill(s.page, 300, 'injected markup running');
    expect(await nothingInjected(s.page)).toBe(true);
  });

  // The four answers differ in the success flag and in whether the list is empty, absent or null,
  // yet the screen has to end up the same for each.
  it.each([
    ['an empty list', { Success: true, Message: null, Tasks: [] }],
    ['no list', { Success: true, Message: null }],
    ['a null list', { Success: true, Message: null, Tasks: null }],
    ['a refusal without a list', { Success: false, Message: 'No tiene permiso para ver las tareas' }],
  ])('with %s: the notice and "Volver", never the service message', async (_label, json) => {
    s.server.override('GET', PATH, { json });
    await open();
    await notice().waitFor();
    await back().waitFor();
    await answered();
    await holdStill(s.page, 300, 'a task, the service message or a toast');
    expect(await headings()).toEqual([]);
    expect(await s.page.getByText('No tiene permiso').count()).toBe(0);
    expect(await toastTexts(s.page)).toEqual([]);
  });

  it('shows neither the notice nor "Volver" before the first answer', async () => {
    // The answer stays on its way until the test lets it through.
    const release = await holdAnswer(s.page, PATH);
    // The hold is set up before the screen opens, or the first answer could get through ahead of
    // it.
    await open();
    // Once the server has counted the request, the quiet wait that follows surely covers a time
    // when the answer is pending.
    await eventually('the list asked for', () => taskRequests().length).toBe(1);
    await holdStill(s.page, 500, 'the notice or "Volver" before the answer');
    expect(await notice().count()).toBe(0);
    expect(await back().count()).toBe(0);
    release();
    await eventually('the three tasks', headings).toHaveLength(3);
    await back().waitFor();
  });

  it('pull-to-refresh empties the list at once and fills it with the new answer', async () => {
    await open();
    await eventually('the three tasks', headings).toHaveLength(3);
    // Lets the first load finish completely, so that the override and the hold below apply to the
    // refresh alone.
    await answered();
    s.server.override('GET', PATH, {
      json: { Success: true, Message: null, Tasks: [{ Title: 'Nueva', TaskLines: [] }] },
    });
    // The new answer stays on its way until the test lets it through.
    const release = await holdAnswer(s.page, PATH);
    await pullToRefresh(s.page, 'app-tasks');
    // One request from opening the screen plus one from the pull.
    await eventually('the list asked for again', () => taskRequests().length).toBe(2);
    // Checked before release(): afterwards an empty list could no longer be told from one that was
    // simply replaced.
    await eventually('the list emptied while the answer is on its way', headings).toEqual([]);
    release();
    await eventually('the list of the new answer', headings).toEqual(['Tarea Nueva']);
    await eventually('"Volver" shown', () => back().count()).toBe(1);
  });

  it.each(TRANSPORT_FAULTS)(
    'after %s: overlay closed, connection-error toast, "Volver"',
    async (_label, spec) => {
      s.server.override('GET', PATH, spec);
      await open();
      expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
      // The toast follows the failure, and the overlay was put up before the request left.
      await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
      await back().waitFor();
      // A failed load is not an empty list: here the screen offers "Volver" without the notice
      // that an answer with no tasks brings.
      await holdStill(s.page, 300, 'the notice or a task');
      expect(await notice().count()).toBe(0);
      expect(await headings()).toEqual([]);
    },
  );
});
