/*
 * Declares and exports the building blocks of the request screens, importing the Ionic elements
 * used in their templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonCol, IonFab, IonFabButton, IonGrid, IonIcon, IonRow } from '@ionic/angular';

import { FormToggleComponent } from './form-toggle.component';
import { RequestFormComponent } from './request-form.component';
import { GroupRowsDirective, RowCellsDirective } from './row-templates';
import { YearGroupsComponent } from './year-groups.component';

/**
 * Serves as both `declarations` and `exports`, so a part added here becomes usable in this module
 * and in those importing it.
 */
const SHARED = [
  RequestFormComponent,
  YearGroupsComponent,
  FormToggleComponent,
  RowCellsDirective,
  GroupRowsDirective,
];

/** The parts of the vacation and compensation-hours screens. */
@NgModule({
  declarations: SHARED,
  imports: [CommonModule, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonFab, IonFabButton],
  exports: SHARED,
})
export class AbsenceRequestsModule {}
