/*
 * Bundles the approvals page with its routing, the shared components, the forms support and the
 * Ionic elements for its template, so that importing this module brings the whole screen.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonTextarea } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { ApprovalsPageRoutingModule } from './approvals-routing.module';
import { ApprovalsPage } from './approvals.page';

/**
 * The page is declared here because it is not standalone; its template can use only what these
 * imports provide.
 */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ApprovalsPageRoutingModule,
    ComponentsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonTextarea,
  ],
  declarations: [ApprovalsPage],
})
export class ApprovalsPageModule {}
