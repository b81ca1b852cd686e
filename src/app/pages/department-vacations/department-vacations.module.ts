import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DepartmentVacationsPageRoutingModule } from './department-vacations-routing.module';
import { DepartmentVacationsPage } from './department-vacations.page';

@NgModule({
  imports: [CommonModule, DepartmentVacationsPageRoutingModule, ComponentsModule, IonContent],
  declarations: [DepartmentVacationsPage],
})
export class DepartmentVacationsPageModule {}
