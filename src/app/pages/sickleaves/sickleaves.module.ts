/*
 * Bundles the sick-leave page with its routing and the components, pipes and form support its
 * template can use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTextarea,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { LabelledFieldModule } from '../../components/labelled-field/labelled-field.module';
import { SharedModule } from '../../pipes/shared.module';
import { SickleavesPageRoutingModule } from './sickleaves-routing.module';
import { SickleavesPage } from './sickleaves.page';

/**
 * The Ionic components are imported singly, so a new Ionic tag in the template needs its component
 * listed here too. The page is declared, not imported, because it is not standalone.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    SickleavesPageRoutingModule,
    ComponentsModule,
    SharedModule,
    LabelledFieldModule,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
    IonButton,
    IonTextarea,
    IonList,
    IonItem,
    IonLabel,
  ],
  declarations: [SickleavesPage],
})
export class SickleavesPageModule {}
