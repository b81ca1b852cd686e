import { Directive, OnInit } from '@angular/core';
import { Observable } from 'rxjs';

import { CalendaEvent } from '../models/calendar';
import { ApiService } from '../services/api.service';
import { LOADING_DATA } from '../services/messages';
import { RequestRoad } from '../services/request-road.service';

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
    private readonly road: RequestRoad,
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

  getEventsList(year: number): Promise<void> {
    return this.road.load(this.request(year), {
      overlay: { text: LOADING_DATA, sendOnceShown: true, closeLast: true },
      token: 'reread or fail',
      label: `loading the calendar of ${year}`,
      // A year the user has already left says nothing when it fails.
      connectionToast: () => this.isShown(year),
      answer: (answer) => {
        // The user may have moved on to another year while this one was loading; a late answer
        // must not replace what the calendar shows now.
        if (this.isShown(year)) {
          const events = this.eventsOf(answer);
          if (events) {
            this.events = events;
          }
        }
      },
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
}
