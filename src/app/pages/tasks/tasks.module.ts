import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { TasksPageRoutingModule } from './tasks-routing.module';
import { TasksPage } from './tasks.page';

@NgModule({
  imports: [CommonModule, TasksPageRoutingModule, ComponentsModule, IonContent],
  declarations: [TasksPage],
})
export class TasksPageModule {}
