/*
 * Exercises the bio page through its real template, with the worker record, the user service and
 * navigation faked. Each test calls open with an origin, which decides whether the page acts as
 * part of the journey or as a page reached from the hub, then types and submits through DOM
 * events. Two signals are watched throughout: `signals` counts what the hub receives, and `emit`
 * records the end of the journey. Saving from the hub must raise the first and leave the second
 * untouched.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { PageService } from '../../../core/page/page.service';
import { ProfileStepsService } from '../../../services/worker/profile-steps.service';
import {
  click,
  configureProfile,
  el,
  ProfileFakes,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { ProfileEditBioPage } from './profile-edit-bio.page';

let fakes: ProfileFakes;
let fixture: ComponentFixture<ProfileEditBioPage>;
let page: ProfileEditBioPage;
let pageService: PageService;
let emit: ReturnType<typeof vi.fn<() => void>>;
let signals: number;

/**
 * The record and the origin are set before the component is created, because its constructor
 * already asks whether the journey is on and ionViewWillEnter copies the stored bio into the
 * field.
 */
function open(origin: string, description: string | null = null): void {
  fakes.worker.replace({ job_profile: { description } });
  pageService.page.origin = origin;
  fixture = TestBed.createComponent(ProfileEditBioPage);
  page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * Assigning `value` from code fires no event, so the form control would not notice the text
 * without the input event.
 */
function type(text: string): void {
  const field = el(fixture).querySelector('textarea') as HTMLTextAreaElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup'));
  fixture.detectChanges();
}

/**
 * Submits the form itself instead of clicking the button, so a busy button cannot stop it and the
 * page's own guard is put to the test. It does not redraw: a test that reads the DOM afterwards
 * calls detectChanges first.
 */
async function save(): Promise<void> {
  el(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
  await settle();
}

beforeEach(() => {
  fakes = configureProfile();
  pageService = TestBed.inject(PageService);
  emit = vi.fn<() => void>();
  // Replacing `emit` records the call and also keeps it from reaching subscribers.
  TestBed.inject(ProfileStepsService).completedSteps.emit = emit;
  signals = 0;
  pageService.afterPageOpen.subscribe(() => signals++);
});

describe('ProfileEditBioPage', () => {
  // The two ends of the counter: no stored bio leaves 400 - 0 = 400, and a full one leaves 400 -
  // 400 = 0.
  it.each([
    [null, '', '400'],
    ['x'.repeat(400), 'x'.repeat(400), '0'],
  ])('a stored bio of %j fills the field and leaves %s', (stored, shown, left) => {
    open('profilePage', stored);
    expect(texts(fixture, 'h1')).toEqual(['Tell us about yourself']);
    expect((el(fixture).querySelector('textarea') as HTMLTextAreaElement).value).toBe(shown);
    expect(texts(fixture, '.count')).toEqual([left]);
  });

  it('text past 400 characters is cut to its first 400', () => {
    open('profilePage');
    // 399 letters and three more make 402 characters; the cut drops the last two, so "b" is the
    // 400th and final one.
    type(`${'a'.repeat(399)}bcd`);
    expect(page.description.value).toBe(`${'a'.repeat(399)}b`);
    expect(texts(fixture, '.count')).toEqual(['0']);
  });

  it('from the hub: saves the text without blanks around it, signals the hub and goes back', async () => {
    open('profilePage', 'old');
    type(' New bio ');
    await save();
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({ description: 'New bio' }, 'Saving...');
    expect(signals).toBe(1);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(emit).not.toHaveBeenCalled();
  });

  it('an emptied field clears the bio', async () => {
    open('profilePage', 'old');
    // A truly empty field is a valid save and sends an empty string, unlike the blanks in the next
    // test.
    type('');
    await save();
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({ description: '' }, 'Saving...');
  });

  it.each([' ', '   \n\t  '])(
    'a bio of blanks only (%j) is not sent, and the field says why',
    async (blanks) => {
      open('profilePage', 'old');
      type(blanks);
      await save();
      fixture.detectChanges();
      expect(fakes.user.updateProfile).not.toHaveBeenCalled();
      expect(texts(fixture, '#profile-bio-blanks')).toEqual([
        'Please write your bio, or empty the field to remove it.',
      ]);
      // The message has to go as soon as the worker types again, without waiting for another save.
      type('Door work');
      expect(el(fixture).querySelector('#profile-bio-blanks')).toBeNull();
    },
  );

  it('shows " Save " busy while the bio is on the wire, and takes no second tap', async () => {
    let answer!: () => void;
    // Holds the save open until `answer` is called, which gives the test time to look at the busy
    // button and submit again.
    fakes.user.updateProfile.mockReturnValueOnce(new Promise((done) => (answer = () => done({}))));
    open('profilePage');
    type('Door work');
    await save();
    fixture.detectChanges();
    const button = el(fixture).querySelector('#profile-bio-btn-save') as HTMLButtonElement;
    expect(button.getAttribute('aria-busy')).toBe('true');
    // This submit arrives while `saving` is still true, so save() returns before it reaches the
    // user service.
    await save();
    expect(fakes.user.updateProfile).toHaveBeenCalledOnce();
    answer();
    await settle();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('in the journey " Save " and " Skip " both end it at the tabs', async () => {
    open('dashboardProfile');
    type('Hello');
    await save();
    // Navigation is faked, so the page is still there after the save and the same fixture can try
    // "Skip" too. Each way out ends the journey once, hence two signals, but only the save sends
    // the bio.
    click(fixture, '#profile-bio-btn-skip');
    expect(emit).toHaveBeenCalledTimes(2);
    expect(fakes.nav.navigateRoot.mock.calls).toEqual([['tabs'], ['tabs']]);
    expect(fakes.user.updateProfile).toHaveBeenCalledOnce();
  });

  it('a failed save says "Oops!" and keeps the text', async () => {
    fakes.user.updateProfile.mockRejectedValue({ status: 500 });
    open('profilePage');
    type('Typed');
    await save();
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    // The field keeps the typed text, so the worker can try again without writing it anew.
    expect(page.description.value).toBe('Typed');
    expect(fakes.nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['profilePage', 0],
    ['dashboardProfile', 1],
  ])(
    'from %s "Skip" shows %i times; the back arrow signals the hub without saving',
    (origin, skips) => {
      open(origin);
      expect(el(fixture).querySelectorAll('#profile-bio-btn-skip')).toHaveLength(skips);
      click(fixture, '.header-icon');
      expect(signals).toBe(1);
      expect(fakes.nav.pop).toHaveBeenCalledOnce();
      expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    },
  );
});
