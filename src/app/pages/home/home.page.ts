import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/angular';
import { switchMap } from 'rxjs';

import { ConfigurationEntry } from '../../models/configuration';
import { EventTypeId } from '../../models/event-type';
import { StatusInfo } from '../../models/status';
import { ApiService } from '../../services/api.service';
import { DeviceService } from '../../services/device.service';
import { logError, logInfo } from '../../services/log';
import { CONNECTION_ERROR, LOADING_DATA } from '../../services/messages';
import { NotificationService, TOAST_MS, ToastColor } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import { SessionService } from '../../services/session.service';
import { SignInFlow } from '../../services/sign-in-flow.service';
import { stateFromStatus } from '../../services/user-state';
import { componentAfterStartUp, serviceAfterStartUp } from '../../start-up/after-start-up';

export const HOME_MESSAGES = {
  offline:
    'No dispone de conexión a Internet. Por favor, conecte el dispositivo a Internet y vuelva a intentarlo.',
  loadingStatus: LOADING_DATA,
  loadingClocking: 'Actualizando datos...',
  serviceUnavailable401: 'Servicio actualmente no accesible. Por favor, inténtelo más tarde!',
  serviceUnavailable404: 'Servicio actualmente no accesible. Por favor, inténtelo más tarde.',
  statusError: 'Error de conexión',
  endPauseFirst: 'Antes de finalizar la jornada debe finalizar la parada',
  startDayFirst: 'Primero debe iniciar la jornada',
  updated: 'Actualizado correctamente',
  transport: CONNECTION_ERROR,
  /** For a refusal that comes without a text of its own. */
  refusedWithoutMessage: 'No se ha podido completar la operación. Inténtelo de nuevo.',
  pauseSheetTitle: 'Tipo de parada',
};

/** How long after an accepted tile tap further tile taps are ignored. */
export const TAP_GUARD_MS = 500;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit {
  startTimePrincipal = '';
  startTimePause = '';
  justClicked = false;
  /** A clocking runs from the tap until its answer has been handled; no second one may start. */
  private clockingUnderway = false;
  /** Set from the screen's creation until its first entry, whose reload has already started. */
  private firstEntryStarted = false;

  /** The tiles stand two to a row. */
  readonly IsVertical = true;
  // The pause tile's sheet, and its buttons' icon, are not needed until a tap.
  private readonly actionSheets = serviceAfterStartUp(() =>
    Promise.all([import('@ionic/angular/action-sheet-controller'), import('./pause-icon')]).then(
      ([sheets, icon]) => {
        icon.registerPauseIcon();
        return sheets.ActionSheetController;
      },
    ),
  );

  /** The pull-to-refresh control, asked for at every entry until its code is here. */
  readonly refresher = componentAfterStartUp('pull-to-refresh', () =>
    import('./pull-to-refresh.component').then((m) => m.PullToRefreshComponent),
  );
  readonly pulled = (event: RefresherCustomEvent): void => this.doRefresh(event);

  constructor(
    readonly session: SessionService,
    private readonly flow: SignInFlow,
    private readonly api: ApiService,
    private readonly device: DeviceService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly router: Router,
  ) {}

  get workingDayStarted(): boolean {
    return this.session.user.WorkingDayStarted === true;
  }

  get pauseActive(): boolean {
    return this.session.user.PauseActive === true;
  }

  get pauseLabel(): string {
    if (!this.pauseActive) {
      return 'Iniciar Parada';
    }
    const name = this.session.user.CurrentEvent?.Name;
    return 'Finalizar Parada ' + (name ? `(${name})` : '');
  }

  /**
   * The first entry's reload starts as the screen is created. Started at the entry hook, its
   * overlay was created a frame later than it needed to be, and every start waited for that frame.
   * The framework enters every screen it creates, so the first entry hook finds it started.
   */
  ngOnInit(): void {
    this.firstEntryStarted = true;
    void this.updateStatus();
  }

  ionViewWillEnter(): void {
    if (this.firstEntryStarted) {
      this.firstEntryStarted = false;
      return;
    }
    void this.updateStatus();
  }

  ionViewDidEnter(): void {
    this.refresher.load();
  }

  /** The control closes at once; the overlay stays until the answer. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.updateStatus();
    void event.target.complete();
  }

  /** The sign-in gate: no token, or a refusal of the user, leads to the sign-in screen. */
  async updateStatus(): Promise<void> {
    if (!(await this.device.isOnline())) {
      this.presentToast(HOME_MESSAGES.offline, 'warning');
      return;
    }
    await this.road.load(this.api.getStatus(), {
      overlay: { text: HOME_MESSAGES.loadingStatus, closeLast: true },
      // An unreadable store is no answer at all: treated as a failed status request.
      token: 'reread or fail',
      sendOnlyIf: () => this.hasToken(),
      // A failed status shows no toast: after a restart it signs out, else the screen keeps what it shows.
      connectionToast: false,
      label: 'status',
      answer: (answer) => this.statusAnswer(answer),
      failure: () => this.statusTransportFailure(),
    });
  }

  private hasToken(): boolean {
    if (this.session.accessToken) {
      return true;
    }
    logInfo('no token: sign-in needed');
    void this.flow.signOut();
    return false;
  }

  private statusAnswer(answer: StatusInfo | null): void {
    this.startTimePrincipal = '';
    this.startTimePause = '';
    if (answer?.Success !== true) {
      this.statusRefused(answer);
      return;
    }
    // Without a list the stored flags stay as they are.
    if (!this.updateStatusinfo(answer, answer.Configuration)) {
      this.presentToast(HOME_MESSAGES.transport, 'warning');
    }
  }

  /** Nothing is signed out here: the token, the flags and the state stay. */
  private statusRefused(answer: StatusInfo | null): void {
    const code = Number(answer?.ErrorCode);
    logInfo(`status refused, error code ${String(answer?.ErrorCode)}`);
    let toLogin = false;
    switch (code) {
      case 401:
        this.presentToast(HOME_MESSAGES.serviceUnavailable401, 'danger');
        toLogin = true;
        break;
      case 404:
        this.presentToast(HOME_MESSAGES.serviceUnavailable404, 'danger');
        break;
      case 1001:
      case 1002:
        toLogin = true;
        break;
      case 2403:
      case -1000:
        this.presentToast(answer?.Message || HOME_MESSAGES.refusedWithoutMessage, 'danger');
        break;
      default:
        this.presentToast(HOME_MESSAGES.statusError, 'danger');
        toLogin = true;
    }
    if (toLogin) {
      this.flow.toSignIn();
    }
  }

  private statusTransportFailure(): void {
    // Right after a restart nobody is known in memory: the sign-in screen is the only way on.
    if (!this.session.user.FullName) {
      void this.flow.signOut();
    }
  }

  /**
   * Derives the whole state and hands it to the session, with the answer's flags when they are
   * to be stored; false (state untouched) when the answer lacks it.
   */
  updateStatusinfo(answer: StatusInfo, configuration?: ConfigurationEntry[] | null): boolean {
    const reading = stateFromStatus(answer);
    this.session.takeStatus(reading?.state ?? null, configuration);
    if (!reading) {
      logError('status answer without event types, working-day type or user');
      return false;
    }
    this.startTimePrincipal = reading.startTimePrincipal;
    this.startTimePause = reading.startTimePause;
    return true;
  }

  /** True when the tap may go on; refused taps do not lengthen the window. */
  checkForRecentClicks(): boolean {
    if (this.justClicked) {
      return false;
    }
    this.justClicked = true;
    setTimeout(() => (this.justClicked = false), TAP_GUARD_MS);
    return true;
  }

  workingDayToggle(): void {
    if (!this.checkForRecentClicks() || this.ignoredWhileClocking()) {
      return;
    }
    if (this.pauseActive) {
      this.presentToast(HOME_MESSAGES.endPauseFirst, 'danger');
      return;
    }
    const principal = this.session.user.PrincipalEventId;
    if (principal === undefined) {
      return;
    }
    this.insertEvent(principal, !this.workingDayStarted);
  }

  async pauseToggle(): Promise<void> {
    if (!this.checkForRecentClicks() || this.ignoredWhileClocking()) {
      return;
    }
    if (!this.workingDayStarted) {
      this.presentToast(HOME_MESSAGES.startDayFirst, 'danger');
      return;
    }
    if (!(await this.device.isOnline())) {
      this.presentToast(HOME_MESSAGES.offline, 'warning');
      return;
    }
    const current = this.session.user.CurrentEvent;
    if (this.pauseActive && current) {
      this.insertEvent(current.EventTypeId, false);
      return;
    }
    const buttons: ActionSheetButton[] = (this.session.user.EventTypes ?? [])
      .filter((t) => t.IsPrincipal !== true)
      .map((t) => ({
        text: t.Name,
        icon: 'pause',
        handler: () => {
          this.insertEvent(t.EventTypeId, true);
        },
      }));
    const sheet = await (
      await this.actionSheets()
    ).create({ header: HOME_MESSAGES.pauseSheetTitle, buttons });
    await sheet.present();
  }

  manualInterval(): void {
    if (this.checkForRecentClicks()) {
      void this.router.navigateByUrl('manualinterval');
    }
  }

  gotoHistory(): void {
    if (this.checkForRecentClicks()) {
      void this.router.navigateByUrl('list');
    }
  }

  /** One clocking: the device facts, then the event type and whether it opens an interval. */
  insertEvent(eventTypeId: EventTypeId, isInit: boolean): void {
    if (this.ignoredWhileClocking()) {
      return;
    }
    this.clockingUnderway = true;
    const clocking = this.api
      .getEventItem(eventTypeId, isInit)
      .pipe(switchMap((item) => this.api.insertEvent(item)));
    void this.road.send(clocking, {
      overlay: { text: HOME_MESSAGES.loadingClocking, closeLast: true },
      toastDuration: TOAST_MS.home,
      settled: () => (this.clockingUnderway = false),
      label: 'clocking',
      refused: (answer) => ({
        message: answer?.Message || HOME_MESSAGES.refusedWithoutMessage,
        color: 'danger',
      }),
      accepted: (answer) => this.clockingAnswer(answer),
    });
  }

  private clockingAnswer(answer: StatusInfo): void {
    this.presentToast(HOME_MESSAGES.updated, 'success');
    // The answer's flags are not stored: only a status answer carries the user's configuration.
    if (!this.updateStatusinfo(answer)) {
      // The clocking was recorded, but this answer does not tell the new state: ask for it.
      void this.updateStatus();
    }
  }

  private ignoredWhileClocking(): boolean {
    if (this.clockingUnderway) {
      logInfo('a clocking is under way: tap ignored');
    }
    return this.clockingUnderway;
  }

  presentToast(message: string, color: ToastColor = 'dark'): void {
    void this.notify.show(message, color, { duration: TOAST_MS.home });
  }
}
