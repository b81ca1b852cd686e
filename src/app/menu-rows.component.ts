import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  airplane,
  albums,
  build,
  calendar,
  caretDown,
  caretForward,
  create,
  exit,
  list,
  lockClosed,
  medkit,
  stopwatch,
  thumbsUp,
  time,
} from 'ionicons/icons';

import type { AppComponent } from './app.component';

/**
 * The side menu's title bar and rows. The root component keeps the entries, the expanded group
 * and what a tap does; this is only their view, loaded as its own chunk with the framework
 * components and the icons that nothing else at start uses.
 */
@Component({
  selector: 'app-menu-rows',
  templateUrl: 'menu-rows.component.html',
  // The menu lays out its title bar and content as its own children.
  host: { style: 'display: contents' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
})
export class MenuRowsComponent {
  readonly menu = input.required<AppComponent>();

  constructor() {
    addIcons({
      time,
      create,
      list,
      albums,
      calendar,
      airplane,
      medkit,
      stopwatch,
      'thumbs-up': thumbsUp,
      build,
      'lock-closed': lockClosed,
      exit,
      'caret-down': caretDown,
      'caret-forward': caretForward,
    });
  }
}
