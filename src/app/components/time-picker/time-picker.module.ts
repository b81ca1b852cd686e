import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { TimePickerComponent } from './time-picker.component';

@NgModule({
  declarations: [TimePickerComponent],
  imports: [CommonModule],
  exports: [TimePickerComponent],
})
export class TimePickerModule {}
