/*
 * Bundles the logout page with its route and `IonContent`, the one Ionic component it imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { LogoutPageRoutingModule } from './logout-routing.module';
import { LogoutPage } from './logout.page';

@NgModule({
  imports: [CommonModule, LogoutPageRoutingModule, IonContent],
  declarations: [LogoutPage],
})
export class LogoutPageModule {}
