import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, ResolveFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { JobsService } from '../../../services/jobs/jobs.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { isRefusal, isUnreadable } from '../../../core/api/api-failure';
import { isRecord } from '../../../core/text/is-record';
import { handedShift } from './job-details';

/**
 * The job handed to `job-temporary` and `shift-view`, with the shift's details when one was
 * named, or what stopped them coming.
 */
export type ResolvedJob = Record<string, unknown> & {
  shiftData?: unknown;
  shiftFailure?: { failure: unknown };
};

/** A refusal, or an answer without the job: the server holds no such job to offer. */
function saysNoJob(failure: unknown): boolean {
  if (isRefusal(failure)) return true;
  if (isUnreadable(failure)) return false;
  const status = isRecord(failure) ? failure['status'] : undefined;
  return typeof status === 'number' && status >= 200 && status < 300;
}

/** Loads the job before its page opens; the page reads it as the resolved value `job`. */
@Injectable({ providedIn: 'root' })
export class JobGuard {
  private readonly pageService = inject(PageService);
  private readonly jobs = inject(JobsService);
  private readonly shifts = inject(ShiftsService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);

  job: ResolvedJob = {};

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    this.job = {};
    const { jobsData, shiftData } = this.pageService.page.data;
    let jobUuid = jobsData.uuid;
    if (route.url[0]?.path === 'shift-view') {
      jobUuid = shiftData.jobUuid;
      if (!shiftData.shiftUuid) return this.refuse();
    }
    if (!jobUuid) return this.refuse();
    const { selectedForShifts, shiftUuid } = jobsData;

    void this.overlay.showLoader();
    const loaded = await this.jobs.getTempJob(jobUuid, selectedForShifts ?? false).then(
      (job) => job as unknown as ResolvedJob,
      (failure: unknown) => {
        // Only the server's word that there is no such job says it is taken; a fault says
        // nothing of the job (no answer: "No network" told why), and it can be tapped again.
        if (saysNoJob(failure)) this.jobTaken();
        else void this.popups.errorSupport(failure);
        return undefined;
      },
    );
    if (shiftUuid) {
      // Without the shift's details the page still opens, and says they did not come.
      await this.shifts.getShiftDetails(shiftUuid).then(
        (details) => {
          this.job = handedShift(details)
            ? { shiftData: details }
            : { shiftFailure: { failure: { status: 200, body: details } } };
        },
        (failure: unknown) => (this.job = { shiftFailure: { failure } }),
      );
    }
    void this.overlay.hideLoader();

    if (!loaded) return false;
    this.job = { ...this.job, ...loaded };
    return true;
  }

  resolve(): ResolvedJob {
    return this.job;
  }

  private refuse(): false {
    this.jobTaken();
    return false;
  }

  private jobTaken(): void {
    void this.popups.jobTakenNotification(this.navCtrl);
  }
}

export const jobGuard: CanActivateFn = (route) => inject(JobGuard).canActivate(route);
export const jobResolver: ResolveFn<ResolvedJob> = () => inject(JobGuard).resolve();
