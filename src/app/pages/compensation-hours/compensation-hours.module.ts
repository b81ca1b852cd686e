import { NgModule } from '@angular/core';
import { IonCheckbox, IonCol, IonContent, IonRow } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { LabelledFieldModule } from '../../components/labelled-field/labelled-field.module';
import { TimePickerModule } from '../../components/time-picker/time-picker.module';
import { AbsenceRequestsModule } from '../absence-requests/absence-requests.module';
import { CompensationHoursPageRoutingModule } from './compensation-hours-routing.module';
import { CompensationHoursPage } from './compensation-hours.page';

@NgModule({
  imports: [
    CompensationHoursPageRoutingModule,
    ComponentsModule,
    LabelledFieldModule,
    AbsenceRequestsModule,
    TimePickerModule,
    IonContent,
    IonRow,
    IonCol,
    IonCheckbox,
  ],
  declarations: [CompensationHoursPage],
})
export class CompensationHoursPageModule {}
