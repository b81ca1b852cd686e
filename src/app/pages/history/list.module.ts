/*
 * Wires the history page with its route, the shared components and the Ionic components it names
 * one by one. `FormsModule` is what makes `ngModel` available to the page's template; without it,
 * a two-way binding on an input there would not compile.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBadge,
  IonButton,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonTextarea,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ListPageRoutingModule,
    ComponentsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    IonTextarea,
  ],
  declarations: [ListPage],
})
export class ListPageModule {}
