/*
 * Builds a signed widget address for the current worker and gives it to a frame, with a loader
 * over the page meanwhile. Entering shows the loader and starts the build; the loader then goes by
 * one of three ways: after the frame's load event, at once when the address is unchanged, or at
 * once when the build fails. The last address is remembered to tell these cases apart.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { widgetAddress } from './widget-address';

/**
 * Counted from the frame's load event, so the loader stays one more second after it.
 */
const HIDE_AFTER_LOAD_MS = 1000;

/** The referral partner's invitation widget, signed for the worker, in a full-screen frame. */
@Component({
  selector: 'app-buyapowa-referral',
  templateUrl: './buyapowa-referral.page.html',
  styleUrl: './buyapowa-referral.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BackHeaderComponent],
})
export class BuyapowaReferralPage implements ViewWillEnter {
  private readonly analytics = inject(AnalyticsService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly navCtrl = inject(NavController);

  /**
   * Null until the first address is built; a later failure leaves the earlier address in place.
   */
  readonly frameAddress = signal<SafeResourceUrl | null>(null);
  /** The address the frame shows; the same address again leaves the frame as it is. */
  private shown = '';

  ionViewWillEnter(): void {
    this.analytics.logPageName('BuyapowaPage');
    void this.overlay.showLoader();
    void this.getSafeUrl();
  }

  /**
   * Handles its own failures, which is why the entry hook can drop the promise. The address is
   * rebuilt on each entry, so a changed name or e-mail gives a new address and signature.
   */
  async getSafeUrl(): Promise<void> {
    const { settings } = environment;
    let address: string;
    try {
      address = await widgetAddress(
        settings.referralWidgetUrl,
        this.worker.record(),
        settings.referralSecret,
      );
    } catch {
      // No new address is set on this path, so no load event would follow to take the loader down.
      void this.overlay.hideLoader();
      void this.popups.errorSupport();
      return;
    }
    // An unchanged address does not make the frame load again, so the loader that entering put up
    // has to be hidden here.
    if (address === this.shown) {
      void this.overlay.hideLoader();
      return;
    }
    this.shown = address;
    // The address is built here from a setting and the worker's own record.
    this.frameAddress.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }

  handleIframeLoad(): void {
    // Runs for each load event of the frame, not just the first.
    setTimeout(() => void this.overlay.hideLoader(), HIDE_AFTER_LOAD_MS);
  }

  dismiss(): void {
    void this.navCtrl.pop();
  }
}
