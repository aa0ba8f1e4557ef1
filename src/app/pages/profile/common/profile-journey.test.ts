/*
 * Runs `ProfileJourney` over the profile fakes and judges it by where it navigates. A test puts
 * the worker's record, licences and sectors into the fakes, calls one journey method, then
 * compares `where()` with the expected route and counts the calls of the `completedSteps.emit`
 * hook. The steps and page services are not replaced by the fakes, so the choice of the next step
 * is tested along with the journey.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { Sector } from '../../../core/models/sectors.models';
import { User } from '../../../core/models/user.models';
import { PageService } from '../../../core/page/page.service';
import { ProfileStep, ProfileStepsService } from '../../../services/worker/profile-steps.service';
import { ProfileJourney } from './profile-journey';
import { cleaning, configureProfile, held, ProfileFakes, security } from './testing/profile-fakes';

/**
 * Made anew before each test, so recorded calls and the held record do not carry over.
 */
let fakes: ProfileFakes;
let journey: ProfileJourney;
let emit: ReturnType<typeof vi.fn<() => void>>;

const everything = {
  avatar: 'a.jpg',
  job_profile: { experience: [{ title: 'A' }], description: 'Me' },
};

// The fakes have to be configured before the first `inject`, as TestBed refuses further set-up
// once it has created a service. The hook goes on the same steps service the journey holds.
beforeEach(() => {
  fakes = configureProfile();
  journey = TestBed.inject(ProfileJourney);
  emit = vi.fn<() => void>();
  TestBed.inject(ProfileStepsService).completedSteps.emit = emit;
});

/**
 * Lists forward moves before root moves, whatever their real order, and gives an empty text when
 * there were none. Comparing the whole text also catches an extra navigation: two moves would read
 * "forward sia-list, root tabs".
 */
function where(): string {
  const forward = fakes.nav.navigateForward.mock.calls.map(([path]) => `forward ${path}`);
  const root = fakes.nav.navigateRoot.mock.calls.map(([path]) => `root ${path}`);
  return [...forward, ...root].join(', ');
}

describe('ProfileJourney going on', () => {
  // Left out, `licences` means none held, `sectors` means null, `inJourney` means true and `ended`
  // means the hook must stay uncalled.
  interface Case {
    case: string;
    after: ProfileStep;
    record: User;
    licences?: string[];
    sectors?: Sector[] | null;
    inJourney?: boolean;
    expected: string;
    ended?: boolean;
  }
  // One empty entry is enough to count as experience; the missing `description` is what makes the
  // bio missing.
  const noBio = { experience: [{}] };
  it.each<Case>([
    {
      case: 'nothing else filled in, Security',
      after: 'profile-add-avatar',
      record: { avatar: 'a', job_profile: {} },
      sectors: [security],
      expected: 'forward profile-add-experience',
    },
    {
      case: 'experience held, no licence, no sector',
      after: 'profile-add-avatar',
      record: { ...everything, job_profile: noBio },
      expected: 'forward sia-list',
    },
    {
      case: 'a licence held, no bio',
      after: 'profile-add-avatar',
      record: { ...everything, job_profile: noBio },
      licences: ['Door Supervisor SIA License'],
      expected: 'forward profile-edit-bio',
    },
    {
      case: 'everything filled in',
      after: 'profile-add-avatar',
      record: everything,
      licences: ['CCTV SIA License'],
      expected: 'root tabs',
      ended: true,
    },
    {
      case: 'after the wizard the experience is not asked for again',
      after: 'profile-add-experience',
      record: { avatar: 'a', job_profile: { description: 'Me' } },
      sectors: [security],
      expected: 'forward sia-list',
    },
    {
      case: 'after the wizard, Cleaning only, no bio',
      after: 'profile-add-experience',
      record: { job_profile: {} },
      sectors: [cleaning],
      expected: 'forward profile-edit-bio',
    },
    {
      case: 'outside the journey',
      after: 'profile-add-avatar',
      record: { job_profile: {} },
      inJourney: false,
      expected: 'root tabs',
    },
    {
      case: 'without a job profile',
      after: 'profile-add-avatar',
      record: { avatar: 'a' },
      expected: 'root tabs',
    },
  ])('$case: $expected', async (c) => {
    // The fakes are filled before `goOn`, because the licence check works out its result from
    // `held` at the moment it is called.
    fakes.worker.replace(c.record);
    fakes.qualifications.held = (c.licences ?? []).map((title) => held(title));
    fakes.filters.filtersData.sectors = c.sectors ?? null;
    await journey.goOn(c.after, c.inJourney ?? true);
    // Holds for the cases outside the journey too: `goOn` awaits the check before it decides where
    // to go.
    expect(fakes.qualifications.checkQualifications).toHaveBeenCalledOnce();
    expect(where()).toBe(c.expected);
    // "root tabs" alone cannot tell a finished journey from one that was not under way, since both
    // open the tabs; the hook is called just for the finished one.
    expect(emit).toHaveBeenCalledTimes(c.ended ? 1 : 0);
  });

  it('a failed licence check counts as no licence', async () => {
    // Experience and bio are both present, so the licence is the one part that can still be
    // missing.
    fakes.worker.replace({ ...everything, job_profile: { experience: [{}], description: 'Me' } });
    fakes.qualifications.held = [held('Door Supervisor SIA License')];
    // The licence stays in `held`, yet the failing check answers undefined and leaves `hasSia`
    // false.
    fakes.qualifications.failing = true;
    await journey.goOn('profile-add-avatar', true);
    expect(where()).toBe('forward sia-list');
  });

  // An empty description counts as a missing bio. `afterLicence` makes no licence check, so
  // nothing needs awaiting.
  it.each([
    ['with a bio the journey ends', 'Me', 'root tabs', 1],
    ['without one the bio editor opens', '', 'forward profile-edit-bio', 0],
  ])('after the licence screens, %s', (_case, description, expected, emits) => {
    fakes.worker.replace({ job_profile: { description } });
    journey.afterLicence();
    expect(where()).toBe(expected);
    expect(emit).toHaveBeenCalledTimes(emits);
  });

  it('ends without a hook set, and the tabs still open', () => {
    // `end` calls the hook optionally; without that the undefined hook would throw before the tabs
    // opened.
    TestBed.inject(ProfileStepsService).completedSteps.emit = undefined;
    journey.end();
    expect(where()).toBe('root tabs');
  });
});

describe('ProfileJourney marks', () => {
  it.each([
    [{ origin: 'dashboardProfile' }, 'dashboardProfile'],
    [{ origin: 'somewhere' }, 'profilePage'],
    [{}, 'profilePage'],
  ])('an address with %j leaves the origin %s', (query, expected) => {
    // A known origin is set first, so the last two rows show that it is left alone, not merely
    // that nothing was set.
    TestBed.inject(PageService).page.origin = 'profilePage';
    fakes.route.query = query;
    journey.adoptRouteOrigin(TestBed.inject(ActivatedRoute));
    expect(TestBed.inject(PageService).page.origin).toBe(expected);
  });
});
