/*
 * Lists two editor rows and opens the one tapped, using the shared page service to learn when the
 * editor wants its opener to reload. A handler is attached before navigating, and its signal
 * raises the counter shown at the top.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../app/core/page/page.service';

/**
 * The Profile tab's rows that open the next-of-kin and home-address editors, until the tab
 * is built: it marks the opening as the tab does and counts the reloads the editors ask for.
 */
@Component({
  selector: 'app-demo-profile-rows',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Profile: editors</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="demo-note" id="demo-profile-reloads">Reloaded after an editor: {{ reloads() }}</p>
      @for (row of rows; track row.path) {
        <button type="button" class="demo-button" (click)="open(row.path)">{{ row.title }}</button>
      }
    </ion-content>
  `,
})
export class DemoProfileRowsPage {
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  /**
   * The path serves both as the route to open and as the list's track key, so it must be unique.
   */
  readonly rows = [
    { title: 'Next of Kin', path: 'profile-edit-next-of-kin' },
    { title: 'Home Address', path: 'profile-home-address' },
  ];
  readonly reloads = signal(0);

  /**
   * Ionic calls this on every entry, including the return from an editor, whereas ngOnInit would
   * not run again for a page kept in the stack.
   */
  ionViewWillEnter(): void {
    this.pageService.page.origin = 'profilePage';
  }

  open(path: string): void {
    this.pageService.resetPageSubscription();
    // Subscribed after the reset, so the handler attaches to whatever the reset leaves in place.
    this.pageService.afterPageOpen.subscribe(() => {
      // Reset again at the signal, before counting, so the next opening starts from the same
      // state.
      this.pageService.resetPageSubscription();
      this.reloads.update((count) => count + 1);
    });
    void this.navCtrl.navigateForward(path);
  }
}
