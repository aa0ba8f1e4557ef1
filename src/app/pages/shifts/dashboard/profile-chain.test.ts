/*
 * Checks the step picker against a table of worker records, mostly a complete one with a single
 * item taken away. A row's gap is found only because the items checked before it are filled, so
 * the table also pins the order of the steps.
 */
import { User } from '../../../core/models/user.models';
import { profileChainRoute } from './profile-chain';

const complete: User = {
  avatar: 'me.png',
  job_profile: { experience: [{ title: 'Door' }], description: 'Door supervisor' },
};

describe('the first screen of the profile chain', () => {
  // The two booleans are whether the licence counts and whether it is held; null means nothing is
  // left.
  it.each<[string, User, boolean, boolean, string | null]>([
    ['no picture', { ...complete, avatar: '' }, true, true, 'profile-add-avatar'],
    [
      'no experience',
      { ...complete, job_profile: { description: 'x', experience: [] } },
      true,
      true,
      'profile-add-experience',
    ],
    ['no job profile', { avatar: 'me.png' }, false, true, 'profile-add-experience'],
    ['no licence where it counts', complete, true, false, 'sia-list'],
    ['no licence where it does not count', complete, false, false, null],
    [
      'no bio',
      { ...complete, job_profile: { experience: [1], description: '' } },
      true,
      true,
      'profile-edit-bio',
    ],
    ['nothing missing', complete, true, true, null],
  ])('%s: %s', (_, record, counts, hasSia, expected) => {
    expect(profileChainRoute(record, counts, hasSia)).toBe(expected);
  });
});
