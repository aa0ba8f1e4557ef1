/*
 * Checks how the experience page sorts, shows and removes jobs, with the clock fixed so that
 * periods up to the present stay the same. Tests put a list into the faked worker record, open the
 * page and click on cards. The index in a button's id follows the order shown, not the stored one.
 * For a removal, the tests tell the page's own list from the record, because what is shown after a
 * failure depends on which of the two it is drawn from.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { ExperienceEntry } from '../common/experience';
import {
  click,
  configureProfile,
  el,
  ProfileFakes,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { ProfileEditExperiencePage } from './profile-edit-experience.page';

let fakes: ProfileFakes;
let fixture: ComponentFixture<ProfileEditExperiencePage>;
let pageService: PageService;

/**
 * Stored with the older job first and in two date formats, so the tests show that the page does
 * its own sorting and normalising. The second entry has no end date, which makes it the current
 * job.
 */
const stored: ExperienceEntry[] = [
  {
    title: 'old co',
    position: 'Guard',
    start_at: '2019-03-15 00:00:00',
    end_at: '2021-09-20 00:00:00',
  },
  {
    title: 'now co',
    position: 'Door',
    start_at: '2025-06-01T00:00:00.000Z',
    description: 'nights',
  },
];

/**
 * Calling open() without an argument uses the two jobs above; an empty array must be passed to get
 * a page without experience.
 */
function open(list: ExperienceEntry[] | undefined = stored): void {
  fakes.worker.replace({ job_profile: { experience: list } });
  fixture = TestBed.createComponent(ProfileEditExperiencePage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * The list from the latest save, or undefined when nothing has been sent.
 */
const sentList = () =>
  (fakes.user.updateProfile.mock.calls.at(-1)?.[0] as { experience: unknown })?.experience;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting on pending work in settle does not hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
  fakes = configureProfile();
  pageService = TestBed.inject(PageService);
});

afterEach(() => vi.useRealTimers());

describe('ProfileEditExperiencePage', () => {
  it('lists the current job first with its period, company and position', () => {
    open();
    expect(texts(fixture, 'h1')).toEqual(['Your experience']);
    expect(texts(fixture, '.company')).toEqual(['Now co', 'Old co']);
    // With the clock at March 2026, the nine months since June 2025 read as 1 year, and the two
    // and a half years from March 2019 to September 2021 read as 3.
    expect(texts(fixture, '.period')).toEqual([
      'Jun 2025 - Present (1 year)',
      'Mar 2019 - Sep 2021 (3 years)',
    ]);
    expect(texts(fixture, '.description')).toEqual(['Nights']);
  });

  it('without experience it invites the worker to add some', () => {
    open([]);
    expect(texts(fixture, '.screen-text')).toEqual([
      'Add your job experience to improve your chances of being hired',
    ]);
  });

  it('editing the second card hands the wizard its index in the sorted, normalised list', () => {
    open();
    click(fixture, '#experience-btn-edit-1');
    // Index 1 is "old co", which is stored at index 0, so the wizard must get the sorted list
    // together with the index. Normalising also moves dates to the first of the month: 15 March
    // 2019 becomes 1 March.
    expect(pageService.page.data.experience).toEqual({
      index: 1,
      list: [
        {
          title: 'now co',
          position: 'Door',
          start_at: '2025-06-01T00:00:00.000Z',
          description: 'nights',
        },
        {
          title: 'old co',
          position: 'Guard',
          start_at: '2019-03-01T00:00:00.000Z',
          end_at: '2021-09-01T00:00:00.000Z',
        },
      ],
    });
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('profile-add-experience');
    click(fixture, '#experience-btn-add');
    // A null index tells the wizard to add an entry instead of editing one.
    expect(pageService.page.data.experience.index).toBeNull();
  });

  it('"Cancel" in the remove dialog changes nothing and sends nothing', async () => {
    // The dialog reports "Cancel" by rejecting. The page catches that and returns before it
    // touches its list.
    fakes.ui.showAlertDialog.mockRejectedValue(undefined);
    open();
    click(fixture, '#experience-btn-remove-0');
    await settle();
    expect(fakes.ui.showAlertDialog).toHaveBeenCalledWith(
      'Confirm',
      'Are you sure you want to remove this experience?',
    );
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    expect(texts(fixture, '.company')).toEqual(['Now co', 'Old co']);
  });

  it('"OK" saves the rest, normalised, holding the ten-minute refresh until it is read back', async () => {
    // Collects the flag as it stands inside the save and then inside the read-back; looking at it
    // only afterwards would not show that it was held during both.
    const during: boolean[] = [];
    fakes.user.updateProfile.mockImplementation(async () => {
      during.push(fakes.user.autoRefresh);
      return {};
    });
    fakes.user.refresh.mockImplementation(async () => {
      during.push(fakes.user.autoRefresh);
      // The page redraws from the record after the refresh, so the fake has to update it.
      // Otherwise the removed job would come back into view.
      fakes.worker.replace({ job_profile: { experience: [stored[0]] } });
      return {};
    });
    open();
    // Button 0 belongs to "Now co", the first card shown, so "old co" is the entry that remains
    // and is sent.
    click(fixture, '#experience-btn-remove-0');
    await settle();
    fixture.detectChanges();
    expect(fakes.user.updateProfile).toHaveBeenCalledWith(
      {
        experience: [
          {
            title: 'old co',
            position: 'Guard',
            start_at: '2019-03-01T00:00:00.000Z',
            end_at: '2021-09-01T00:00:00.000Z',
          },
        ],
      },
      'Please wait...',
    );
    expect(during).toEqual([true, true]);
    expect(fakes.user.autoRefresh).toBe(false);
    expect(texts(fixture, '.company')).toEqual(['Old co']);
  });

  it('when the save fails it says so, and the entry is back in the list: the server still holds it', async () => {
    // After a rejected save the page rebuilds its list from the record, which still holds both
    // jobs.
    fakes.user.updateProfile.mockRejectedValue({ status: 500 });
    open();
    click(fixture, '#experience-btn-remove-1');
    await settle();
    fixture.detectChanges();
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.user.autoRefresh).toBe(false);
    expect(texts(fixture, '.company')).toEqual(['Now co', 'Old co']);
    // The list that was sent had one entry, which shows that the removal was attempted and then
    // undone on screen.
    expect(sentList()).toHaveLength(1);
  });

  it('when only the read-back fails the entry stays out: the server took the removal', async () => {
    // The record still holds both jobs here, so the page must not redraw from it; it keeps its own
    // shortened list.
    fakes.user.refresh.mockRejectedValue({ status: 500 });
    open();
    click(fixture, '#experience-btn-remove-1');
    await settle();
    fixture.detectChanges();
    expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    expect(texts(fixture, '.company')).toEqual(['Now co']);
  });

  it('keeps its bins busy while the list is on the wire', async () => {
    let answer!: () => void;
    fakes.user.updateProfile.mockReturnValueOnce(new Promise((done) => (answer = () => done({}))));
    open();
    click(fixture, '#experience-btn-remove-1');
    await settle();
    fixture.detectChanges();
    const bin = el(fixture).querySelector('#experience-btn-remove-0') as HTMLButtonElement;
    expect(bin.getAttribute('aria-busy')).toBe('true');
    // While the save is out, another bin must not even open the dialog: remove() checks `saving`
    // before it asks.
    bin.click();
    await settle();
    expect(fakes.ui.showAlertDialog).toHaveBeenCalledOnce();
    answer();
    await settle();
    fixture.detectChanges();
    expect(bin.getAttribute('aria-busy')).toBeNull();
  });

  it('the back arrow signals the hub and goes back', () => {
    let signals = 0;
    pageService.afterPageOpen.subscribe(() => signals++);
    open();
    click(fixture, '.header-icon');
    expect(signals).toBe(1);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });
});
