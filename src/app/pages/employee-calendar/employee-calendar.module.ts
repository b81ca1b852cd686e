import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { EmployeeCalendarPageRoutingModule } from './employee-calendar-routing.module';
import { EmployeeCalendarPage } from './employee-calendar.page';

@NgModule({
  imports: [CommonModule, EmployeeCalendarPageRoutingModule, ComponentsModule, IonContent],
  declarations: [EmployeeCalendarPage],
})
export class EmployeeCalendarPageModule {}
