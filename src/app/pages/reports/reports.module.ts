import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ReportsPageRoutingModule } from './reports-routing.module';
import { ReportsPage } from './reports.page';

@NgModule({
  imports: [CommonModule, ReportsPageRoutingModule, ComponentsModule, IonContent],
  declarations: [ReportsPage],
})
export class ReportsPageModule {}
