import { TestBed } from '@angular/core/testing';

import { configureClosure } from '../common/testing/closure-fakes';
import { click, settle, texts } from '../common/testing/profile-fakes';
import { ProfileDeleteReasonPage } from './profile-delete-reason.page';

describe('ProfileDeleteReasonPage', () => {
  it('lists the reasons under its text and a tap leads on', async () => {
    const fakes = configureClosure();
    const fixture = TestBed.createComponent(ProfileDeleteReasonPage);
    fixture.detectChanges();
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
});
