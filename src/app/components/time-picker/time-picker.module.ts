import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonDatetime, ModalController } from '@ionic/angular';

import { TimePickerDialogComponent } from './time-picker-dialog.component';
import { TimePickerComponent } from './time-picker.component';

@NgModule({
  declarations: [TimePickerComponent, TimePickerDialogComponent],
  imports: [CommonModule, IonDatetime, IonButtons, IonButton],
  exports: [TimePickerComponent],
  // The app's root registers no modal controller: only these dialogs open a modal.
  providers: [ModalController],
})
export class TimePickerModule {}
