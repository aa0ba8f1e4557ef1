/*
 * Loads the worker's licences on every entry to the view, gives them an expiry status for the
 * current time and shows the SIA ones in groups. The enter hook copies the origin into a signal,
 * from which the template flags derive, and then starts the load. `load` runs the request, while
 * `groups` keeps the last list that arrived. The origin also decides where the back arrow leads,
 * and `ProfileJourney` picks the page after "Continue".
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { environment } from '../../../../environments/environment';
import { LinksService } from '../../../core/links/links.service';
import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
import { HUB_ORIGIN, JOURNEY_ORIGIN, ProfileJourney } from '../common/profile-journey';
import { groupLicences, LicenceGroup, licenceRows } from './licence-status';

/** The worker's licences grouped by expiry: about to expire, active and expired. */
@Component({
  selector: 'app-sia-list-status',
  templateUrl: './sia-list-status.page.html',
  styleUrl: './sia-list-status.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonSpinner, BackHeaderComponent, LoadFailedComponent],
})
export class SiaListStatusPage implements ViewWillEnter {
  private readonly qualifications = inject(QualificationsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly overlay = inject(OverlayService);
  private readonly links = inject(LinksService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly journey = inject(ProfileJourney);

  readonly groups = signal<LicenceGroup[]>([]);
  /**
   * Kept as a signal so that `fromHub` and `inJourney` recompute when a later entry comes from
   * another page.
   */
  private readonly origin = signal('');
  readonly fromHub = computed(() => this.origin() === HUB_ORIGIN);
  readonly inJourney = computed(() => this.origin() === JOURNEY_ORIGIN);
  /** The worker's licences; a list that did not come is never drawn as none held. */
  readonly load = new ScreenLoad();

  /**
   * Ionic keeps a page alive while others lie on top of it, so this hook, unlike `ngOnInit`, runs
   * again on return and picks up a licence added meanwhile. The origin is set first, so the flags
   * are right while the list is loading.
   */
  ionViewWillEnter(): void {
    this.origin.set(this.pageService.page.origin);
    void this.statusBar.setStatusBar('white');
    void this.loadLicences();
  }

  /**
   * `groups` is replaced after the answer has arrived, so a failed request leaves the earlier
   * groups as they were. The loader is hidden after a failure too, because `run` does not pass the
   * rejection on.
   */
  async loadLicences(): Promise<void> {
    void this.overlay.showLoader();
    await this.load.run(async () => {
      // The rows get their status and order first and are filtered afterwards, so the filter must
      // keep their order. The time is read after the answer has come, for each load anew.
      const rows = licenceRows(await this.qualifications.getGualifications(), DateTime.now());
      this.groups.set(groupLicences(this.qualifications.getSiaLicenses(rows)));
    });
    void this.overlay.hideLoader();
  }

  readMore(): void {
    void this.links.openLink(environment.settings.siaRenewalUrl, '_system');
  }

  addLicence(): void {
    void this.navCtrl.navigateForward('sia-list');
  }

  continue(): void {
    this.journey.afterLicence();
  }

  /**
   * In the journey the arrow does not step back a page: `end` closes the journey, which goes to
   * the root `tabs` and signals the step. Popping is left for origins that are neither of the two
   * known ones.
   */
  back(): void {
    const origin = this.pageService.page.origin;
    if (origin === JOURNEY_ORIGIN) {
      this.journey.end();
    } else if (origin === HUB_ORIGIN) {
      // Drops the licence entry page under this one.
      void this.navCtrl.navigateRoot('tabs/tab5');
    } else {
      void this.navCtrl.pop();
    }
  }
}
