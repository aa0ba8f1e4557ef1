import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { StaticExplainerService } from '../../app/explainers/static-explainer.service';
import { CatalogueEntry, explainerCatalogue } from './explainer-catalogue';

/** Every explainer the app's screens do not open yet, a tap away; the page stays below it. */
@Component({
  selector: 'app-demo-explainers',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Explainers</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="demo-note" id="demo-callback-runs">Went on after a choice: {{ runs() }}</p>
      @for (entry of catalogue; track entry.name) {
        <button type="button" class="demo-button" (click)="open(entry)">{{ entry.name }}</button>
      }
    </ion-content>
  `,
})
export class DemoExplainersPage {
  private readonly explainers = inject(StaticExplainerService);

  readonly catalogue = explainerCatalogue;
  /** How often a screen behind an explainer would have gone on. */
  readonly runs = signal(0);

  open(entry: CatalogueEntry): void {
    entry.open(this.explainers, () => this.runs.update((runs) => runs + 1));
  }
}
