/*
 * Drives the page that adds a licence through its DOM: picking a type, entering a number,
 * submitting or skipping. `beforeEach` rebuilds the fakes and the lookup for each test, and `open`
 * then creates the page, so special answers for saving or for the worker record are set before
 * `open`. The lookup's answer may be changed later, as it is asked when a number is entered.
 * Outcomes are read from the buttons, the recorded calls and the signals sent to other pages.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { AccountService } from '../../../services/worker/account.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import {
  click,
  configureProfile,
  el,
  ProfileFakes,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { siaRefusal } from './sia-errors';
import { SiaListPage } from './sia-list.page';

let fakes: ProfileFakes;
let fixture: ComponentFixture<SiaListPage>;
let page: SiaListPage;
let pageService: PageService;
let emit: ReturnType<typeof vi.fn<() => void>>;
/**
 * Takes the place of `AccountService` and has just the one method these tests need. It lives
 * across tests, so `beforeEach` must reset it.
 */
const lookup = { checkSiaLicense: vi.fn() };

/**
 * The NVQ sits between the SIA types on purpose, so that position, button and id all differ: CCTV
 * is the third entry here, gets button 1 once the NVQ is filtered out, and has id 3.
 */
const types = [
  { id: 1, uuid: 'q-1', title: 'Door Supervisor SIA License' },
  { id: 4, uuid: 'q-4', title: 'NVQ Level 2 Cleaning' },
  { id: 3, uuid: 'q-3', title: 'CCTV SIA License' },
];

/**
 * The types are cloned so that a change made by the page could not leak into the next test. This
 * sets a successful answer, which is why the test for failing types does not use it.
 */
async function open(origin: string, offered = types): Promise<void> {
  fakes.qualifications.qualificationsTypes.mockResolvedValue(structuredClone(offered));
  pageService.page.origin = origin;
  fixture = TestBed.createComponent(SiaListPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

/**
 * Setting `value` from code raises no event, so the `input` event is sent by hand to make Angular
 * notice. Settling then lets the lookup answer before the page is drawn again.
 */
async function enterNumber(number: string): Promise<void> {
  const field = el(fixture).querySelector('app-sia-input input') as HTMLInputElement;
  field.value = number;
  field.dispatchEvent(new Event('input'));
  await settle();
  fixture.detectChanges();
}

/**
 * A function and not a constant, because each test has its own fixture and the button has to be
 * looked up in the current one.
 */
const submitButton = () => el(fixture).querySelector('#sia-list-btn-submit') as HTMLButtonElement;

beforeEach(() => {
  // `mockReset` also drops an answer left by an earlier test, such as the invalid one; after it,
  // numbers count as valid unless a test says otherwise.
  lookup.checkSiaLicense.mockReset().mockResolvedValue({ 'is-valid': true });
  fakes = configureProfile(undefined, [{ provide: AccountService, useValue: lookup }]);
  pageService = TestBed.inject(PageService);
  emit = vi.fn<() => void>();
  TestBed.inject(ProfileStepsService).completedSteps.emit = emit;
});

describe('SiaListPage types', () => {
  it('logs the view, whitens the status bar and offers the SIA types only', async () => {
    await open('profilePage');
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith('sia', { siaStatus: 'Sia Works View' });
    expect(fakes.ui.setStatusBar).toHaveBeenCalledWith('white');
    expect(texts(fixture, 'h1')).toEqual(['Enter your SIA Licence']);
    expect(texts(fixture, '.footer-buttons button')).toEqual(['Door Supervisor', 'CCTV']);
    // The button ids follow the offered list, so CCTV is number 1 although it stands at index 2 in
    // `types`.
    expect(el(fixture).querySelector('#sia-list-btn-1')?.textContent?.trim()).toBe('CCTV');
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
  });

  // With no SIA type in the list the filter gives back everything, so the worker is not left
  // without a choice.
  it('every type an NVQ: all are offered', async () => {
    await open('profilePage', [types[1], { id: 5, uuid: 'q-5', title: 'NVQ Level 3' }]);
    expect(texts(fixture, '.footer-buttons button')).toEqual([
      'NVQ Level 2 Cleaning',
      'NVQ Level 3',
    ]);
  });

  it('types that cannot be loaded: no buttons, the overlay goes', async () => {
    fakes.qualifications.qualificationsTypes.mockRejectedValue({ status: 500 });
    // These lines repeat `open` by hand, because `open` would overwrite the rejection with a
    // successful answer.
    pageService.page.origin = 'profilePage';
    fixture = TestBed.createComponent(SiaListPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelectorAll('.footer-buttons button')).toHaveLength(0);
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
  });

  it('a chosen type takes the buttons away and asks for its number; "Submit" waits for a valid one', async () => {
    await open('profilePage');
    click(fixture, '#sia-list-btn-0');
    expect(
      el(fixture).querySelectorAll('[id^="sia-list-btn-"]:not(#sia-list-btn-submit)'),
    ).toHaveLength(0);
    expect(el(fixture).querySelector('.sia-label')?.textContent).toContain('Door Supervisor');
    expect(submitButton().disabled).toBe(true);
    // The answer is switched between two numbers that differ in their last digit, so the field
    // really changes and a second lookup decides. The button follows the latest answer, not the
    // length of the number, which is the same in both.
    lookup.checkSiaLicense.mockResolvedValue({ 'is-valid': false });
    await enterNumber('1234123412341234');
    expect(submitButton().disabled).toBe(true);
    lookup.checkSiaLicense.mockResolvedValue({ 'is-valid': true });
    await enterNumber('1234123412341235');
    expect(submitButton().disabled).toBe(false);
  });
});

describe('SiaListPage submit', () => {
  // Button 1 is CCTV, so a successful save is expected under id 3. It relies on the lookup's
  // default answer, without which "Submit" would stay disabled and the click would do nothing.
  async function chooseAndSubmit(number = '1234123412341234'): Promise<void> {
    click(fixture, '#sia-list-btn-1');
    await enterNumber(number);
    click(fixture, '#sia-list-btn-submit');
    await settle();
  }

  it('saves the licence, tells the tab, opens the status page and says so', async () => {
    let signals = 0;
    // Subscribed before the page is opened, so a signal sent too early, on entering, would be
    // counted as well and break the expected single one.
    pageService.afterPageOpen.subscribe(() => signals++);
    await open('profilePage');
    await chooseAndSubmit();
    expect(fakes.qualifications.setQualification).toHaveBeenCalledWith(3, {
      number: '1234123412341234',
    });
    expect(fakes.analytics.logEvent).toHaveBeenLastCalledWith('sia', {
      siaStatus: 'Sia Works Added',
    });
    expect(signals).toBe(1);
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('sia-list-status');
    expect(fakes.ui.showToast).toHaveBeenCalledWith({
      message: 'Your Licences have been updated!',
    });
  });

  // The server may write the message as a text or as a list with that one text; both forms must
  // lead to the same pop-up.
  it.each([
    [
      'taken, as a text',
      { 'data.number': 'SIA License Already Exists or Taken' },
      'already been taken',
    ],
    [
      'taken, as a one-item list',
      { 'data.number': ['SIA License Already Exists or Taken'] },
      'already been taken',
    ],
    [
      'of another type',
      { 'data.sector': ['The selected data.sector is invalid.'] },
      'not matching',
    ],
  ])('a number %s: "Uh oh..." and the page stays', async (_case, errors, words) => {
    fakes.qualifications.setQualification.mockRejectedValue({ status: 422, errors });
    await open('profilePage');
    await chooseAndSubmit();
    const [title, body] = fakes.ui.alertBlurError.mock.calls[0];
    expect(title).toBe('Uh oh...');
    expect(body).toContain(words);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    // The chosen type and its number survive the refusal, so the worker can submit again without
    // starting over.
    expect(submitButton().disabled).toBe(false);
  });

  // The pop-up tests look for a few words, whereas this one fixes the full wording.
  it('the refusal texts are the app’s own', () => {
    expect(
      siaRefusal({ errors: { 'data.number': 'SIA License Already Exists or Taken' } }),
    ).toEqual({
      title: 'Uh oh...',
      body: 'The SIA Licence you are trying to add has already been taken. Please try a different licence.',
    });
    expect(
      siaRefusal({ errors: { 'data.sector': 'The selected data.sector is invalid.' } }),
    ).toEqual({
      title: 'Uh oh...',
      body: 'The SIA Licence you are trying to add is not matching the selected SIA type. Please try to select the SIA type corresponding to your SIA Licence.',
    });
  });

  // A list of two messages is not matched even under a known field, and a rejection without any
  // value must not throw while it is being examined.
  it.each([
    ['another field error', { status: 422, errors: { 'data.number': ['Too short', 'Wrong'] } }],
    ['no field errors', { status: 500 }],
    ['nothing at all', undefined],
  ])('%s: the generic pop-up', async (_case, error) => {
    fakes.qualifications.setQualification.mockRejectedValue(error);
    await open('profilePage');
    await chooseAndSubmit();
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
  });
});

describe('SiaListPage "Skip"', () => {
  // A worker with a bio has finished: the journey ends at the root and signals one step. With a
  // blank bio the next page is the bio, and no signal is sent yet.
  it.each([
    ['Me', 'root', 'tabs', 1],
    ['', 'forward', 'profile-edit-bio', 0],
  ])('with the bio %j the journey goes %s to %s', async (description, way, path, emits) => {
    fakes.worker.replace({ job_profile: { description } });
    await open('dashboardProfile');
    click(fixture, '#sia-list-btn-skip');
    const nav = way === 'root' ? fakes.nav.navigateRoot : fakes.nav.navigateForward;
    expect(nav).toHaveBeenCalledWith(path);
    expect(emit).toHaveBeenCalledTimes(emits);
  });

  it('from the Profile tab there is no "Skip"', async () => {
    await open('profilePage');
    expect(el(fixture).querySelector('#sia-list-btn-skip')).toBeNull();
  });
});
