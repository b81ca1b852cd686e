import { Directive, OnInit, ViewChild } from '@angular/core';
import { AlertController, IonContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, calendar, caretDown, caretForward, close, remove, trash } from 'ionicons/icons';
import { Observable, defer } from 'rxjs';

import { StateEntry, StatePair, YearGroup } from '../../models/absence-requests';
import { ApiResult } from '../../models/api-result';
import { ApiService } from '../../services/api.service';
import { GlobalService } from '../../services/global.service';
import { logInfo } from '../../services/log';
import { NotificationService } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import {
  APPROVED_STATE,
  CANCEL_DIALOG,
  CancelIconProperty,
  LOADING_DATA,
  SENDING_REQUEST,
  ToastSpec,
  cancellationAnswerToast,
  rangeAnswerToast,
  showCancelButton,
  stateCancelIcon,
  stateName,
  succeeded,
  toStatePairs,
  toggleYear,
} from './absence-requests';
import { RequestRow, YearBlock } from './request-table';

const FORM_SCROLL_MS = 2000;

/**
 * What the vacation and compensation-hours screens have in common: the states and the request
 * list loaded together under one overlay, the year groups, the cancel icon and its dialog, and
 * the sending of a request. A screen supplies its end points, what it keeps of the list and the
 * texts of a row; the rows are worked out here before they are drawn, not while they are drawn.
 */
@Directive()
export abstract class AbsenceRequestsPage<
  Item extends { StartDate: string },
  Group extends YearGroup,
  List,
> implements OnInit {
  @ViewChild(IonContent) content?: IonContent;

  private stateList?: StatePair[];
  groups: Group[] = [];
  /** The groups with their rows as the year groups draw them. */
  blocks: YearBlock<Item, Group>[] = [];
  showForm = false;
  /** True while a request is on its way; keeps "Enviar" from sending it twice. */
  sending = false;
  /** Fixed at creation: today, the current year and the cancel icons are taken from it. */
  readonly currentDate = new Date();

  constructor(
    protected readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    readonly global: GlobalService,
    private readonly alertCtrl: AlertController,
  ) {
    addIcons({ add, calendar, 'caret-down': caretDown, 'caret-forward': caretForward, close, remove, trash });
  }

  get currentYear(): number {
    return this.currentDate.getFullYear();
  }

  /** Absent until the first states answer that is a list. */
  get states(): StatePair[] | undefined {
    return this.stateList;
  }

  /** Names that arrive after the list fill in the rows already shown. */
  set states(pairs: StatePair[] | undefined) {
    this.stateList = pairs;
    this.showRows();
  }

  ngOnInit(): void {
    void this.loadList();
  }

  protected abstract fetchStates(): Observable<StateEntry[]>;
  protected abstract fetchList(): Observable<List>;
  /** Empties what the screen shows of the list before a new list is asked for; then `showRows`. */
  protected abstract clearList(): void;
  /** Takes the list answer and rebuilds the year groups; then `showRows`. */
  protected abstract takeList(answer: List | null): void;
  abstract stateOf(item: Item): number;
  /** The requests charged to a year, in list order. */
  abstract itemsOfYear(year: number): readonly Item[];
  /** The class of a row's background. */
  abstract stateColor(state: number): string;
  /** The texts of a row between the state's name and the cancel icon. */
  protected abstract cellsOf(item: Item): string[];
  protected abstract sendCancellation(item: Item, approved: boolean): Observable<ApiResult>;
  abstract finishForm(): void;

  /** States and list go out together; the overlay waits for the list only. */
  protected loadList(): Promise<void> {
    // Both requests of one load usually fail together; one toast says it.
    let failureShown = false;
    const firstFailure = () => {
      const first = !failureShown;
      failureShown = true;
      return first;
    };
    const statesAndList = defer(() => {
      // Under the list's overlay, which the list answer closes.
      void this.road.withoutOverlay(this.fetchStates(), {
        connectionToast: firstFailure,
        label: 'states',
        answer: (answer) => {
          const pairs = toStatePairs(answer);
          if (pairs) {
            this.states = pairs;
          }
        },
      });
      this.clearList();
      return this.fetchList();
    });
    return this.road.load(statesAndList, {
      overlay: { text: LOADING_DATA, sendOnceShown: true, closeLast: true },
      token: 'reread',
      connectionToast: firstFailure,
      label: 'list',
      answer: (answer) => this.takeList(answer),
    });
  }

  /** Works the rows out again: after every change of the list, the groups or the state names. */
  protected showRows(): void {
    this.blocks = this.groups.map((group) => ({
      group,
      rows: this.itemsOfYear(group.year).map((item) => this.rowOf(item)),
    }));
  }

  private rowOf(item: Item): RequestRow<Item> {
    const state = this.stateOf(item);
    return {
      item,
      stateName: this.stateName(state),
      color: this.stateColor(state),
      cells: this.cellsOf(item),
      cancelIcon: this.showCancelButton(item)
        ? { name: this.stateCancelIcon(state, 'icon'), styles: this.stateCancelIcon(state, 'styles') }
        : undefined,
    };
  }

  togleShowYear(year: number): void {
    toggleYear(this.groups, year);
  }

  stateName(state: number): string {
    return stateName(this.states, state);
  }

  showCancelButton(item: Item): boolean {
    return showCancelButton(item.StartDate, this.stateOf(item), this.currentDate);
  }

  stateCancelIcon(state: number, property: CancelIconProperty): string {
    return stateCancelIcon(state, property);
  }

  async askCancellation(item: Item): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: CANCEL_DIALOG.header,
      subHeader: '',
      message: CANCEL_DIALOG.message,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Aceptar', handler: () => void this.cancellation(item) },
      ],
    });
    await alert.present();
  }

  /** Withdraws a pending request or asks to cancel an approved one, then reloads in any case. */
  protected cancellation(item: Item): Promise<void> {
    const approved = this.stateOf(item) === APPROVED_STATE;
    // The dialog was the confirmation: no overlay; the reload that follows puts one up.
    return this.road.withoutOverlay(this.sendCancellation(item, approved), {
      token: 'reread',
      label: 'cancellation',
      answer: (answer) => {
        logInfo('cancellation answer', answer);
        const toast = cancellationAnswerToast(answer, approved);
        if (toast) {
          this.toast(toast);
        }
        if (succeeded(answer)) {
          this.finishForm();
        }
        void this.loadList();
      },
      // The cancellation may have reached the service all the same.
      failure: () => void this.loadList(),
    });
  }

  /** Sends a composed request; a refused one keeps the form so that it can be sent again. */
  protected async sendRequest(request: Observable<ApiResult>): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    await this.road
      .send(request, {
        overlay: { text: SENDING_REQUEST, sendOnceShown: true },
        token: 'reread',
        label: 'request',
        settled: () => (this.sending = false),
        answer: (answer) => {
          logInfo('request answer', answer);
          this.toast(rangeAnswerToast(answer));
          if (succeeded(answer)) {
            this.finishForm();
            void this.loadList();
          }
        },
      })
      // No overlay, nothing sent: "Enviar" may be tapped again.
      .catch(() => (this.sending = false));
  }

  togleForm(): void {
    this.showForm = !this.showForm;
    if (this.showForm) {
      void this.content?.scrollToTop(FORM_SCROLL_MS);
    }
  }

  protected toast(spec: ToastSpec): void {
    void this.notify.show(spec.message, spec.color);
  }
}
