/*
 * Bundles the time-picker input with its dialog and exports only the input, which opens the dialog
 * by class through the modal controller.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonDatetime } from '@ionic/angular';

import { TimePickerDialogComponent } from './time-picker-dialog.component';
import { TimePickerComponent } from './time-picker.component';

@NgModule({
  declarations: [TimePickerComponent, TimePickerDialogComponent],
  imports: [CommonModule, IonDatetime, IonButtons, IonButton],
  exports: [TimePickerComponent],
})
export class TimePickerModule {}
