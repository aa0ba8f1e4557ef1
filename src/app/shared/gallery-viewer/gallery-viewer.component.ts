import { Component, inject, Input, ChangeDetectionStrategy } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { StatusBarService } from '../../core/ui/status-bar.service';
import { ModalOverlays } from '../../core/ui/modal-overlays';

/** One picture full screen; opened as a modal with `img` set. */
@Component({
  selector: 'app-gallery-viewer',
  templateUrl: './gallery-viewer.component.html',
  styleUrl: './gallery-viewer.component.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent],
})
export class GalleryViewerComponent implements ViewWillEnter, ViewWillLeave {
  private readonly modalController = inject(ModalOverlays);
  private readonly navCtrl = inject(NavController);
  private readonly statusBar = inject(StatusBarService);

  /** Address of the picture; set through the modal's component properties. */
  @Input() img = '';

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('dark');
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  async close(): Promise<void> {
    // Opened by its route there is no modal to dismiss; leave the page instead.
    const dismissed = await this.modalController.dismiss().catch(() => false);
    if (!dismissed) await this.navCtrl.pop();
  }
}
