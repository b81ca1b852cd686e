/*
 * Bundles the reports page with its route, the date picker and the Ionic components it imports for
 * cards, grid, checkbox and badges. Those are listed singly, so another Ionic tag needs its own
 * entry unless an imported module already exports it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCheckbox,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonRow,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { ReportsPageRoutingModule } from './reports-routing.module';
import { ReportsPage } from './reports.page';

@NgModule({
  imports: [
    CommonModule,
    ReportsPageRoutingModule,
    ComponentsModule,
    DatePickerModule,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonBadge,
  ],
  declarations: [ReportsPage],
})
export class ReportsPageModule {}
