import { Injectable, inject } from '@angular/core';
import { NavigationCancel, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { hasDataRecord } from '../../core/api/api-failure';
import { ENDPOINTS } from '../../core/config/app-config';
import { LoggerService } from '../../core/logger/logger.service';
import { UserCanWork } from '../../core/models/user.models';
import { isRecord } from '../../core/text/is-record';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { UserAdaptor } from './user.adapter';
import { UserService } from './user.service';

const WORK_SERVICE_LOG = '1f093a96-737e-411d-90aa-35de9b4c3523';

/** What `redirectToJobs` needs of the shifts service. */
export interface UpcomingShifts {
  checkForUpcomingShifts(): Promise<boolean>;
}

/** Whether the worker may work yet, and the first screen that follows from it. */
@Injectable({ providedIn: 'root' })
export class WorkStatusService {
  private readonly api = inject(ApiService);
  private readonly logger = inject(LoggerService);
  private readonly adaptor = inject(UserAdaptor);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly router = inject(Router);

  /**
   * Never rejects: a failed request keeps the status held before, and resolves with the
   * failure, so a screen that shows what the status decides can say it is not sure.
   */
  async getWorkerCheck(): Promise<unknown> {
    this.worker.workStatusLoaded.set(false);
    let status: UserCanWork;
    try {
      status = await this.checkCanWork();
    } catch (failure) {
      return failure ?? {};
    }
    const compliance = status.checkStatus?.complianceStatus;
    if (
      compliance === 'not_compliant' &&
      (status.status === 'accepted' || status.status === 'pending')
    ) {
      status.status = 'pending';
    }
    this.worker.workStatus.set(status);
    this.worker.workStatusLoaded.set(true);
    return undefined;
  }

  async checkCanWork(): Promise<UserCanWork> {
    // Never kept without its status record, so the next check asks the server again.
    const answer = await this.api.get<ApiAnswer>(ENDPOINTS.CAN_WORK, {
      freshMinutes: 1,
      usable: hasDataRecord,
    });
    // An answer without a status record is no answer; the held status stands.
    if (!isRecord(answer?.data)) throw answer;
    return this.adaptor.adaptUserCanWork(answer.data, this.logger);
  }

  async redirectToJobs(shifts: UpcomingShifts, nav: NavController): Promise<void> {
    await this.getWorkerCheck();
    let root = 'tabs';
    if (this.worker.workStatus().canWork) {
      // Home when the lookup fails: its own list says it could not load, where Find Work would
      // pass for "no shift ahead".
      const upcoming = await shifts.checkForUpcomingShifts().catch((error: unknown) => {
        this.logger.log(
          'Work service call failed: checkForUpcomingShifts',
          'WARNING',
          WORK_SERVICE_LOG,
          error,
        );
        return true;
      });
      if (!upcoming) root = 'tabs/tab3';
    }
    // Made while the tab guard still holds the log-in's navigation, this one cancels it, and
    // the cancel clears the root direction just set: set it again, or the landing and log-in
    // screens stay in the stack behind the tabs.
    let cancelled = false;
    const watch = this.router.events.subscribe(
      (event) => (cancelled ||= event instanceof NavigationCancel),
    );
    const done = nav.navigateRoot(root);
    watch.unsubscribe();
    if (cancelled) nav.setDirection('root');
    await done;
  }

  async checkUserSteps(): Promise<void> {
    await Promise.allSettled([this.user.refreshRecent(), this.getWorkerCheck()]);
  }
}
