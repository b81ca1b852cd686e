/*
 * Wires the department vacations page with its route, the shared components and the calendar;
 * `IonContent` is imported singly because it is the one Ionic component this module names itself.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { CalendaModule } from '../../components/month-calendar/calenda.module';
import { ComponentsModule } from '../../components/components.module';
import { DepartmentVacationsPageRoutingModule } from './department-vacations-routing.module';
import { DepartmentVacationsPage } from './department-vacations.page';

@NgModule({
  imports: [DepartmentVacationsPageRoutingModule, ComponentsModule, CalendaModule, IonContent],
  declarations: [DepartmentVacationsPage],
})
export class DepartmentVacationsPageModule {}
