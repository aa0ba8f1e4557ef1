/*
 * Decides which page an application goes to next. `userApplyChecks` refreshes the worker first,
 * then reads the worker's record from the store and the job from `applyContract`, and tests the
 * skills of a Security job before the job's own requirements. The first gap names the page; with
 * no gap left the answer is the contract page. `applyContract` has to be set before the call,
 * because without a job both tests are skipped and the contract page is returned.
 */
import { Injectable, inject } from '@angular/core';

import { ApplyCheckResult, ApplyContract, SkillQualification } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { OverlayService } from '../../core/ui/overlay.service';
import { QualificationsService } from '../reference/qualifications.service';
import { UserService } from '../worker/user.service';

/** What stands between the worker and the contract of the application under way. */
@Injectable({ providedIn: 'root' })
export class ApplyChecksService {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly qualifications = inject(QualificationsService);

  /** The application under way: the chosen shifts and their job. */
  applyContract: ApplyContract | null = null;

  /** The next step of the application in `applyContract`; nothing for a worker without a job profile. */
  async userApplyChecks(): Promise<ApplyCheckResult | undefined> {
    void this.overlay.showLoader();
    try {
      await this.user.refresh();
    } catch (error) {
      // Hidden here as well as after success, so a failed refresh does not leave the loader up;
      // the caller receives the error.
      void this.overlay.hideLoader();
      throw error;
    }
    void this.overlay.hideLoader();
    if (!this.worker.record().job_profile) return undefined;

    const job = this.applyContract?.job;
    if (job?.vacancy_service?.sector?.title === 'Security') {
      // A worker whose only entry is Transportation gets an empty list here and is sent to the
      // qualification page first.
      if (this.hasSkillsExcept('Transportation').length === 0) {
        return { title: 'profile-qualification', page: 'profile-qualification' };
      }
      if (this.hasSpecificSkill('Transportation').length === 0) {
        return { title: 'profile-transportation', page: 'profile-transportation' };
      }
    }
    const requirements = job?.requirements;
    if (Array.isArray(requirements) && requirements.length > 0) {
      const unmet = await this.qualifications.checkMatchWorkerSia(requirements);
      if (unmet.length > 0) {
        return {
          title: 'sia_required',
          page: 'sia-apply',
          page_params: { job_requirements: unmet },
        };
      }
    }
    return { title: 'contract', page: 'apply-contract' };
  }

  hasSkillsExcept(typeName?: string): unknown[] {
    // An entry without requirements adds nothing, so a type that is listed but empty counts as no
    // skill.
    return this.skills()
      .filter((entry) => typeName === undefined || entry.type_name !== typeName)
      .flatMap((entry) => entry.requirements ?? []);
  }

  hasSpecificSkill(typeName: string): unknown[] {
    return this.skills().find((entry) => entry.type_name === typeName)?.requirements ?? [];
  }

  private skills(): SkillQualification[] {
    const list = this.worker.record().job_profile?.skills_qualifications;
    return Array.isArray(list) ? list : [];
  }
}
