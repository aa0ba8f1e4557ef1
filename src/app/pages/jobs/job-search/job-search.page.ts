import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { KeyboardDevice } from '../../../core/device/keyboard.device';
import { GetJobMatch } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { PopupService } from '../../../core/ui/popup.service';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { Opening } from '../../../shared/job-card/opening';
import { JobCardViewComponent } from '../../../shared/job-card/job-card-view.component';
import { SearchJobsComponent } from '../../../shared/search-jobs/search-jobs.component';

/** One job found by the code on its card; a worker or a visitor goes on to it or its shifts. */
@Component({
  selector: 'app-job-search',
  templateUrl: './job-search.page.html',
  styleUrl: './job-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    SearchJobsComponent,
    JobCardViewComponent,
    LoadFailedComponent,
  ],
})
export class JobSearchPage implements ViewDidEnter, ViewWillLeave {
  private readonly jobs = inject(JobsService);
  private readonly filters = inject(FiltersService);
  private readonly pageService = inject(PageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly keyboard = inject(KeyboardDevice);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  private readonly searchBox = viewChild(SearchJobsComponent);

  /** A search has answered: the results show from then on. */
  readonly isTyping = signal(false);
  readonly loading = signal(false);
  readonly job = signal<GetJobMatch | null>(null);
  /** The last search did not come: said in place of the result, never as "no job". */
  readonly failed = signal<{ failure: unknown } | null>(null);
  readonly opening = new Opening();
  /** The number of the last search asked for, and its code. */
  private latest = 0;
  private lastCode = '';

  constructor() {
    // Only the sectors narrow a code search.
    this.filters.resetFiltersNoSectors();
    // The screen below counts the filters as soon as the way back has begun, before this
    // page's leave step: the code must be gone by then.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.filters.resetFiltersNoSectors());
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('SearchJobCode');
  }

  ionViewWillLeave(): void {
    // Whichever way the page is left, the list behind it runs without the code.
    this.filters.resetFiltersNoSectors();
  }

  /** Only the answer to the latest code counts: a late one for an earlier code is dropped. */
  async onSearch(code: string): Promise<void> {
    const search = ++this.latest;
    this.lastCode = code;
    this.loading.set(true);
    this.filters.filtersData.job_code = code;
    let found: GetJobMatch | undefined;
    let failed: { failure: unknown } | null = null;
    try {
      const answer = await this.jobs.getJobsCall(1, this.filters.filtersData, 1);
      found = answer.data[0];
    } catch (failure) {
      failed = { failure };
    }
    if (search !== this.latest) return;
    if (found) this.jobs.mapVacancy(found);
    this.job.set(found ?? null);
    this.failed.set(failed);
    this.isTyping.set(true);
    this.loading.set(false);
    if (found) {
      this.searchBox()?.blur();
      this.keyboard.hide().catch(() => undefined);
    }
  }

  openJob(uuid: string): void {
    this.pageService.page.data.jobsData = { uuid };
    void this.opening.run(uuid, this.open('job-temporary'));
  }

  /** The job's shifts, for a visitor too; a job without shifts opens nothing. */
  viewShifts(uuid: string): void {
    const load = this.jobs.getTempJob(uuid).then(
      (job) => {
        const data = this.pageService.page.data;
        data.jobsData = { ...data.jobsData, quickApply: !!job.smart_staff, jobData: job };
        return job.shifts?.length ? this.open('job-shifts') : false;
      },
      (failure: unknown) => void this.popups.errorSupport(failure),
    );
    void this.opening.run(uuid, load);
  }

  /** The failed search's Retry: the same code again. */
  retry(): void {
    if (this.lastCode) void this.onSearch(this.lastCode);
  }

  cancel(): void {
    void this.navCtrl.pop();
  }

  private open(path: string): Promise<boolean> {
    return this.navCtrl.navigateForward(path).catch(() => false);
  }
}
