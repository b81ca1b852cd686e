/*
 * Loads the open tasks when the page starts and again on pull-to-refresh. Both paths go through
 * getOpenTasks, whose callbacks store the answer and its task list and reveal the back button.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { analytics, arrowBack } from 'ionicons/icons';

import { OpenTask, OpenTasksList } from '../../models/open-tasks';
import { ApiService } from '../../services/api.service';
import { LOADING_DATA } from '../../services/messages';
import { RequestRoad } from '../../services/request-road.service';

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
    private readonly road: RequestRoad,
    private readonly router: Router,
  ) {
    addIcons({ analytics, 'arrow-back': arrowBack });
  }

  ngOnInit(): void {
    void this.getOpenTasks();
  }

  /**
   * False while loading, after an answer without a list, and for an empty list alike.
   */
  get hasTasks(): boolean {
    return Array.isArray(this.items) && this.items.length > 0;
  }

  getOpenTasks(): Promise<void> {
    return this.road.load(this.api.tasksGetList(), {
      overlay: { text: LOADING_DATA },
      token: 'reread or fail',
      label: 'loading the open tasks',
      // Without an answer the screen would offer no way back but the menu.
      settled: () => (this.displayBackButton = true),
      // A missing or malformed Tasks becomes null, which keeps a finished load distinct from the
      // undefined of a running one.
      answer: (answer) => {
        this.apiResult = answer;
        this.items = Array.isArray(answer?.Tasks) ? answer.Tasks : null;
      },
    });
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.items = undefined;
    void this.getOpenTasks();
    // Completed without waiting for the load, so the refresher closes at once and the loading
    // overlay shows the progress.
    void event.target.complete();
  }

  goHome(): void {
    void this.router.navigateByUrl('home');
  }
}
