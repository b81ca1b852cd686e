/*
 * Loads the open tasks when the page starts and again on pull-to-refresh. Both go through
 * getOpenTasks, which shows the loading overlay, reads the token, then asks for the list. Success
 * and failure each close the overlay and turn on the back button.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { analytics, arrowBack } from 'ionicons/icons';

import { OpenTask, OpenTasksList } from '../../models/open-tasks';
import { ApiService } from '../../services/api.service';
import { GlobalService } from '../../services/global.service';
import { LoadingService } from '../../services/loading.service';
import { logError } from '../../services/log';
import { CONNECTION_ERROR, LOADING_DATA } from '../../services/messages';

@Component({
  selector: 'app-tasks',
  templateUrl: './tasks.page.html',
  styleUrls: ['./tasks.page.scss'],
  standalone: false,
})
export class TasksPage implements OnInit {
  /** Absent at creation and while a reload runs. */
  items?: OpenTask[] | null;
  apiResult?: OpenTasksList | null;
  displayBackButton = false;

  constructor(
    private readonly api: ApiService,
    private readonly loading: LoadingService,
    private readonly global: GlobalService,
    private readonly router: Router,
  ) {
    addIcons({ analytics, 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    void this.getOpenTasks();
  }

  get hasTasks(): boolean {
    return Array.isArray(this.items) && this.items.length > 0;
  }

  async getOpenTasks(): Promise<void> {
    this.presentLoading(LOADING_DATA);
    // A failed token read ends the load here, so no list request follows it.
    try {
      await this.api.getToken();
    } catch (err) {
      this.failed(err);
      return;
    }
    this.api.tasksGetList().subscribe({
      next: (answer) => {
        this.displayBackButton = true;
        void this.loading.dismiss();
        this.apiResult = answer;
        // An answer without a task array gives null, which keeps it distinct from undefined, the
        // state while a reload runs.
        this.items = Array.isArray(answer?.Tasks) ? answer.Tasks : null;
      },
      error: (err: unknown) => this.failed(err),
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    // The old list is dropped at once, and the refresher closes without waiting for the answer
    // because the loading overlay shows the progress.
    this.items = undefined;
    void this.getOpenTasks();
    void event.target.complete();
  }

  presentLoading(message: string): void {
    void this.loading.present(message);
  }

  goHome(): void {
    void this.router.navigateByUrl('home');
  }

  private failed(err: unknown): void {
    logError('loading the open tasks failed', err);
    // Without an answer the screen would offer no way back but the menu.
    this.displayBackButton = true;
    void this.loading.dismiss();
    void this.global.presentToast(CONNECTION_ERROR, 'warning');
  }
}
