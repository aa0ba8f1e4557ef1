import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { chevronDownCircleOutline } from 'ionicons/icons';

/**
 * Home's pull to refresh, in a file of its own: nobody pulls before Home is drawn, so its code
 * (the refresher and the icon component) need not come with Home's.
 */
@Component({
  selector: 'app-home-refresher',
  imports: [IonRefresher, IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled.emit($any($event))">
      <ion-refresher-content [pullingIcon]="pullingIcon" refreshingSpinner="dots" />
    </ion-refresher>
  `,
})
export class HomeRefresherComponent {
  readonly pulled = output<RefresherCustomEvent>();
  // The icon itself rather than its name: no icon registry to fill first.
  readonly pullingIcon = chevronDownCircleOutline;
}
