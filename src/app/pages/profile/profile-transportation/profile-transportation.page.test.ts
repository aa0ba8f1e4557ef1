/*
 * Tests the transport page from loading its list to the body it sends, with the server, camera and
 * navigation faked. The open helper puts the worker record, the page origin and tab, and the
 * requirement list in place, then enters the page. Tests then tick choices or take a photo, press
 * save, and look at the messages drawn, the bodies sent and the signals counted. The fakes and the
 * counter are renewed before each test.
 */
import { ComponentFixture } from '@angular/core/testing';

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
import { ProfileTransportationPage } from './profile-transportation.page';

/**
 * The two titles differ on purpose: title is the label drawn beside a choice, while worker_title
 * is what the page's ordering and licence rules compare.
 */
const req = (uuid: string, title: string, worker_title: string) => ({ uuid, title, worker_title });
const LICENCE = req('t-licence', 'Own Driving Licence', 'Driving Licence');
const VEHICLE = req('t-vehicle', 'Car or van', 'Own Vehicle');
const PUBLIC = req('t-public', 'Bus or train', 'Public Transport');

/** The server's order: the skills group first, the transport choices mixed up. */
const GROUPS = [
  { uuid: 'g-english', type_name: 'Level of English', requirements: [req('r-basic', 'Basic', '')] },
  {
    uuid: 'g-transport',
    type_name: 'Transportation',
    requirements: [
      LICENCE,
      req('t-bike', 'Bicycle', 'Bike'),
      VEHICLE,
      req('t-other', 'Another way', 'Other'),
      PUBLIC,
    ],
  },
];
/**
 * Expected unchanged as driving_licence in the saved body, so it has to equal the picture the
 * faked camera delivers.
 */
const PHOTO = 'data:image/jpeg;base64,bGljZW5jZQ==';

let fakes: AccountFakes;
let signals: number;

/**
 * Builds a worker record whose saved choices are the given uuids. Both groups stay present even
 * when empty, and only the basic skill, licence, vehicle and public transport are known: a uuid
 * such as 't-bike' would be dropped silently.
 */
const saved = (...uuids: string[]): User => ({
  job_profile: {
    skills_qualifications: [
      {
        uuid: 'g-english',
        requirements: [{ uuid: 'r-basic', title: 'Basic' }].filter((r) => uuids.includes(r.uuid)),
      },
      {
        uuid: 'g-transport',
        requirements: [LICENCE, VEHICLE, PUBLIC].filter((r) => uuids.includes(r.uuid)),
      },
    ],
  },
});

/**
 * The default mode, origin 'profilePage' on 'tab5', makes the page a profile editor; the other
 * modes used here make it an application step. Passing undefined for an argument keeps its
 * default.
 */
async function open(
  record: User = { job_profile: {} },
  mode: [string, string] = ['profilePage', 'tab5'],
  groups: unknown[] = GROUPS,
): Promise<ComponentFixture<ProfileTransportationPage>> {
  // Record, mode and answer must be set before enter, because the page reads them as it is
  // entered.
  fakes.worker.replace(record);
  [pageState().page.origin, pageState().currentTab] = mode;
  // The page's code sorts the requirements in place and writes order, subtitle and checked on
  // them. The copy keeps those changes out of GROUPS, which the tests share.
  fakes.account.getProfileRequirements.mockResolvedValue({ data: structuredClone(groups) });
  return enter(ProfileTransportationPage);
}

/**
 * Saving is asynchronous, so pending promises are settled first and the resulting messages drawn
 * afterwards.
 */
async function tapSave(fixture: ComponentFixture<unknown>): Promise<void> {
  button(fixture, 'skills-transportation-btn').click();
  await settle();
  fixture.detectChanges();
}

/**
 * A selector that matches nothing is ignored, so a missing button shows up only in the
 * expectations that follow.
 */
function tap(fixture: ComponentFixture<unknown>, selector: string): void {
  el(fixture).querySelector<HTMLButtonElement>(selector)?.click();
  fixture.detectChanges();
}

const errors = (fixture: ComponentFixture<unknown>) => texts(fixture, '.field-error');
/**
 * The first argument of each updateProfile call, in call order, rejected calls included.
 */
const bodies = () => fakes.user.updateProfile.mock.calls.map(([body]) => body);

beforeEach(() => {
  fakes = configureAccount();
  signals = 0;
  pageState().afterPageOpen.subscribe(() => signals++);
});

describe('ProfileTransportationPage showing', () => {
  it('says when the list cannot be loaded, sends nothing, and "Retry" draws the choices', async () => {
    fakes.worker.replace({ job_profile: {} });
    fakes.account.getProfileRequirements.mockRejectedValue({ status: 0 });
    const fixture = await enter(ProfileTransportationPage);
    expect(texts(fixture, 'app-load-failed .load-failed-title')).toEqual(['No network']);
    // Without groups the refusal is 'required', but save returns before raising that message
    // because the load has failed.
    await tapSave(fixture);
    expect(errors(fixture)).toEqual([]);
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();

    fakes.account.getProfileRequirements.mockResolvedValue({ data: structuredClone(GROUPS) });
    tap(fixture, 'app-load-failed button');
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('app-load-failed')).toBeNull();
    expect(texts(fixture, 'legend')).toEqual(['How would you get to a job site? *']);
  });

  it('lists the transport choices in their fixed order, the licence apart, the skills not at all', async () => {
    const fixture = await open();
    expect(texts(fixture, 'legend')).toEqual(['How would you get to a job site? *']);
    // The order comes from worker_title: 'Public Transport' is 1, 'Own Vehicle' 2 and 'Other' 3.
    // 'Bike' has no place of its own and falls back to 4, which puts 'Bicycle' last.
    expect(texts(fixture, 'label')).toEqual([
      'Bus or train',
      'Car or van',
      'Another way',
      'Bicycle',
    ]);
    expect(texts(fixture, '.licence-label')).toEqual(['Own Driving Licence']);
    expect(texts(fixture, '.licence-upload')).toEqual(['Upload']);
    expect(button(fixture, 'skills-transportation-btn').textContent?.trim()).toBe('Update');
  });

  it('ticks the saved choices; a saved licence shows as added', async () => {
    const fixture = await open(saved('t-licence', 't-public'));
    const checked = [...el(fixture).querySelectorAll<HTMLInputElement>('input')].map(
      (i) => i.checked,
    );
    // Four boxes, not five: the saved licence is ticked too, but it is drawn apart from the
    // checkboxes.
    expect(checked).toEqual([true, false, false, false]);
    expect(texts(fixture, '.licence-text')).toEqual(['Driving Licence']);
    expect(el(fixture).querySelector('.licence-upload')).toBeNull();
  });

  it('applying, the button reads "Next" and the back arrow tells nobody', async () => {
    // The origin is the same as in the default mode; the tab alone turns the page into an
    // application step.
    const fixture = await open(undefined, ['profilePage', 'tab1']);
    expect(button(fixture, 'skills-transportation-btn').textContent?.trim()).toBe('Next');
    tap(fixture, 'app-back-header button');
    expect(signals).toBe(0);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });
});

describe('ProfileTransportationPage checks', () => {
  // Columns are the saved uuids, the labels to tick, whether a photo is taken, and the message. In
  // the second row the photo does tick the licence, yet a licence does not count as a way to
  // travel.
  it.each([
    ['nothing ticked', [], [], false, 'Please select at least one option.'],
    ['only the licence, from a photo', [], [], true, 'Please select at least one option.'],
    [
      'an own vehicle without a licence',
      [],
      ['Car or van'],
      false,
      'Please upload your Driving Licence.',
    ],
  ])('%s: refused, nothing sent', async (_case, record, ticks, photo, message) => {
    const fixture = await open(saved(...record));
    for (const label of ticks) choose(fixture, label);
    if (photo) tap(fixture, '.licence-upload');
    await tapSave(fixture);
    expect(errors(fixture)).toEqual([message]);
    expect(fakes.user.updateProfile).not.toHaveBeenCalled();
  });

  // The last column follows the page's order, not the order of ticking or saving: the vehicle, at
  // 2, precedes the licence, at 4, although the licence was saved earlier.
  it.each([
    ['public transport alone', [], ['Bus or train'], ['t-public']],
    [
      'an own vehicle with a licence saved earlier',
      ['t-licence'],
      ['Car or van'],
      ['t-vehicle', 't-licence'],
    ],
    ['another way', [], ['Bicycle'], ['t-bike']],
  ])('%s: saved without a photo', async (_case, record, ticks, sent) => {
    const fixture = await open(saved(...record));
    for (const label of ticks) choose(fixture, label);
    await tapSave(fixture);
    expect(bodies()).toEqual([{ skills_qualifications: sent }]);
    expect(fakes.user.updateProfile).toHaveBeenCalledWith(expect.anything(), 'Saving...');
  });

  it('a group without a licence choice takes public transport and blocks an own vehicle', async () => {
    // With no licence choice to tick, an own vehicle can never satisfy the licence rule, so the
    // only way on is to untick it.
    const withoutLicence = [
      { uuid: 'g-transport', type_name: 'Transportation', requirements: [VEHICLE, PUBLIC] },
    ];
    const fixture = await open(undefined, undefined, withoutLicence);
    expect(el(fixture).querySelector('.licence')).toBeNull();
    choose(fixture, 'Car or van');
    await tapSave(fixture);
    expect(errors(fixture)).toEqual(['Please upload your Driving Licence.']);
    choose(fixture, 'Car or van', false);
    choose(fixture, 'Bus or train');
    await tapSave(fixture);
    // A single body, because the first press was refused before anything was sent.
    expect(bodies()).toEqual([{ skills_qualifications: ['t-public'] }]);
  });

  it('any checkbox change clears both messages', async () => {
    const fixture = await open();
    await tapSave(fixture);
    expect(errors(fixture)).toEqual(['Please select at least one option.']);
    choose(fixture, 'Car or van');
    expect(errors(fixture)).toEqual([]);
    await tapSave(fixture);
    expect(errors(fixture)).toEqual(['Please upload your Driving Licence.']);
    // The vehicle is still ticked without a licence, so the rule is still broken; only the message
    // goes, and the next save would check again.
    choose(fixture, 'Bicycle');
    expect(errors(fixture)).toEqual([]);
  });
});

describe('ProfileTransportationPage licence photo', () => {
  it('a photo of a document ticks the licence, clears its message and goes in the body', async () => {
    // The saved skill belongs to another group. It must come back in the body, first because its
    // group leads the list, or saving transport would send the worker's choices without it.
    const fixture = await open(saved('r-basic'));
    choose(fixture, 'Car or van');
    await tapSave(fixture);
    tap(fixture, '.licence-upload');
    expect(fakes.camera.capture).toHaveBeenCalledExactlyOnceWith('document', expect.any(Function));
    expect(errors(fixture)).toEqual([]);
    expect(texts(fixture, '.licence-text')).toEqual(['Driving Licence']);
    await tapSave(fixture);
    expect(bodies()).toEqual([
      { skills_qualifications: ['r-basic', 't-vehicle', 't-licence'], driving_licence: PHOTO },
    ]);
  });

  it('the bin unticks the licence: "Upload" again, and a new photo ticks it back', async () => {
    // The vehicle stays ticked after the bin is used, which is why the next save asks for the
    // licence.
    const fixture = await open(saved('t-licence', 't-vehicle'));
    tap(fixture, '.licence-remove');
    expect(texts(fixture, '.licence-upload')).toEqual(['Upload']);
    await tapSave(fixture);
    expect(errors(fixture)).toEqual(['Please upload your Driving Licence.']);
    tap(fixture, '.licence-upload');
    expect(errors(fixture)).toEqual([]);
    expect(texts(fixture, '.licence-text')).toEqual(['Driving Licence']);
  });

  it('no picture taken changes nothing', async () => {
    fakes.camera.picture = null;
    const fixture = await open();
    // The page changes its state only inside the capture callback, so the upload button stays as
    // it was.
    tap(fixture, '.licence-upload');
    expect(texts(fixture, '.licence-upload')).toEqual(['Upload']);
  });
});

describe('ProfileTransportationPage saving', () => {
  it('in the profile: the tab told, the toast, back', async () => {
    const fixture = await open();
    choose(fixture, 'Bus or train');
    await tapSave(fixture);
    expect(signals).toBe(1);
    expect(fakes.ui.showToast).toHaveBeenCalledWith({ message: 'Updated successfully' });
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('applying: goes on to the step the checks name', async () => {
    fakes.applyChecks.userApplyChecks.mockResolvedValue({
      title: 'contract',
      page: 'apply-contract',
    });
    // Neither this origin nor this tab belongs to the profile editor, so a successful save
    // continues the application instead of signalling and popping.
    const fixture = await open(undefined, ['', 'tab3']);
    choose(fixture, 'Bus or train');
    await tapSave(fixture);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('apply-contract');
    expect(signals).toBe(0);
  });

  it('a failed save says "Oops!" and keeps the choices and the photo for the next try', async () => {
    // Only the first call rejects; the second press falls back to the fake's usual answer.
    fakes.user.updateProfile.mockRejectedValueOnce({ status: 500 });
    const fixture = await open();
    choose(fixture, 'Bus or train');
    tap(fixture, '.licence-upload');
    await tapSave(fixture);
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    await tapSave(fixture);
    // Equal bodies show that the failure cleared neither the ticks nor the held photo.
    expect(bodies()).toEqual([
      { skills_qualifications: ['t-public', 't-licence'], driving_licence: PHOTO },
      { skills_qualifications: ['t-public', 't-licence'], driving_licence: PHOTO },
    ]);
  });
});
