/*
 * Runs the month view of the dialog and closes it with the chosen day as text. On init the
 * settings and the input's text are turned into a starting day, column headers, a year list and
 * footer buttons, and the first grid is built. The grid is a snapshot of the shown month and the
 * selected day, so handlers that change either one rebuild it unless the dialog is about to close.
 * A picked cell and the footer's set button end in the same dismissal, whose role tells the opener
 * that there is a day to take over.
 */
import { AfterViewChecked, Component, ElementRef, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';

import { DatePickerSettings } from '../../models/date-picker-obj.model';
import {
  CalendarDay,
  formatDay,
  isSelectable,
  monthGrid,
  parseDay,
  sameDay,
  shiftMonth,
  toCalendarDay,
  weekdayHeaders,
  yearRange,
} from './calendar-days';

/** Role with which the dialog closes when it writes a day; its data is the day as text. */
export const DATE_PICKED = 'set';

type FooterButton = 'close' | 'today' | 'set';

/**
 * One cell computed ahead for the template. Its flags hold only until the next rebuild, as they
 * are copies of the bounds and the selection at that moment.
 */
interface DayCell {
  day: number;
  date: CalendarDay;
  label: string;
  selectable: boolean;
  today: boolean;
  selected: boolean;
}

/** The full-screen month view that the date-picker input opens. */
@Component({
  selector: 'app-date-picker-dialog',
  templateUrl: './date-picker-dialog.component.html',
  styleUrls: ['./date-picker-dialog.component.scss'],
  standalone: false,
})
export class DatePickerDialogComponent implements OnInit, AfterViewChecked {
  @Input({ required: true }) settings!: DatePickerSettings;
  /** The input's text when the dialog opened. */
  @Input() text = '';

  view: 'days' | 'months' | 'years' = 'days';
  viewYear = 0;
  viewMonth = 0;
  selected!: CalendarDay;
  today!: CalendarDay;
  headers: string[] = [];
  weeks: Array<Array<DayCell | null>> = [];
  years: number[] = [];
  footer: FooterButton[] = [];
  /**
   * Raised when the year list opens and lowered by the first view check after it, so the list is
   * centred once and the user can then scroll freely.
   */
  private scrollYearIntoView = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    addIcons({ chevronBack, chevronForward });
  }

  ngOnInit(): void {
    const s = this.settings;
    const now = new Date();
    this.today = toCalendarDay(now);
    // The text wins over `inputDate`, and today is the last resort. With "DD/MM/YYYY",
    // "31/02/2020" parses to null because that February has 29 days, so the next source is used,
    // as with an empty text.
    this.selected =
      parseDay(this.text, s.dateFormat) ?? (s.inputDate ? toCalendarDay(s.inputDate) : this.today);
    this.viewYear = this.selected.year;
    this.viewMonth = this.selected.month;
    this.headers = weekdayHeaders(s.weeksList, s.mondayFirst);
    this.years = yearRange(s.fromDate, s.toDate, s.yearInAscending, now);
    const buttons: FooterButton[] = ['close'];
    if (s.showTodayButton) {
      buttons.push('today');
    }
    if (!s.closeOnSelect) {
      buttons.push('set');
    }
    // With all three buttons present, close, today, set becomes set, today, close.
    this.footer = s.btnCloseSetInReverse ? buttons.reverse() : buttons;
    this.buildWeeks();
  }

  /**
   * The scroll has to wait for this hook because the year list is not rendered yet when
   * `toggleView` runs. If no element carries the class, nothing happens.
   */
  ngAfterViewChecked(): void {
    if (this.scrollYearIntoView) {
      this.scrollYearIntoView = false;
      this.host.nativeElement.querySelector('.dp-year-current')?.scrollIntoView({ block: 'center' });
    }
  }

  get selectedText(): string {
    return formatDay(this.selected, this.settings.dateFormat);
  }

  get monthName(): string {
    return this.settings.monthsList[this.viewMonth] ?? '';
  }

  get todaySelectable(): boolean {
    return isSelectable(this.today, this.settings.fromDate, this.settings.toDate);
  }

  /**
   * Judged by the year of the target month: from January 1950 one step back is December 1949,
   * which is refused when the list starts at 1950.
   */
  get canGoBack(): boolean {
    return this.hasYear(shiftMonth(this.viewYear, this.viewMonth, -1).year);
  }

  get canGoForward(): boolean {
    return this.hasYear(shiftMonth(this.viewYear, this.viewMonth, 1).year);
  }

  get prevArrowSrc(): string | undefined {
    return this.settings.arrowNextPrev?.prevArrowSrc || undefined;
  }

  get nextArrowSrc(): string | undefined {
    return this.settings.arrowNextPrev?.nextArrowSrc || undefined;
  }

  /**
   * The setting is free text, so only values the button knows pass; others, such as the empty
   * text, become undefined.
   */
  get buttonExpand(): 'block' | 'full' | undefined {
    const expand = this.settings.btnProperties?.expand;
    return expand === 'block' || expand === 'full' ? expand : undefined;
  }

  get buttonFill(): 'clear' | 'outline' | 'solid' | 'default' | undefined {
    const fill = this.settings.btnProperties?.fill;
    return fill === 'clear' || fill === 'outline' || fill === 'solid' || fill === 'default'
      ? fill
      : undefined;
  }

  get buttonSize(): 'small' | 'default' | 'large' | undefined {
    const size = this.settings.btnProperties?.size;
    return size === 'small' || size === 'default' || size === 'large' ? size : undefined;
  }

  get buttonStrong(): boolean {
    return this.settings.btnProperties?.strong === 'true';
  }

  get buttonColor(): string | undefined {
    return this.settings.btnProperties?.color || undefined;
  }

  get buttonsDisabled(): boolean {
    return this.settings.btnProperties?.disabled === 'true';
  }

  label(button: FooterButton): string {
    const s = this.settings;
    return button === 'close' ? s.closeLabel : button === 'today' ? s.todayLabel : s.setLabel;
  }

  moveMonth(delta: number): void {
    const next = shiftMonth(this.viewYear, this.viewMonth, delta);
    this.viewYear = next.year;
    this.viewMonth = next.month;
    this.buildWeeks();
  }

  /**
   * Pressing the heading of the list already open returns to the days.
   */
  toggleView(view: 'months' | 'years'): void {
    this.view = this.view === view ? 'days' : view;
    this.scrollYearIntoView = this.view === 'years';
  }

  chooseMonth(month: number): void {
    this.viewMonth = month;
    this.view = 'days';
    this.buildWeeks();
  }

  chooseYear(year: number): void {
    this.viewYear = year;
    this.view = 'days';
    this.buildWeeks();
  }

  pick(cell: DayCell): void {
    if (!cell.selectable) {
      return;
    }
    // The selection must be set before `write`, which formats `selected`.
    this.selected = cell.date;
    if (this.settings.closeOnSelect) {
      void this.write();
      return;
    }
    this.buildWeeks();
  }

  press(button: FooterButton): void {
    switch (button) {
      case 'close':
        void this.modalCtrl.dismiss(undefined, 'cancel');
        return;
      case 'today':
        // Today can lie outside the bounds, in which case the press changes nothing.
        if (!this.todaySelectable) {
          return;
        }
        this.selected = this.today;
        this.viewYear = this.today.year;
        this.viewMonth = this.today.month;
        this.view = 'days';
        if (this.settings.closeOnSelect) {
          void this.write();
        } else {
          this.buildWeeks();
        }
        return;
      case 'set':
        void this.write();
        return;
    }
  }

  private write(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.selectedText, DATE_PICKED);
  }

  /** The arrows stop where the year list does. */
  private hasYear(year: number): boolean {
    // The list may run in descending order, so its ends are found by value and not by position.
    // `yearRange` yields at least one year, which keeps min and max finite.
    return year >= Math.min(...this.years) && year <= Math.max(...this.years);
  }

  /**
   * Must run after `selected`, `today` and the viewed month are set, since the cells are derived
   * from all of them.
   */
  private buildWeeks(): void {
    const s = this.settings;
    // One formatter serves the whole grid; an empty locale falls back to Spanish, giving labels
    // such as "5 de marzo de 2019".
    const labelFormat = new Intl.DateTimeFormat(s.dateLocale || 'es-ES', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    this.weeks = monthGrid(this.viewYear, this.viewMonth, s.mondayFirst).map((row) =>
      row.map((day) => {
        if (day === null) {
          return null;
        }
        const date: CalendarDay = { year: this.viewYear, month: this.viewMonth, day };
        return {
          day,
          date,
          label: labelFormat.format(new Date(date.year, date.month, date.day)),
          selectable: isSelectable(date, s.fromDate, s.toDate),
          today: sameDay(date, this.today),
          selected: sameDay(date, this.selected),
        };
      }),
    );
  }
}
