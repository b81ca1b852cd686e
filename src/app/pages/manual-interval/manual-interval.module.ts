/*
 * Declares the manual interval screen and imports what its template may use: the date and time
 * pickers, the radio list, the grid and the buttons. The Ionic elements are standalone components
 * imported one by one, so a new `ion-` tag in the template needs its component added to the list
 * here as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonRow,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { TimePickerModule } from '../../components/time-picker/time-picker.module';
import { SharedModule } from '../../pipes/shared.module';
import { ManualIntervalPageRoutingModule } from './manual-interval-routing.module';
import { ManualIntervalPage } from './manual-interval.page';

@NgModule({
  imports: [
    CommonModule,
    ManualIntervalPageRoutingModule,
    ComponentsModule,
    SharedModule,
    DatePickerModule,
    TimePickerModule,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
  declarations: [ManualIntervalPage],
})
export class ManualIntervalPageModule {}
