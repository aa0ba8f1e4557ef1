/*
 * Checks the services around the worker's account: the checks before applying, profile progress,
 * feature toggles, merging of answers, the checks website, pay, phone verification and the
 * notification badge. Each test builds its own bed with createUserTestBed, passing canned answers
 * keyed by endpoint, where an answer is either a value or a function returning a rejected promise.
 * Worker data arrives in one of two ways: through the ME answer when the method under test
 * refreshes the worker first, or through worker.replace when it reads the record already held.
 * Assertions then look at the result, the API calls and the fakes for helper, badge and logger.
 */
import type { FakeAnswer } from '../../core/api/testing/api.fake';
import { User } from '../../core/models/user.models';
import { ApiError } from '../../core/api/api.models';
import { APP_CONFIG, ENDPOINTS } from '../../core/config/app-config';
import { GetJob, JobRequirement } from '../../core/models/job.models';
import { createUserTestBed, flush, meAnswer } from './testing/user-test-bed';

/**
 * The type id is ten times the requirement id, so requirement(2) carries qualification type 20 and
 * the two numbers cannot be mistaken for each other.
 */
const requirement = (id: number): JobRequirement => ({
  id,
  qualification_types: [{ id: id * 10 }],
});

describe('the worker account, apply-check and pay calls', () => {
  describe('userApplyChecks', () => {
    // The skills go in through the ME answer because userApplyChecks refreshes the worker before
    // it decides. The unmet list is simply what the mocked matcher resolves with, so these tests
    // cover what is done with its result, not the matching itself.
    function checksBed(skills: unknown[], job: GetJob, unmet: JobRequirement[] = []) {
      const bed = createUserTestBed({
        answers: { ME: meAnswer({ job_profile: { uuid: 'jp-1', skills_qualifications: skills } }) },
      });
      // The contract has to be set before the call: userApplyChecks takes no arguments and reads
      // the job from here.
      bed.applyChecks.applyContract = { shifts: [], job };
      bed.qualifications.checkMatchWorkerSia.mockResolvedValue(unmet);
      return bed;
    }
    // The extra fields are spread last, so a test can add requirements or replace the sector.
    const securityJob = (extra: Partial<GetJob> = {}): GetJob => ({
      vacancy_service: { sector: { title: 'Security' } },
      ...extra,
    });
    const transport = { type_name: 'Transportation', requirements: ['car'] };
    const sia = { type_name: 'SIA', requirements: ['door'] };

    // The job has no requirements and the matcher reports none unmet, so the page follows from the
    // worker's skill entries alone. Transport without another qualification leads to the
    // qualification page, SIA without transport to the transport page, and both together to the
    // contract.
    it.each([
      ['a Security worker with transport only', [transport], 'profile-qualification'],
      ['a Security worker without transport', [sia], 'profile-transportation'],
      ['a Security worker with both', [sia, transport], 'apply-contract'],
    ])('%s goes to %s', async (_case, skills, page) => {
      const bed = checksBed(skills, securityJob());

      await expect(bed.applyChecks.userApplyChecks()).resolves.toMatchObject({ page });
    });

    it('a Cleaning job whose requirements are all met goes to the contract without parameters', async () => {
      // The worker has no skills at all and still reaches the contract, which shows that the
      // transport and qualification steps of a Security job are not asked for here. Comparing the
      // whole object also proves that no page_params come along.
      const bed = checksBed([], {
        vacancy_service: { sector: { title: 'Cleaning' } },
        requirements: [requirement(1)],
      });

      await expect(bed.applyChecks.userApplyChecks()).resolves.toEqual({
        title: 'contract',
        page: 'apply-contract',
      });
    });

    it('a job with an unmet requirement goes to the licence step with only that one', async () => {
      // The worker holds both SIA and transport, so nothing but the unmet requirement can stop the
      // application. The matcher receives requirements 1 and 2 and returns the second, and that
      // one alone must reach page_params.
      const requirements = [requirement(1), requirement(2)];
      const bed = checksBed([sia, transport], securityJob({ requirements }), [requirements[1]]);

      await expect(bed.applyChecks.userApplyChecks()).resolves.toEqual({
        title: 'sia_required',
        page: 'sia-apply',
        page_params: { job_requirements: [requirements[1]] },
      });
      expect(bed.qualifications.checkMatchWorkerSia).toHaveBeenCalledWith(requirements);
    });

    it('ends with nothing for a worker without a job profile', async () => {
      const bed = createUserTestBed({ answers: { ME: meAnswer({ job_profile: null }) } });
      // A job is set, so the missing job profile is what ends the check. It resolves with
      // undefined instead of rejecting, and the overlay still has to be hidden on this early way
      // out.
      bed.applyChecks.applyContract = { shifts: [], job: securityJob() };

      await expect(bed.applyChecks.userApplyChecks()).resolves.toBeUndefined();
      expect(bed.helper.hideLoader).toHaveBeenCalled();
    });

    it('hides the overlay and rejects when the refresh fails', async () => {
      // Kept in a variable because toBe compares identity: the caller must receive the very error
      // the API gave, not a wrapped copy.
      const failure: ApiError = { status: 500 };
      const bed = createUserTestBed({ answers: { ME: () => Promise.reject(failure) } });

      await expect(bed.applyChecks.userApplyChecks()).rejects.toBe(failure);
      expect(bed.helper.showLoader).toHaveBeenCalled();
      expect(bed.helper.hideLoader).toHaveBeenCalled();
    });
  });

  describe('skill lookups', () => {
    it('joins the requirements of the other entries, and finds one entry by name', () => {
      const bed = createUserTestBed();
      // 'First aid' has no requirements field on purpose: the joined list must skip it without
      // failing or gaining an undefined entry.
      bed.worker.replace({
        job_profile: {
          skills_qualifications: [
            { type_name: 'SIA', requirements: ['a', 'b'] },
            { type_name: 'Transportation', requirements: ['car'] },
            { type_name: 'First aid' },
            { type_name: 'NVQ', requirements: ['c'] },
          ],
        },
      });

      expect(bed.applyChecks.hasSkillsExcept('Transportation')).toEqual(['a', 'b', 'c']);
      // Without a name nothing is left out, so 'car' appears, in the place its entry has among the
      // skills.
      expect(bed.applyChecks.hasSkillsExcept()).toEqual(['a', 'b', 'car', 'c']);
      expect(bed.applyChecks.hasSpecificSkill('Transportation')).toEqual(['car']);
      // An unknown name gives an empty list, not undefined, so callers can read its length
      // directly.
      expect(bed.applyChecks.hasSpecificSkill('Driving')).toEqual([]);
    });

    it('gives empty lists without skills', () => {
      const bed = createUserTestBed();
      expect(bed.applyChecks.hasSkillsExcept('Transportation')).toEqual([]);
      expect(bed.applyChecks.hasSpecificSkill('Transportation')).toEqual([]);
    });
  });

  describe('checkProfileCompleted', () => {
    // The picture, experience and description are filled in and the licence is missing. Three
    // parts of four give 75 when the licence counts, and the same profile gives 100 when it does
    // not. A null from findInSectors, meaning no sector chosen, is treated like true; only false
    // drops the licence.
    it.each([
      ['Cleaning only: the licence is not asked for', false, 100],
      ['no sector chosen: the licence counts', null, 75],
      ['Security chosen: the licence counts', true, 75],
    ])('a full profile without a licence, %s', async (_case, security, expected) => {
      const bed = createUserTestBed();
      bed.worker.replace({
        avatar: 'a.png',
        job_profile: { experience: [{ role: 'Door' }], description: 'Me' },
      });
      bed.filters.findInSectors.mockReturnValue(security);

      await expect(bed.profileSteps.checkProfileCompleted()).resolves.toBe(expected);
      // Without the argument the count relies on the hasSia value already held and starts no
      // reload.
      expect(bed.qualifications.checkQualifications).not.toHaveBeenCalled();
    });

    it('reloads the qualifications first when asked', async () => {
      const bed = createUserTestBed();
      // hasSia turns true only when the reload runs. The rest of the profile is empty, so 25 can
      // come from the licence alone, and only if the reload finished before the counting began.
      bed.qualifications.checkQualifications.mockImplementation(async () => {
        bed.qualifications.hasSia = true;
        return [];
      });

      bed.filters.findInSectors.mockReturnValue(null);
      await expect(bed.profileSteps.checkProfileCompleted(true)).resolves.toBe(25);
    });
  });

  describe('nextProfileStep', () => {
    const full = {
      avatar: 'a.png',
      job_profile: { experience: [{ title: 'Door' }], description: 'Me' },
    };
    // In order: test name, worker record, licence held, answer of findInSectors, the step just
    // left, and the expected next step. A null at the end means that no step remains.
    type Case = [string, User, boolean, boolean | null, string | undefined, string | null];
    // The search starts behind the step just left and does not turn back: with nothing filled in,
    // leaving the experience step leads to 'sia-list' although the picture is still missing. The
    // order seen here is picture, experience, licence, bio. A missing job profile counts as
    // missing experience, and an empty description as a missing bio.
    it.each<Case>([
      ['nothing filled in, Security', {}, false, true, undefined, 'profile-add-avatar'],
      [
        'no experience after the picture',
        { avatar: 'a.png' },
        false,
        null,
        'profile-add-avatar',
        'profile-add-experience',
      ],
      ['everything but a licence, no sector', full, false, null, undefined, 'sia-list'],
      ['everything but a licence, Cleaning only', full, false, false, undefined, null],
      ['a licence held, Security', full, true, true, undefined, null],
      [
        'nothing filled in, after the experience',
        {},
        false,
        true,
        'profile-add-experience',
        'sia-list',
      ],
      ['nothing filled in, after the licence', {}, false, true, 'sia-list', 'profile-edit-bio'],
      [
        'no job profile, after the picture',
        { avatar: 'a.png' },
        true,
        null,
        'profile-add-avatar',
        'profile-add-experience',
      ],
      [
        'empty bio after the licence',
        { ...full, job_profile: { description: '' } },
        true,
        true,
        'sia-list',
        'profile-edit-bio',
      ],
    ])('%s', (_case, record, hasSia, security, after, expected) => {
      const bed = createUserTestBed();
      bed.worker.replace(record);
      bed.qualifications.hasSia = hasSia;
      bed.filters.findInSectors.mockReturnValue(security);
      expect(
        bed.profileSteps.nextProfileStep(
          after as Parameters<typeof bed.profileSteps.nextProfileStep>[0],
        ),
      ).toBe(expected);
    });
  });

  describe('filterFeature', () => {
    // The result has three values: true or false as the first toggle of that name says, and null
    // when the state is unknown. An absent toggle and a failed call both give null, so a caller
    // that must tell "off" from "unknown" has to compare with false.
    it.each([
      ['a disabled toggle', { data: [{ feature: 'instant-pay', enabled: false }] }, false],
      [
        'the first toggle of the name',
        {
          data: [
            { feature: 'instant-pay', enabled: true },
            { feature: 'instant-pay', enabled: false },
          ],
        },
        true,
      ],
      ['no such toggle', { data: [{ feature: 'carousel-signup', enabled: true }] }, null],
      ['an empty list', { data: [] }, null],
      ['a failed call', () => Promise.reject({ status: 500 }), null],
    ])('reads %s as %s', async (_case, answer, expected) => {
      const bed = createUserTestBed({ answers: { FEATURE_TOGGLES: answer } });

      await expect(bed.features.filterFeature('instant-pay')).resolves.toBe(expected);
    });
  });

  describe('merging account answers', () => {
    it.each([
      [true, 'Ann'],
      [false, 'Sam'],
    ])('updateMe while logged in = %s leaves the name %s', async (loggedIn, name) => {
      // The server answers 'Ann' while the record says 'Sam', so the final name shows whether the
      // answer was merged. The request goes out in both cases; being logged in decides the merge
      // alone.
      const bed = createUserTestBed({ answers: { ME: { name: 'Ann' } } });
      bed.worker.replace({ name: 'Sam' });
      bed.worker.loggedIn.set(loggedIn);

      await bed.user.updateMe({ name: 'Ann' }, 'Saving...');

      expect(bed.api.patch).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        { name: 'Ann' },
        { loading: 'Saving...' },
      );
      expect(bed.worker.record().name).toBe(name);
    });

    it('updateProfile always merges the answer at the top level', async () => {
      // The merge is shallow. The answer's job_profile replaces the stored one as a whole, so the
      // description becomes 'New' and the experience list, which the answer lacks, is gone, while
      // the name stays because the answer does not mention it.
      const bed = createUserTestBed({
        answers: { PROFILE: { job_profile: { description: 'New' } } },
      });
      bed.worker.replace({ name: 'Sam', job_profile: { description: 'Old', experience: [] } });

      await bed.user.updateProfile({ description: 'New' });

      expect(bed.worker.record()).toEqual({ name: 'Sam', job_profile: { description: 'New' } });
    });
  });

  describe('the checks website', () => {
    it('opens the seamless log-in with the token written safely into the address', async () => {
      // The token holds a slash, a question mark and an ampersand, which unescaped would split the
      // path or begin a query. Encoded, it stays one path segment: a%2Fb%3Fc%26d.
      const bed = createUserTestBed({
        answers: { CHECK_NON_WORKS: { data: { token: 'a/b?c&d' } } },
      });

      await bed.account.redirectToNonWorks();

      expect(bed.helper.openLink).toHaveBeenCalledWith(
        `${APP_CONFIG.API.NONE_WORKS_URL}/login/seamless/a%2Fb%3Fc%26d`,
        '_system',
      );
      expect(bed.helper.showLoader).toHaveBeenCalled();
      expect(bed.helper.hideLoader).toHaveBeenCalled();
      // The address contains the log-in token, so nothing may be written to the log on this path.
      expect(bed.logger.log).not.toHaveBeenCalled();
    });

    // An answer that arrives without a token ends the same way as a failed call: the pop-up is
    // shown and no link is opened.
    it.each([
      ['no token', { data: {} }],
      ['a failed call', () => Promise.reject({ status: 500 })],
    ])('shows the support pop-up for %s', async (_case, answer) => {
      const bed = createUserTestBed({ answers: { CHECK_NON_WORKS: answer } });

      await bed.account.redirectToNonWorks();

      expect(bed.helper.errorSupport).toHaveBeenCalled();
      expect(bed.helper.openLink).not.toHaveBeenCalled();
    });
  });

  describe('pay and verification calls', () => {
    it('bankDetails resolves with the refreshed worker, or with its own answer when the refresh fails', async () => {
      // Two endpoints take part: BANKACCOUNT saves, then ME is fetched again past the cache. The
      // uuid 'w-1' appears only in the ME answer, so it proves which of the two the promise
      // resolves with.
      const bed = createUserTestBed({ answers: { BANKACCOUNT: { saved: true }, ME: meAnswer() } });
      await expect(bed.pay.bankDetails({ sort_code: '1' })).resolves.toMatchObject({
        uuid: 'w-1',
      });
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.ME,
        expect.objectContaining({
          loading: 'Refreshing...',
          cache: false,
        }),
      );

      // Fails just the next GET, which is the refresh. The details are already saved by then, so
      // the call must still succeed and falls back to the save's own answer.
      bed.api.get.mockRejectedValueOnce({ status: 500 });
      await expect(bed.pay.bankDetails({ sort_code: '1' })).resolves.toEqual({ saved: true });
    });

    it('bankDetails rejects when the bank details are refused', async () => {
      const refusal: ApiError = { status: 422 };
      const bed = createUserTestBed({ answers: { BANKACCOUNT: () => Promise.reject(refusal) } });

      // A refused save is different from a failed refresh: it rejects with the server's error
      // itself.
      await expect(bed.pay.bankDetails({})).rejects.toBe(refusal);
    });

    // None of these answers says whether the code was right. They have to reject, since resolving
    // would make the caller tell the worker that the code is wrong. The status is 200 because the
    // HTTP call itself went through.
    it.each<[string, FakeAnswer]>([
      ['data null', { data: null }],
      ['no data', { message: 'ok' }],
      ['a verdict without "verified"', { data: { token: 't' } }],
    ])(
      'fails an SMS verification answered with %s, not reading it as a wrong code',
      async (_case, answer) => {
        const bed = createUserTestBed({ answers: { VERIFY_SMS: answer } });
        await expect(bed.account.verifySms('123456', '+447700900123')).rejects.toMatchObject({
          status: 200,
        });
      },
    );

    it('cuts the SMS verification and the transactions to their fields', async () => {
      // The fields 'extra' and 'secret' are planted here: the exact comparisons below fail if
      // either gets through to the caller.
      const bed = createUserTestBed({
        answers: {
          VERIFY_SMS: {
            data: {
              verified: true,
              token: 't',
              reactivated: false,
              is_anonymised: false,
              return_date: null,
              extra: 1,
            },
          },
          TRANSACTIONS: {
            data: [{ uuid: 'x', type: 'paye_work', amount: 5, secret: 1 }],
            meta: { total: 1 },
          },
        },
      });

      await expect(bed.account.verifySms('1234', '07700900000')).resolves.toEqual({
        verified: true,
        token: 't',
        reactivated: false,
        is_anonymised: false,
        return_date: null,
      });
      // The word token has two meanings here: in the request it is the code the worker typed, in
      // the answer it is a value issued by the server.
      expect(bed.api.post).toHaveBeenCalledWith(
        ENDPOINTS.VERIFY_SMS,
        { token: '1234', mobile_number: '07700900000' },
        { loading: 'loading...' },
      );
      await expect(bed.pay.userTransactions(2, 20)).resolves.toEqual({
        data: [{ uuid: 'x', type: 'paye_work', amount: 5 }],
        meta: { total: 1 },
      });
      expect(bed.api.get).toHaveBeenCalledWith(
        ENDPOINTS.TRANSACTIONS,
        expect.objectContaining({
          params: { page: 2, limit: 20 },
          loading: 'Loading...',
        }),
      );
    });

    it('sends an empty app hash when there is none', async () => {
      const bed = createUserTestBed({ answers: { MOBILE_VERIFICATION: {} } });

      // A null hash is sent as an empty string, so the field is present in the body, and retry
      // falls back to 0.
      await bed.account.sendVerificationCode('07700900000', null);

      expect(bed.api.post).toHaveBeenCalledWith(
        ENDPOINTS.MOBILE_VERIFICATION,
        { mobile_number: '07700900000', app_token: '', retry: 0 },
        { loading: 'loading...' },
      );
    });
  });

  describe('requestNotifications', () => {
    // Five of the six entries are unread, yet the badge must show 3. The unread ones differ in
    // nothing but id and type, so being unread is not enough: the type also decides whether an
    // entry counts for the bell.
    const page = {
      data: [
        { id: 1, type: 'temporary_job_approved', read: false },
        { id: 2, type: 'no_show', read: false },
        { id: 3, type: 'up', read: false },
        { id: 4, type: 'marketing', read: false },
        { id: 5, type: 'chat', read: false },
        { id: 6, type: 'down', read: true },
      ],
    };

    it('puts the unread bell count on the app icon on a device', async () => {
      const bed = createUserTestBed({
        platform: 'android',
        answers: { UNREAD_NOTIFICATIONS: page },
      });

      await bed.notif.requestNotifications();

      // Comparing the whole list also proves that the badge was written once, not once per
      // notification.
      expect(bed.badge.counts).toEqual([3]);
    });

    // Two different reasons for an empty list: on the web no badge is set, and on the phone
    // setting it fails. The second must not reject, since the notifications themselves did load.
    it.each([
      ['a browser build', 'web', false],
      ['a failing badge', 'ios', true],
    ] as const)('settles without a badge for %s', async (_case, platform, fail) => {
      const bed = createUserTestBed({ platform, answers: { UNREAD_NOTIFICATIONS: page } });
      bed.badge.fail = fail;

      await expect(bed.notif.requestNotifications()).resolves.toBeUndefined();
      expect(bed.badge.counts).toEqual([]);
    });

    it('does nothing more when the load fails', async () => {
      const bed = createUserTestBed({
        platform: 'ios',
        answers: { UNREAD_NOTIFICATIONS: () => Promise.reject({ status: 500 }) },
      });

      // Not awaited, because the test makes no claim about how this promise ends. The flush lets
      // the failed load work its way through; without it the check would run too early and pass
      // whatever happened.
      void bed.notif.requestNotifications();
      await flush();

      expect(bed.badge.counts).toEqual([]);
    });
  });
});
