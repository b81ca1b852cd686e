/*
 * Wires the employee calendar page with its route, the shared components and the month calendar,
 * which the page's template can use because their modules are imported here.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CalendaModule } from '../../components/month-calendar/calenda.module';
import { ComponentsModule } from '../../components/components.module';
import { EmployeeCalendarPageRoutingModule } from './employee-calendar-routing.module';
import { EmployeeCalendarPage } from './employee-calendar.page';

@NgModule({
  imports: [EmployeeCalendarPageRoutingModule, ComponentsModule, CalendaModule, IonContent],
  declarations: [EmployeeCalendarPage],
})
export class EmployeeCalendarPageModule {}
