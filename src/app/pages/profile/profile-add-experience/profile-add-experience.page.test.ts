/*
 * Tests the six-view experience page against fakes: the walk through the views, the lists it
 * sends, and where it goes afterwards. open() stands in for the page that leads here by filling
 * the page service's origin and hand-over, then creating the page and calling its enter hook.
 * type(), pick() and next() act on the rendered fields and buttons, and fillPastJob() chains them
 * up to the view after the fifth. The update fake notes the titles of each list as it is sent, and
 * fails as many times as a test sets in failures.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import { ExperienceEntry } from '../common/experience';
import {
  click,
  configureProfile,
  el,
  held,
  ProfileFakes,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { ProfileAddExperiencePage } from './profile-add-experience.page';

let fakes: ProfileFakes;
let fixture: ComponentFixture<ProfileAddExperiencePage>;
let page: ProfileAddExperiencePage;
let pageService: PageService;
let emit: ReturnType<typeof vi.fn<() => void>>;

function open(origin: string, index: number | null = null, list: ExperienceEntry[] = []): void {
  // Origin and hand-over are read in the constructor, so both must be set before the page is
  // created.
  pageService.page.origin = origin;
  pageService.page.data.experience = { index, list };
  fixture = TestBed.createComponent(ProfileAddExperiencePage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic outlet runs here to call the hook, and this hook is what copies a handed entry into
  // the form.
  page.ionViewDidEnter();
  fixture.detectChanges();
}

function type(selector: string, text: string): void {
  const field = el(fixture).querySelector(selector) as HTMLInputElement;
  field.value = text;
  // Angular's form control hears of the new text through this event; setting value alone would
  // leave the control unchanged.
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
}

async function next(): Promise<void> {
  click(fixture, '#experience-btn-next');
  await settle();
  fixture.detectChanges();
}

async function pick(selector: string, value: string | undefined): Promise<void> {
  // The answer is queued before the tap that opens the picker; undefined plays a picker closed
  // without a choice.
  fakes.ui.openDatePicker.mockResolvedValueOnce(value);
  // Reopens the fake's guard against double taps, which would otherwise swallow the second of two
  // picks in a row.
  fakes.ui.preventClick = false;
  click(fixture, selector);
  await settle();
  fixture.detectChanges();
}

/** Company, position, "No", both dates, description: lands on the view after the fifth. */
async function fillPastJob(company: string): Promise<void> {
  type('#experience-input-title', company);
  await next();
  type('#experience-input-position', 'Guard');
  await next();
  click(fixture, '#experience-btn-no');
  await pick('#experience-input-start', '2020-02-17T10:30:00');
  await pick('#experience-input-end', '2021-07-04T08:00:00');
  await next();
  type('#experience-input-description', 'Nights');
  await next();
}

const heading = () => texts(fixture, 'h1')[0];
/** The companies of each list sent, as it went on the wire. */
let sentLists: string[][];
let failures: number;
const sent = () => sentLists;

beforeEach(() => {
  fakes = configureProfile();
  pageService = TestBed.inject(PageService);
  emit = vi.fn<() => void>();
  TestBed.inject(ProfileStepsService).completedSteps.emit = emit;
  sentLists = [];
  failures = 0;
  fakes.user.updateProfile.mockImplementation(async (body) => {
    const list = (body as { experience: ExperienceEntry[] }).experience;
    // The page sends the same array each time and keeps adding to it, so the titles are copied
    // now; the mock's recorded calls would all show the final list.
    sentLists.push(list.map((entry) => entry.title ?? ''));
    // The list is already noted at this point, so a failed try shows up in sent() as well.
    if (failures > 0) {
      failures--;
      throw { status: 500 };
    }
    return {};
  });
});

describe('ProfileAddExperiencePage views', () => {
  it('walks the six views in the journey, saving on the sixth', async () => {
    open('dashboardProfile');
    expect(heading()).toBe('Where have you previously worked?');
    expect((el(fixture).querySelector('#experience-btn-next') as HTMLButtonElement).disabled).toBe(
      true,
    );
    type('#experience-input-title', 'Northern Retail');
    await next();
    expect(heading()).toBe('What job role was it?');
    type('#experience-input-position', 'Door Supervisor');
    await next();
    expect(heading()).toBe('Is this your current job?');
    expect(texts(fixture, '.answers button')).toEqual(['Yes', 'No']);
    click(fixture, '#experience-btn-no');
    expect(heading()).toBe('How long did you work there?');
    expect((el(fixture).querySelector('#experience-input-end') as HTMLButtonElement).disabled).toBe(
      true,
    );
    await pick('#experience-input-start', '2020-02-17T10:30:00');
    expect(texts(fixture, '#experience-input-start .date-value')).toEqual(['February 2020']);
    expect(fakes.ui.openDatePicker).toHaveBeenLastCalledWith(
      expect.any(String),
      'month-year',
      undefined,
      undefined,
      'Start Date',
    );
    await pick('#experience-input-end', '2021-07-04T08:00:00');
    expect(fakes.ui.openDatePicker).toHaveBeenLastCalledWith(
      expect.any(String),
      'month-year',
      '2020-02-17T10:30:00',
      undefined,
      'End Date',
    );
    await next();
    expect(heading()).toBe('What was your role');
    // One blank, 17 characters and a line break make 19, so 200 - 19 leaves 181; the count takes
    // the text untrimmed, while the saved description is trimmed.
    type('#experience-input-description', ' Evening door work\n');
    expect(texts(fixture, '.count')).toEqual(['181']);
    await next();
    expect(heading()).toBe('Great! We’ve added that to your profile');
    // Reaching the sixth view sends nothing by itself; in the journey the save waits for one of
    // the buttons there.
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    click(fixture, '#experience-btn-done');
    await settle();
    expect(fakes.user.updateProfile).toHaveBeenCalledWith(
      {
        experience: [
          {
            title: 'Northern Retail',
            position: 'Door Supervisor',
            start_at: '2020-02-17T00:00:00.000Z',
            end_at: '2021-07-04T00:00:00.000Z',
            description: 'Evening door work',
          },
        ],
      },
      'Please wait...',
    );
  });

  it('an empty company name from the keyboard brings the alert and stays', async () => {
    open('dashboardProfile');
    // Three blanks count as empty once trimmed. The submit event is sent straight to the form,
    // passing by the Next button, as the keyboard would.
    type('#experience-input-title', '   ');
    el(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
    await settle();
    expect(fakes.ui.showAlertCtrl).toHaveBeenCalledWith(
      'Please enter your company name before continuing',
      'Company name required',
    );
    expect(page.view()).toBe(1);
  });

  it('the back arrow steps back through the views, then leaves without saving', async () => {
    open('dashboardProfile');
    type('#experience-input-title', 'A');
    await next();
    click(fixture, '.header-icon');
    expect(page.view()).toBe(1);
    click(fixture, '.header-icon');
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
  });

  it('a date picker closed without a choice leaves the field; a second tap within 2800 ms is ignored', async () => {
    open('dashboardProfile');
    page.view.set(4);
    page.currentJob.set('yes');
    fixture.detectChanges();
    await pick('#experience-input-start', undefined);
    expect(page.startAt()).toBeNull();
    // A bare click, not pick(), so the guard is still closed from the first tap and the picker is
    // not opened again.
    click(fixture, '#experience-input-start');
    expect(fakes.ui.openDatePicker).toHaveBeenCalledOnce();
  });
});

describe('ProfileAddExperiencePage saving', () => {
  it('in the journey: add another twice, then finish, saves three entries', async () => {
    // A description and a held licence leave nothing else missing, so after the third job the
    // journey ends at the tabs with one completedSteps event.
    fakes.worker.replace({ job_profile: { description: 'Me' } });
    fakes.qualifications.held = [held('CCTV SIA License')];
    open('dashboardProfile');
    for (const company of ['A', 'B']) {
      await fillPastJob(company);
      click(fixture, '#experience-btn-another');
      await settle();
      fixture.detectChanges();
      expect(page.view()).toBe(1);
      expect((el(fixture).querySelector('#experience-input-title') as HTMLInputElement).value).toBe(
        '',
      );
    }
    await fillPastJob('C');
    click(fixture, '#experience-btn-done');
    await settle();
    expect(sent()).toEqual([['A'], ['A', 'B'], ['A', 'B', 'C']]);
    expect(emit).toHaveBeenCalledOnce();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
  });

  it('a failed save is retried without appending the entry twice', async () => {
    // Only the first save fails. The way back to the fifth view and forward again runs before the
    // second try, which must find the same entry in the list instead of adding a copy.
    failures = 1;
    open('dashboardProfile');
    await fillPastJob('A');
    click(fixture, '#experience-btn-done');
    await settle();
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(page.view()).toBe(6);
    click(fixture, '.header-icon');
    await next();
    click(fixture, '#experience-btn-done');
    await settle();
    expect(sent()).toEqual([['A'], ['A']]);
  });

  it('a current job is saved without an end date, even when one was chosen before "Yes"', async () => {
    open('dashboardProfile');
    await fillPastJob('A');
    // Returns to the question with an end date of July 2021 already held by the page, which is
    // what the answer Yes must keep out of the saved entry.
    page.view.set(3);
    fixture.detectChanges();
    click(fixture, '#experience-btn-yes');
    expect(heading()).toBe('When did you start?');
    expect(el(fixture).querySelector('#experience-input-end')).toBeNull();
    await next();
    await next();
    click(fixture, '#experience-btn-done');
    await settle();
    const [entry] = (fakes.user.updateProfile.mock.calls[0][0] as { experience: ExperienceEntry[] })
      .experience;
    expect(entry.start_at).toBe('2020-02-17T00:00:00.000Z');
    // Checks that the key itself is gone, since an end_at of undefined would pass a plain
    // comparison of its value.
    expect('end_at' in entry).toBe(false);
  });

  it('from the list: editing fills the views, offers "Next" on the third and saves in place on the fifth', async () => {
    const list: ExperienceEntry[] = [
      { title: 'Keep', start_at: '2024-01-01T00:00:00.000Z' },
      {
        title: 'Old',
        position: 'Guard',
        start_at: '2019-03-01T00:00:00.000Z',
        end_at: '2021-09-01T00:00:00.000Z',
        description: 'x',
      },
    ];
    // Index 1 picks Old out of the two entries. Its end date makes the page answer No by itself,
    // so the third view can offer Next.
    open('profilePage', 1, list);
    expect((el(fixture).querySelector('#experience-input-title') as HTMLInputElement).value).toBe(
      'Old',
    );
    expect(el(fixture).querySelector('#experience-btn-skip')).toBeNull();
    type('#experience-input-title', 'Renamed');
    await next();
    await next();
    expect(texts(fixture, '.footer-buttons button')).toEqual(['Yes', 'No', 'Next']);
    await next();
    expect(texts(fixture, '#experience-input-end .date-value')).toEqual(['September 2021']);
    await next();
    await next();
    expect(sent()).toEqual([['Keep', 'Renamed']]);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('leaving the page empties the hand-over', () => {
    open('profilePage', 0, [{ title: 'A' }]);
    page.ionViewDidLeave();
    expect(pageService.page.data.experience).toEqual({ index: null, list: [] });
  });
});

describe('ProfileAddExperiencePage "Skip"', () => {
  // The last column joins the way and the path, which are split apart below. With the same bio,
  // Security leads to sia-list while Cleaning alone ends at the tabs.
  it.each([
    ['Cleaning only, no bio', [{ uuid: 'c', title: 'Cleaning' }], '', 'forward profile-edit-bio'],
    ['Security, no licence', [{ uuid: 's', title: 'Security' }], 'Me', 'forward sia-list'],
    ['Cleaning only, a bio', [{ uuid: 'c', title: 'Cleaning' }], 'Me', 'root tabs'],
  ])('%s: %s, nothing saved', async (_case, sectors, description, expected) => {
    fakes.filters.filtersData.sectors = sectors;
    fakes.worker.replace({ job_profile: { description } });
    open('dashboardProfile');
    click(fixture, '#experience-btn-skip');
    await settle();
    const [way, path] = expected.split(' ');
    const nav = way === 'forward' ? fakes.nav.navigateForward : fakes.nav.navigateRoot;
    expect(nav).toHaveBeenCalledWith(path);
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
  });

  it('shows only in the journey; elsewhere finishing leads to the tabs', async () => {
    fakes.worker.replace({ job_profile: {} });
    // An origin that is neither the journey nor the hub: the six views run as in the journey, but
    // without Skip and without the completedSteps event.
    open('somewhere');
    expect(el(fixture).querySelector('#experience-btn-skip')).toBeNull();
    await fillPastJob('A');
    click(fixture, '#experience-btn-done');
    await settle();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
    expect(emit).not.toHaveBeenCalled();
  });
});
