/*
 * Supplies the screen that the lazy root route shows: a heading and a button in Ionic content. The
 * empty child path renders StartPage without a further URL segment.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'app-start',
  template: `
    <ion-content class="ion-padding">
      <h1>Inicio</h1>
      <ion-button expand="block">Continuar</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class StartPage {}

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StartPage }]), IonContent, IonButton],
  declarations: [StartPage],
})
export class StartPageModule {}
