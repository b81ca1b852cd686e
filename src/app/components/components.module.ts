import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular';

import { HeaderComponent } from './header/header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [CommonModule, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  exports: [HeaderComponent],
})
export class ComponentsModule {}
