import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit } from '@angular/core';
import { NavController, RefresherCustomEvent } from '@ionic/angular';

import { EventHistoryList, HistoryEvent, HistoryEventId } from '../../models/history';
import { ApiService } from '../../services/api.service';
import { DeviceService } from '../../services/device.service';
import { LOADING_DATA } from '../../services/messages';
import { NotificationService, ToastColor } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import { Incidence, PLATFORM_ID_IOS, PLATFORM_ID_OTHER } from '../../models/incidence';
import {
  HistoryRow,
  RowAction,
  decidedToastText,
  historyRow,
  orderEvents,
  pendingToastText,
} from './history-rows';
import { ROW_ICONS } from './row-icons';

export const PAGE_SIZE = 10;

export const HISTORY_TEXTS = {
  loading: LOADING_DATA,
  sending: 'Registrando la solicitud...',
  noRecord: 'Error: Registro no seleccionado.',
  noDescription: 'Debe escribir una breve descripción de la incidencia.',
  sent: 'Incidencia reportada con éxito. Una vez validada su petición por el administrador, el registro se eliminará.',
  sendFailed: 'Error al registrar la incidencia: ',
  sendFailedNoMessage: 'Error al registrar la incidencia.',
};

@Component({
  selector: 'app-list',
  templateUrl: './list.page.html',
  styleUrls: ['./list.page.scss'],
  standalone: false,
  // Checked only when its own taps or answers change it: with hundreds of rows shown, checking
  // them on every frame of an overlay or page animation kept taps waiting.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage implements OnInit {
  items?: HistoryEvent[];
  apiResult?: EventHistoryList;
  nCount = PAGE_SIZE;
  skip = 0;
  displayMoreButton = false;
  displayBackButton = false;
  listMode = true;
  selectedItem: HistoryEventId | null = null;
  description = '';

  /**
   * Days received for the list as it stands, those without a working day included: the service
   * counts them when it leaves days out, so "Más registros" must too or days would repeat.
   */
  private daysReceived = 0;

  /** What the rows of `items` show, in the same order. */
  rows: HistoryRow[] = [];

  readonly icons = ROW_ICONS;

  constructor(
    private readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly device: DeviceService,
    private readonly nav: NavController,
    private readonly changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this.selectedItem = null;
    this.listMode = true;
    void this.getLatestEvents();
  }

  getLatestEvents(): Promise<void> {
    return this.road.load(this.api.getLatestEvents(this.nCount, this.skip), {
      overlay: { text: HISTORY_TEXTS.loading },
      token: 'reread or fail',
      label: 'history',
      settled: () => {
        this.displayBackButton = true;
        this.changes.markForCheck();
      },
      answer: (answer) => this.addPage(answer),
    });
  }

  loadNext(): void {
    this.skip = this.daysReceived;
    this.nCount = PAGE_SIZE;
    void this.getLatestEvents();
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.clearList();
    this.nCount = this.skip + this.nCount;
    this.skip = 0;
    void event.target.complete();
    void this.getLatestEvents();
  }

  reportIncidence(id: HistoryEventId | null | undefined): void {
    this.selectedItem = id ?? null;
    this.listMode = false;
  }

  closeReport(): void {
    this.listMode = true;
    this.selectedItem = null;
    this.description = '';
  }

  async reportIncidencePost(): Promise<void> {
    if (this.selectedItem === null) {
      void this.presentToast(HISTORY_TEXTS.noRecord, 'danger');
      this.closeReport();
      return;
    }
    if (this.description === '') {
      void this.presentToast(HISTORY_TEXTS.noDescription, 'warning');
      return;
    }
    const incidence: Incidence = {
      EventId: this.selectedItem,
      Message: this.description,
      PlatformId: this.device.isIos() ? PLATFORM_ID_IOS : PLATFORM_ID_OTHER,
    };
    let reported = false;
    await this.road.send(this.api.reportIncidence(incidence), {
      overlay: { text: HISTORY_TEXTS.sending, closeLast: true },
      refused: (answer) => ({
        message: answer?.Message
          ? HISTORY_TEXTS.sendFailed + answer.Message
          : HISTORY_TEXTS.sendFailedNoMessage,
        color: 'danger',
      }),
      accepted: () => {
        reported = true;
        this.closeReport();
        this.nCount = PAGE_SIZE;
        this.skip = 0;
        this.clearList();
        this.changes.markForCheck();
        void this.presentToast(HISTORY_TEXTS.sent, 'success');
      },
    });
    // The reload waits until the send's overlay has gone, so that it is covered by an overlay of
    // its own: the overlay is all that keeps a second tap from asking for the same days again, and
    // overlapping overlays can leave the screen hidden from screen readers.
    if (reported) {
      void this.getLatestEvents();
    }
  }

  explainAlertIcon(userMessage: string | null | undefined): void {
    void this.presentToast(pendingToastText(userMessage), 'dark');
  }

  displayAdminMessage(
    userMessage: string | null | undefined,
    responseMessage: string | null | undefined,
    approved: boolean,
  ): void {
    void this.presentToast(decidedToastText(userMessage, responseMessage, approved), 'dark');
  }

  onRowAction(item: HistoryEvent, action: RowAction): void {
    switch (action) {
      case 'report':
        this.reportIncidence(item.EventId);
        break;
      case 'pending':
        this.explainAlertIcon(item.UserMessage);
        break;
      case 'approved':
      case 'rejected':
        this.displayAdminMessage(item.UserMessage, item.ResponseMessage, action === 'approved');
        break;
    }
  }

  goBack(): void {
    void this.nav.navigateBack('/home');
  }

  /** The toast's message is set as text; its line breaks are kept by the global style. */
  presentToast(message: string, color: ToastColor = 'dark'): Promise<void> {
    return this.notify.show(message, color);
  }

  private addPage(answer: EventHistoryList | null): void {
    if (this.skip === 0) {
      this.displayMoreButton = true;
    }
    this.apiResult = answer ?? undefined;
    const history = answer?.EventHistory;
    const days = Array.isArray(history) ? history : [];
    const rows = orderEvents(days) ?? [];
    if (this.items === undefined) {
      this.items = rows;
      this.rows = rows.map(historyRow);
      this.daysReceived = days.length;
    } else {
      this.items = [...this.items, ...rows];
      this.rows = [...this.rows, ...rows.map(historyRow)];
      this.daysReceived += days.length;
    }
    this.changes.markForCheck();
  }

  private clearList(): void {
    this.items = undefined;
    this.rows = [];
    this.daysReceived = 0;
  }
}
