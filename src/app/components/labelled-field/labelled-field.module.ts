import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular';

import { DatePickerModule } from '../date-picker/date-picker.module';
import { DateFieldComponent } from './date-field.component';
import { LabelledFieldComponent } from './labelled-field.component';

/** Labelled form fields: any picker in a labelled field, and the labelled date. */
@NgModule({
  declarations: [LabelledFieldComponent, DateFieldComponent],
  imports: [IonIcon, DatePickerModule],
  exports: [LabelledFieldComponent, DateFieldComponent],
})
export class LabelledFieldModule {}
