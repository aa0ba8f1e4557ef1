/*
 * Tests the avatar page against fakes: what it shows before and after a picture is chosen, what a
 * save sends, and where the page goes on to. open() puts the worker record and the page origin in
 * place and only then creates the page, which settles in its constructor whether it is in the
 * journey. choose() plays the picture chooser's part by calling the callback the page handed over,
 * so no camera is involved. The beforeEach builds new fakes for every test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { User } from '../../../core/models/user.models';
import { PageService } from '../../../core/page/page.service';
import {
  click,
  configureProfile,
  el,
  ProfileFakes,
  settle,
  texts,
} from '../common/testing/profile-fakes';
import { ProfileAddAvatarPage } from './profile-add-avatar.page';

let fakes: ProfileFakes;
let fixture: ComponentFixture<ProfileAddAvatarPage>;
const picture = 'data:image/jpeg;base64,c2VsZmll';

function open(origin: string, record: User = { job_profile: {} }): void {
  fakes.worker.replace(record);
  TestBed.inject(PageService).page.origin = origin;
  fixture = TestBed.createComponent(ProfileAddAvatarPage);
  fixture.detectChanges();
}

function choose(): void {
  click(fixture, '#profile-avatar-btn-photo');
  // The fake chooser only records its call, so the latest recorded callback is invoked by hand
  // with the picture.
  fakes.pictures.choose.mock.calls.at(-1)?.[0](picture);
  fixture.detectChanges();
}

beforeEach(() => (fakes = configureProfile()));

describe('ProfileAddAvatarPage', () => {
  it('without a picture: the invitation, " I’ve got this! " and "Skip "', () => {
    open('dashboardProfile');
    expect(texts(fixture, 'h1')).toEqual(['Smile for the camera']);
    expect(texts(fixture, '#profile-avatar-btn-photo')).toEqual(['I’ve got this!']);
    expect(texts(fixture, '#profile-avatar-btn-skip')).toEqual(['Skip']);
    expect(el(fixture).querySelector('#profile-avatar-btn-submit')).toBeNull();
  });

  it('with a picture: the picture, "Looking good!", "Confirm" and "Redo", no "Skip "', () => {
    open('dashboardProfile');
    choose();
    expect(el(fixture).querySelector('.chosen-picture')?.getAttribute('src')).toBe(picture);
    expect(texts(fixture, 'h1')).toEqual(['Looking good!']);
    expect(texts(fixture, '.footer-buttons button')).toEqual(['Confirm', 'Redo']);
    expect(el(fixture).querySelector('#profile-avatar-btn-skip')).toBeNull();
    // Redo opens the chooser a second time, but nothing answers it here, so the first picture has
    // to stay on view.
    click(fixture, '#profile-avatar-btn-redo');
    expect(fakes.pictures.choose).toHaveBeenCalledTimes(2);
    expect(el(fixture).querySelector('.chosen-picture')?.getAttribute('src')).toBe(picture);
  });

  it('"Confirm" saves the picture and goes on to the next missing part', async () => {
    // The empty experience list makes experience the next part still missing, hence the path
    // expected below.
    open('dashboardProfile', { job_profile: { experience: [] } });
    choose();
    click(fixture, '#profile-avatar-btn-submit');
    await settle();
    expect(fakes.user.updateProfile).toHaveBeenCalledWith({ avatar: picture }, 'Please wait...');
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('profile-add-experience');
  });

  it('a failed save keeps the picture, "Confirm" and "Redo", and says "Oops!"', async () => {
    // The rejection has to be in place before the tap on Confirm; the page catches it and stays
    // where it is.
    fakes.user.updateProfile.mockRejectedValue({ status: 500 });
    open('dashboardProfile');
    choose();
    click(fixture, '#profile-avatar-btn-submit');
    await settle();
    fixture.detectChanges();
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.ui.hideLoader).toHaveBeenCalled();
    expect(texts(fixture, '.footer-buttons button')).toEqual(['Confirm', 'Redo']);
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  // The third case leaves the page origin empty and marks the journey in the address query alone,
  // and must still go forward like the first.
  it.each([
    ['in the journey', 'dashboardProfile', {}, 'forward'],
    ['opened from elsewhere', 'profilePage', {}, 'root'],
    ['an address marking the journey', '', { origin: 'dashboardProfile' }, 'forward'],
  ])('"Skip " %s', async (_case, origin, query, way) => {
    fakes.route.query = query;
    open(origin);
    click(fixture, '#profile-avatar-btn-skip');
    await settle();
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
    if (way === 'forward') {
      expect(fakes.nav.navigateForward).toHaveBeenCalledWith('profile-add-experience');
    } else {
      expect(fakes.nav.navigateRoot).toHaveBeenCalledWith('tabs');
    }
  });

  it('the back arrow goes back', () => {
    open('dashboardProfile');
    click(fixture, '.header-icon');
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });
});
