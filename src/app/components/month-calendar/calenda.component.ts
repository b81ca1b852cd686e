import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  HostListener,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  ViewEncapsulation,
} from '@angular/core';
import { CalendarDateFormatter, CalendarMonthViewDay, DAYS_OF_WEEK } from 'angular-calendar';
import { isSameMonth } from 'date-fns';
import { addIcons } from 'ionicons';
import { caretBackCircle, caretForwardCircle, square } from 'ionicons/icons';

import { CalendaEvent, EventsGroup } from '../../models/calendar';
import {
  dayTap,
  firstOfMonth,
  groupEventsOfMonth,
  MONTH_NAMES,
  NO_SHOW_GROUPS,
  parseParams,
  yearFromInput,
} from './calenda-logic';
import { CustomDateFormatter } from './custom-date-formatter';

const MONTH_LIST_CLASS = 'calenda-month-list';

/**
 * A month calendar of coloured all-day events with a legend of the shown month. It reports the
 * shown date after every change made through its toolbar so that its screen can load another year.
 */
@Component({
  selector: 'app-calenda',
  templateUrl: './calenda.component.html',
  // The month view's own elements are styled from here, so the styles cannot be scoped to this
  // template; every rule is scoped to the month view or to this element instead.
  styleUrls: ['./calenda.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CalendarDateFormatter, useClass: CustomDateFormatter }],
  standalone: false,
})
export class CalendaComponent implements OnChanges {
  /** Flags separated by ","; `NoShowGroups` hides the legend. */
  @Input() params?: string | null;
  @Input() calendarEvents?: CalendaEvent[] | null;
  @Output() readonly calendaDate = new EventEmitter<Date>();

  viewDate = new Date();
  events: CalendaEvent[] | undefined = [];
  readonly locale = 'es';
  readonly weekStartsOn = DAYS_OF_WEEK.MONDAY;
  readonly weekendDays = [DAYS_OF_WEEK.SUNDAY];
  activeDayIsOpen = false;
  readonly monthNames = MONTH_NAMES;
  calendarParams?: string[];
  eventsGroups?: EventsGroup[];
  lastEventGroupDate?: Date;
  /** What the year field shows: the shown year, or a rejected entry left as it was typed. */
  yearText = String(this.viewDate.getFullYear());

  /** The popover of the month list: a dialog named for assistive technology. */
  readonly monthListOptions = {
    cssClass: MONTH_LIST_CLASS,
    htmlAttributes: { role: 'dialog', 'aria-label': 'Meses' },
  };

  private static readonly noEvents: CalendaEvent[] = [];

  constructor() {
    addIcons({ 'caret-back-circle': caretBackCircle, 'caret-forward-circle': caretForwardCircle, square });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['params']) {
      this.calendarParams = parseParams(this.params);
    }
    if (changes['calendarEvents']) {
      this.events = this.calendarEvents ?? undefined;
      this.groupEventsCurrentMonth(false);
    }
  }

  get shownEvents(): CalendaEvent[] {
    return this.events ?? CalendaComponent.noEvents;
  }

  /**
   * The framework's popover of a select nests its group of radio buttons in a list, which may
   * hold list items only; the list of the month popover is made presentational as the popover
   * opens, so that assistive technology meets the radio group itself. The framework draws that
   * list once and leaves the attribute alone afterwards.
   */
  @HostListener('document:ionPopoverWillPresent', ['$event'])
  @HostListener('document:ionPopoverDidPresent', ['$event'])
  monthListOpening(event: Event): void {
    const popover = event.target;
    if (popover instanceof HTMLElement && popover.classList.contains(MONTH_LIST_CLASS)) {
      popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
    }
  }

  param(name: string): boolean {
    return !!this.calendarParams && this.calendarParams.includes(name);
  }

  /** Rebuilds the legend; after a change of the shown date only when the month really changed. */
  groupEventsCurrentMonth(fromDateChange = false): void {
    if (this.param(NO_SHOW_GROUPS) || !this.events) {
      return;
    }
    if (fromDateChange && this.lastEventGroupDate && isSameMonth(this.lastEventGroupDate, this.viewDate)) {
      return;
    }
    this.eventsGroups = groupEventsOfMonth(this.events, this.viewDate);
    this.lastEventGroupDate = this.viewDate;
  }

  dayClicked(day: CalendarMonthViewDay): void {
    const result = dayTap(this.viewDate, day, this.activeDayIsOpen);
    if (!result) {
      return;
    }
    this.activeDayIsOpen = result.open;
    this.setViewDate(result.viewDate);
  }

  closeOpenMonthViewDay(): void {
    this.activeDayIsOpen = false;
  }

  /** The arrows have moved the shown date already. */
  arrowTapped(date: Date): void {
    this.setViewDate(date);
    this.clickArrow();
  }

  clickArrow(): void {
    this.dateChanged();
  }

  searchDateMonth(month: unknown): void {
    const m = Number(month);
    if (!Number.isInteger(m) || m < 0 || m > 11) {
      return;
    }
    this.setViewDate(firstOfMonth(this.viewDate.getFullYear(), m));
    this.dateChanged();
  }

  searchDateYear(value: unknown): void {
    const year = yearFromInput(value);
    if (year === null) {
      // Keeps the binding in step with the field, so that the next change of the shown date
      // writes the shown year over the rejected entry.
      this.yearText = value === null || value === undefined ? '' : String(value);
      return;
    }
    this.setViewDate(firstOfMonth(year, this.viewDate.getMonth()));
    this.dateChanged();
  }

  dateChanged(): void {
    this.closeOpenMonthViewDay();
    this.groupEventsCurrentMonth(true);
    this.calendaDate.emit(this.viewDate);
  }

  private setViewDate(date: Date): void {
    this.viewDate = date;
    this.yearText = String(date.getFullYear());
  }
}
