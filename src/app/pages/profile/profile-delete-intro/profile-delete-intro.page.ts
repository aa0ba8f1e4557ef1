/*
 * Lets the worker choose between deleting and deactivating the account, and links to the law on
 * keeping records. Either choice is logged and leads to its own list of reasons; nothing is closed
 * here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { LinksService } from '../../../core/links/links.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';

/** The site's name as the link shows it: the host of its address, without "www.". */
export function siteName(address: string): string {
  // The URL constructor throws on a text that isn't an absolute address, and the catch hands that
  // text back so the link still has a label.
  try {
    return new URL(address).hostname.replace(/^www\./, '');
  } catch {
    return address;
  }
}

/** What deleting keeps and what deactivating allows, before the worker picks one. */
@Component({
  selector: 'app-profile-delete-intro',
  templateUrl: './profile-delete-intro.page.html',
  styleUrl: './profile-delete-intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent],
})
export class ProfileDeleteIntroPage {
  private readonly navCtrl = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly links = inject(LinksService);

  /**
   * Serves as a label only; openLink() uses the full address from the same setting.
   */
  readonly lawSite = siteName(environment.settings.recordKeepingLawUrl);

  deleteAccount(): void {
    this.analytics.logEvent('delete_account_click', { location: 'delete' });
    void this.navCtrl.navigateForward('profile-delete-reason');
  }

  deactivateAccount(): void {
    this.analytics.logEvent('deactivate_account_click', { location: 'deactivate' });
    void this.navCtrl.navigateForward('profile-deactivate-reason');
  }

  openLink(): void {
    void this.links.openLink(environment.settings.recordKeepingLawUrl, '_system');
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
