/*
 * Runs the qualification page against faked services and checks what it draws, what it sends and
 * where it goes next. Each test starts from fresh fakes and a zeroed signal count, then sets the
 * worker record, page state and requirement answer before the page is entered, because entry is
 * when the page reads them. From there the tests work through the DOM: they tick choices by label,
 * tap the save button, and read the calls recorded on the fakes. The suites go from the two modes
 * (profile editor or application step), through the drawing of groups, to saving and its failures.
 */
import { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

import { User } from '../../../core/models/user.models';
import {
  AccountFakes,
  button,
  choose,
  configureAccount,
  enter,
  pageState,
} from '../common/testing/account-fakes';
import { el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileQualificationPage } from './profile-qualification.page';

/**
 * The two titles differ on purpose: the tests look labels up by the plain title, so a label drawn
 * from worker_title would not match.
 */
const req = (uuid: string, title: string) => ({ uuid, title, worker_title: `${title} (seen)` });
const group = (uuid: string, type_name: string, ...requirements: ReturnType<typeof req>[]) => ({
  uuid,
  type_name,
  requirements,
});

/** In the server's order, which is not the page's. */
const GROUPS = [
  group('g-industry', 'Industry Experience', req('r-retail', 'Retail'), req('r-events', 'Events')),
  group('g-languages', 'Languages', req('r-polish', 'Polish')),
  group('g-transport', 'Transportation', req('r-public', 'Public Transport')),
  group('g-english', 'Level of English', req('r-basic', 'Basic'), req('r-fluent', 'Fluent')),
  group('g-awards', 'Awards', req('r-award', 'Award')),
  group('g-training', 'Training and Qualifications', req('r-first-aid', 'First Aid')),
  group('g-management', 'Experience', req('r-lead', 'Team Leader')),
];

let fakes: AccountFakes;
/**
 * Counts afterPageOpen emissions since the test began.
 */
let signals: number;

/**
 * Builds a worker record whose saved choices sit in groups, the shape the page reads its ticks
 * from.
 */
function savedAs(...saved: { uuid: string; requirements: { uuid: string; title: string }[] }[]) {
  return { job_profile: { skills_qualifications: saved } } as User;
}

/**
 * Enters the page with everything it reads on entry already in place. The defaults give an empty
 * job profile and the profile editor mode, so passing undefined for an argument keeps its default.
 * The groups are cloned for each answer, because the page writes ticks and levels onto requirement
 * objects and GROUPS is shared by all the tests.
 */
async function open(
  record: User = { job_profile: {} },
  mode: [string, string] = ['profilePage', 'tab5'],
  groups: unknown[] = GROUPS,
): Promise<ComponentFixture<ProfileQualificationPage>> {
  fakes.worker.replace(record);
  const pageService = pageState();
  [pageService.page.origin, pageService.currentTab] = mode;
  fakes.account.getProfileRequirements.mockResolvedValue({ data: structuredClone(groups) });
  return enter(ProfileQualificationPage);
}

const legends = (fixture: ComponentFixture<unknown>) => texts(fixture, 'legend');
/**
 * Gives the labels of ticked inputs in the order they are drawn, which is the page's group order
 * and not the order of ticking.
 */
const checkedLabels = (fixture: ComponentFixture<unknown>) =>
  [...el(fixture).querySelectorAll<HTMLInputElement>('input:checked')].map((input) =>
    input.parentElement?.textContent?.trim(),
  );

/**
 * Waits for the promises started by the tap and then redraws, so that both the recorded calls and
 * the DOM can be checked afterwards.
 */
async function tapSave(fixture: ComponentFixture<unknown>): Promise<void> {
  button(fixture, 'skills-qualification-btn').click();
  await settle();
  fixture.detectChanges();
}

/**
 * One inner list for each updateProfile call, so [['r-basic']] means a single save that carried a
 * single choice.
 */
const sentUuids = () =>
  fakes.user.updateProfile.mock.calls.map(
    ([body]) => (body as { skills_qualifications: string[] }).skills_qualifications,
  );

beforeEach(() => {
  fakes = configureAccount();
  signals = 0;
  pageState().afterPageOpen.subscribe(() => signals++);
});

// Runs after failed tests too, so fake timers never leak into the next test.
afterEach(() => vi.useRealTimers());

describe('ProfileQualificationPage modes', () => {
  // Only the first row, origin profilePage together with tab5, is the editor. Changing either one
  // turns the page into an application step, where the back arrow still pops but signals nothing.
  it.each([
    ['profilePage', 'tab5', 'Update', 1],
    ['profilePage', 'tab3', 'Next', 0],
    ['dashboardProfile', 'tab5', 'Next', 0],
    ['', '', 'Next', 0],
  ])(
    'origin %j on %j: "%s", the back arrow signals %i time(s)',
    async (origin, tab, label, back) => {
      const fixture = await open(undefined, [origin, tab]);
      expect(button(fixture, 'skills-qualification-btn').textContent?.trim()).toBe(label);
      el(fixture).querySelector<HTMLButtonElement>('app-back-header button')?.click();
      expect(signals).toBe(back);
      expect(fakes.nav.pop).toHaveBeenCalledOnce();
      expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    },
  );
});

describe('ProfileQualificationPage groups', () => {
  it('shows the known groups first, then the others in the server’s order, never transport', async () => {
    const fixture = await open();
    expect(legends(fixture)).toEqual([
      'What level is your English? *',
      'What training and qualifications do you have?',
      'What management experience do you have?',
      'What industries have you worked in before?',
      'Languages',
      'Awards',
    ]);
    // Two radios are Basic and Fluent: only the English group is a single choice, the other groups
    // use checkboxes.
    expect(el(fixture).querySelectorAll('input[type="radio"]')).toHaveLength(2);
    expect(texts(fixture, 'label')).not.toContain('Public Transport');
  });

  // Basic and Fluent are both saved, but the level is overwritten by each in turn, so Fluent
  // stays. The group g-gone is not in the list, and its saved r-retail must not tick the Retail of
  // g-industry.
  it('ticks the saved choices; the English level shown is the last saved one', async () => {
    const fixture = await open(
      savedAs(
        { uuid: 'g-english', requirements: [req('r-basic', 'Basic'), req('r-fluent', 'Fluent')] },
        { uuid: 'g-industry', requirements: [req('r-events', 'Events')] },
        { uuid: 'g-gone', requirements: [req('r-retail', 'Retail')] },
      ),
    );
    expect(checkedLabels(fixture)).toEqual(['Fluent', 'Events']);
  });

  it.each([
    ['no job profile', {}],
    ['no saved list', { job_profile: {} }],
    [
      'only transport choices',
      savedAs({ uuid: 'g-transport', requirements: [req('r-public', 'x')] }),
    ],
  ])('with %s nothing shows ticked', async (_case, record) => {
    expect(checkedLabels(await open(record as User))).toEqual([]);
  });

  // With no groups loaded a save is refused for want of an English group. That refusal normally
  // opens the support pop-up, but here the page already shows that the load failed, so no pop-up
  // may come on top.
  it('says when the list cannot be loaded, sends nothing, and "Retry" draws the groups', async () => {
    fakes.worker.replace({ job_profile: {} });
    fakes.account.getProfileRequirements.mockRejectedValue({ status: 500 });
    const fixture = await enter(ProfileQualificationPage);
    expect(legends(fixture)).toEqual([]);
    expect(texts(fixture, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);
    await tapSave(fixture);
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    expect(fakes.ui.errorSupport).not.toHaveBeenCalled();

    fakes.account.getProfileRequirements.mockResolvedValue({ data: structuredClone(GROUPS) });
    (el(fixture).querySelector('app-load-failed button') as HTMLButtonElement).click();
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-load-failed')).toBeNull();
    expect(legends(fixture)).toHaveLength(6);
  });

  it('shows "Update" busy while the choices are on the wire', async () => {
    // The promise executor runs at once, so answer is set before the tap. Until it is called the
    // save stays pending, which holds the page in its busy state.
    let answer!: () => void;
    fakes.user.updateProfile.mockReturnValueOnce(new Promise((done) => (answer = () => done({}))));
    const fixture = await open(
      savedAs({ uuid: 'g-english', requirements: [req('r-basic', 'Basic')] }),
    );
    button(fixture, 'skills-qualification-btn').click();
    await settle();
    fixture.detectChanges();
    expect(button(fixture, 'skills-qualification-btn').getAttribute('aria-busy')).toBe('true');
    answer();
    await settle();
    fixture.detectChanges();
    expect(button(fixture, 'skills-qualification-btn').getAttribute('aria-busy')).toBeNull();
  });

  // A saved choice is needed here: ticking Retail would show up in the answer if the page wrote to
  // the objects it was given.
  it('leaves the loaded answer as it came, so a later visit starts from the record again', async () => {
    const answer = { data: structuredClone(GROUPS) };
    fakes.worker.replace(
      savedAs({ uuid: 'g-industry', requirements: [req('r-retail', 'Retail')] }),
    );
    fakes.account.getProfileRequirements.mockResolvedValue(answer);
    await enter(ProfileQualificationPage);
    expect(answer).toEqual({ data: GROUPS });
  });
});

describe('ProfileQualificationPage saving', () => {
  // English, training, management and industry come first, then the rest in the server's order:
  // languages, transport, awards. Choosing Fluent after Basic unticks Basic, nothing is ticked in
  // management or languages, and r-public therefore lands between r-events and r-award although it
  // is never drawn.
  it('sends every tick in group and requirement order, the hidden transport ticks too', async () => {
    const fixture = await open(
      savedAs(
        { uuid: 'g-transport', requirements: [req('r-public', 'Public Transport')] },
        { uuid: 'g-industry', requirements: [req('r-events', 'Events')] },
      ),
    );
    choose(fixture, 'Retail');
    choose(fixture, 'Award');
    choose(fixture, 'First Aid');
    choose(fixture, 'Basic');
    choose(fixture, 'Fluent');
    await tapSave(fixture);
    expect(sentUuids()).toEqual([
      ['r-fluent', 'r-first-aid', 'r-retail', 'r-events', 'r-public', 'r-award'],
    ]);
  });

  it('unticked choices are not sent', async () => {
    const fixture = await open(
      savedAs(
        { uuid: 'g-english', requirements: [req('r-basic', 'Basic')] },
        { uuid: 'g-training', requirements: [req('r-first-aid', 'First Aid')] },
      ),
    );
    choose(fixture, 'First Aid', false);
    await tapSave(fixture);
    expect(sentUuids()).toEqual([['r-basic']]);
  });

  it('without an English level: the message, a scroll to the top 200 ms later, nothing sent', async () => {
    // Fake timers must be in place before the tap, as that is when the scroll is scheduled.
    vi.useFakeTimers();
    const fixture = await open();
    const scrollToTop = vi.fn(() => Promise.resolve());
    fixture.componentInstance.content = { scrollToTop } as never;
    await tapSave(fixture);
    expect(texts(fixture, '.field-error')).toEqual(['Please select your English level.']);
    vi.advanceTimersByTime(199);
    expect(scrollToTop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(500);
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();

    // Choosing a level takes the message away at once, without another save.
    choose(fixture, 'Basic');
    expect(texts(fixture, '.field-error')).toEqual([]);
  });

  // Unlike the failed load, the list did arrive here, so the worker has to be told by the pop-up.
  // Advancing 200 ms shows that no scroll was scheduled either.
  it.each([
    ['without an English group', GROUPS.filter((g) => g.type_name !== 'Level of English')],
    ['with no groups at all', []],
  ])('a list %s can never be saved: the support pop-up says so', async (_case, groups) => {
    vi.useFakeTimers();
    const fixture = await open(undefined, undefined, groups);
    const scrollToTop = vi.fn(() => Promise.resolve());
    fixture.componentInstance.content = { scrollToTop } as never;
    // The empty list has no label to choose; in the other case a tick elsewhere must not make up
    // for the lacking English group.
    if (groups.length > 0) choose(fixture, 'Retail');
    await tapSave(fixture);
    vi.advanceTimersByTime(200);
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(scrollToTop).not.toHaveBeenCalled();
    expect(texts(fixture, '.field-error')).toEqual([]);
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
  });

  // A save that succeeds leaves the click guard running. The second tap at 2799 ms is still
  // swallowed, and the one at 2800 ms sends again.
  it('a second tap within 2800 ms does nothing', async () => {
    vi.useFakeTimers();
    const fixture = await open();
    choose(fixture, 'Basic');
    await tapSave(fixture);
    vi.advanceTimersByTime(2799);
    await tapSave(fixture);
    expect(fakes.user.updateProfile).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1);
    await tapSave(fixture);
    expect(fakes.user.updateProfile).toHaveBeenCalledTimes(2);
  });

  // In this mode the save ends on the page itself, so the application checks must not be asked
  // for.
  it('in the profile: the overlay, the tab told, the toast, back', async () => {
    const fixture = await open();
    choose(fixture, 'Basic');
    await tapSave(fixture);
    expect(fakes.ui.showLoader).toHaveBeenCalledOnce();
    expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
    expect(signals).toBe(1);
    expect(fakes.ui.showToast).toHaveBeenCalledWith({
      message: 'Your qualifications and skills have been updated!',
    });
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(fakes.applyChecks.userApplyChecks).not.toHaveBeenCalled();
  });

  // The path follows the step's page and not its title: sia_required leads to sia-apply. Its
  // page_params are handed over through the page state, as an empty object when the step has none.
  it.each([
    [
      { title: 'profile-transportation', page: 'profile-transportation' },
      'profile-transportation',
      {},
    ],
    [
      { title: 'sia_required', page: 'sia-apply', page_params: { job_requirements: [{ id: 3 }] } },
      'sia-apply',
      { job_requirements: [{ id: 3 }] },
    ],
    [{ title: 'contract', page: 'apply-contract' }, 'apply-contract', {}],
  ])('applying: goes on to the step named (%j)', async (step, path, handOver) => {
    fakes.applyChecks.userApplyChecks.mockResolvedValue(step as never);
    const fixture = await open(undefined, ['profilePage', 'tab3']);
    choose(fixture, 'Basic');
    await tapSave(fixture);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(path);
    expect(pageState().page.data.userApplyCheckData).toEqual(handOver);
    expect(signals).toBe(0);
    expect(fakes.ui.showToast).not.toHaveBeenCalled();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
  });

  it.each([
    ['no step named', Promise.resolve(undefined), 0],
    ['the worker refresh failing', Promise.reject({ status: 500 }), 1],
  ])('applying: stays with %s (pop-ups: %i)', async (_case, checks, popups) => {
    // The rejected promise is made while the table is built, before the page awaits it, so it is
    // given a handler here. The page still sees the rejection, because catch returns a new
    // promise.
    checks.catch(() => undefined);
    fakes.applyChecks.userApplyChecks.mockReturnValueOnce(checks);
    const fixture = await open(undefined, ['', 'tab1']);
    choose(fixture, 'Basic');
    await tapSave(fixture);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    expect(fakes.ui.errorSupport).toHaveBeenCalledTimes(popups);
  });

  // Only the first call is rejected. No time is advanced before the second tap, so it gets through
  // only because the failure released the click guard.
  it('a failed save says "Oops!", hides the overlay and keeps the choices', async () => {
    fakes.user.updateProfile.mockRejectedValueOnce({ status: 500 });
    const fixture = await open();
    choose(fixture, 'Fluent');
    choose(fixture, 'Polish');
    await tapSave(fixture);
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    expect(checkedLabels(fixture)).toEqual(['Fluent', 'Polish']);
    // The next tap is a new try, taken at once.
    await tapSave(fixture);
    expect(fakes.user.updateProfile).toHaveBeenCalledTimes(2);
  });
});
