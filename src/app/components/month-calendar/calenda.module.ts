import { registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonIcon,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import {
  CalendarA11y,
  CalendarA11yPipe,
  CalendarEventTitleComponent,
  CalendarEventTitleFormatter,
  CalendarMonthViewComponent,
  CalendarNextViewDirective,
  CalendarPreviousViewDirective,
  DateAdapter,
  provideCalendar,
} from 'angular-calendar';
import { adapterFactory } from 'angular-calendar/date-adapters/date-fns';

import { CalendaComponent } from './calenda.component';
import { CalendaA11y, CalendaEventTitleFormatter } from './calenda-texts';

/**
 * The month calendar of the calendar screens. Only their lazy modules import it, so the calendar
 * library loads with them and not at start-up.
 */
@NgModule({
  declarations: [CalendaComponent],
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonInput,
    CalendarMonthViewComponent,
    CalendarPreviousViewDirective,
    CalendarNextViewDirective,
    CalendarEventTitleComponent,
    CalendarA11yPipe,
  ],
  providers: [
    provideCalendar(
      { provide: DateAdapter, useFactory: adapterFactory },
      {
        eventTitleFormatter: { provide: CalendarEventTitleFormatter, useClass: CalendaEventTitleFormatter },
        a11y: { provide: CalendarA11y, useClass: CalendaA11y },
      },
    ),
  ],
  exports: [CalendaComponent],
})
export class CalendaModule {
  constructor() {
    // Before the first calendar is drawn: the month view formats its labels with "es".
    registerLocaleData(localeEs);
  }
}
