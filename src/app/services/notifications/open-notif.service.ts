import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { AppReadiness } from '../../core/startup/app-readiness';
import { ExplainerPort } from '../explainer.port';
import { GamificationService } from '../points/gamification.service';
import { ClockingService } from '../shifts/clocking.service';
import { JobsData } from '../../core/page/page.models';
import { PageService } from '../../core/page/page.service';
import { SessionService } from '../worker/session.service';
import { NotificationData } from './notif-router.models';
import { OverlayService } from '../../core/ui/overlay.service';

const LOGIN_CHECK_MS = 1000;
/** Checks before a message whose worker never logs in is dropped: 5000 ms in all. */
const LOGIN_CHECKS = 5;
const READY_POLL_MS = 100;

/** Values that go into a page slot must be plain identifiers, never paths or markup. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,100}$/;
const ID_FIELDS = ['job_uuid', 'shift_uuid'];

/** Types that open a job's page, with what the page is told besides the job. */
const JOB_TYPES: Record<string, Omit<JobsData, 'uuid'>> = {
  temporary_job: {},
  temporary_job_application_declined: {},
  temporary_job_cancelled: {},
  temporary_job_approved: { from: 'AcceptedJobPush' },
  worker_selected_for_shifts: { selectedForShifts: true },
};

const PAGE_TYPES: Record<string, string> = {
  bank_details: 'add-bank-details',
  community_guidelines: 'profile-guidelines',
  pay: 'your-pay',
};

const TAB_TYPES: Record<string, number> = { edit_profile: 5, jobs: 3 };

/**
 * Leads the worker from a push message or a link to the page, tab or pop-up its
 * type names, once the app is ready for it.
 */
@Injectable({ providedIn: 'root' })
export class OpenNotifService {
  private readonly navCtrl = inject(NavController);
  private readonly overlay = inject(OverlayService);
  private readonly pageService = inject(PageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly session = inject(SessionService);
  private readonly clocking = inject(ClockingService);
  private readonly gamification = inject(GamificationService);
  private readonly explainers = inject(ExplainerPort);
  private readonly readiness = inject(AppReadiness);

  /** The root component has finished its start-up. */
  get isAppLoaded(): boolean {
    return this.readiness.appLoaded;
  }
  set isAppLoaded(loaded: boolean) {
    this.readiness.appLoaded = loaded;
  }

  /** The tabs are ready to navigate over. */
  get isLoaded(): boolean {
    return this.readiness.tabsLoaded;
  }
  set isLoaded(loaded: boolean) {
    this.readiness.tabsLoaded = loaded;
  }

  /** Routes a type with its data; returns at once. `done` runs after the pay page opened. */
  processNotificationOpen(type: string, data: NotificationData = {}, done?: () => void): void {
    if (type === 'webflow') {
      this.openLogInByLink(data);
      return;
    }
    if (type === 'reset_password') {
      this.pageService.page.data.resetPassword = { data, change_pass_screen: true };
      void this.openPage('onboarding-reset-password');
      return;
    }
    this.whenLoggedIn(() => this.act(type, data, done));
  }

  /** Navigates forward once the start-up has finished. */
  async openPage(route: string): Promise<void> {
    await this.waitFor(() => this.isAppLoaded);
    await this.navigate(() => this.navCtrl.navigateForward(route));
  }

  /** Navigates forward once the tabs are ready, with the overlay up meanwhile. */
  async openPageLoaded(route: string): Promise<void> {
    void this.overlay.showLoader();
    await this.waitFor(() => this.isLoaded);
    void this.overlay.hideLoader();
    await this.navigate(() => this.navCtrl.navigateForward(route));
  }

  /** Makes a tab the new root once the tabs are ready, with the overlay up meanwhile. */
  async openTabs(tab: number): Promise<void> {
    void this.overlay.showLoader();
    await this.waitFor(() => this.isLoaded);
    void this.overlay.hideLoader();
    await this.navigate(() => this.navCtrl.navigateRoot(`tabs/tab${tab}`));
  }

  openLogInByLink(data: NotificationData): void {
    const token = data['token'];
    if (typeof token !== 'string' || !token) return;
    this.session
      .tokenLoad(token)
      .then(() => this.navigate(() => this.navCtrl.navigateRoot('tabs')))
      .catch(() => undefined);
  }

  private whenLoggedIn(then: () => void): void {
    let checks = 0;
    const timer = setInterval(() => {
      checks++;
      if (this.worker.loggedIn()) {
        clearInterval(timer);
        then();
      } else if (checks >= LOGIN_CHECKS) {
        clearInterval(timer);
      }
    }, LOGIN_CHECK_MS);
  }

  private act(type: string, data: NotificationData, done?: () => void): void {
    if (ID_FIELDS.some((field) => !isPlainIdOrAbsent(data[field]))) return;
    const jobUuid = data['job_uuid'] as string | undefined;
    const shiftUuid = data['shift_uuid'] as string | undefined;

    const job = JOB_TYPES[type];
    if (job) {
      // A job type without its job (a marketing link carries none) leads nowhere.
      if (!jobUuid) return;
      this.pageService.page.data.jobsData = { uuid: jobUuid, ...job };
      void this.openPageLoaded('job-temporary');
      return;
    }
    if (PAGE_TYPES[type]) {
      void this.openPageLoaded(PAGE_TYPES[type]).then(() => {
        if (type === 'pay') done?.();
      });
      return;
    }
    if (TAB_TYPES[type]) {
      void this.openTabs(TAB_TYPES[type]);
      return;
    }
    this.openPopup(type, data, shiftUuid, jobUuid);
  }

  private openPopup(
    type: string,
    data: NotificationData,
    shiftUuid?: string,
    jobUuid?: string,
  ): void {
    quietly(() => {
      switch (type) {
        case 'no_show':
          return this.explainers.openNoShow(data);
        case 'gamification_notification':
          return this.gamification.showNotification(data);
        case 'temporary_job_checkin':
          return shiftUuid ? this.clocking.openCheckIn(shiftUuid) : undefined;
        case 'temporary_job_clockin':
          return shiftUuid
            ? this.clocking.alertClockInNotification(shiftUuid, this.navCtrl)
            : undefined;
        case 'temporary_job_clockout':
          return shiftUuid
            ? this.clocking.alertClockOutNotification(
                shiftUuid,
                jobUuid,
                data['end_at'],
                this.navCtrl,
              )
            : undefined;
        default:
          // Invites, referrals and unknown types have nowhere to go.
          return undefined;
      }
    });
  }

  private waitFor(ready: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const timer = setInterval(() => {
        if (!ready()) return;
        clearInterval(timer);
        resolve();
      }, READY_POLL_MS);
    });
  }

  // A route whose page is not there leaves the worker where they are.
  private async navigate(go: () => Promise<boolean>): Promise<void> {
    await go().catch(() => false);
  }
}

function isPlainIdOrAbsent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return typeof value === 'string' && PLAIN_ID.test(value);
}

/** Runs a pop-up opener; its failure must not disturb whatever the app is doing. */
function quietly(open: () => unknown): void {
  try {
    void Promise.resolve(open()).catch(() => undefined);
  } catch {
    // Same as a rejected opener.
  }
}
