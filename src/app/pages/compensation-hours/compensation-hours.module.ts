import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { CompensationHoursPageRoutingModule } from './compensation-hours-routing.module';
import { CompensationHoursPage } from './compensation-hours.page';

@NgModule({
  imports: [CommonModule, CompensationHoursPageRoutingModule, ComponentsModule, IonContent],
  declarations: [CompensationHoursPage],
})
export class CompensationHoursPageModule {}
