import { Directive, OnInit } from '@angular/core';
import { Observable } from 'rxjs';

import { CalendaEvent } from '../models/calendar';
import { ApiService } from '../services/api.service';
import { GlobalService } from '../services/global.service';
import { LoadingService } from '../services/loading.service';
import { logError } from '../services/log';
import { CONNECTION_ERROR, LOADING_DATA } from '../services/messages';

/** What tells one year-calendar screen from the other. */
export interface YearCalendarScreen<T> {
  /** The screen's heading, above the calendar. */
  heading: string;
  /** The calendar's style class besides `calenda`. */
  calendarClass: string;
  /** The request for one year. */
  request(api: ApiService, year: number): Observable<T>;
  /** The events of an answer, or null when it carries no list. */
  eventsOf(answer: T | null): CalendaEvent[] | null;
}

/**
 * A screen that shows one year of events in the month calendar and loads another year whenever
 * the calendar moves into it. Both such screens show `year-calendar.page.html`.
 */
@Directive()
export abstract class YearCalendarPage<T> implements OnInit {
  protected abstract readonly screen: YearCalendarScreen<T>;

  /** The date whose year was requested last, i.e. the year the calendar shows. */
  calendarDate = new Date();
  /** Absent until the first answer that carries a list. */
  events?: CalendaEvent[];

  constructor(
    protected readonly api: ApiService,
    protected readonly loading: LoadingService,
    protected readonly global: GlobalService,
  ) {}

  /** Opens on the current year. */
  ngOnInit(): void {
    void this.getEventsList(this.calendarDate.getFullYear());
  }

  protected request(year: number): Observable<T> {
    return this.screen.request(this.api, year);
  }

  protected eventsOf(answer: T | null): CalendaEvent[] | null {
    return this.screen.eventsOf(answer);
  }

  async getEventsList(year: number): Promise<void> {
    await this.loading.present(LOADING_DATA);
    try {
      await this.api.getToken();
    } catch (err) {
      this.failed(year, err);
      return;
    }
    this.request(year).subscribe({
      next: (answer) => {
        // The user may have moved on to another year while this one was loading; a late answer
        // must not replace what the calendar shows now.
        if (this.isShown(year)) {
          const events = this.eventsOf(answer);
          if (events) {
            this.events = events;
          }
        }
        void this.loading.dismiss();
      },
      error: (err: unknown) => this.failed(year, err),
    });
  }

  dateChanged(date: Date): void {
    if (date.getFullYear() === this.calendarDate.getFullYear()) {
      return;
    }
    this.calendarDate = date;
    void this.getEventsList(date.getFullYear());
  }

  private isShown(year: number): boolean {
    return year === this.calendarDate.getFullYear();
  }

  private failed(year: number, err: unknown): void {
    logError(`loading the calendar of ${year} failed`, err);
    void this.loading.dismiss();
    if (this.isShown(year)) {
      void this.global.presentToast(CONNECTION_ERROR, 'warning');
    }
  }
}
