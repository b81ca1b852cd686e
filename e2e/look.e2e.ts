// The app's look as ordered: the theme colours, the background picture on the screens that carry
// it, the header's name and the month calendar's day numbers and opened day.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { calendar, madridNoon } from './calendar-helpers';
import {
  eventually,
  freshSession,
  navigateInApp,
  overlayCount,
  screenReady,
  useApp,
  SUPERVISOR,
} from './harness';

/** The theme's custom properties, as the page computes them. */
const THEME: Record<string, Record<string, string>> = {
  primary: {
    '': '#3880ff',
    rgb: '56, 128, 255',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#3171e0',
    tint: '#4c8dff',
  },
  secondary: {
    '': '#0cd1e8',
    rgb: '12, 209, 232',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#0bb8cc',
    tint: '#24d6ea',
  },
  tertiary: {
    '': '#7044ff',
    rgb: '112, 68, 255',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#633ce0',
    tint: '#7e57ff',
  },
  // The triples of success, danger and light are not their colours' components.
  success: {
    '': '#08a63a',
    rgb: '16, 220, 96',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#0b8a33',
    tint: '#28e070',
  },
  warning: {
    '': '#ffce00',
    rgb: '255, 206, 0',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#e0b500',
    tint: '#ffd31a',
  },
  danger: {
    '': '#cf1f31',
    rgb: '245, 61, 61',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#d33939',
    tint: '#f25454',
  },
  dark: {
    '': '#363636',
    rgb: '54, 54, 54',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#303030',
    tint: '#1a751a',
  },
  medium: {
    '': '#989aa2',
    rgb: '152, 154, 162',
    contrast: '#ffffff',
    'contrast-rgb': '255, 255, 255',
    shade: '#86888f',
    tint: '#a2a4ab',
  },
  light: {
    '': '#f4f5f8',
    rgb: '244, 244, 244',
    contrast: '#000000',
    'contrast-rgb': '0, 0, 0',
    shade: '#d7d8da',
    tint: '#f5f6f9',
  },
};

/** Every screen, where it is opened from, and whether it carries the background picture. */
const SCREENS: Array<{ path: string; tag: string; picture: boolean; fromHome?: boolean }> = [
  { path: '/login', tag: 'app-login', picture: false },
  { path: '/home', tag: 'app-home', picture: true },
  { path: '/list', tag: 'app-list', picture: true },
  { path: '/manualinterval', tag: 'app-manual-interval', picture: true, fromHome: true },
  { path: '/reports', tag: 'app-reports', picture: true },
  { path: '/change-password', tag: 'app-change-password', picture: true },
  { path: '/config', tag: 'app-config', picture: true },
  { path: '/vacations', tag: 'app-vacations', picture: true },
  { path: '/compensation-hours', tag: 'app-compensation-hours', picture: true },
  { path: '/sickleaves', tag: 'app-sickleaves', picture: true },
  { path: '/tasks', tag: 'app-tasks', picture: true },
  { path: '/employee-calendar', tag: 'app-employee-calendar', picture: false },
  { path: '/department-vacations', tag: 'app-department-vacations', picture: false },
  { path: '/approvals', tag: 'app-approvals', picture: false },
];

/** Computed style properties of the first element that matches. */
function styleOf(page: Page, selector: string, ...props: string[]): Promise<string[]> {
  // Where several elements match, the first one speaks for all. `evaluate` waits for an element to
  // exist, but not for its data or for an animation to end.
  return page
    .locator(selector)
    .first()
    .evaluate((el, names) => {
      // `getPropertyValue` reads custom properties such as `--background` as well as ordinary
      // ones. The values come back in the order of `props`, which is what the tests compare, and
      // are trimmed because a custom property can keep the spaces around its value.
      const cs = getComputedStyle(el);
      return names.map((n) => cs.getPropertyValue(n).trim());
    }, props);
}

describe('look', () => {
  // Each test signs in as the user whose screens it looks at.
  const s = useApp('as-left');

  it('the theme colours, with their triples, contrast colours, shades and tints', async () => {
    await freshSession(s);
    await screenReady(s.page, 'app-login');
    // The empty suffix stands for the colour itself: it gives `--ion-color-primary`, while `rgb`
    // gives `--ion-color-primary-rgb`. Nine colours with six values each make 54 names.
    const names = Object.entries(THEME).flatMap(([colour, values]) =>
      Object.keys(values).map((suffix) => `--ion-color-${colour}${suffix ? `-${suffix}` : ''}`),
    );
    const computed = await s.page.evaluate(
      (props) => props.map((p) => getComputedStyle(document.documentElement).getPropertyValue(p).trim()),
      names,
    );
    // The computed values are in the order of `names`, so the index pairs them up again. Comparing
    // whole objects makes a failure show which properties differ. Custom properties are compared
    // as text, so "#fff" would not equal "#ffffff".
    expect(Object.fromEntries(names.map((n, i) => [n, computed[i]]))).toEqual(
      Object.fromEntries(
        Object.entries(THEME).flatMap(([colour, values]) =>
          Object.entries(values).map(([suffix, v]) => [
            `--ion-color-${colour}${suffix ? `-${suffix}` : ''}`,
            v,
          ]),
        ),
      ),
    );
  });

  it('the background picture on the screens that carry it, the plain background on the others', async () => {
    await freshSession(s);
    await screenReady(s.page, 'app-login');
    const shown: Record<string, boolean> = {};
    // The child selectors pick the page's own content, so an earlier page that is still in the
    // outlet is not measured by mistake.
    const content = (tag: string) => `ion-router-outlet > ${tag} > ion-content`;
    // Sign-in is measured on its own, before the session with a user begins, and is therefore left
    // out of the loop below.
    shown['/login'] = (await styleOf(s.page, content('app-login'), '--background'))[0].includes(
      'splash_fondo.png',
    );
    // The supervisor can open the department's vacations and the approvals as well, so one session
    // is enough for all the screens that remain.
    await freshSession(s, SUPERVISOR);
    for (const sc of SCREENS.filter((x) => x.path !== '/login')) {
      if (sc.fromHome) {
        await s.page.goto('/home');
        await screenReady(s.page, 'app-home');
        // This screen needs the event types that home loads, and they would be lost with a full
        // page load.
        await navigateInApp(s.page, sc.path);
      } else {
        await s.page.goto(sc.path);
      }
      await screenReady(s.page, sc.tag);
      // Looks for the file name alone, so it does not matter from which path the picture is
      // served.
      shown[sc.path] = (await styleOf(s.page, content(sc.tag), '--background'))[0].includes(
        'splash_fondo.png',
      );
    }
    expect(shown).toEqual(Object.fromEntries(SCREENS.map((sc) => [sc.path, sc.picture])));
  });

  it("the user's name in grey on the header block's own colour", async () => {
    await freshSession(s, SUPERVISOR);
    await screenReady(s.page, 'app-home');
    await eventually('the name shown', () =>
      s.page.locator('app-home .userNameBlock').textContent(),
    ).not.toBe('');
    // A computed colour reads as rgb() or rgba(), whatever notation the stylesheet uses, so the
    // expected values are written that way.
    expect(await styleOf(s.page, 'app-home .header-logo', 'background-color')).toEqual([
      'rgb(224, 228, 204)',
    ]);
    // Nothing of its own behind the name: the block's colour shows through.
    expect(
      await styleOf(s.page, 'app-home .userNameBlock', 'color', 'background-color', 'font-size'),
    ).toEqual(['rgb(102, 102, 102)', 'rgba(0, 0, 0, 0)', '14.4px']);
  });

  it("the calendar's day numbers half transparent, today's in dark green, the opened day on its grey", async () => {
    await freshSession(s, SUPERVISOR);
    // Set before the navigation, so that the calendar already takes this day as today when it
    // first draws itself. The fixed time holds for what the page reads as the date; its timers go
    // on running, so loading and animations still finish.
    await s.page.clock.setFixedTime(madridNoon(2026, 8, 12));
    await s.page.goto('/employee-calendar');
    await screenReady(s.page, 'app-employee-calendar');
    await eventually('the year loaded', () => overlayCount(s.page)).toBe(0);
    const cal = calendar(s.page);
    const number = (cell: string) => `app-calenda .cal-day-cell${cell} .cal-day-number`;
    // The cell marked as today shows that the month has been drawn, so the styles below can be
    // read.
    await s.page.locator(number('.cal-today')).waitFor();
    // Today also belongs to the month but has a style of its own, so the selector for an ordinary
    // day leaves it out; otherwise the result would depend on which cell comes first. Opacity
    // tells them apart too: 0.5 for an ordinary day, 0.7 for today.
    expect({
      day: await styleOf(
        s.page,
        number('.cal-in-month:not(.cal-today)'),
        'opacity',
        'font-size',
        'font-weight',
      ),
      neighbouringMonth: await styleOf(s.page, number('.cal-out-month'), 'opacity'),
      today: await styleOf(s.page, number('.cal-today'), 'opacity', 'color', 'font-size', 'font-weight'),
    }).toEqual({
      day: ['0.5', '19.2px', '400'],
      neighbouringMonth: ['0.5'],
      today: ['0.7', 'rgb(0, 100, 0)', '20.8px', '700'],
    });
    // Day 12 is the fixed today. Its box is opened after the numbers have been measured, so the
    // opened state cannot affect them.
    await cal.tapDay(12);
    await s.page.locator('app-calenda .cal-open-day-events').waitFor();
    expect(
      await styleOf(s.page, 'app-calenda .cal-open-day-events', 'color', 'background-color', 'box-shadow'),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(133, 133, 165)', 'rgba(0, 0, 0, 0.5) 0px 0px 15px 0px inset']);
  });
});
