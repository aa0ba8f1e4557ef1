/*
 * Opens the points pop-up, the date picker and the image viewer from plain buttons, with sample
 * content in place of a real screen's data. The pop-ups go through the pop-up service, while the
 * viewer is built as a modal here or reached as a page by its route. Only the date picker hands
 * something back, which the page keeps in a signal and shows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { ModalOverlays } from '../../app/core/ui/modal-overlays';
import { PopupService } from '../../app/core/ui/popup.service';
import { GalleryViewerComponent } from '../../app/shared/gallery-viewer/gallery-viewer.component';
import { pointsPopup, samplePicture } from './pop-up-samples';

/** The pop-ups and the image viewer as the screens still to come will open them. */
@Component({
  selector: 'app-demo-pop-ups',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Pop-ups</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <button type="button" class="demo-button" (click)="points()">Points pop-up</button>
      <button type="button" class="demo-button" (click)="datePicker()">Date picker</button>
      @if (picked()) {
        <p class="demo-note" id="demo-picked-date">Picked: {{ picked() }}</p>
      }
      <button type="button" class="demo-button" (click)="viewer(600, 2400)">
        Image viewer: a tall picture
      </button>
      <button type="button" class="demo-button" (click)="viewer(2400, 600)">
        Image viewer: a wide picture
      </button>
      <button type="button" class="demo-button" (click)="viewerPage()">
        Image viewer page, no picture
      </button>
    </ion-content>
  `,
})
export class DemoPopUpsPage {
  private readonly popups = inject(PopupService);
  private readonly modalController = inject(ModalOverlays);
  private readonly navCtrl = inject(NavController);

  /**
   * While this is undefined, the template leaves the "Picked" line out.
   */
  readonly picked = signal<string | undefined>(undefined);

  points(): void {
    void this.popups.alertPopup(pointsPopup());
  }

  async datePicker(): Promise<void> {
    // The signal is set once the picker's promise resolves, and the result replaces the earlier
    // pick; an empty result takes the line away again.
    this.picked.set(await this.popups.openDatePicker('2026-03-10T09:00:00', 'date'));
  }

  async viewer(width: number, height: number): Promise<void> {
    // The picture is a data URL drawn at the size asked for, so nothing is fetched. For 600 by
    // 2400 the circle's radius is 600 / 3 = 200, and 2400 by 600 gives the same.
    const modal = await this.modalController.create({
      component: GalleryViewerComponent,
      componentProps: { img: samplePicture(width, height) },
    });
    // The modal has to exist before it can be presented, hence the two awaits in this order.
    await modal.present();
  }

  viewerPage(): void {
    // The route is opened with no picture passed along, to show the viewer's empty state.
    void this.navCtrl.navigateForward('/gallery-viewer');
  }
}
