/*
 * Angular module that declares the vacations page and gathers what its template may use: the
 * shared components, the date picker and the Ionic elements, imported one by one. The page is not
 * standalone, so a module has to declare it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonIcon,
  IonRow,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { VacationsPageRoutingModule } from './vacations-routing.module';
import { VacationsPage } from './vacations.page';

@NgModule({
  imports: [
    CommonModule,
    VacationsPageRoutingModule,
    ComponentsModule,
    DatePickerModule,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
  ],
  declarations: [VacationsPage],
})
export class VacationsPageModule {}
