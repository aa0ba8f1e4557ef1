/*
 * Checks the list of reasons for deactivating: its texts, the way on from a tap, and the spinner
 * while the list loads. Both tests call ionViewWillEnter() themselves, since a component made by
 * TestBed isn't entered through Ionic's navigation.
 */
import { TestBed } from '@angular/core/testing';

import { configureClosure } from '../common/testing/closure-fakes';
import { click, el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileDeactivateReasonPage } from './profile-deactivate-reason.page';

describe('ProfileDeactivateReasonPage', () => {
  it('lists the reasons under its text and a tap leads on', async () => {
    const fakes = configureClosure();
    const fixture = TestBed.createComponent(ProfileDeactivateReasonPage);
    fixture.detectChanges();
    // Drawing the page alone brings no reasons; they come only after the page is entered.
    expect(texts(fixture, '.reason-button')).toEqual([]);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(texts(fixture, 'h1')).toEqual(['Deactivate your account']);
    expect(texts(fixture, '.screen-text')).toEqual([
      'By temporarily deactivating your account, you can retrieve previous information and reactivate your account when you wish to use Vesk Works again.',
      'Please let us know why and we can see if we can help:',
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
    // This tap must lead to the sad-to-go explainer, and just once.
    click(fixture, '#deactivate-reason-6');
    await settle();
    expect(fakes.explainers.deactivateSadToGo).toHaveBeenCalledOnce();
  });
  it('a list still on its way shows a spinner where the reasons will stand', async () => {
    const fakes = configureClosure();
    let answer!: (reasons: unknown[]) => void;
    // Only this one request hangs, until the test calls answer().
    fakes.api.get.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const fixture = TestBed.createComponent(ProfileDeactivateReasonPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-spinner')).not.toBeNull();
    // An empty list is still an answer: the spinner goes, and the load-failed notice must not take
    // its place.
    answer([]);
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-spinner')).toBeNull();
    expect(el(fixture).querySelector('app-load-failed')).toBeNull();
  });
});
