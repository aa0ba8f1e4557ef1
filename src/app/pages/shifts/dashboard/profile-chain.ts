import { User } from '../../../core/models/user.models';

export type ProfileStepRoute =
  'profile-add-avatar' | 'profile-add-experience' | 'sia-list' | 'profile-edit-bio';

/**
 * The first screen of the profile chain whose item is missing: photo, experience, an SIA
 * licence where it counts (Security or no sector chosen), then the bio; none when complete.
 */
export function profileChainRoute(
  record: Readonly<User>,
  licenceCounts: boolean,
  hasSia: boolean,
): ProfileStepRoute | null {
  const profile = record.job_profile;
  if (!record.avatar) return 'profile-add-avatar';
  if (!Array.isArray(profile?.experience) || profile.experience.length === 0) {
    return 'profile-add-experience';
  }
  if (licenceCounts && !hasSia) return 'sia-list';
  if (!profile?.description) return 'profile-edit-bio';
  return null;
}
