import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { ApplyRoadService } from '../../../services/apply/apply-road.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { Opening } from '../../../shared/job-card/opening';
import {
  ApplicationGroup,
  changedFirst,
  groupList,
  GroupView,
  groupViews,
  isMarker,
  ListedApplication,
  ListEntry,
  markers,
  rankedList,
} from './application-groups';

/** The worker's applications by status, what changed since last seen, and "Reapply". */
@Component({
  selector: 'app-your-jobs',
  templateUrl: './your-jobs.page.html',
  styleUrl: './your-jobs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonSpinner, BusyDirective, LoadFailedComponent],
})
export class YourJobsPage implements ViewDidEnter, ViewDidLeave {
  private readonly shiftsService = inject(ShiftsService);
  private readonly jobs = inject(JobsService);
  private readonly road = inject(ApplyRoadService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly popups = inject(PopupService);

  /** The group to open once, as the what's-next slides asked; empty once used. */
  autoExpandStatus: string;
  list: ListEntry[] = markers();
  groups: ApplicationGroup[] = groupList(this.list);
  readonly views = signal<GroupView[]>(groupViews(this.groups));
  /** The list is on the wire; until a first answer came no group is drawn, so none reads 0. */
  readonly loading = signal(false);
  readonly loaded = signal(false);
  /** The last load did not come: said above what was shown, or in place of the groups. */
  readonly failed = signal<{ failure: unknown } | null>(null);
  /** The row whose job, or the Reapply whose shift, is on its way. */
  readonly opening = new Opening();

  private jobApplied: Subscription | undefined;

  constructor() {
    this.autoExpandStatus = this.pageService.page.data.autoExpandStatus ?? '';
  }

  ionViewDidEnter(): void {
    this.pageService.page.origin = 'ShiftApplication';
    void this.getJobs();
  }

  ionViewDidLeave(): void {
    // Everything listed counts as seen; shifts no longer listed are forgotten.
    this.shiftsService.resetStoredShifts(this.applications());
    this.pageService.page.data.autoExpandStatus = '';
  }

  async getJobs(): Promise<void> {
    let fetched;
    this.loading.set(true);
    try {
      fetched = await this.shiftsService.getShiftsCall(null, null, 90, 1, '', 'asc');
    } catch (failure) {
      // The list keeps what it showed, and says it could not load.
      this.failed.set({ failure });
      return;
    } finally {
      this.loading.set(false);
    }
    this.failed.set(null);
    this.loaded.set(true);
    this.sortStatus(rankedList(fetched));
  }

  /** Ranks and groups the list, and starts the changed check of each application. */
  sortStatus(list: ListEntry[]): void {
    this.list = list;
    this.groups = groupList(list);
    const checks = list.flatMap((entry) => (isMarker(entry) ? [] : [this.checkStored(entry)]));
    this.draw();
    // Opened once the marks are known, so its changed rows come first.
    void Promise.all(checks).then(() => {
      if (this.list !== list) return;
      this.autoExpand();
      this.draw();
    });
  }

  async checkStored(application: ListedApplication): Promise<void> {
    application.changed = await this.shiftsService
      .checkShiftChanged(application)
      .catch(() => false);
    this.draw();
  }

  /** Opens the group the slides named, once, when it has applications. */
  autoExpand(): void {
    if (!this.autoExpandStatus) return;
    const group = this.groups.find((entry) => entry.key === this.autoExpandStatus);
    if (!group || group.applications.length === 0) return;
    this.autoExpandStatus = '';
    this.openOrClose(group);
  }

  expand(view: GroupView): void {
    const group = view.group;
    if (group.applications.length === 0) return;
    // Closing: the dots go, as the statuses were recorded seen when it opened.
    if (group.expand)
      for (const application of group.applications) void this.checkStored(application);
    this.openOrClose(group);
    this.draw();
  }

  openJob(row: { application: ListedApplication }): void {
    const application = row.application;
    this.pageService.page.data.jobsData = {
      from: 'YourJobs',
      uuid: application.job?.uuid,
      shiftUuid: application.uuid,
      job: application.job,
    };
    const opened = this.navCtrl.navigateForward('job-temporary').catch(() => false);
    void this.opening.run(application.uuid ?? '', opened);
    this.waitForJobApplied();
  }

  /**
   * Applies again for the row's shift. A job that did not load says so; a shift the job no
   * longer offers gets the taken pop-up, never a tap that does nothing.
   */
  async reapply(event: Event, row: { application: ListedApplication }): Promise<void> {
    event.stopPropagation();
    const application = row.application;
    this.pageService.page.data.reapply = true;
    await this.opening.run(`reapply-${application.uuid}`, this.reapplyFor(application));
  }

  private async reapplyFor(application: ListedApplication): Promise<void> {
    let job;
    try {
      job = await this.jobs.getTempJob(application.job?.uuid ?? '');
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return;
    }
    const shift = (job.shifts ?? []).find((entry) => entry.uuid === application.uuid);
    if (!shift) {
      void this.popups.jobTakenNotification(this.navCtrl);
      return;
    }
    this.waitForJobApplied();
    await this.road.runApplyChecks([shift], job, this.navCtrl).catch(() => undefined);
  }

  back(): void {
    if (this.autoExpandStatus) {
      this.pageService.page.data.autoExpandStatus = '';
      void this.navCtrl.navigateRoot('tabs/tab3');
    } else {
      void this.navCtrl.pop();
    }
  }

  resetUpcomingShifts(): void {
    this.sortStatus(markers());
  }

  private openOrClose(group: ApplicationGroup): void {
    this.shiftsService.storeShifts(group.applications);
    group.expand = !group.expand;
    group.shown = group.expand ? changedFirst(group.applications) : [];
  }

  /** One reload per application made from here, however often the worker went on from here. */
  private waitForJobApplied(): void {
    this.jobApplied?.unsubscribe();
    this.pageService.resetJobApplied();
    this.jobApplied = this.pageService.afterJobApplied.subscribe(() => {
      this.jobApplied?.unsubscribe();
      this.pageService.resetJobApplied();
      this.resetUpcomingShifts();
      this.ionViewDidEnter();
    });
  }

  private applications(): ListedApplication[] {
    return this.list.filter((entry): entry is ListedApplication => !isMarker(entry));
  }

  private draw(): void {
    this.views.set(groupViews(this.groups));
  }
}
