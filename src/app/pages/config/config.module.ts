import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ConfigPageRoutingModule } from './config-routing.module';
import { ConfigPage } from './config.page';

@NgModule({
  imports: [CommonModule, ConfigPageRoutingModule, ComponentsModule, IonContent],
  declarations: [ConfigPage],
})
export class ConfigPageModule {}
