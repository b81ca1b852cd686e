import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { A11yParams, CalendarA11y, CalendarEventTitleFormatter } from 'angular-calendar';

/**
 * The month view would put event titles into hover tooltips as HTML; titles come from the
 * service, so there are no tooltips (the open day list draws titles as text).
 */
@Injectable()
export class CalendaEventTitleFormatter extends CalendarEventTitleFormatter {
  override monthTooltip(): string {
    return '';
  }
}

/** Screen-reader labels of the month view in Spanish. */
@Injectable()
export class CalendaA11y extends CalendarA11y {
  override monthCell({ day, locale }: A11yParams): string {
    if (!day) {
      return '';
    }
    const date = longDay(day.date, locale);
    if (day.badgeTotal <= 0) {
      return date;
    }
    const count = day.badgeTotal === 1 ? '1 evento' : `${day.badgeTotal} eventos`;
    return `${date}, ${count}, pulse para ver la lista`;
  }

  override openDayEventsLandmark({ date, locale }: A11yParams): string {
    return date ? `Eventos del ${longDay(date, locale)}` : '';
  }

  override openDayEventsAlert({ date, locale }: A11yParams): string {
    return date ? `Lista del ${longDay(date, locale)} abierta` : '';
  }

  override eventDescription(params: A11yParams): string {
    return this.allDayEventDescription(params);
  }

  override allDayEventDescription({ event, locale }: A11yParams): string {
    if (!event) {
      return '';
    }
    const from = longDay(event.start, locale);
    return event.end
      ? `${event.title}, del ${from} al ${longDay(event.end, locale)}`
      : `${event.title}, ${from}`;
  }
}

function longDay(date: Date, locale: string | undefined): string {
  return formatDate(date, "EEEE d 'de' MMMM", locale ?? 'es');
}
