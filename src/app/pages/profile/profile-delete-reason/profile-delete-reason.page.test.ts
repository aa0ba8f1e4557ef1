/*
 * Renders the delete-reason page against faked collaborators and follows a visit from the request
 * for the list to a tap on one of its reasons. The tests call ionViewWillEnter by hand, because no
 * Ionic outlet runs here to do it. After that, settle lets pending promises finish and
 * detectChanges draws the result, so an expectation on the DOM needs both before it. A fake that
 * is to fail or hang is set up before the page enters, since its one-time answer goes to the next
 * call.
 */
import { TestBed } from '@angular/core/testing';

import { configureClosure } from '../common/testing/closure-fakes';
import { click, el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileDeleteReasonPage } from './profile-delete-reason.page';

describe('ProfileDeleteReasonPage', () => {
  it('lists the reasons under its text and a tap leads on', async () => {
    const fakes = configureClosure();
    const fixture = TestBed.createComponent(ProfileDeleteReasonPage);
    fixture.detectChanges();
    // Creating and rendering the page is not enough to list anything; the reasons appear only
    // after the view has entered.
    expect(texts(fixture, '.reason-button')).toEqual([]);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(texts(fixture, 'h1')).toEqual(['Delete your account']);
    expect(texts(fixture, '.screen-text')).toEqual([
      'Would you mind telling us why you’re leaving so we can improve?',
    ]);
    expect(texts(fixture, '.reason-button')).toEqual([
      'I never get approved for shifts',
      'Too many notifications',
      'There are no suitable jobs',
      'Bad experience on a shift',
      'I have found work elsewhere',
      "I'm having trouble in the app",
      'Prefer not to say',
      'Other',
    ]);
    click(fixture, '#delete-reason-6');
    await settle();
    expect(fakes.explainers.deleteSadToGo).toHaveBeenCalledOnce();
  });

  it('a list that did not come is said, never drawn as no reasons, and Retry asks again', async () => {
    const fakes = configureClosure();
    // Only the first request is rejected. The one that Retry sends falls through to the fake's
    // usual answer, which is where the eight reasons below come from.
    fakes.api.get.mockRejectedValueOnce({ status: 500 });
    const fixture = TestBed.createComponent(ProfileDeleteReasonPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(texts(fixture, 'app-load-failed .load-failed-title')).toEqual(['Oops!']);
    click(fixture, '.load-failed-retry');
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-load-failed')).toBeNull();
    expect(texts(fixture, '.reason-button')).toHaveLength(8);
  });

  it('the reason tapped is busy while the outstanding pay is asked, and the list waits', async () => {
    const fakes = configureClosure();
    // The promise's executor runs at once, so `answer` is set before the page is created. The
    // request then stays open until the test calls it.
    let answer!: () => void;
    fakes.pay.outstandingPayBalance.mockReturnValueOnce(
      new Promise((done) => (answer = () => done(undefined))),
    );
    const fixture = TestBed.createComponent(ProfileDeleteReasonPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    click(fixture, '#delete-reason-6');
    await settle();
    fixture.detectChanges();
    // A function rather than a stored list, so that each call reads the DOM as it stands after the
    // latest detectChanges.
    const busy = () =>
      [...el(fixture).querySelectorAll('[aria-busy="true"]')].map((button) => button.id);
    expect(busy()).toEqual(['delete-reason-6']);
    // A second tap while the first is unanswered must not ask for the balance again: the count
    // stays at one.
    click(fixture, '#delete-reason-6');
    expect(fakes.pay.outstandingPayBalance).toHaveBeenCalledOnce();
    answer();
    await settle();
    fixture.detectChanges();
    expect(busy()).toEqual([]);
    expect(fakes.explainers.deleteSadToGo).toHaveBeenCalledOnce();
  });
  it('a list still on its way shows a spinner where the reasons will stand', async () => {
    const fakes = configureClosure();
    let answer!: (reasons: unknown[]) => void;
    fakes.api.get.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const fixture = TestBed.createComponent(ProfileDeleteReasonPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-spinner')).not.toBeNull();
    // An empty list is still an answer: the spinner goes, and the failure message must not take
    // its place.
    answer([]);
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-spinner')).toBeNull();
    expect(el(fixture).querySelector('app-load-failed')).toBeNull();
  });
});
