import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonRefresher, IonRefresherContent, IonRow } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SharedModule } from '../../modules/shared/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    HomePageRoutingModule,
    ComponentsModule,
    SharedModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
