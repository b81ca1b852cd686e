import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

@NgModule({
  imports: [CommonModule, ChangePasswordPageRoutingModule, ComponentsModule, IonContent],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
