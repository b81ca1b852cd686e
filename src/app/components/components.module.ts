/*
 * Declares and exports the header component, so that a module importing this one can use it in its
 * templates; the other imports serve the header's own template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';

import { HeaderComponent } from './header/header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [CommonModule, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  exports: [HeaderComponent],
})
export class ComponentsModule {}
