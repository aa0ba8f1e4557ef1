import { Component, inject, ViewEncapsulation, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ExplainerAction, StaticExplainerContent } from '../explainer.models';
import { StaticExplainerService } from '../static-explainer.service';
import { ExplainerHeaderComponent } from '../explainer-header/explainer-header.component';

function run(action: ExplainerAction | undefined): void {
  if (action) action();
}

/** Draws whatever the one-screen record holds; every tap runs one of its actions. */
@Component({
  selector: 'app-static-explainer',
  templateUrl: './static-explainer.page.html',
  styleUrl: './static-explainer.page.scss',
  // The record's markup needs the explainer style names.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ExplainerHeaderComponent, IonToolbar, IonContent, IonFooter],
})
export class StaticExplainerPage implements ViewDidEnter {
  readonly explainerService = inject(StaticExplainerService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);

  get content(): StaticExplainerContent {
    return this.explainerService.staticExplainerPage;
  }

  ionViewDidEnter(): void {
    this.content.navCtrl = this.navCtrl;
    if (this.content.logAnalytics) this.analytics.logPageName(this.content.logAnalyticData);
  }

  back(): void {
    run(this.content.backButton.action);
  }

  button1Action(): void {
    run(this.content.button1.action);
  }

  button2Action(): void {
    run(this.content.button2.action);
  }

  subCardAction(): void {
    run(this.content.subCard?.action);
  }

  afterCardAction(): void {
    if (this.content.afterCardAction) this.content.afterCardAction();
    else this.back();
  }
}
