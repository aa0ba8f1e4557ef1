import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Where the demo lands for a screen that is still to come. */
@Component({
  selector: 'app-demo-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Still to come</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="demo-note">This screen is not in the app yet: /{{ path }}</p>
    </ion-content>
  `,
})
export class DemoPlaceholderPage {
  readonly path = inject(ActivatedRoute)
    .snapshot.url.map((segment) => segment.path)
    .join('/');
}
