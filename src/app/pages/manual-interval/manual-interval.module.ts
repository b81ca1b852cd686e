import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ManualIntervalPageRoutingModule } from './manual-interval-routing.module';
import { ManualIntervalPage } from './manual-interval.page';

@NgModule({
  imports: [CommonModule, ManualIntervalPageRoutingModule, ComponentsModule, IonContent],
  declarations: [ManualIntervalPage],
})
export class ManualIntervalPageModule {}
