import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';

import { isRefusal } from '../../../core/api/api-failure';
import { Sector } from '../../../core/models/sectors.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { refusalMessage } from '../../../services/pay/pay-errors';
import { SectorsService } from '../../../services/reference/sectors.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import {
  allOn,
  FIXED_SECTIONS,
  flagsOf,
  NotificationFlag,
  NotificationPreferences,
  NotificationSection,
  sectorSection,
} from './notification-flags';

/**
 * E-mail and push notifications per section and registered sector, saved when the worker
 * leaves by the back arrow; each sector also opens its work preferences.
 */
@Component({
  selector: 'app-profile-notifications',
  templateUrl: './profile-notifications.page.html',
  styleUrl: './profile-notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSpinner, IonToggle, BackHeaderComponent],
})
export class ProfileNotificationsPage implements ViewWillEnter, ViewWillLeave {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly sectors = inject(SectorsService);
  private readonly pageService = inject(PageService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly navCtrl = inject(NavController);

  readonly flags = signal<NotificationPreferences>(allOn());
  /** The sections of the registered sectors, none until their list has come. */
  readonly sectorSections = signal<NotificationSection[]>([]);
  /** The overlay goes after 10 s; the sectors' place says they are still on their way. */
  readonly sectorsLoading = signal(false);
  readonly sections = computed(() => [...FIXED_SECTIONS, ...this.sectorSections()]);
  /** A save is on the wire: the back arrow waits for its answer. */
  readonly saving = signal(false);

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('grey');
    // Toggles changed but not saved are dropped on every entry.
    this.flags.set(flagsOf(this.worker.record()));
    void this.loadSectors();
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  async loadSectors(): Promise<void> {
    void this.overlay.showLoader();
    this.sectorsLoading.set(true);
    let registered: Sector[];
    try {
      registered = await this.sectors.registerSectors();
    } catch (failure) {
      void this.overlay.hideLoader();
      void this.popups.errorSupport(failure);
      return;
    } finally {
      this.sectorsLoading.set(false);
    }
    this.sectorSections.set(registered.map(sectorSection));
    void this.overlay.hideLoader();
  }

  switch(flag: NotificationFlag, event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.flags.update((flags) => ({ ...flags, [flag]: checked }));
  }

  openPreferences(sector: Sector): void {
    const page = this.pageService.page;
    page.origin = 'profileNotifications';
    page.data.registerSector = sector;
    void this.navCtrl.navigateForward('signup-preferences');
  }

  /** Only the header's back arrow saves; the page is left once the change is kept. */
  async back(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const kept = await this.notificationChanges();
    this.saving.set(false);
    if (kept) void this.navCtrl.pop();
  }

  /** A refused save says so, and the worker stays with the toggles as set. */
  async notificationChanges(): Promise<boolean> {
    try {
      await this.user.updateMe({ ...this.flags() }, 'Please wait...');
      return true;
    } catch (failure) {
      const message = isRefusal(failure) ? refusalMessage(failure)?.trim() : undefined;
      if (message) void this.popups.alertBlurError('Uh oh...', message);
      else void this.popups.errorSupport(failure);
      return false;
    }
  }
}
