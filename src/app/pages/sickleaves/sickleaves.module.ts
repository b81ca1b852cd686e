import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { SickleavesPageRoutingModule } from './sickleaves-routing.module';
import { SickleavesPage } from './sickleaves.page';

@NgModule({
  imports: [CommonModule, SickleavesPageRoutingModule, ComponentsModule, IonContent],
  declarations: [SickleavesPage],
})
export class SickleavesPageModule {}
