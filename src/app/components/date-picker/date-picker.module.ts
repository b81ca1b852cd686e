/*
 * Bundles the date input with the dialog it opens. Only the input is exported: the dialog is
 * handed to the modal controller as a class, so no template outside has to know its selector.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  ModalController,
} from '@ionic/angular';

import { DatePickerDialogComponent } from './date-picker-dialog.component';
import { DatePickerComponent } from './date-picker.component';

@NgModule({
  declarations: [DatePickerComponent, DatePickerDialogComponent],
  imports: [CommonModule, IonHeader, IonContent, IonFooter, IonButton, IonIcon, IonGrid, IonRow, IonCol],
  exports: [DatePickerComponent],
  // The app's root registers no modal controller: only these dialogs open a modal.
  providers: [ModalController],
})
export class DatePickerModule {}
