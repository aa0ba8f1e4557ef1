import { Injectable, inject } from '@angular/core';

import { CompletedSteps } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { FiltersService } from '../jobs/filters.service';
import { QualificationsService } from '../reference/qualifications.service';

/** The screens of the profile completion journey, in its order. */
export type ProfileStep =
  'profile-add-avatar' | 'profile-add-experience' | 'sia-list' | 'profile-edit-bio';

const JOURNEY_ORDER: readonly ProfileStep[] = [
  'profile-add-avatar',
  'profile-add-experience',
  'sia-list',
  'profile-edit-bio',
];

/** How far the worker's profile has come: the steps done and the completion score. */
@Injectable({ providedIn: 'root' })
export class ProfileStepsService {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly filters = inject(FiltersService);
  private readonly qualifications = inject(QualificationsService);

  completedSteps: CompletedSteps = {};

  /** 0 to 100 in steps of 25: photo, experience, licence (Security or no sector chosen) and bio. */
  async checkProfileCompleted(reloadQualifications = false): Promise<number> {
    const record = this.worker.record();
    const profile = record.job_profile;
    let score = 0;
    if (record.avatar) score += 25;
    if (Array.isArray(profile?.experience) && profile.experience.length > 0) score += 25;
    if (this.filters.findInSectors('Security') === false) {
      score += 25;
    } else {
      if (reloadQualifications) await this.qualifications.checkQualifications();
      if (this.qualifications.hasSia) score += 25;
    }
    if (profile?.description) score += 25;
    return score;
  }

  /**
   * The first missing part after `after` (from the start when not given), in the order
   * picture, experience, licence (Security or no sector chosen, as last checked), bio;
   * null when nothing further is missing.
   */
  nextProfileStep(after?: ProfileStep): ProfileStep | null {
    const record = this.worker.record();
    const profile = record.job_profile;
    const due: Record<ProfileStep, boolean> = {
      'profile-add-avatar': !record.avatar,
      'profile-add-experience': !(Array.isArray(profile?.experience) && profile.experience.length),
      'sia-list': !this.qualifications.hasSia && this.filters.findInSectors('Security') !== false,
      'profile-edit-bio': !profile?.description,
    };
    const from = after ? JOURNEY_ORDER.indexOf(after) + 1 : 0;
    return JOURNEY_ORDER.slice(from).find((step) => due[step]) ?? null;
  }
}
