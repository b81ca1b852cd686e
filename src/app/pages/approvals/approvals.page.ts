import { Component, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  airplane,
  caretDown,
  caretForward,
  closeCircle,
  rainy,
  send,
  stopwatch,
  thumbsDown,
  thumbsUp,
} from 'ionicons/icons';
import { catchError, defaultIfEmpty, forkJoin, map, of } from 'rxjs';

import { ApiService } from '../../services/api.service';
import { logError } from '../../services/log';
import { NotificationService } from '../../services/notification.service';
import { RequestRoad } from '../../services/request-road.service';
import {
  APPROVALS_TEXTS,
  ApprovalItem,
  ApprovalSection,
  buildSections,
  itemsFromAnswer,
  nextMark,
  outcomeOf,
  SendOutcome,
  sendsOf,
  summaryOf,
} from './approvals.logic';

@Component({
  selector: 'app-approvals',
  templateUrl: './approvals.page.html',
  styleUrls: ['./approvals.page.scss'],
  standalone: false,
})
export class ApprovalsPage implements OnInit {
  /** Not set until the first list answer has been handled. */
  items?: ApprovalItem[];
  sections?: ApprovalSection[];
  /**
   * True from the tap on send until the dialog is gone, so a second tap cannot open another dialog
   * while the first is still being created.
   */
  private confirming = false;

  constructor(
    private readonly api: ApiService,
    private readonly road: RequestRoad,
    private readonly notify: NotificationService,
    private readonly alertCtrl: AlertController,
  ) {
    addIcons({
      airplane,
      rainy,
      stopwatch,
      'close-circle': closeCircle,
      'thumbs-up': thumbsUp,
      'thumbs-down': thumbsDown,
      send,
      'caret-forward': caretForward,
      'caret-down': caretDown,
    });
  }

  ngOnInit(): void {
    void this.getTasksList();
  }

  getTasksList(): Promise<void> {
    // On a failure the rows shown stay as they were.
    return this.road.load(this.api.approvalsGetList(), {
      overlay: { text: APPROVALS_TEXTS.loading, sendOnceShown: true, closeLast: true },
      token: 'reread',
      answer: (answer) => {
        this.items = itemsFromAnswer(answer);
        this.setSections();
      },
    });
  }

  setSections(): void {
    // The old sections go in so that expanded ones stay expanded after a reload. The rows must be
    // set before this call.
    this.sections = buildSections(this.items ?? [], this.sections);
  }

  getItemsOfSection(title: string): ApprovalItem[] {
    return (this.items ?? []).filter((item) => item.Title === title);
  }

  togleShowSection(title: string): void {
    const section = this.sections?.find((s) => s.title === title);
    if (section) {
      // Changed in place; the next buildSections reads this flag by title.
      section.show = !section.show;
    }
  }

  approve(item: ApprovalItem, approve: boolean): void {
    item.Approved = nextMark(item.Approved, approve);
  }

  async asksendApprovals(): Promise<void> {
    if (this.confirming) {
      return;
    }
    if (sendsOf(this.items ?? []).length === 0) {
      void this.notify.show(APPROVALS_TEXTS.nothingMarked, 'dark');
      return;
    }
    this.confirming = true;
    try {
      const alert = await this.alertCtrl.create({
        header: APPROVALS_TEXTS.confirmHeader,
        subHeader: '',
        message: APPROVALS_TEXTS.confirmMessage,
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Aceptar', handler: () => void this.sendApprovals() },
        ],
      });
      void alert.onDidDismiss().then(() => (this.confirming = false));
      await alert.present();
    } catch (err) {
      this.confirming = false;
      logError('approvals dialog', err);
    }
  }

  async sendApprovals(): Promise<void> {
    const sends = sendsOf(this.items ?? []);
    if (sends.length === 0) {
      void this.notify.show(APPROVALS_TEXTS.nothingMarked, 'dark');
      return;
    }
    // All requests go out at once; the batch ends with the last answer, whatever the order.
    const batch = forkJoin(
      sends.map(({ query, approve }) =>
        this.api.sendApprovals(query, approve).pipe(
          map(outcomeOf),
          catchError(() => of<SendOutcome>('unreachable')),
          defaultIfEmpty<SendOutcome, SendOutcome>('refused'),
        ),
      ),
    );
    await this.road.send(batch, {
      overlay: { text: APPROVALS_TEXTS.sending, sendOnceShown: true },
      token: 'reread',
      answer: (outcomes) => {
        const summary = summaryOf(outcomes);
        void this.notify.show(summary.message, summary.color);
        void this.getTasksList();
      },
    });
  }
}
