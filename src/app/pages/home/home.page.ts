import { Component } from '@angular/core';
import { Router } from '@angular/router';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { pause } from 'ionicons/icons';
import { switchMap } from 'rxjs';

import { EventTypeId } from '../../models/event-type';
import { StatusInfo } from '../../models/status';
import { ApiService } from '../../services/api.service';
import { DeviceService } from '../../services/device.service';
import { CONFIGURATION_UPDATED, EventsService } from '../../services/events.service';
import { GlobalService, ToastColor } from '../../services/global.service';
import { LoadingService } from '../../services/loading.service';
import { logError, logInfo } from '../../services/log';
import { CONNECTION_ERROR, LOADING_DATA } from '../../services/messages';
import { deriveSessionState, SessionState } from './session-state';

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
const TOAST_MS = 3000;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  startTimePrincipal = '';
  startTimePause = '';
  justClicked = false;
  /** A clocking runs from the tap until its answer has been handled; no second one may start. */
  private clockingUnderway = false;

  constructor(
    readonly global: GlobalService,
    private readonly api: ApiService,
    private readonly device: DeviceService,
    private readonly events: EventsService,
    private readonly loading: LoadingService,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly actionSheetCtrl: ActionSheetController,
  ) {
    addIcons({ pause });
    this.global.IsVertical = true;
  }

  get workingDayStarted(): boolean {
    return this.global.WorkingDayStarted === true;
  }

  get pauseActive(): boolean {
    return this.global.PauseActive === true;
  }

  get pauseLabel(): string {
    if (!this.pauseActive) {
      return 'Iniciar Parada';
    }
    const name = this.global.CurrentEvent?.Name;
    return 'Finalizar Parada ' + (name ? `(${name})` : '');
  }

  ionViewWillEnter(): void {
    void this.updateStatus();
  }

  /** The control closes at once; the overlay stays until the answer. */
  doRefresh(event: RefresherCustomEvent): void {
    void this.updateStatus();
    void event.target.complete();
  }

  async updateStatus(): Promise<void> {
    if (!(await this.device.isOnline())) {
      this.presentToast(HOME_MESSAGES.offline, 'warning');
      return;
    }
    this.presentLoading(HOME_MESSAGES.loadingStatus);
    try {
      await this.api.getToken();
    } catch (err) {
      // An unreadable store is no answer at all: treated as a failed status request.
      logError('token read failed', err);
      this.statusTransportFailure();
      return;
    }
    if (!this.api.accessToken) {
      logInfo('no token: sign-in needed');
      void this.api.logout();
      void this.loading.dismiss();
      this.leaveForLogin();
      return;
    }
    this.api.getStatus().subscribe({
      next: (answer) => this.statusAnswer(answer),
      error: () => this.statusTransportFailure(),
    });
  }

  private statusAnswer(answer: StatusInfo | null): void {
    this.startTimePrincipal = '';
    this.startTimePause = '';
    if (answer?.Success !== true) {
      this.statusRefused(answer);
      return;
    }
    // Without a list the stored flags stay as they are.
    if (Array.isArray(answer.Configuration)) {
      this.global.setConfiguration(answer.Configuration);
    }
    if (!this.updateStatusinfo(answer)) {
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
    void this.loading.dismiss();
    if (toLogin) {
      this.leaveForLogin();
    }
  }

  private statusTransportFailure(): void {
    void this.loading.dismiss();
    // Right after a restart nobody is known in memory: the sign-in screen is the only way on.
    if (!this.global.FullName) {
      void this.api.logout();
      this.leaveForLogin();
    }
  }

  /**
   * The gate replaces this screen rather than moving on from it, so the sign-in form appears at
   * once, without the page transition (on a fresh start it is the first thing the user sees).
   */
  private leaveForLogin(): void {
    void this.navCtrl.navigateForward('login', { animated: false });
  }

  /** Derives and stores the whole state; false (state untouched) when the answer lacks it. */
  updateStatusinfo(answer: StatusInfo): boolean {
    const state = deriveSessionState(answer);
    if (!state) {
      logError('status answer without event types, working-day type or user');
      void this.loading.dismiss();
      return false;
    }
    this.startTimePrincipal = state.startTimePrincipal;
    this.startTimePause = state.startTimePause;
    this.setSessionState(state);
    return true;
  }

  setSessionState(state: SessionState): void {
    const g = this.global;
    g.CurrentEvent = state.CurrentEvent;
    g.FullName = state.FullName;
    g.CompanyId = state.CompanyId;
    g.EventTypes = state.EventTypes;
    g.PrincipalEventId = state.PrincipalEventId;
    g.WorkingDayStarted = state.WorkingDayStarted;
    g.PauseActive = state.PauseActive;
    this.events.publish(CONFIGURATION_UPDATED);
    void this.loading.dismiss();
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
    const principal = this.global.PrincipalEventId;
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
    const current = this.global.CurrentEvent;
    if (this.pauseActive && current) {
      this.insertEvent(current.EventTypeId, false);
      return;
    }
    const buttons: ActionSheetButton[] = (this.global.EventTypes ?? [])
      .filter((t) => t.IsPrincipal !== true)
      .map((t) => ({
        text: t.Name,
        icon: 'pause',
        handler: () => {
          this.insertEvent(t.EventTypeId, true);
        },
      }));
    const sheet = await this.actionSheetCtrl.create({ header: HOME_MESSAGES.pauseSheetTitle, buttons });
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
    this.presentLoading(HOME_MESSAGES.loadingClocking);
    this.api
      .getEventItemBase()
      .pipe(
        switchMap((item) => {
          item.EventTypeId = eventTypeId;
          item.IsInit = isInit;
          return this.api.insertEvent(item);
        }),
      )
      .subscribe({
        next: (answer) => {
          this.clockingUnderway = false;
          this.clockingAnswer(answer);
        },
        error: () => {
          this.clockingUnderway = false;
          this.presentToast(HOME_MESSAGES.transport, 'warning');
          void this.loading.dismiss();
        },
      });
  }

  private clockingAnswer(answer: StatusInfo | null): void {
    if (answer?.Success !== true) {
      this.presentToast(answer?.Message || HOME_MESSAGES.refusedWithoutMessage, 'danger');
      void this.loading.dismiss();
      return;
    }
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
    void this.global.presentToast(message, color, TOAST_MS);
  }

  presentLoading(message: string): void {
    void this.loading.present(message);
  }
}
