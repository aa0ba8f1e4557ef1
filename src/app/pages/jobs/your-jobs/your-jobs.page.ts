import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ViewDidEnter, ViewDidLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { ApplyRoadService } from '../../../services/apply/apply-road.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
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
  imports: [IonHeader, IonToolbar, IonContent],
})
export class YourJobsPage implements ViewDidEnter, ViewDidLeave {
  private readonly shiftsService = inject(ShiftsService);
  private readonly jobs = inject(JobsService);
  private readonly road = inject(ApplyRoadService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  /** The group to open once, as the what's-next slides asked; empty once used. */
  autoExpandStatus: string;
  list: ListEntry[] = markers();
  groups: ApplicationGroup[] = groupList(this.list);
  readonly views = signal<GroupView[]>(groupViews(this.groups));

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
    try {
      fetched = await this.shiftsService.getShiftsCall(null, null, 90, 1, '', 'asc');
    } catch {
      // The list keeps what it showed.
      return;
    }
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
    this.navCtrl.navigateForward('job-temporary').catch(() => false);
    this.waitForJobApplied();
  }

  async reapply(event: Event, row: { application: ListedApplication }): Promise<void> {
    event.stopPropagation();
    const application = row.application;
    this.pageService.page.data.reapply = true;
    let job;
    try {
      job = await this.jobs.getTempJob(application.job?.uuid ?? '');
    } catch {
      return;
    }
    const shift = (job.shifts ?? []).find((entry) => entry.uuid === application.uuid);
    if (!shift) return;
    void this.road.runApplyChecks([shift], job, this.navCtrl).catch(() => undefined);
    this.waitForJobApplied();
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
