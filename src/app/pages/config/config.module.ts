/*
 * Wires the settings page with its route, the shared components and the pipes. Ionic's components
 * are imported one by one, so the page's template can use only the ones listed here or those that
 * another imported module exports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonToggle,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SharedModule } from '../../pipes/shared.module';
import { ConfigPageRoutingModule } from './config-routing.module';
import { ConfigPage } from './config.page';

@NgModule({
  imports: [
    CommonModule,
    ConfigPageRoutingModule,
    ComponentsModule,
    SharedModule,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
  ],
  declarations: [ConfigPage],
})
export class ConfigPageModule {}
