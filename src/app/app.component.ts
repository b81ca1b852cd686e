import { ChangeDetectorRef, Component, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { isFlagOn } from './models/configuration';
import { FlagKeys } from './models/storage-keys';
import { DeviceService } from './services/device.service';
import { CONFIGURATION_UPDATED, EventsService } from './services/events.service';
import { logInfo } from './services/log';
import { NotificationService } from './services/notification.service';
import { SessionService } from './services/session.service';
import { componentAfterStartUp } from './start-up/after-start-up';

export interface MenuEntry {
  /** A group's number for top-level entries; 0 for second-level ones. */
  id: number;
  title: string;
  url?: string;
  /**
   * Empty for groups, which makes topIcon choose an arrow instead. Other names must be among those
   * passed to addIcons.
   */
  icon: string;
  css: 'firstlevel' | 'secondlevel';
  /**
   * The id of the group a second-level entry belongs to; unset on top-level rows.
   */
  parent?: number;
  display: boolean;
}

export const EXIT_HINT = 'Pulse de nuevo el botón "Atrás" para cerrar la app';

/** Menu entries whose visibility follows a stored flag, in the order they are read. */
export const FLAGGED_ENTRIES: ReadonlyArray<readonly [url: string, storeKey: string]> = [
  ['/config', FlagKeys.DisplayConfiguration],
  ['/sickleaves', FlagKeys.DisplayTempDisabilityMenuOption],
  ['/department-vacations', FlagKeys.DisplayDepartmentVacationsMenuOption],
  ['/approvals', FlagKeys.DisplayApprovalsMenuOption],
  ['/compensation-hours', FlagKeys.DisplayCompensationHoursMenuOption],
];

/**
 * Shared by the menu table and setMenuOptions, which looks the group up by this id to show or hide
 * it.
 */
const SUPERVISION_GROUP = 30;

/**
 * Builds fresh entry objects on each call, all visible. Array order keeps a group directly before
 * its entries. The sign-out row is written out by hand because it is top-level yet has a URL and
 * an icon, which neither helper produces.
 */
export function buildMenu(): MenuEntry[] {
  const group = (id: number, title: string): MenuEntry => ({
    id,
    title,
    icon: '',
    css: 'firstlevel',
    display: true,
  });
  const entry = (parent: number, title: string, url: string, icon: string): MenuEntry => ({
    id: 0,
    title,
    url,
    icon,
    css: 'secondlevel',
    parent,
    display: true,
  });
  return [
    group(10, 'Control horario'),
    entry(10, 'Jornadas y pausas', '/home', 'time'),
    entry(10, 'Registro manual', '/manualinterval', 'create'),
    entry(10, 'Histórico', '/list', 'list'),
    entry(10, 'Informes', '/reports', 'albums'),
    group(20, 'Gestiones'),
    entry(20, 'Mi calendario', '/employee-calendar', 'calendar'),
    entry(20, 'Vacaciones', '/vacations', 'airplane'),
    entry(20, 'ITs - Bajas laborales', '/sickleaves', 'medkit'),
    entry(20, 'Horas compensatorias', '/compensation-hours', 'stopwatch'),
    group(SUPERVISION_GROUP, 'Supervisión'),
    entry(SUPERVISION_GROUP, 'Vacaciones de departamento', '/department-vacations', 'calendar'),
    entry(SUPERVISION_GROUP, 'Aprobaciones', '/approvals', 'thumbs-up'),
    group(40, 'Usuario'),
    entry(40, 'Configuración', '/config', 'build'),
    entry(40, 'Cambiar contraseña', '/change-password', 'lock-closed'),
    { id: 100, title: 'Cerrar sesión', url: '/logout', icon: 'exit', css: 'firstlevel', display: true },
  ];
}

/** Runs `task` just after the browser has drawn its next frame. */
function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  readonly appPages: MenuEntry[] = buildMenu();
  /** The expanded group; none after a group was collapsed. */
  selectedMenuOption: number | undefined = 0;
  /** Back presses on `home` since the last reset (a count, not a time). */
  lastTimeBackPress = 0;
  /**
   * The view of the menu's title bar and rows, once loaded. Built at once they cost the first
   * screen a fifth of a second though the menu is hidden on a phone: they wait for the end of
   * start-up, unless the menu is opened (button, swipe) or shown beside the screens before that.
   * Their code, with the framework components and icons only they use, is loaded then too.
   */
  readonly menuRows = componentAfterStartUp('menu rows', () =>
    import('./menu-rows.component').then((m) => m.MenuRowsComponent),
  );

  /**
   * A static query is resolved before the first change detection, so the outlet must not sit
   * inside a conditional block of the template.
   */
  @ViewChild(IonRouterOutlet, { static: true }) routerOutlet?: IonRouterOutlet;

  /** The flags come from the store, outside anything Angular watches: the menu says it changed. */
  private readonly changes = inject(ChangeDetectorRef);

  constructor(
    private readonly platform: Platform,
    private readonly device: DeviceService,
    private readonly session: SessionService,
    private readonly events: EventsService,
    private readonly router: Router,
    // Injected here so that its own back-button handler is registered before ours and loses the
    // tie at the same priority.
    private readonly navCtrl: NavController,
    private readonly menu: MenuController,
    private readonly notify: NotificationService,
  ) {
    this.initializeApp();
  }

  buildMenuRows(): void {
    this.menuRows.load();
  }

  initializeApp(): void {
    void this.device.ready().then(async () => {
      await this.device.overlayStatusBar();
      await this.device.hideSplash();
      this.lastTimeBackPress = 0;
      this.backButtonEvent();
      // Registered after the device is ready. The handler does not await the recomputation, so
      // publishing the event does not wait for the flags to be read.
      this.events.subscribe(CONFIGURATION_UPDATED, () => {
        logInfo('configuration:updated: recomputing the menu');
        void this.setMenuOptions();
      });
    });
  }

  /** The topic carries no data; the argument is ignored. */
  async setMenuOptions(_config?: unknown): Promise<void> {
    for (const [url, key] of FLAGGED_ENTRIES) {
      await this.SetOptionVisibility(url, key, true);
    }
    const shown = (url: string) => this.appPages.some((p) => p.url === url && p.display);
    const supervision = this.appPages.find((p) => p.id === SUPERVISION_GROUP);
    if (supervision) {
      supervision.display = shown('/approvals') || shown('/department-vacations');
    }
    this.changes.markForCheck();
  }

  async SetOptionVisibility(url: string, localDBKey: string, showIfTrue: boolean): Promise<void> {
    const value = await this.session.getConfigurationValue(localDBKey);
    const entry = this.appPages.find((p) => p.url === url);
    if (entry) {
      entry.display = showIfTrue ? isFlagOn(value) : value === '0';
      this.changes.markForCheck();
    }
  }

  /** The icon of a top-level row: its own, or an arrow telling whether the group is expanded. */
  topIcon(entry: MenuEntry): string {
    // The sign-out row keeps its 'exit' icon. Group 10 has none, so it gets 'caret-down' while
    // selectedMenuOption is 10 and 'caret-forward' otherwise.
    if (entry.icon) {
      return entry.icon;
    }
    return entry.id === this.selectedMenuOption ? 'caret-down' : 'caret-forward';
  }

  /**
   * A row with a URL navigates, pushing the page onto the stack, while a group row expands or
   * collapses. At most one group is open: from 0, tapping 10 gives 10, tapping 20 gives 20, and
   * tapping 20 again gives undefined.
   */
  toggleMenu(menuId: number | undefined, url?: string): void {
    if (url) {
      void this.menu.toggle();
      void this.navCtrl.navigateForward(url);
      return;
    }
    this.selectedMenuOption = this.selectedMenuOption !== menuId ? menuId : undefined;
  }

  /** A second-level entry becomes the only screen on the stack. */
  openPage(entry: MenuEntry): void {
    const url = entry.url;
    if (!url) {
      return;
    }
    void this.menu.close();
    // The new screen is built once the tap's frame is on screen: built within the tap, it held the
    // menu's answer to the tap back for a quarter of a second at phone speed.
    afterNextFrame(() => void this.navCtrl.navigateRoot(url));
  }

  /**
   * Handles one back press by three cases, tested in order. With a page to return to, it goes home
   * and resets the count. On /home with nothing behind it, the first press raises the count to 1
   * and shows the hint, and the next raises it to 2 and exits. On any other screen it goes home
   * and leaves the count alone.
   */
  backButtonEvent(): void {
    this.platform.backButton.subscribeWithPriority(0, () => {
      const outlet = this.routerOutlet;
      // Tested before the URL, so a /home that still has pages beneath it does not count towards
      // leaving the app.
      if (outlet && outlet.canGoBack()) {
        this.lastTimeBackPress = 0;
        void this.navCtrl.navigateBack('/home');
      } else if (this.router.url === '/home') {
        this.lastTimeBackPress++;
        if (this.lastTimeBackPress === 1) {
          this.presentToast(EXIT_HINT);
        } else {
          void this.device.exitApp();
        }
      } else if (outlet) {
        void this.navCtrl.navigateBack('/home');
      }
    });
  }

  /** In the framework's default colour. */
  presentToast(message: string, duration = 4000, onBottom = true): void {
    void this.notify.show(message, undefined, { duration, position: onBottom ? 'bottom' : 'top' });
  }
}
