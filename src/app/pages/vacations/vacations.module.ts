/*
 * Declares the vacations page and gathers what its template draws on: the routes, the shared
 * components and single Ionic elements. A further Ionic element in the template must be added to
 * the imports, unless an imported module exports it.
 */
import { NgModule } from '@angular/core';
import { IonCol, IonContent, IonRow, IonSelect, IonSelectOption } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { LabelledFieldModule } from '../../components/labelled-field/labelled-field.module';
import { AbsenceRequestsModule } from '../absence-requests/absence-requests.module';
import { VacationsPageRoutingModule } from './vacations-routing.module';
import { VacationsPage } from './vacations.page';

@NgModule({
  imports: [
    VacationsPageRoutingModule,
    ComponentsModule,
    LabelledFieldModule,
    AbsenceRequestsModule,
    IonContent,
    IonRow,
    IonCol,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [VacationsPage],
})
export class VacationsPageModule {}
