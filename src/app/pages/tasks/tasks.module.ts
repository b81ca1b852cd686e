/*
 * Declares the tasks page and gathers its route, shared components and Ionic elements; a newly
 * used Ionic element must be imported here unless another imported module exports it.
 */
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { TasksPageRoutingModule } from './tasks-routing.module';
import { TasksPage } from './tasks.page';

@NgModule({
  imports: [
    TasksPageRoutingModule,
    ComponentsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonButton,
  ],
  declarations: [TasksPage],
})
export class TasksPageModule {}
