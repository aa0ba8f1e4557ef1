/*
 * Checks how a link address is cut at its slashes into a type and named fields. A table sends
 * different kinds of link through one shared assertion, and the remaining cases cover a missing
 * field, an arbitrary first path segment and addresses too short to hold a type.
 */
import { parseDeeplinkAddress } from './parse-deeplink';

/**
 * Cut at the slashes this gives four parts (`https:`, an empty text, the host and `app`), so what
 * a case appends starts at part 5, the type.
 */
const base = 'https://vesk.example/app';

describe('parseDeeplinkAddress', () => {
  it.each([
    ['invite', `${base}/invite/inv42`, { invite_id: 'inv42' }],
    ['webflow with a token only', `${base}/webflow/tok1`, { token: 'tok1' }],
    [
      'webflow with eight parts',
      `${base}/webflow/tok1/temporary/job-9`,
      { token: 'tok1', job_type: 'temporary', job_id: 'job-9', job_uuid: 'job-9' },
    ],
    [
      'webflow with seven parts ignores the job type',
      `${base}/webflow/tok1/temporary`,
      { token: 'tok1' },
    ],
    [
      'reset_password',
      `${base}/reset_password/jo@example.com/tok2`,
      { email: 'jo@example.com', token: 'tok2' },
    ],
    ['referral_clock_in', `${base}/referral_clock_in/25`, { amount: '25' }],
    ['referral_complete_shift', `${base}/referral_complete_shift/50`, { amount: '50' }],
    ['temporary_job_clockin', `${base}/temporary_job_clockin/s-1`, { shift_uuid: 's-1' }],
    ['temporary_job_clockout', `${base}/temporary_job_clockout/s-2`, { shift_uuid: 's-2' }],
    ['link_from', `${base}/link_from/signup`, { flow: 'signup' }],
    ['an unknown type, read as a job', `${base}/mystery/j-7`, { job_id: 'j-7', job_uuid: 'j-7' }],
    ['a known job type', `${base}/temporary_job/j-8`, { job_id: 'j-8', job_uuid: 'j-8' }],
  ])('%s', (_case, address, data) => {
    const type = address.split('/')[4];
    expect(parseDeeplinkAddress(address)).toEqual({ type, data });
  });

  it('leaves a field the address lacks empty', () => {
    // Six parts: the email is part 6, and the token would be part 7, past the end of the array, so
    // it reads as undefined while the link is still accepted.
    const parsed = parseDeeplinkAddress(`${base}/reset_password/jo@example.com`);
    expect(parsed?.data['email']).toBe('jo@example.com');
    expect(parsed?.data['token']).toBeUndefined();
  });

  it('reads the type from the fifth part whatever the first path segment is', () => {
    expect(parseDeeplinkAddress('https://x.example/anything/invite/7')?.type).toBe('invite');
  });

  // These split into one, three, four and four parts, so the last two sit just under the limit.
  it.each(['', 'https://vesk.example', 'https://vesk.example/app', 'vesk/a/b/c'])(
    'gives nothing for %j (fewer than five parts)',
    (address) => {
      expect(parseDeeplinkAddress(address)).toBeUndefined();
    },
  );
});
