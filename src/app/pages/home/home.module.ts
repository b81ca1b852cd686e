/*
 * Declares the home screen with its routes, shared components and pipes. The pull-to-refresh
 * control is not imported here, because the page loads it itself by dynamic import.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../components/components.module';
import { SharedModule } from '../../pipes/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, HomePageRoutingModule, ComponentsModule, SharedModule, IonContent],
  declarations: [HomePage],
})
export class HomePageModule {}
