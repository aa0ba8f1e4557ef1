import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { BackHeaderComponent } from '../../app/shared/back-header/back-header.component';

/** Where the demo lands for a screen that is still to come. */
@Component({
  selector: 'app-demo-placeholder',
  imports: [IonHeader, IonContent, BackHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header class="vesk-header ion-no-border">
      <app-back-header (back)="back()">
        <h1 class="demo-header-title">Still to come</h1>
      </app-back-header>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="demo-note">This screen is not in the app yet: /{{ path }}</p>
    </ion-content>
  `,
})
export class DemoPlaceholderPage {
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);

  readonly path = inject(ActivatedRoute)
    .snapshot.url.map((segment) => segment.path)
    .join('/');

  /**
   * Back where the worker came from. An address typed in has no page before it: the app
   * starts afresh, as from its own address, so the start-up picks the first screen.
   */
  back(): void {
    if (this.outlet?.canGoBack()) void this.navCtrl.pop();
    else this.document.location.assign(this.document.baseURI);
  }
}
