/*
 * Declares the header component and exports it, so a module that imports this one can use
 * `app-header` in its templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { HeaderComponent } from './header/header.component';

@NgModule({
  declarations: [HeaderComponent],
  imports: [CommonModule, IonButton, IonIcon],
  exports: [HeaderComponent],
})
export class ComponentsModule {}
