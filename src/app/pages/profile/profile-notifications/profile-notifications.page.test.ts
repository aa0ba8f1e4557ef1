/*
 * Checks the notifications page from the outside: toggles are flipped through their Ionic event,
 * the back arrow is clicked, and the body that reaches updateMe is compared with the worker
 * record. A flip changes only the page's own copy of the flags. The back arrow sends that copy and
 * leaves once the save succeeds, while a new entry reads the record again. The record and the
 * sector answer must be set before the page is entered, which is why open() does all three in
 * order.
 */
import { ComponentFixture } from '@angular/core/testing';

import { ApiAnswer } from '../../../core/api/api.models';
import { Sector } from '../../../core/models/sectors.models';
import { User } from '../../../core/models/user.models';
import { AccountFakes, configureAccount, enter, pageState } from '../common/testing/account-fakes';
import { cleaning, el, security, settle, texts } from '../common/testing/profile-fakes';
import { ProfileNotificationsPage } from './profile-notifications.page';

/**
 * Holds the eight flags and nothing else, so a saved body can be compared with it whole. On and
 * off are mixed to show up toggles bound to the wrong flag.
 */
const RECORD: User = {
  notification_message_email: true,
  notification_message_push: false,
  notification_job_approval_email: true,
  notification_job_approval_push: true,
  notification_job_match_email: false,
  notification_job_match_push: true,
  notification_job_match_cleaning_email: true,
  notification_job_match_cleaning_push: false,
};
/**
 * A sector without an entry in the flag table, so its section has rows but no toggles.
 */
const hospitality: Sector = { uuid: 'sector-hospitality', title: 'Hospitality' };

let fakes: AccountFakes;
let fixture: ComponentFixture<ProfileNotificationsPage>;

/**
 * Passing undefined as the record picks the default, which lets a test change the sectors alone.
 */
async function open(record: User = RECORD, sectors: Sector[] = [security, cleaning]) {
  fakes.worker.replace(record);
  fakes.sectors.registerSectors.mockResolvedValue(sectors);
  fixture = await enter(ProfileNotificationsPage);
}

type Toggle = HTMLElement & { checked: boolean };
/**
 * The cast hides a missing element: a wrong id shows up as an error at the first use, not here.
 */
const toggle = (id: string) => el(fixture).querySelector<Toggle>(`#toggle-${id}`) as Toggle;
const toggles = () =>
  [...el(fixture).querySelectorAll<Toggle>('ion-toggle')].map((t) => [t.id, t.checked]);

/**
 * The event carries the new state but does not touch the element's own `checked`, so a later read
 * of it shows what the page has bound.
 */
function flip(id: string, checked: boolean): void {
  toggle(id).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  fixture.detectChanges();
}

function back(): void {
  el(fixture).querySelector<HTMLButtonElement>('app-back-header button')?.click();
}

/**
 * Keeps the first argument of each updateMe call, the body, and drops the loader text.
 */
const saved = () => fakes.user.updateMe.mock.calls.map(([body]) => body);

beforeEach(() => (fakes = configureAccount()));

describe('ProfileNotificationsPage sections', () => {
  it('shows messages, job status and each registered sector in the list’s order', async () => {
    // Cleaning stands before Security here, the reverse of the flag table, so the headings must
    // follow the list.
    await open(undefined, [cleaning, hospitality, security]);
    expect(texts(fixture, '.notif-heading')).toEqual([
      'Messages',
      'Job Status',
      'Cleaning jobs',
      'Hospitality jobs',
      'Security jobs',
    ]);
    // Skips the lines of the two fixed sections.
    expect(texts(fixture, '.notif-line').slice(2)).toEqual([
      'Receive notifications when there are new cleaning jobs near you.',
      'Receive notifications when there are new hospitality jobs near you.',
      'Receive notifications when there are new security jobs near you.',
    ]);
    expect(texts(fixture, '.edit-preferences')).toHaveLength(3);
    // The word is doubled because the section id puts "notif-sector-" before the uuid, which is
    // itself "sector-hospitality".
    const hospitalitySection = el(fixture).querySelector('#notif-sector-sector-hospitality');
    expect(texts(fixture, '#notif-sector-sector-hospitality .row-label')).toEqual([
      'Emails',
      'Push notifications',
    ]);
    expect(hospitalitySection?.querySelectorAll('ion-toggle')).toHaveLength(0);
  });

  it('a worker registered in no sector sees only the two fixed sections', async () => {
    await open(undefined, []);
    expect(texts(fixture, '.notif-heading')).toEqual(['Messages', 'Job Status']);
    expect(fakes.ui.showLoader).toHaveBeenCalledOnce();
    expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
    expect(fakes.ui.setStatusBar).toHaveBeenCalledExactlyOnceWith('grey');
    // The hook is called directly, since no real navigation leaves the page in this test.
    fixture.componentInstance.ionViewWillLeave();
    expect(fakes.ui.setStatusBar).toHaveBeenLastCalledWith('white');
  });

  it('a failed sector list says "Oops!" and keeps the flags as the record has them', async () => {
    // Set up without open(), which would make the sector list succeed.
    fakes.worker.replace(RECORD);
    fakes.sectors.registerSectors.mockRejectedValue({ status: 500 });
    fixture = await enter(ProfileNotificationsPage);
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
    expect(texts(fixture, '.notif-heading')).toEqual(['Messages', 'Job Status']);
    back();
    // The sector flags are saved too, although their sections never appeared: the copy comes from
    // the record, not from the toggles on screen.
    expect(saved()).toEqual([RECORD]);
  });

  it('a sector list still on its way shows a spinner past the overlay, gone once it comes', async () => {
    let answer!: (sectors: Sector[]) => void;
    fakes.worker.replace(RECORD);
    // The promise's callback runs at once, so `answer` is assigned before the page is entered.
    fakes.sectors.registerSectors.mockReturnValue(new Promise((done) => (answer = done)));
    fixture = await enter(ProfileNotificationsPage);
    expect(el(fixture).querySelector('ion-spinner')).not.toBeNull();
    answer([security]);
    await settle();
    fixture.detectChanges();
    expect(el(fixture).querySelector('ion-spinner')).toBeNull();
    // Two fixed sections and the one for Security.
    expect(texts(fixture, '.notif-heading')).toHaveLength(3);
  });
});

describe('ProfileNotificationsPage flags', () => {
  it('shows each flag of the record by its section and sector', async () => {
    await open();
    // Page order: the fixed sections first, then the sectors as open() lists them. The ids are the
    // flag names with hyphens for underscores.
    expect(toggles()).toEqual([
      ['toggle-notification-message-email', true],
      ['toggle-notification-message-push', false],
      ['toggle-notification-job-approval-email', true],
      ['toggle-notification-job-approval-push', true],
      ['toggle-notification-job-match-email', false],
      ['toggle-notification-job-match-push', true],
      ['toggle-notification-job-match-cleaning-email', true],
      ['toggle-notification-job-match-cleaning-push', false],
    ]);
  });

  it('a toggle sends nothing; the back arrow sends all eight and leaves once they are kept', async () => {
    // Cleaning has no section here, yet its two flags must still be part of the save.
    await open(RECORD, [security]);
    flip('notification-message-push', true);
    expect(fakes.user.updateMe).not.toHaveBeenCalled();
    let answer: (value: ApiAnswer) => void = () => undefined;
    fakes.user.updateMe.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    back();
    // The second click falls while the first save is pending and must not send another: saved()
    // below holds one body.
    back();
    expect(saved()).toEqual([{ ...RECORD, notification_message_push: true }]);
    expect(fakes.user.updateMe).toHaveBeenCalledWith(expect.anything(), 'Please wait...');
    await settle();
    fixture.detectChanges();
    const arrow = () => el(fixture).querySelector('app-back-header button');
    // Past the overlay's time limit the arrow still says the save is on its way.
    expect(arrow()?.getAttribute('aria-busy')).toBe('true');
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    answer({});
    await settle();
    fixture.detectChanges();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(arrow()?.getAttribute('aria-busy')).toBeNull();
  });

  it.each<[string, object, 'blur' | 'support' | 'none']>([
    ['refused with a reason', { status: 422, body: { message: 'Too many changes.' } }, 'blur'],
    ['failing on the server', { status: 500, body: { message: 'Server Error' } }, 'support'],
    ['refused without a reason', { status: 422, body: {} }, 'support'],
    // "No network" has been said by the API client already.
    ['unanswered', { status: 0 }, 'none'],
  ])('a save %s says so and stays; the back arrow tries again', async (_case, failure, says) => {
    await open();
    flip('notification-message-push', true);
    // Fails once only, so the second click on the arrow gets the fake's default answer and the
    // page can leave.
    fakes.user.updateMe.mockRejectedValueOnce(failure);
    back();
    await settle();
    if (says === 'blur') {
      expect(fakes.ui.alertBlurError).toHaveBeenCalledExactlyOnceWith(
        'Uh oh...',
        'Too many changes.',
      );
    } else expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
    expect(fakes.ui.errorSupport).toHaveBeenCalledTimes(says === 'blur' ? 0 : 1);
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    // The flip outlives the failed save, which is why both bodies below are the same.
    expect(toggle('notification-message-push').checked).toBe(true);
    back();
    await settle();
    expect(saved()).toEqual([
      { ...RECORD, notification_message_push: true },
      { ...RECORD, notification_message_push: true },
    ]);
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('a flag the record lacks shows off and is left out unless switched', async () => {
    // Takes one key out of the record, leaving seven flags; the page must not fill in the eighth
    // by itself.
    const { notification_message_push: _absent, ...partial } = RECORD;
    await open(partial);
    expect(toggle('notification-message-push').checked).toBe(false);
    back();
    expect(saved()).toEqual([partial]);
    // Lets the first save finish; a click while it is still running would be ignored.
    await settle();
    // The toggle already looks off, but switching it to off turns an absent flag into an explicit
    // false, which is then sent.
    flip('notification-message-push', false);
    back();
    expect(saved()[1]).toEqual({ ...partial, notification_message_push: false });
  });

  it('"Edit preferences" saves nothing, and the flags come back from the record on return', async () => {
    await open(RECORD, [security, hospitality]);
    flip('notification-job-match-email', true);
    // Index 1 is Hospitality, the second sector passed to open(), and the page state must carry
    // that one.
    el(fixture).querySelectorAll<HTMLButtonElement>('.edit-preferences')[1].click();
    expect(pageState().page.origin).toBe('profileNotifications');
    expect(pageState().page.data.registerSector).toEqual(hospitality);
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('signup-preferences');
    expect(fakes.user.updateMe).not.toHaveBeenCalled();

    // Stands for the return from the preferences page: the flags are read anew, so the unsaved
    // flip from false to true is dropped.
    await fixture.componentInstance.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    expect(toggle('notification-job-match-email').checked).toBe(false);
    back();
    expect(saved()).toEqual([RECORD]);
  });
});
