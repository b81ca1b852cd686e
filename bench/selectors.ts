// What the benchmark looks for on each screen. Screens are matched by their route component and
// by the texts users see, so that markup can change freely as long as these still hold; when a
// screen changes its structure, adjust it here (and only here).
import type { ElementSpec, WatchSpec } from './probe';

/** A routed screen once its entry transition is over. */
function screen(component: string): ElementSpec {
  return { css: `ion-router-outlet > ${component}.ion-page`, hit: false };
}

export const SELECTORS = {
  // ---- sign-in form: the first screen of a fresh install ----
  loginScreen: screen('app-login'),
  /** The inner input of the user-name field, typing must be possible. */
  username: { css: 'app-login ion-input[name="username"] input', enabled: true, hitWithin: 'ion-input' },
  passwordName: 'password',
  usernameName: 'username',
  /** "Entrar" is disabled while a field is empty, so only its presence counts here. */
  signInButton: { css: 'app-login ion-button', text: 'Entrar', hit: false, faded: true },

  // ---- home screen ----
  homeScreen: screen('app-home'),
  /** The grid of the four tiles; each tile shows one of the pictures assets/img/*.png. */
  tilePanel: 'app-home .button-panel',
  /** The working-day tile (its picture is jornada-on.png or jornada-off.png). */
  workingDayTile: 'app-home .button-panel [src*="jornada-"]',
  /** The history tile, used to reach the history when there is no side menu yet. */
  historyTile: 'app-home .button-panel [src*="historial"]',
  /** The clocking request. */
  clockingPath: '/api/events/register',
  statusPath: '/api/events/status2',
  /** Any loading overlay. */
  overlay: 'ion-loading',

  // ---- side menu ----
  /** The header's menu button on the home screen, found by its role and accessible name. */
  menuButtonScope: 'app-home app-header',
  menuButtonName: 'Menú',
  /** The group that holds the history entry, and the entry itself. */
  menuGroup: { css: 'ion-menu .firstlevel', text: 'Control horario', stable: true },
  menuHistory: { css: 'ion-menu .secondlevel', text: 'Histórico', stable: true },

  // ---- history ----
  historyScreen: screen('app-list'),
  /** One row per record (working day or pause). */
  historyRows: 'app-list ion-list .history-row',
  /** The "Más registros" button, found by its text. */
  moreButton: 'app-list ion-button',
  moreButtonText: 'Más registros',
  historyPagePath: '/api/events/latest/',
} as const;

export const LOGIN_READY: WatchSpec = {
  all: [SELECTORS.loginScreen, SELECTORS.username, SELECTORS.signInButton],
};

export const HOME_TILES: WatchSpec = {
  all: [SELECTORS.homeScreen, { css: SELECTORS.tilePanel, hit: false }],
  images: SELECTORS.tilePanel,
};

/** A returning user's first screen: the tiles with their pictures, the status answered, no overlay. */
export const RETURNING_READY: WatchSpec = {
  ...HOME_TILES,
  none: [SELECTORS.overlay],
  responded: SELECTORS.statusPath,
};

export const HOME_SCREEN: WatchSpec = { all: [SELECTORS.homeScreen] };

export const HISTORY_ROWS: WatchSpec = {
  all: [SELECTORS.historyScreen, { css: SELECTORS.historyRows, hit: false }],
};

/** The baseline's one page: its heading and its button, which must be tappable. */
export const BASELINE_READY: WatchSpec = {
  all: [
    screen('app-start'),
    { css: 'app-start h1', hit: false },
    { css: 'app-start ion-button', text: 'Continuar', enabled: true },
  ],
};
