/*
 * Bundles the compensation hours page with its route and with the shared components, pickers and
 * Ionic elements offered to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonIcon,
  IonRow,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { TimePickerModule } from '../../components/time-picker/time-picker.module';
import { CompensationHoursPageRoutingModule } from './compensation-hours-routing.module';
import { CompensationHoursPage } from './compensation-hours.page';

/**
 * The page is declared with standalone: false, so its template resolves tags and directives
 * through these imports; an element used there without its entry here is unknown to the template.
 */
@NgModule({
  imports: [
    CommonModule,
    CompensationHoursPageRoutingModule,
    ComponentsModule,
    DatePickerModule,
    TimePickerModule,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonFab,
    IonFabButton,
  ],
  declarations: [CompensationHoursPage],
})
export class CompensationHoursPageModule {}
