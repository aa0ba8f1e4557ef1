/*
 * Checks the Profile page through its drawn HTML and the calls it makes on faked services. Each
 * test sets up the worker, sectors or qualifications first, then calls enter, which creates the
 * page, runs its entry hook and waits for the pending work before drawing. Later steps act by
 * clicking, by calling callbacks that the mocks recorded, or by emitting afterPageOpen as an
 * opened page would. The fakes and the page service are shared by the tests but set anew before
 * each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { unreadiedImages } from '../../../core/startup/testing/screen-images';
import {
  cleaning,
  click,
  configureProfile,
  el,
  held,
  ProfileFakes,
  security,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { ProfilePage, SECTOR_SWITCH_ICON_KEY } from './profile.page';

let fakes: ProfileFakes;
let fixture: ComponentFixture<ProfilePage>;
let page: ProfilePage;
let pageService: PageService;

/**
 * The base record: no experience and zero strikes, so neither appears unless a test replaces them.
 */
const worker = {
  name: 'alex',
  surname: 'demo',
  avatar: 'https://img/alex.jpg',
  location: { postcode: 'M1 1AE' },
  job_profile: {
    description: 'door work',
    experience: [],
    strikes: { total: 0, expires_in: 0 },
  },
};

// The record is put in place before any page exists, because the page's constructor already reads
// it.
beforeEach(() => {
  fakes = configureProfile();
  fakes.worker.replace(worker);
  pageService = TestBed.inject(PageService);
});

/**
 * The entry hook is called by hand, as no router drives the page here. settle must come before
 * detectChanges, or the HTML would lack what the promises bring.
 */
async function enter(): Promise<void> {
  fixture = TestBed.createComponent(ProfilePage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

describe('ProfilePage entry', () => {
  it('marks the hub as the origin, logs "Profile", whitens the status bar and refreshes', async () => {
    // Starts from a different origin, so the check below proves that entering changed it.
    pageService.page.origin = 'dashboardProfile';
    await enter();
    expect(pageService.page.origin).toBe('profilePage');
    expect(fakes.analytics.logPageName).toHaveBeenCalledWith('Profile');
    expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('white');
    expect(fakes.user.refresh).toHaveBeenCalledWith();
    expect(texts(fixture, 'h1.name')).toEqual(['Alex Demo']);
  });

  it('names each picture it draws on opening among those a preload readies', async () => {
    // Without an avatar the worker's own picture address stays out of the check, and a live strike
    // makes the strikes card draw its picture too.
    fakes.worker.replace({
      ...worker,
      avatar: null,
      job_profile: { ...worker.job_profile, strikes: { total: 1, expires_in: 3 } },
    });
    await enter();
    const drawn = fixture.nativeElement as HTMLElement;
    // Guards the next check: a page that drew no pictures would otherwise pass it with an empty
    // list.
    expect(drawn.querySelectorAll('img').length).toBeGreaterThan(4);
    // The sector's badge is the worker's own.
    expect(unreadiedImages(drawn, ProfilePage.images, /sectorBadges/)).toEqual([]);
  });

  it.each([
    [[security, cleaning], 1],
    [[security], 0],
    [null, 0],
  ])(
    'with %j chosen the Sector Switch explainer opens %i times per entry',
    async (sectors, times) => {
      fakes.filters.filtersData.sectors = sectors;
      await enter();
      // A second entry on the same page instance, hence the doubled count below: two sectors give
      // 2 calls, one or none gives 0.
      page.ionViewWillEnter();
      expect(fakes.explainers.sectorSwitch).toHaveBeenCalledTimes(times * 2);
    },
  );

  it('the explainer’s "Continue" asks the worker to choose between both sectors', async () => {
    fakes.filters.filtersData.sectors = [security, cleaning];
    await enter();
    // The mock only records its arguments, so calling the first one stands for the worker tapping
    // "Continue".
    const [carryOn, fromSwitch] = fakes.explainers.sectorSwitch.mock.calls[0];
    expect(fromSwitch).toBe(true);
    carryOn();
    expect(pageService.page.data.selectedBothSectors).toBe(true);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('sector-switch');
  });

  it('strikes show once a refresh brings them and go when they have expired', async () => {
    await enter();
    expect(el(fixture).querySelector('app-strikes-card')).toBeNull();
    fakes.worker.replace({ ...worker, job_profile: { strikes: { total: 1, expires_in: 12 } } });
    // Replacing the record is not enough, since the page copies strikes out of it only after a
    // refresh settles.
    page.willLoad();
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-strikes-card')?.textContent).toContain(
      'Expires in: 12 days',
    );
    // Back to zero strikes, which the view turns into null, so the card has to go.
    fakes.worker.replace(worker);
    page.willLoad();
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-strikes-card')).toBeNull();
  });

  it('a failed refresh is said, and the record held is drawn, never as an empty profile', async () => {
    const failure = { status: 500 };
    fakes.user.refresh.mockRejectedValue(failure);
    // Held before entering, so the filled icon shows that the page still loaded qualifications
    // after the refresh failed.
    fakes.qualifications.held = [held('Door Supervisor SIA License')];
    await enter();
    expect(fakes.ui.errorSupport).toHaveBeenCalledExactlyOnceWith(failure);
    expect(texts(fixture, 'h1.name')).toEqual(['Alex Demo']);
    const row = el(fixture).querySelector('#profile-row-licences img');
    expect(row?.getAttribute('src')).not.toBe('/assets/feather-icons/plus-circle.svg');
  });

  it('the toggle swaps to the preview and back', async () => {
    await enter();
    click(fixture, '#profile-btn-mode');
    // Toggling starts another load of the profile, so its promises are awaited before the preview
    // is read.
    await settle();
    fixture.detectChanges();
    expect(texts(fixture, '.preview-heading')).toEqual([
      'what your profile looks like to employers',
    ]);
    // Only the postcode and bio have content in the base record; the other sections must not leave
    // bare headings.
    expect(texts(fixture, '.preview h3')).toEqual(['Home postcode', 'Bio']);
    click(fixture, '#profile-btn-mode');
    // Seven rows means the three that depend on the Security flag are there as well; without it
    // there would be four.
    expect(el(fixture).querySelectorAll('.editor-row')).toHaveLength(7);
  });
});

describe('ProfilePage editors', () => {
  it.each([
    ['#profile-row-bio', 'profile-edit-bio'],
    ['#profile-row-experience', 'profile-edit-experience'],
    ['#profile-row-next-of-kin', 'profile-edit-next-of-kin'],
    ['#profile-btn-settings', 'profile-settings'],
  ])('%s opens %s and the tab reloads once on its signal', async (selector, path) => {
    await enter();
    // Entry has already refreshed once. Clearing that call lets the final count measure the signal
    // alone.
    fakes.user.refresh.mockClear();
    click(fixture, selector);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(path);
    // Emitted twice on purpose: the first signal reloads the tab and the second must find nobody
    // waiting.
    pageService.afterPageOpen.emit();
    pageService.afterPageOpen.emit();
    expect(fakes.user.refresh).toHaveBeenCalledOnce();
  });

  it.each([
    [['Door Supervisor SIA License'], 'sia-list-status'],
    [[], 'sia-list'],
  ])('"Licences" with %j held opens %s', async (licences, path) => {
    fakes.qualifications.held = licences.map((title) => held(title));
    await enter();
    click(fixture, '#profile-row-licences');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith(path);
  });

  it('a failed licence request shows the add icon and leads to the status page, which asks again', async () => {
    fakes.qualifications.held = [held('Door Supervisor SIA License')];
    // With the request failing, what is held is unknown, not none. The row therefore shows the add
    // icon but must not lead to the page for workers without a licence.
    fakes.qualifications.failing = true;
    await enter();
    const row = el(fixture).querySelector('#profile-row-licences img');
    expect(row?.getAttribute('src')).toBe('/assets/feather-icons/plus-circle.svg');
    click(fixture, '#profile-row-licences');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('sia-list-status');
  });

  it('the points line opens the points slides; the pay buttons open their pages', async () => {
    await enter();
    click(fixture, '#profile-btn-points');
    click(fixture, '#profile-btn-pay');
    click(fixture, '#profile-btn-holiday');
    expect(fakes.explainers.openGaminificationSliders).toHaveBeenCalledOnce();
    // Compares the whole call list, which also proves that tapping the points line navigated
    // nowhere.
    expect(fakes.nav.navigateForward.mock.calls).toEqual([['your-pay'], ['book-holiday']]);
    // The single call is the one made on entry, so none of the three taps set the status bar
    // again.
    expect(fakes.ui.setStatusBar).toHaveBeenCalledTimes(1);
  });
});

describe('ProfilePage picture', () => {
  const picture = 'data:image/jpeg;base64,bmV3';

  it('shows the new picture at once and saves it', async () => {
    await enter();
    click(fixture, '#profile-btn-picture');
    // Runs the callback the page gave to choose, as if the worker had just picked this picture.
    fakes.pictures.choose.mock.calls[0][0](picture);
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('img.avatar')?.getAttribute('src')).toBe(picture);
    // Only the avatar is sent, not the rest of the record.
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({ avatar: picture });
    expect(fakes.ui.showLoader).toHaveBeenCalled();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
  });

  it('a failed save: "Oops!" and the new picture stays until the next load', async () => {
    // Set before the picture is chosen, because the save starts inside the same callback.
    fakes.user.updateProfile.mockRejectedValue({ status: 500 });
    await enter();
    click(fixture, '#profile-btn-picture');
    fakes.pictures.choose.mock.calls[0][0](picture);
    await settle();
    fixture.detectChanges();
    expect(fakes.ui.errorSupport).toHaveBeenCalledExactlyOnceWith({ status: 500 });
    // The loader has to go after a failure too, or it would stay over the page.
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    // The picture is set before the save begins and is not put back when the save fails.
    expect(el(fixture).querySelector('img.avatar')?.getAttribute('src')).toBe(picture);
  });
});

describe('ProfilePage footer', () => {
  it('the star shows until the switch card is tapped, and stays hidden after that', async () => {
    fakes.filters.filtersData.sectors = [security];
    // Two registered sectors rule out a suggestion, which needs exactly one, so the footer falls
    // through to the switch card.
    fakes.sectors.registerSectors.mockResolvedValue([security, cleaning]);
    await enter();
    expect(el(fixture).querySelector('.switch-star')).not.toBeNull();
    click(fixture, '#profile-sector-switch');
    expect(el(fixture).querySelector('.switch-star')).toBeNull();
    expect(await fakes.storage.get(SECTOR_SWITCH_ICON_KEY)).toBe(true);
    expect(pageService.page.data.switchSectorGa).toBe('user profile');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('sector-switch');

    // Creates a new page whose star field starts as true again. The star can only be missing now
    // because the stored flag was read back.
    await enter();
    expect(el(fixture).querySelector('#profile-sector-switch')).not.toBeNull();
    expect(el(fixture).querySelector('.switch-star')).toBeNull();
  });

  it('leaving the tab hides the switch card until the next entry', async () => {
    fakes.filters.filtersData.sectors = [security];
    fakes.sectors.registerSectors.mockResolvedValue([security, cleaning]);
    await enter();
    // Leaving clears the chosen sector, and the switch card cannot be built without it.
    page.ionViewWillLeave();
    fixture.detectChanges();
    expect(el(fixture).querySelector('#profile-sector-switch')).toBeNull();
  });

  it('a failed sector list leaves the footer empty', async () => {
    fakes.filters.filtersData.sectors = [security];
    // Loading still counts as finished after this failure, but there is neither a suggestion nor a
    // registered sector left to draw.
    fakes.sectors.loadSectors.mockRejectedValue({ status: 500 });
    await enter();
    expect(el(fixture).querySelector('ion-footer')).toBeNull();
  });

  it('the suggestion: the sector pop-up, then its registration, then a reload of the tab', async () => {
    fakes.filters.filtersData.sectors = [security];
    fakes.sectors.loadSectors.mockResolvedValue([security, cleaning]);
    // One registered sector out of two listed: Security is chosen, so Cleaning is the one
    // suggested.
    fakes.sectors.registerSectors.mockResolvedValue([security]);
    await enter();
    expect(texts(fixture, '#profile-sector-suggestion .sector-text > span')).toEqual([
      'Sign up for cleaning',
      'Start work right away',
    ]);
    click(fixture, '#profile-sector-suggestion');
    const [sector, add] = fakes.ui.registerSectorAlert.mock.calls[0];
    expect(sector).toBe(cleaning);
    // Stands for accepting the pop-up; nothing is stored and no page is opened before this call.
    add?.();
    expect(pageService.page.data.registerSector).toBe(cleaning);
    expect(pageService.page.data.registerSectorGa).toBe('user profile');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('register-sector');
    // Both mocks were already called on entry, so they are cleared to count only the reload that
    // the signal causes.
    fakes.sectors.loadSectors.mockClear();
    fakes.user.refresh.mockClear();
    pageService.afterPageOpen.emit();
    expect(fakes.sectors.loadSectors).toHaveBeenCalledOnce();
    expect(fakes.user.refresh).toHaveBeenCalledOnce();
  });
});
