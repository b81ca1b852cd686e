import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ApprovalsPageRoutingModule } from './approvals-routing.module';
import { ApprovalsPage } from './approvals.page';

@NgModule({
  imports: [CommonModule, ApprovalsPageRoutingModule, ComponentsModule, IonContent],
  declarations: [ApprovalsPage],
})
export class ApprovalsPageModule {}
