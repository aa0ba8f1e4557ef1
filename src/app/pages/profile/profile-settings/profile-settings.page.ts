/*
 * Turns each row of the settings screen into one navigation or service call, and keeps no state of
 * its own. Sub-pages are pushed on the Ionic stack, and closing signals through the shared
 * PageService before popping. Signing out is the one flow whose order matters, because its last
 * steps wait for the session's log-out.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { SessionService } from '../../../services/worker/session.service';
import { FreshStart } from '../common/fresh-start';

/** The account area's rows: guidelines, account, notifications, terms, and signing out. */
@Component({
  selector: 'app-profile-settings',
  templateUrl: './profile-settings.page.html',
  styleUrl: './profile-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent],
})
export class ProfileSettingsPage implements ViewDidEnter {
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(LinksService);
  private readonly overlay = inject(OverlayService);
  private readonly filters = inject(FiltersService);
  private readonly session = inject(SessionService);
  private readonly freshStart = inject(FreshStart);

  /**
   * Ionic also fires this on coming back from a pushed page, so one visit can log the screen
   * several times.
   */
  ionViewDidEnter(): void {
    this.analytics.logPageName('ProfileSettings');
  }

  /** Only the close icon asks the Profile tab to reload. */
  dismiss(): void {
    this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }

  openGuidelines(): void {
    void this.navCtrl.navigateForward('profile-guidelines');
  }

  openManageAccount(): void {
    void this.navCtrl.navigateForward('profile-manage-account');
  }

  openNotifications(): void {
    void this.navCtrl.navigateForward('profile-notifications');
  }

  openTerms(): void {
    void this.links.openTerms();
  }

  /** No request is made, so it completes the same way without a network. */
  async logout(): Promise<void> {
    // Not awaited: the filters are reset in the same turn, without waiting for the overlay to
    // finish appearing.
    void this.overlay.showLoader();
    this.filters.resetFilters();
    // The loader must stay up and the fresh start must hold off until this settles; otherwise the
    // landing screen could open while the log-out is still running.
    await this.session.logout();
    void this.overlay.hideLoader();
    this.freshStart.at('onboarding-prelogin');
  }
}
