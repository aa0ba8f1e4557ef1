import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { GetJob, GetJobShift } from '../../../core/models/job.models';
import { PageService } from '../../../core/page/page.service';
import { ApplyRoadService } from '../../../services/apply/apply-road.service';
import { UserService } from '../../../services/worker/user.service';
import { WorkStatusService } from '../../../services/worker/work-status.service';

/**
 * What the shift selection and the shift view run once the distance and working-time
 * checks let the application go on: the worker and the work status fresh, then the checks.
 */
@Injectable({ providedIn: 'root' })
export class ApplyStart {
  private readonly user = inject(UserService);
  private readonly workStatus = inject(WorkStatusService);
  private readonly road = inject(ApplyRoadService);
  private readonly pageService = inject(PageService);

  /** The worker record, the status or the checks are on the wire. */
  readonly running = signal(false);

  /** A road begun here is no re-application, whatever an earlier one left behind. */
  begin(): void {
    this.pageService.page.data.reapply = false;
  }

  /**
   * Holds the button until the checks have named the next page or stopped; every ending
   * that opens no page gives it back. Settles once the checks have.
   */
  async run(shifts: GetJobShift[], job: GetJob, navCtrl: NavController): Promise<void> {
    job.loading_apply = true;
    this.running.set(true);
    try {
      await this.user.refresh();
    } catch {
      // The checks go on with the record already held; the button is usable again.
      job.loading_apply = false;
    }
    try {
      await this.workStatus.getWorkerCheck();
      await this.road.runApplyChecks(shifts, job, navCtrl);
    } catch {
      // The checks have said what stopped them.
    } finally {
      this.running.set(false);
    }
  }

  /** The button of a page that starts the road: busy from the tap until it leads on or stops. */
  readonly busy = () => this.road.checking() || this.running();
}
