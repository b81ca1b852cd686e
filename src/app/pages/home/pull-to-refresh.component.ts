import { Component, input } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

/**
 * Home's pull-to-refresh control, loaded as its own chunk once the screen has entered. Loaded with
 * the screen, its code and its setup on the scroll area held back the overlay of every start's
 * first status reload, while that overlay (up at once on entry) keeps a finger from pulling.
 */
@Component({
  selector: 'app-pull-to-refresh',
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled()($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  // The content's fixed slot takes this element; the refresher is laid out as if it stood there.
  host: { slot: 'fixed', style: 'display: contents' },
  imports: [IonRefresher, IonRefresherContent],
})
export class PullToRefreshComponent {
  readonly pulled = input.required<(event: RefresherCustomEvent) => void>();
}
