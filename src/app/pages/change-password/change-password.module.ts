/*
 * Bundles the change-password page with its routing, the shared components, the forms support and
 * the Ionic elements for its template, so that importing this module brings the whole screen.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonList } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ChangePasswordPageRoutingModule } from './change-password-routing.module';
import { ChangePasswordPage } from './change-password.page';

/**
 * The page is declared here because it is not standalone.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ChangePasswordPageRoutingModule,
    ComponentsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonIcon,
    IonButton,
  ],
  declarations: [ChangePasswordPage],
})
export class ChangePasswordPageModule {}
