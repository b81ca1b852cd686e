/*
 * Drives the history screen at /list in a browser page and checks what it draws against the
 * records the demo server holds. Each test loads the screen through openList or page.goto, often
 * after giving s.server an override for an answer; shownRows then reads the DOM into the same
 * shape that expectedRow derives from the server's records, so the two compare by plain equality.
 * The server's request log is the second witness: it tells which pages of days were asked for and
 * what a deletion request carried. Reads taken just once have to follow a wait that proves the
 * answer was handled, while other checks poll through eventually. The second suite repeats the
 * send and the drawing checks with an iPhone user agent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { buildDays, historyOf, HistoryDayRecord, HistoryEventRecord } from '../demo-server/routes/history';
import { CONNECTION_ERROR, hollow, nothingInjected, PAYLOAD, poison, TRANSPORT_FAULTS } from './faults';
import {
  answeredSince,
  dismissToasts,
  EMPLOYEE,
  eventually,
  freshSession,
  holdStill,
  overlayCount,
  overlayGone,
  pullToRefresh,
  screenReady,
  signIn,
  toastMessages,
  useApp,
  waitForExactToast,
} from './harness';

/**
 * Handed to waitForExactToast as the whole text, accents and final stop included, so a change of
 * wording in the app has to be made here too.
 */
const SENT =
  'Incidencia reportada con éxito. Una vez validada su petición por el administrador, el registro se eliminará.';
/**
 * The blank at the end belongs to the text: the expected toasts append "\n\nSu comentario de
 * solicitud:" straight after it.
 */
const PENDING_INTRO =
  'Ha marcado este registro como erróneo. Una vez aprobada su solicitud de eliminación podrá insertar el ' +
  'registro correcto de forma manual. ';

/**
 * Common shape of a row read from the screen and a row computed from a record. In the nullable
 * members null means that the element is absent, which is different from an element with empty
 * text.
 */
interface ShownRow {
  title: string | null;
  times: string;
  badge: string | null;
  /**
   * Falls back to an empty string when the row has no icon element, unlike the other members, so a
   * missing icon still fails the comparison with 'analytics' or 'cafe'.
   */
  icon: string;
  action: string | null;
  actionIcon: string | null;
  deleted: boolean;
}

/** "2019-07-01T09:05:00" → "1/7/2019" and "9:05", as the screen shows a service text without offset. */
function dateOf(text: string): string {
  // Cuts the text instead of parsing a Date, so the time zone of the machine running the tests
  // cannot move the day. Number drops the leading zeros: "2019-07-01" gives 2019, 7, 1 and then
  // "1/7/2019".
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return `${d}/${m}/${y}`;
}
function timeOf(text: string | null): string {
  // A record without an end is still open; an empty text is treated the same as null.
  if (!text) {
    return '(pendiente)';
  }
  // Only the hour goes through Number and loses its zero. The minutes stay text, so "09:05" gives
  // "9:05" and not "9:5".
  const [h, mi] = text.slice(11, 16).split(':');
  return `${Number(h)}:${mi}`;
}

/**
 * For each request state, the accessible name of the row's button and the name of its icon. The
 * tests find the buttons by these names as well.
 */
const ACTION_OF: Record<string, [string, string] | null> = {
  none: ['Solicitar eliminación del registro', 'chatbubbles'],
  pending: ['Solicitud pendiente', 'hourglass'],
  approved: ['Solicitud aprobada', 'checkmark'],
  rejected: ['Solicitud rechazada', 'warning'],
};

/**
 * Computes the row a record should produce. The pause "Comida" from 14:00 to 14:30 with "0:30" and
 * status 0 gives no title, the times "Comida de 14:00 a 14:30 0:30 h", the icon 'cafe' and the
 * 'hourglass' action.
 */
function expectedRow(r: HistoryEventRecord): ShownRow {
  // Status 1 means the deletion was approved. It both marks the row as deleted and removes its
  // duration badge below.
  const deleted = r.IncidenceStatus === 1;
  // The order matters: HasIncidences is asked first, so a record without a request is 'none'
  // whatever its status. A null status and values below 1, such as -1, count as pending; what is
  // left above 1 counts as rejected.
  const state = !r.HasIncidences
    ? 'none'
    : r.IncidenceStatus === null || r.IncidenceStatus < 1
      ? 'pending'
      : r.IncidenceStatus === 1
        ? 'approved'
        : 'rejected';
  const badge = deleted ? null : `${r.DurationString} h`;
  // A working day shows this span alone because its name stands in the title; a pause has no title
  // and puts its name in front of the span.
  const span = `de ${timeOf(r.StartDate)} a ${timeOf(r.EndDate)}`;
  // The badge's text is part of the times as well, because the badge is read as part of the
  // .row-times element. filter(Boolean) drops the null badge of a deleted row, so that no blank is
  // left at the end.
  return {
    title: r.IsPrincipal ? `${r.Name} del ${dateOf(r.StartDate)}` : null,
    times: [r.IsPrincipal ? span : `${r.Name} ${span}`, badge].filter(Boolean).join(' '),
    badge,
    icon: r.IsPrincipal ? 'analytics' : 'cafe',
    action: ACTION_OF[state]?.[0] ?? null,
    actionIcon: ACTION_OF[state]?.[1] ?? null,
    deleted,
  };
}

/**
 * Flattens days into rows in screen order: the working day first, then its pauses. A day with a
 * null Principal gives just its events, so a number of days never stands for a number of rows.
 */
function rowsOfDays(days: HistoryDayRecord[]): HistoryEventRecord[] {
  return days.flatMap((d) => [...(d.Principal ? [d.Principal] : []), ...d.Events]);
}

/** Where the parts of a row are drawn, relative to the row, and how its bottom line looks. */
interface RowGeometry {
  /**
   * 'ios' or 'md', taken from the class on the document's root element.
   */
  look: string;
  /**
   * Positions are relative to the row's own top left corner, which lets two rows at different
   * heights in the list be compared. null marks a part the row does not have.
   */
  boxes: Record<string, { x: number; y: number; width: number; height: number } | null>;
  /**
   * Width, style and colour of the bottom border as the browser computes them, joined into one
   * text.
   */
  line: string;
}

/**
 * Measures the history's `index`-th row and, beside it in the same list, the framework's own list
 * item made of the same texts, icon, badge and end button: the two drawings of one row.
 */
async function rowBesideItem(page: Page, index: number): Promise<{ row: RowGeometry; item: RowGeometry }> {
  const list = page.locator('ion-router-outlet > app-list ion-list.history-list');
  // This function runs inside the browser page, where nothing of this module exists. What it needs
  // has to be defined in it or passed as an argument, as the index is.
  return list.evaluate(async (listEl, i) => {
    const tags = ['ion-item', 'ion-label', 'ion-icon', 'ion-badge', 'ion-button'];
    // An element whose tag is not yet defined has no shadow root and no layout of its own, and the
    // measuring below relies on both. A tag that is never registered would leave this waiting
    // until the test times out.
    await Promise.all(tags.map((tag) => customElements.whenDefined(tag)));
    const row = listEl.querySelectorAll('.history-row')[i] as HTMLElement;
    const make = (tag: string, attrs: Record<string, string> = {}) => {
      const el = document.createElement(tag);
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
      return el;
    };
    const item = make('ion-item');
    item.append(make('ion-icon', { slot: 'start' }));
    const label = make('ion-label', { class: 'ion-text-wrap' });
    // Only a working day's row has an h2. Without one the item gets none either, so the title is
    // null on both sides and the pair still agrees.
    const title = row.querySelector('h2');
    if (title) {
      const h2 = make('h2', { style: 'font-weight: 600' });
      h2.textContent = title.textContent;
      label.append(h2);
    }
    // Works on a copy, because the badge is taken out next and the row on the screen must stay
    // whole for its own measurement.
    const times = row.querySelector('p')!.cloneNode(true) as HTMLElement;
    const badge = times.querySelector('.row-badge');
    // Leaves the bare times in the copy. The badge is detached but still referenced, so its text
    // can go into the ion-badge built below.
    badge?.remove();
    const p = make('p');
    // The blank put back after trimming keeps the gap between the times and the inline badge;
    // without it the badge would sit closer to the text and its x would differ.
    p.textContent = `${(times.textContent ?? '').trim()} `;
    if (badge) {
      const ionBadge = make('ion-badge', {
        color: 'tertiary',
        style: 'margin-left: 6px; vertical-align: middle',
      });
      ionBadge.textContent = badge.textContent;
      p.append(ionBadge);
    }
    label.append(p);
    item.append(label);
    if (row.querySelector('.row-action')) {
      const button = make('ion-button', { slot: 'end', fill: 'clear' });
      // The icons are given no name, since only their boxes are compared and not the picture
      // inside.
      button.append(make('ion-icon', { slot: 'icon-only' }));
      item.append(button);
    }
    // The item has to be in the document before the wait below, as the components start rendering
    // when they are connected. Being in the same list, it also gets the same width and inherited
    // styles as the row.
    listEl.append(item);
    // Waits for the item and everything in it. Plain elements such as h2 and p have no
    // componentOnReady, so the optional call yields undefined, which Promise.all accepts.
    await Promise.all(
      Array.from(item.querySelectorAll('*'))
        .concat(item)
        .map((el) => (el as HTMLElement & { componentOnReady?(): Promise<unknown> }).componentOnReady?.()),
    );
    // The callback of the second frame runs after the first one has been laid out and painted, so
    // the boxes are read from a finished drawing.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

    // Measures each named part against the root's corner. The line is read from a separate element
    // because the framework's item draws its border on a node inside its shadow root, while the
    // row carries its own.
    const measure = (root: HTMLElement, parts: Record<string, string>, lineOf: Element) => {
      const origin = root.getBoundingClientRect();
      const boxes: RowGeometry['boxes'] = { row: { x: 0, y: 0, width: origin.width, height: origin.height } };
      for (const [name, selector] of Object.entries(parts)) {
        const r = root.querySelector(selector)?.getBoundingClientRect();
        // With a root at x 16 and a label at x 72 the stored x is 56; width and height are kept as
        // they are.
        boxes[name] = r ? { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height } : null;
      }
      const line = getComputedStyle(lineOf);
      return {
        look: document.documentElement.classList.contains('ios') ? 'ios' : 'md',
        boxes,
        line: `${line.borderBottomWidth} ${line.borderBottomStyle} ${line.borderBottomColor}`,
      };
    };
    // Both maps must use the same part names, since expectDrawnAsItem pairs the boxes by name. The
    // item has to be still in the list here, as a detached element measures zero.
    const drawn = {
      row: measure(
        row,
        {
          icon: '.row-icon',
          label: '.row-label',
          title: 'h2',
          times: 'p',
          badge: '.row-badge',
          action: '.row-action',
          actionIcon: '.row-action-icon',
        },
        row,
      ),
      item: measure(
        item,
        {
          icon: 'ion-icon[slot=start]',
          label: 'ion-label',
          title: 'h2',
          times: 'p',
          badge: 'ion-badge',
          action: 'ion-button',
          actionIcon: 'ion-button ion-icon',
        },
        item.shadowRoot!.querySelector('.item-native')!,
      ),
    };
    // Takes the helper item out again, so the list is as the app drew it when the next row is
    // measured.
    item.remove();
    return drawn;
  }, index);
}

/** Each part of the row where the framework's item draws it, to half a pixel. */
function expectDrawnAsItem({ row, item }: { row: RowGeometry; item: RowGeometry }, look: string): void {
  // Comes first so that a test meant for one look cannot pass by comparing two drawings in the
  // other.
  expect(row.look).toBe(look);
  // Collects a description of every part that is off instead of stopping at the first, so one
  // failure message shows the whole difference.
  const apart = Object.keys(item.boxes).flatMap((part) => {
    const a = row.boxes[part];
    const b = item.boxes[part];
    // If a part is missing on one side only, null differs from a box and the part is reported;
    // missing on both sides it counts as equal. Otherwise each of the four numbers may differ by
    // up to 0.5: 56 against 56.4 passes, 56 against 56.6 does not.
    const far =
      !a || !b ? a !== b : (['x', 'y', 'width', 'height'] as const).some((k) => Math.abs(a[k] - b[k]) > 0.5);
    return far ? [`${part}: row ${JSON.stringify(a)}, item ${JSON.stringify(b)}`] : [];
  });
  expect(apart).toEqual([]);
  expect(row.line).toBe(item.line);
}

describe('history and deletion requests', () => {
  // Eight weeks give 40 working days: enough for four full pages.
  const s = useApp(EMPLOYEE, { historyWeeks: 8 });

  // The locators are functions, so each call builds them on s.page as it is at that moment.
  const list = () => s.page.locator('ion-router-outlet > app-list');
  const rowItems = () => list().locator('.history-row');
  const moreButton = () => list().getByRole('button', { name: 'Más registros' });
  const backButton = () => list().getByRole('button', { name: 'Volver' });
  const sendButton = () => list().getByRole('button', { name: 'Enviar' });
  const textarea = () => list().locator('ion-textarea[name="description"] textarea');
  // Paths of the page requests in the order they were logged. The last two segments are how many
  // days are wanted and how many to skip: /10/20 asks for the 21st to the 30th day.
  const latestRequests = () =>
    s.server.requests.filter((r) => r.path.startsWith('/events/latest/')).map((r) => r.path);
  /** Whether a page request logged after the first `since` requests has been answered. */
  const pageAnswered = (since: number) => () =>
    s.server.requests
      .slice(since)
      .some((r) => r.path.startsWith('/events/latest/') && r.answeredAt !== undefined);
  const noOverlayLeft = () => eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);

  // Builds the days anew from the server's current state on each call. A result taken before a
  // deletion request does not contain that request, so tests that send one have to call this
  // again.
  function allDays(): HistoryDayRecord[] {
    const user = s.server.state.users.get(EMPLOYEE.username)!;
    return buildDays(s.server.state, user, historyOf(s.server.state, user));
  }

  // Reads all rows in a single evaluate call, which makes the result a snapshot of one moment. It
  // does not wait by itself: callers wrap it in eventually or settle the rows first.
  async function shownRows(): Promise<ShownRow[]> {
    return rowItems().evaluateAll((items) =>
      items.map((it) => {
        // Folds line breaks and runs of blanks from the template into single blanks, so that the
        // text can equal the one expectedRow joins.
        const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
        const title = it.querySelector('.row-title');
        const badge = it.querySelector('.row-badge');
        const action = it.querySelector('.row-action');
        const actionIcon = action?.querySelector('[data-icon]');
        return {
          title: title ? text(title) : null,
          times: text(it.querySelector('.row-times')),
          badge: badge ? text(badge) : null,
          icon: it.querySelector('.row-icon')?.getAttribute('data-icon') ?? '',
          action: action?.getAttribute('aria-label') ?? null,
          actionIcon: actionIcon?.getAttribute('data-icon') ?? null,
          deleted: it.classList.contains('deletedEvent'),
        };
      }),
    );
  }

  async function openList(): Promise<void> {
    // Counted before the navigation, so that only an answer to this load can satisfy pageAnswered,
    // not one from an earlier load in the same session.
    const before = s.server.requests.length;
    await s.page.goto('/list');
    await screenReady(s.page, 'app-list');
    await backButton().waitFor();
    await overlayGone(s.page, pageAnswered(before));
  }

  /**
   * Waits until the screen shows this many rows and no overlay. Every caller expects a count the
   * list only reaches with the answer it waits for (the list is emptied before a reload), so the
   * count is the answer handled.
   */
  async function rowsSettle(count: number): Promise<void> {
    // The count comes before the overlay check: right after a click the overlay may not be up yet,
    // and its absence alone would prove nothing.
    await eventually(`${count} rows`, () => rowItems().count()).toBe(count);
    await noOverlayLeft();
  }

  it('pages through the days and refreshes as many as were asked for', async () => {
    await openList();
    const days = allDays();
    expect(days.length).toBeGreaterThanOrEqual(40);
    // Takes a number of days, not of rows, and returns the rows those days should show.
    const rowsUpTo = (n: number) => rowsOfDays(days.slice(0, n)).map(expectedRow);

    await eventually('the first page asked for', latestRequests).toEqual(['/events/latest/10/0']);
    await rowsSettle(rowsUpTo(10).length);
    await eventually('the rows of the first ten days', shownRows).toEqual(rowsUpTo(10));
    await eventually('"Más registros"', () => moreButton().isVisible()).toBe(true);

    await moreButton().click();
    // Each click waits for the rows of the one before, because the number of days to skip depends
    // on the pages already received.
    await rowsSettle(rowsUpTo(20).length);
    await moreButton().click();
    await rowsSettle(rowsUpTo(30).length);
    await eventually('the rows of thirty days', shownRows).toEqual(rowsUpTo(30));
    await eventually('the next pages asked for', () => latestRequests().slice(1)).toEqual([
      '/events/latest/10/10',
      '/events/latest/10/20',
    ]);

    // A refresh asks for everything asked so far in one request and replaces the list.
    await pullToRefresh(s.page, 'app-list');
    // Three pages were asked for so far, so the first refresh is request number four.
    await eventually('the refresh request', () => latestRequests().length).toBe(4);
    await rowsSettle(rowsUpTo(30).length);
    await eventually('the rows of thirty days after the refresh', shownRows).toEqual(rowsUpTo(30));
    await pullToRefresh(s.page, 'app-list');
    await eventually('the second refresh request', () => latestRequests().length).toBe(5);
    await rowsSettle(rowsUpTo(30).length);
    // slice(3) skips the three page requests. Both refreshes ask for 30 days from 0, which shows
    // that a refresh does not itself raise the number of days asked for.
    await eventually('both refreshes asking for thirty days', () => latestRequests().slice(3)).toEqual([
      '/events/latest/30/0',
      '/events/latest/30/0',
    ]);

    await moreButton().click();
    await rowsSettle(rowsUpTo(40).length);
    await eventually('the rows of forty days', shownRows).toEqual(rowsUpTo(40));
    // After the refreshes the next page must skip the 30 days on screen; a count reset by the
    // refresh would show up here as a different path.
    await eventually('the page after the refreshed ones', () => latestRequests().at(-1)).toBe(
      '/events/latest/10/30',
    );

    // A successful deletion request starts again from the first ten days.
    const target = days[0].Principal!;
    await rowItems().first().getByRole('button', { name: 'Solicitar eliminación del registro' }).click();
    await textarea().fill('Revisar');
    await sendButton().click();
    await waitForExactToast(s.page, SENT);
    // Checks the server's own state before fresh is built from it, since the days built earlier
    // still show the first record without a request.
    await eventually('the request kept by the service', () => allDays()[0].Principal).toMatchObject({
      EventId: target.EventId,
      HasIncidences: true,
    });
    // Rebuilt after the request, so the first row is now expected with its pending icon.
    const fresh = allDays();
    await rowsSettle(rowsOfDays(fresh.slice(0, 10)).length);
    await eventually('the first page asked for again', () => latestRequests().at(-1)).toBe(
      '/events/latest/10/0',
    );
    await eventually('the rows of the first ten days again', shownRows).toEqual(
      rowsOfDays(fresh.slice(0, 10)).map(expectedRow),
    );
  });

  it('"Más registros" past the oldest day adds nothing and stays', async () => {
    await openList();
    await rowsSettle(rowsOfDays(allDays().slice(0, 10)).length);
    const before = await shownRows();
    // Set after the first page has loaded, so the ten days on screen are real and just the
    // following pages come back empty.
    s.server.override('GET', /^\/events\/latest\//, {
      json: { Success: true, Message: null, EventHistory: [] },
    });
    const firstMore = s.server.requests.length;
    await moreButton().click();
    await eventually('the next page asked for', () => latestRequests().length).toBe(2);
    await overlayGone(s.page, pageAnswered(firstMore));
    await eventually('the rows as they were', shownRows).toEqual(before);
    const secondMore = s.server.requests.length;
    await moreButton().click();
    // Both further requests skip 10 days: an empty page must not move the position on, or the
    // second click would ask for /10/20.
    await eventually('the same page asked for again', latestRequests).toEqual([
      '/events/latest/10/0',
      '/events/latest/10/10',
      '/events/latest/10/10',
    ]);
    await overlayGone(s.page, pageAnswered(secondMore));
    await eventually('"Más registros" still there', () => moreButton().isVisible()).toBe(true);
    // Absence has to be checked after a pause. Polling for a count of 0 would succeed at once,
    // even if the notice appeared a moment later.
    await holdStill(s.page, 300, 'the no-data notice for an empty next page');
    expect(await list().getByText('No hay datos para mostrar').count()).toBe(0);
  });

  it('counts days without a working day when leaving out the days already shown', async () => {
    s.server.override('GET', '/events/latest/10/0', {
      transform: (json) => {
        const answer = json as { EventHistory: HistoryDayRecord[] };
        // The first and fourth day lose their working day but remain entries in the list, so the
        // answer still holds ten days while showing two rows fewer.
        return {
          ...answer,
          EventHistory: answer.EventHistory.map((d, i) =>
            i === 0 || i === 3 ? { ...d, Principal: null } : d,
          ),
        };
      },
    });
    await openList();
    const days = allDays();
    // allDays reads the server's state, which the transform does not touch, so the two removed
    // rows are subtracted by hand.
    const first = rowsOfDays(days.slice(0, 10)).length - 2;
    await rowsSettle(first);
    await eventually('eight working days', async () =>
      (await shownRows()).filter((r) => r.icon === 'analytics'),
    ).toHaveLength(8);
    await moreButton().click();
    await rowsSettle(first + rowsOfDays(days.slice(10, 20)).length);
    // Counting working days instead of entries would ask for /10/8 and bring two days a second
    // time, which the title check below would also reveal.
    await eventually('the next page from the tenth day', latestRequests).toEqual([
      '/events/latest/10/0',
      '/events/latest/10/10',
    ]);
    // The rows have settled: one read, its titles compared with each other.
    const titles = (await shownRows()).map((r) => r.title).filter(Boolean);
    expect(new Set(titles).size).toBe(titles.length);
  });

  // In each case an answer did arrive, which is why the notice is expected. The third one also
  // shows that a refusal's message on this request is not turned into a toast.
  it.each([
    ['an empty list of days', { Success: true, Message: null, EventHistory: [] }],
    ['no list of days', { Success: true, Message: null }],
    ['a null list and a refusal', { Success: false, Message: 'No se muestra', EventHistory: null }],
  ])('an answer with %s shows the notice and both buttons', async (_label, json) => {
    s.server.override('GET', /^\/events\/latest\//, { json });
    await openList();
    await list().getByText('No hay datos para mostrar').waitFor();
    await eventually('no rows', () => rowItems().count()).toBe(0);
    await eventually('"Más registros"', () => moreButton().isVisible()).toBe(true);
    await holdStill(s.page, 300, 'a toast for the answer');
    expect(await toastMessages(s.page)).toEqual([]);
  });

  it('draws each state of a record and of its deletion request', async () => {
    // Defaults spread into each record first, so a record that names its own DurationString
    // overrides the 8:00.
    const base = { DurationString: '8:00', UserMessage: null, ResponseMessage: null };
    const records: HistoryEventRecord[] = [
      {
        ...base,
        EventId: 1,
        Name: 'Jornada',
        IsPrincipal: true,
        StartDate: '2019-07-01T09:05:00',
        EndDate: null,
        DurationString: '3:10',
        HasIncidences: false,
        IncidenceStatus: null,
      },
      {
        ...base,
        EventId: 2,
        Name: 'Comida',
        IsPrincipal: false,
        StartDate: '2019-07-01T14:00:00',
        EndDate: '2019-07-01T14:30:00',
        DurationString: '0:30',
        HasIncidences: true,
        IncidenceStatus: 0,
      },
      {
        ...base,
        EventId: 3,
        Name: 'Jornada',
        IsPrincipal: true,
        StartDate: '2019-06-28T08:00:00',
        EndDate: '2019-06-28T17:30:00',
        HasIncidences: true,
        IncidenceStatus: 1,
      },
      {
        ...base,
        EventId: 4,
        Name: 'Café',
        IsPrincipal: false,
        StartDate: '2019-06-28T10:00:00',
        EndDate: '2019-06-28T10:15:00',
        HasIncidences: true,
        IncidenceStatus: 2,
      },
      {
        ...base,
        EventId: 5,
        Name: 'Asuntos personales',
        IsPrincipal: false,
        StartDate: '2019-06-28T12:00:00',
        EndDate: '2019-06-28T12:20:00',
        HasIncidences: true,
        IncidenceStatus: 7,
      },
      {
        ...base,
        EventId: 6,
        Name: 'Café',
        IsPrincipal: false,
        StartDate: '2019-06-28T16:00:00',
        EndDate: '2019-06-28T16:05:00',
        HasIncidences: true,
        IncidenceStatus: -1,
      },
    ];
    // Two days with one and three pauses: 2 working days plus 4 pauses make the six rows, numbered
    // 0 to 5 in the order of the records.
    const EventHistory = [
      { Principal: records[0], Events: [records[1]] },
      { Principal: records[2], Events: records.slice(3) },
    ];
    s.server.override('GET', /^\/events\/latest\//, { json: { Success: true, Message: null, EventHistory } });
    await openList();
    await rowsSettle(6);
    // Reads the screen again on every poll, so a row that is redrawn late is still picked up.
    const row = async (i: number) => (await shownRows())[i];
    await eventually('the open working day', () => row(0)).toEqual({
      title: 'Jornada del 1/7/2019',
      times: 'de 9:05 a (pendiente) 3:10 h',
      badge: '3:10 h',
      icon: 'analytics',
      action: 'Solicitar eliminación del registro',
      actionIcon: 'chatbubbles',
      deleted: false,
    });
    await eventually('the pause below it', () => row(1)).toMatchObject({
      title: null,
      times: 'Comida de 14:00 a 14:30 0:30 h',
      icon: 'cafe',
    });
    // Compared with written-out values and not through expectedRow: status 7 is expected to have
    // no icon here, and -1 to be drawn as pending.
    await eventually('the icon of each state', async () =>
      (await shownRows()).map((r) => r.actionIcon),
    ).toEqual(['chatbubbles', 'hourglass', 'checkmark', 'warning', null, 'hourglass']);
    await eventually('the deleted working day', () => row(2)).toMatchObject({
      title: 'Jornada del 28/6/2019',
      badge: null,
      deleted: true,
    });
    await eventually('only that row struck out', async () =>
      (await shownRows()).map((r) => r.deleted),
    ).toEqual([false, false, true, false, false, false]);

    const look = () =>
      rowItems().evaluateAll((items) =>
        items.map((it) => {
          // Takes whichever comes first in the row: the h2 of a working day or the p of a pause,
          // which has no h2.
          const title = it.querySelector('h2, p') as HTMLElement;
          const warning = it.querySelector('.row-action [data-icon="warning"]');
          const badge = it.querySelector('.row-badge');
          return {
            decoration: getComputedStyle(title).textDecorationLine,
            color: getComputedStyle(title).color,
            warning: warning ? getComputedStyle(warning).color : null,
            badge: badge ? getComputedStyle(badge).backgroundColor : null,
          };
        }),
      );
    // Index 2 is the record with status 1, and index 3 further down is the one with status 2.
    // Computed colours come back in rgb() form, whatever notation the stylesheet uses.
    await eventually('the deleted row struck out', async () => (await look())[2].decoration).toBe(
      'line-through',
    );
    await eventually('the deleted row in grey', async () => (await look())[2].color).toBe(
      'rgb(181, 181, 181)',
    );
    await eventually('the open row not struck out', async () => (await look())[0].decoration).toBe('none');
    await eventually('the rejected icon in red', async () => (await look())[3].warning).toBe(
      'rgb(207, 31, 49)',
    );
    await eventually('the badge colour', async () => (await look())[0].badge).toBe('rgb(112, 68, 255)');
    // The list is set in the second font of the app.
    await eventually('the font of the list', () =>
      list()
        .locator('ion-list.history-list')
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toContain('OpenSans');
  });

  it('texts of the service with markup stay text, in the rows and in the toasts', async () => {
    s.server.override('GET', /^\/events\/latest\//, { transform: poison });
    await openList();
    await eventually('the title as text', async () => (await shownRows())[0]?.title).toBe(
      `Jornada${PAYLOAD} del ${dateOf(allDays()[0].Principal!.StartDate)}`,
    );
    // Taken from the server's state, which does not carry the payload; the transform adds it on
    // the way out, so the expected toast appends it.
    const pending = rowsOfDays(allDays()).find((r) => r.IncidenceStatus === 0)!;
    await dismissToasts(s.page);
    await list().getByRole('button', { name: 'Solicitud pendiente' }).click();
    await waitForExactToast(
      s.page,
      `${PENDING_INTRO}\n\nSu comentario de solicitud:\n${pending.UserMessage}${PAYLOAD}`,
    );
    await list().getByRole('button', { name: 'Solicitud aprobada' }).click();
    await eventually('the decided request as text', async () =>
      (await toastMessages(s.page)).some((t) => t.endsWith(PAYLOAD)),
    ).toBe(true);
    // Read last, when the rows and both toasts have been drawn and injected markup would have had
    // its chance to take effect.
    expect(await nothingInjected(s.page)).toBe(true);
  });

  it('days whose members are all null add no rows but still count as days', async () => {
    s.server.override('GET', '/events/latest/10/0', {
      // The ten entries stay in the list with nothing in them. No row is drawn, so the notice
      // appears, yet the next page must still skip ten days.
      transform: (json) => ({
        ...(json as object),
        EventHistory: (json as { EventHistory: unknown[] }).EventHistory.map(hollow),
      }),
    });
    await openList();
    await list().getByText('No hay datos para mostrar').waitFor();
    await moreButton().click();
    await rowsSettle(rowsOfDays(allDays().slice(10, 20)).length);
    await eventually('the next page from the tenth day', latestRequests).toEqual([
      '/events/latest/10/0',
      '/events/latest/10/10',
    ]);
    await eventually('the notice gone', () => list().getByText('No hay datos para mostrar').count()).toBe(0);
  });

  describe('toasts of earlier requests', () => {
    // A pause with a pending request unless told otherwise. The overrides are spread last, so each
    // case states just what it is about.
    const record = (over: Partial<HistoryEventRecord>): HistoryEventRecord => ({
      EventId: 9,
      Name: 'Comida',
      IsPrincipal: false,
      StartDate: '2019-07-01T14:00:00',
      EndDate: '2019-07-01T14:30:00',
      DurationString: '0:30',
      HasIncidences: true,
      IncidenceStatus: 0,
      UserMessage: null,
      ResponseMessage: null,
      ...over,
    });

    // Serves a single pause without a working day, so the first row is the only one and its button
    // is the one under test. Earlier toasts are dismissed first, so that the toast found
    // afterwards comes from the tap.
    async function tapOnly(over: Partial<HistoryEventRecord>, label: string): Promise<void> {
      s.server.override('GET', /^\/events\/latest\//, {
        json: { Success: true, Message: null, EventHistory: [{ Principal: null, Events: [record(over)] }] },
      });
      await openList();
      await rowsSettle(1);
      await dismissToasts(s.page);
      await rowItems().first().getByRole('button', { name: label }).click();
    }

    // The cases fix how missing texts are laid out. A pending request keeps its comment heading
    // even when the comment is null. In a decided one an empty user message drops its block but
    // leaves the breaks around it, hence four in a row, whereas an empty administrator's answer
    // still shows its heading.
    it.each([
      [
        'pending, with a comment that looks like markup',
        { IncidenceStatus: 0, UserMessage: '<b>Fiché</b> dos veces\ny me fui' },
        'Solicitud pendiente',
        `${PENDING_INTRO}\n\nSu comentario de solicitud:\n<b>Fiché</b> dos veces\ny me fui`,
      ],
      [
        'pending without a comment',
        { IncidenceStatus: null, UserMessage: null },
        'Solicitud pendiente',
        `${PENDING_INTRO}\n\nSu comentario de solicitud:\n`,
      ],
      [
        'approved with both messages',
        { IncidenceStatus: 1, UserMessage: 'Error mío', ResponseMessage: 'De acuerdo' },
        'Solicitud aprobada',
        'Su solicitud de borrado ha sido aprobada\n\nSu mensaje:\nError mío\n\nMensaje del administrador:\nDe acuerdo',
      ],
      [
        'rejected with an answer only',
        { IncidenceStatus: 2, UserMessage: '', ResponseMessage: '<i>No</i> procede' },
        'Solicitud rechazada',
        'Su solicitud de borrado ha sido rechazada\n\n\n\nMensaje del administrador:\n<i>No</i> procede',
      ],
      [
        'rejected with an empty answer from the administrator',
        { IncidenceStatus: 2, UserMessage: 'Mal', ResponseMessage: '' },
        'Solicitud rechazada',
        'Su solicitud de borrado ha sido rechazada\n\nSu mensaje:\nMal\n\nMensaje del administrador:\n',
      ],
    ])('%s', async (_label, over, button, expected) => {
      await tapOnly(over, button);
      expect(await waitForExactToast(s.page, expected)).toBe('dark');
      const toast = s.page.locator('ion-toast').last();
      // Text only: nothing the service or the user wrote becomes markup, and the breaks show.
      const shape = () =>
        toast.evaluate((t) => {
          // The message lives in the toast's shadow root, so it has to be read from there.
          const message = t.shadowRoot!.querySelector('.toast-message')!;
          return {
            elements: message.querySelectorAll('*').length,
            whiteSpace: getComputedStyle(message).whiteSpace,
            lines:
              (message as HTMLElement).getClientRects().length > 0 ? (message as HTMLElement).innerText : '',
          };
        });
      await eventually('no element in the message', async () => (await shape()).elements).toBe(0);
      // pre-line is what turns the "\n" in a text node into visible breaks; with normal white
      // space the message would run on as one line.
      await eventually('the breaks kept', async () => (await shape()).whiteSpace).toBe('pre-line');
      // innerText follows the layout, so it contains just the breaks that are really drawn. A
      // message without a box yields an empty text, which splits into one line and keeps the poll
      // going.
      await eventually(
        'the message on several lines',
        async () => (await shape()).lines.split('\n').length,
      ).toBeGreaterThan(2);
    });

    it('the seeded requests of the demo service show every state', async () => {
      await openList();
      // Returns a function, not a result, so that eventually can read the rows again on each try.
      const rowsWith = (keep: (r: ShownRow) => boolean) => async () => (await shownRows()).filter(keep);
      await eventually(
        'one pending request',
        rowsWith((r) => r.actionIcon === 'hourglass'),
      ).toHaveLength(1);
      await eventually(
        'one approved request on a deleted row',
        rowsWith((r) => r.actionIcon === 'checkmark' && r.deleted),
      ).toHaveLength(1);
      await eventually(
        'one rejected request',
        rowsWith((r) => r.actionIcon === 'warning'),
      ).toHaveLength(1);
      await dismissToasts(s.page);
      await list().getByRole('button', { name: 'Solicitud rechazada' }).click();
      const rejected = rowsOfDays(allDays()).find((r) => r.IncidenceStatus === 2)!;
      await waitForExactToast(
        s.page,
        `Su solicitud de borrado ha sido rechazada\n\nSu mensaje:\n${rejected.UserMessage}\n\n` +
          `Mensaje del administrador:\n${rejected.ResponseMessage}`,
      );
    });
  });

  describe('deletion request', () => {
    // Opens the form for the newest working day and returns its record, read before the click, so
    // a test can compare the id that was sent. The first row needs to be without a request,
    // otherwise its button has another name.
    async function openFormOnFirstRow(): Promise<HistoryEventRecord> {
      await openList();
      const first = allDays()[0].Principal!;
      await rowItems().first().getByRole('button', { name: 'Solicitar eliminación del registro' }).click();
      await textarea().waitFor();
      return first;
    }

    it('sends a text of blanks as typed and shows the new pending request', async () => {
      const first = await openFormOnFirstRow();
      await eventually('no rows behind the form', () => rowItems().count()).toBe(0);
      await eventually('no "Más registros"', () => moreButton().count()).toBe(0);
      await eventually('no "Volver"', () => backButton().count()).toBe(0);
      await eventually('the heading of the form', () =>
        list().getByText('Solicitar eliminación del registro').isVisible(),
      ).toBe(true);
      await eventually('the placeholder', () => textarea().getAttribute('placeholder')).toBe(
        'Puede indicar aquí el motivo por el que quiere eliminar el registro...',
      );
      await eventually('"Enviar" disabled while empty', () => sendButton().isDisabled()).toBe(true);
      // Two blanks are enough to enable the button, and they must reach the server untrimmed; the
      // toast at the end shows them again after the comment heading.
      await textarea().fill('  ');
      await eventually('"Enviar" enabled', () => sendButton().isEnabled()).toBe(true);
      await sendButton().click();
      expect(await waitForExactToast(s.page, SENT)).toBe('success');
      // Compares the raw body, so the order of the keys and the blanks count too. PlatformId is 2
      // with this suite's browser; the iPhone suite expects 3.
      await eventually(
        'the request sent as typed',
        () => s.server.requestsTo('/incidence/send-incidence', 'POST')[0]?.bodyText,
      ).toBe(JSON.stringify({ EventId: first.EventId, Message: '  ', PlatformId: 2 }));
      await backButton().waitFor();
      await eventually('the row pending', async () => (await shownRows())[0]?.actionIcon).toBe('hourglass');
      await noOverlayLeft();
      await dismissToasts(s.page);
      await rowItems().first().getByRole('button', { name: 'Solicitud pendiente' }).click();
      await waitForExactToast(s.page, `${PENDING_INTRO}\n\nSu comentario de solicitud:\n  `);
    });

    it('covers the reload after a send with its own overlay', async () => {
      await openFormOnFirstRow();
      await textarea().fill('Duplicado');
      // Set after the form is open, so the first load is not slowed. The delay keeps the reload's
      // overlay up long enough to be seen, and times: 1 limits it to that reload.
      s.server.override('GET', '/events/latest/10/0', { delayMs: 1500, times: 1 });
      // The first load used the same path. Its requests are counted here so that overlayGone waits
      // for the reload's answer and does not accept the earlier one.
      const reloadsBefore = s.server.requestsTo('/events/latest/10/0').length;
      await sendButton().click();
      await waitForExactToast(s.page, SENT);
      await eventually('the reload under its own overlay', () =>
        s.page.locator('ion-loading', { hasText: 'Obteniendo datos...' }).isVisible(),
      ).toBe(true);
      await backButton().waitFor();
      await overlayGone(s.page, () => answeredSince(s.server, '/events/latest/10/0', reloadsBefore));
    });

    it('a refused request keeps the form and its text', async () => {
      await openFormOnFirstRow();
      // The server answers normally but with Success false, so this goes through the refusal path
      // with its 'danger' toast, not the connection path with 'warning'.
      s.server.override('POST', '/incidence/send-incidence', {
        json: { Success: false, Message: 'Registro bloqueado por cierre mensual' },
      });
      await textarea().fill('Motivo');
      await sendButton().click();
      const colour = await waitForExactToast(
        s.page,
        'Error al registrar la incidencia: Registro bloqueado por cierre mensual',
      );
      expect(colour).toBe('danger');
      await overlayGone(s.page, () => answeredSince(s.server, '/incidence/send-incidence'));
      // The user must be able to try again without retyping, so the form stays open with its text.
      await eventually('the text kept', () => textarea().inputValue()).toBe('Motivo');
      await eventually('"Enviar" enabled', () => sendButton().isEnabled()).toBe(true);
    });

    it('a refusal without a message still says the request failed', async () => {
      await openFormOnFirstRow();
      s.server.override('POST', '/incidence/send-incidence', { json: { Success: false, Message: null } });
      await textarea().fill('Motivo');
      await sendButton().click();
      // With a null message the toast ends in a full stop instead of a colon and the reason.
      expect(await waitForExactToast(s.page, 'Error al registrar la incidencia.')).toBe('danger');
      await eventually('the text kept', () => textarea().inputValue()).toBe('Motivo');
    });

    it('"Cancelar" goes back to the list and the next form opens empty', async () => {
      await openFormOnFirstRow();
      await textarea().fill('Ya no');
      await list().getByRole('button', { name: 'Cancelar' }).click();
      await backButton().waitFor();
      await eventually('the rows back', () => rowItems().count()).toBeGreaterThan(0);
      await rowItems().first().getByRole('button', { name: 'Solicitar eliminación del registro' }).click();
      // The cancelled text must not carry over into the next form.
      await eventually('an empty form', () => textarea().inputValue()).toBe('');
      await holdStill(s.page, 300, 'a deletion request sent by "Cancelar"');
      // Covers both the cancelling and the reopening; the pause before it gives a late request
      // time to show up in the log.
      expect(s.server.requestsTo('/incidence/send-incidence')).toHaveLength(0);
    });

    it('a record without an id cannot be reported', async () => {
      // The EventId key is left out altogether rather than set to null. HasIncidences is false, so
      // the row still offers the request button.
      const orphan = {
        Name: 'Café',
        IsPrincipal: false,
        StartDate: '2019-07-01T10:00:00',
        EndDate: '2019-07-01T10:10:00',
        DurationString: '0:10',
        HasIncidences: false,
      };
      s.server.override('GET', /^\/events\/latest\//, {
        json: { Success: true, Message: null, EventHistory: [{ Principal: null, Events: [orphan] }] },
      });
      await openList();
      await rowItems().first().getByRole('button', { name: 'Solicitar eliminación del registro' }).click();
      await textarea().fill('Motivo');
      await sendButton().click();
      expect(await waitForExactToast(s.page, 'Error: Registro no seleccionado.')).toBe('danger');
      // Unlike after a refusal, the form closes here and the list comes back, since there is no
      // record to retry with.
      await backButton().waitFor();
      await holdStill(s.page, 300, 'a deletion request without a record');
      expect(s.server.requestsTo('/incidence/send-incidence')).toHaveLength(0);
    });

    it.each(TRANSPORT_FAULTS)('after %s the form stays with its text', async (_label, spec) => {
      await openFormOnFirstRow();
      s.server.override('POST', '/incidence/send-incidence', spec);
      await textarea().fill('Motivo');
      await sendButton().click();
      // Whatever the transport fault, the same text is expected, in 'warning' colour.
      expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
      // The toast is the failure handled (a dropped connection is never answered).
      await noOverlayLeft();
      await eventually('the text kept', () => textarea().inputValue()).toBe('Motivo');
      await eventually('"Enviar" enabled', () => sendButton().isEnabled()).toBe(true);
    });
  });

  describe('transport failures of the page request', () => {
    it.each(TRANSPORT_FAULTS)('first page after %s', async (_label, spec) => {
      // Set before the navigation, as the first page is asked for as soon as the screen opens.
      // openList is not used here because it waits for an answered request, and a dropped one
      // never gets its answer.
      s.server.override('GET', /^\/events\/latest\//, spec);
      await s.page.goto('/list');
      await screenReady(s.page, 'app-list');
      expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
      await noOverlayLeft();
      // No answer came: the notice stays away, and the way back is there.
      await holdStill(s.page, 300, 'the no-data notice without an answer');
      expect(await list().getByText('No hay datos para mostrar').count()).toBe(0);
      await backButton().click();
      await s.page.waitForURL('**/home');
    });

    it.each(TRANSPORT_FAULTS)(
      '"Más registros" after %s keeps the list and the button',
      async (_label, spec) => {
        await openList();
        const before = await shownRows();
        // Matches just the second page, so the list of the first ten days stays a valid reference
        // for the comparison.
        s.server.override('GET', '/events/latest/10/10', spec);
        await moreButton().click();
        expect(await waitForExactToast(s.page, CONNECTION_ERROR)).toBe('warning');
        await noOverlayLeft();
        await eventually('the rows as they were', shownRows).toEqual(before);
        // The next try asks for the same days again. (The browser may send a dropped request
        // twice by itself, so the paths are compared as a set.)
        s.server.clearOverrides();
        // The old connection toast is cleared before the retry, which is expected to succeed.
        await dismissToasts(s.page);
        await moreButton().click();
        // Twenty days of rows show that the failed try neither skipped a page nor added one twice.
        await rowsSettle(rowsOfDays(allDays().slice(0, 20)).length);
        await eventually('the first page first', () => latestRequests()[0]).toBe('/events/latest/10/0');
        await eventually(
          'only the same days asked for next',
          () => new Set(latestRequests().slice(1)),
        ).toEqual(new Set(['/events/latest/10/10']));
      },
    );

    it('a refresh after a failed first page loads it', async () => {
      // times: 1 lets just the first request fail; the refresh then gets the real answer.
      s.server.override('GET', /^\/events\/latest\//, { status: 500, json: {}, times: 1 });
      await s.page.goto('/list');
      await screenReady(s.page, 'app-list');
      await waitForExactToast(s.page, CONNECTION_ERROR);
      await noOverlayLeft();
      await pullToRefresh(s.page, 'app-list');
      await rowsSettle(rowsOfDays(allDays().slice(0, 10)).length);
      // The refresh asks for ten days although none were received, so the failed page still counts
      // as asked for.
      await eventually('the first page asked for twice', latestRequests).toEqual([
        '/events/latest/10/0',
        '/events/latest/10/0',
      ]);
    });
  });

  it("draws a working day's row and a pause's row as the framework draws a list's items", async () => {
    await openList();
    // The two comparisons below need one row of each kind, with a title and without, so their
    // order is checked first.
    await eventually('a working day first, then a pause', () =>
      rowItems().evaluateAll((rows) => rows.slice(0, 2).map((r) => r.classList.contains('day-row'))),
    ).toEqual([true, false]);
    // The rows are measured one after the other, because each measurement adds its own item to the
    // list and removes it again.
    for (const index of [0, 1]) {
      expectDrawnAsItem(await rowBesideItem(s.page, index), 'md');
    }
  });

  it('"Volver" leads home', async () => {
    await openList();
    await backButton().click();
    await s.page.waitForURL('**/home');
  });
});

describe('history on an iPhone', () => {
  // The tests of this suite set up their sessions themselves, one with signIn and the other with
  // freshSession.
  const s = useApp('as-left', {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
      'Version/17.4 Mobile/15E148 Safari/604.1',
  });

  it('sends the deletion request with the iOS platform id', async () => {
    await signIn(s.page);
    await s.page.goto('/list');
    await screenReady(s.page, 'app-list');
    const list = s.page.locator('ion-router-outlet > app-list');
    // Several rows carry a button with this name, so the first one is picked explicitly.
    await list.getByRole('button', { name: 'Solicitar eliminación del registro' }).first().click();
    await list.locator('ion-textarea[name="description"] textarea').fill('Motivo');
    await list.getByRole('button', { name: 'Enviar' }).click();
    await waitForExactToast(s.page, SENT);
    // Reads the parsed body and checks two members; the optional chaining keeps the poll going
    // until the request is in the log.
    await eventually(
      'the request with the iOS platform id',
      () => s.server.requestsTo('/incidence/send-incidence', 'POST')[0]?.body,
    ).toMatchObject({ Message: 'Motivo', PlatformId: 3 });
  });

  it("draws the rows in the iOS look, as the framework draws a list's items there", async () => {
    await freshSession(s, EMPLOYEE);
    await s.page.goto('/list');
    await screenReady(s.page, 'app-list');
    const rows = s.page.locator('ion-router-outlet > app-list .history-row');
    await eventually('a working day first, then a pause', () =>
      rows.evaluateAll((all) => all.slice(0, 2).map((r) => r.classList.contains('day-row'))),
    ).toEqual([true, false]);
    // The page was opened without openList, so the loading overlay has to be waited out here
    // before anything is measured.
    await eventually('no loading overlay left', () => overlayCount(s.page)).toBe(0);
    for (const index of [0, 1]) {
      // Expecting 'ios' also proves that the user agent switched the look; the measuring itself is
      // the same as for 'md'.
      expectDrawnAsItem(await rowBesideItem(s.page, index), 'ios');
    }
  });
});
