/*
 * Bundles the list screen with its routes and the shared components, and lets its template use
 * Ionic's content element.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

@NgModule({
  imports: [CommonModule, ListPageRoutingModule, ComponentsModule, IonContent],
  declarations: [ListPage],
})
export class ListPageModule {}
