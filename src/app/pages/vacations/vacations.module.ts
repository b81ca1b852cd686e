import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { VacationsPageRoutingModule } from './vacations-routing.module';
import { VacationsPage } from './vacations.page';

@NgModule({
  imports: [CommonModule, VacationsPageRoutingModule, ComponentsModule, IonContent],
  declarations: [VacationsPage],
})
export class VacationsPageModule {}
