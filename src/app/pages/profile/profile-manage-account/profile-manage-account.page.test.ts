/*
 * Drives the account page through its rendered rows with faked services, and checks when the
 * closure row is blocked, which pop-up its tap opens and where it leads. The clock stands at NOW
 * and the device language is fixed, so shift ends can be written as minutes from that moment.
 * Answers of the shift list and the server check have to be set before open(), because entering
 * the page starts the gate at once.
 */
import { ComponentFixture } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { vi } from 'vitest';

import { WorkerShift } from '../../../core/models/shift.models';
import { AlertPopupParams } from '../../../core/ui/popup.models';
import { AccountFakes, button, configureAccount, enter } from '../common/testing/account-fakes';
import { el, settle } from '../common/testing/profile-fakes';
import { ProfileManageAccountPage } from './profile-manage-account.page';

const NOW = new Date('2025-03-03T12:00:00Z');
/**
 * Written without an offset, in luxon's default zone. With that zone at UTC, local(60) gives
 * "2025-03-03 13:00:00".
 */
const local = (minutes: number, format = 'yyyy-MM-dd HH:mm:ss') =>
  DateTime.fromJSDate(NOW).plus({ minutes }).toFormat(format);
/**
 * The cast allows a shift of two fields; the gate reads only end_at.
 */
const shiftEnding = (end: string) => ({ uuid: 'a1', end_at: end }) as WorkerShift;

/**
 * Without data the body carries just a message, so refusedCheck finds no reason and only sets the
 * block.
 */
const refusal = (data?: object) => ({
  status: 422,
  body: data ? { message: 'Account cannot be closed', data } : { message: 'No' },
});
const TIMESHEETS = refusal({ error: 'timesheets_pending_approval' });
const PAYSLIP = refusal({ error: 'no_payslip_information_available', return_date: '2025-03-05' });

let fakes: AccountFakes;
let fixture: ComponentFixture<ProfileManageAccountPage>;

async function open(): Promise<void> {
  fixture = await enter(ProfileManageAccountPage);
}

/**
 * Calls the hook on the same instance, so the gate keeps what earlier runs found. The hook does
 * not return its promise, hence the settle before the view is refreshed.
 */
async function enterAgain(): Promise<void> {
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  fixture.detectChanges();
}

const closeRow = () => button(fixture, 'manage-close-account');
/**
 * Reads the mark drawn in the row, not the signal, so the template is tested along with the gate.
 */
const blocked = () => !!closeRow().querySelector('.row-alert');

/** Taps the closure row and hands back the pop-up it opened, if any. */
function tapClose(): AlertPopupParams | undefined {
  // Cleared first, so that calls[0] belongs to this tap and not to an earlier one.
  fakes.ui.alertPopup.mockClear();
  // The pop-up can be read straight after the click because openClosure reaches it without an
  // await, unless the last check failed.
  closeRow().click();
  return fakes.ui.alertPopup.mock.calls[0]?.[0];
}

beforeEach(() => {
  // Only Date is faked; timers stay real, so code that waits on them still runs.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-GB');
  fakes = configureAccount();
});

afterEach(() => vi.useRealTimers());

describe('ProfileManageAccountPage rows', () => {
  it('lists the four rows and opens the first three forward, also while blocked', async () => {
    // A shift ending an hour from now blocks the closure row, which must leave the other three
    // working.
    fakes.shifts.getShiftsCall.mockResolvedValue([shiftEnding(local(60))]);
    await open();
    expect(
      [...el(fixture).querySelectorAll('.settings-row')].map((r) => r.textContent?.trim()),
    ).toEqual([
      'Your Bank Details',
      'Email & Phone Number',
      'Change Password',
      'Deactivate or Delete Account',
    ]);
    expect(blocked()).toBe(true);
    for (const [id, path] of [
      ['manage-bank-details', 'add-bank-details'],
      ['manage-email-phone', 'profile-email-phone'],
      ['manage-change-password', 'profile-change-password'],
    ]) {
      button(fixture, id).click();
      // The calls add up on one mock through the loop, so only the last one is compared.
      expect(fakes.nav.navigateForward).toHaveBeenLastCalledWith(path);
    }
  });

  it('asks for the accepted shifts from yesterday, 90 at most, earliest first', async () => {
    await open();
    const [from, to, limit, page, status, order] = fakes.shifts.getShiftsCall.mock.calls[0];
    // The start is compared by day alone: NOW is noon on 3 March, so the day before is 2 March.
    expect((from as DateTime).toISODate()).toBe('2025-03-02');
    expect([to, limit, page, status, order]).toEqual([null, 90, 1, 'accepted', 'asc']);
  });
});

describe('ProfileManageAccountPage gate', () => {
  // The last two columns go together: a shift that blocks spares the server call (true, 0), while
  // one that does not lets it go ahead (false, 1). The end "soon" cannot be read as a date, counts
  // as no shift to finish, and so leaves the decision to the server.
  it.each([
    ['ended a minute ago', local(-1), false, 1],
    ['ends in a minute', local(1), true, 0],
    ['ends in a minute, written with a "T"', local(1, "yyyy-MM-dd'T'HH:mm:ss"), true, 0],
    ['has no readable end', 'soon', false, 1],
  ])(
    'a shift that %s: blocked %s, the server asked %i time(s)',
    async (_case, end, shut, asked) => {
      fakes.shifts.getShiftsCall.mockResolvedValue([shiftEnding(end)]);
      await open();
      expect(blocked()).toBe(shut);
      expect(fakes.closure.canDelete).toHaveBeenCalledTimes(asked);
      expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
    },
  );

  it('open: the closure row leads to the intro', async () => {
    await open();
    expect(tapClose()).toBeUndefined();
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('profile-delete-intro');
  });

  it.each([
    ['the shift list', 'shifts'],
    ['the server check', 'closure'],
  ] as const)(
    'when %s fails the row is not read as open or shut: its tap asks again, says why not, and leads on once answered',
    async (_case, failing) => {
      // Status 500 is not taken as a refusal, so it ends up in checkFailed and leaves the gate
      // open.
      const failure = { status: 500, body: { message: 'Server Error' } };
      if (failing === 'shifts') fakes.shifts.getShiftsCall.mockRejectedValueOnce(failure);
      else fakes.closure.canDelete.mockRejectedValueOnce(failure);
      // A second one-time rejection: the first is used up by the entry, this one by the first tap.
      // The second tap then gets the fake's default answer.
      if (failing === 'shifts') fakes.shifts.getShiftsCall.mockRejectedValueOnce(failure);
      else fakes.closure.canDelete.mockRejectedValueOnce(failure);
      await open();
      expect(blocked()).toBe(false);
      // A failed shift list ends the run before the server is asked.
      expect(fakes.closure.canDelete).toHaveBeenCalledTimes(failing === 'shifts' ? 0 : 1);

      // No closure pop-up here: the tap repeats the check first, and the failure is reported
      // through errorSupport once that run has ended.
      expect(tapClose()).toBeUndefined();
      await settle();
      expect(fakes.ui.errorSupport).toHaveBeenCalledExactlyOnceWith(failure);
      expect(fakes.nav.navigateForward).not.toHaveBeenCalled();

      tapClose();
      await settle();
      // Still one call, the one from the first tap: the successful retry reports nothing.
      expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
      expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('profile-delete-intro');
    },
  );

  it('blocked by a shift: the pop-up says so, with "Got it" only', async () => {
    fakes.shifts.getShiftsCall.mockResolvedValue([shiftEnding(local(30))]);
    await open();
    const popup = tapClose();
    expect(popup).toMatchObject({
      title: 'Account changes not possible',
      titleColor: 'dark',
      body: 'It looks like you still have one or more accepted shifts. You cannot deactivate or delete your account until all shifts are complete.',
      button1: { title: 'Got it' },
      button2: undefined,
    });
    expect(popup?.emoji).toBeUndefined();
    expect(fakes.nav.navigateForward).not.toHaveBeenCalled();
    // The event is logged when the button is pressed, not when the pop-up opens.
    popup?.button1?.action?.();
    expect(fakes.analytics.logEvent).toHaveBeenCalledExactlyOnceWith('unable_to_delete_popup', {});
  });

  it('timesheets awaiting approval: two buttons, the second opening the chat', async () => {
    fakes.closure.canDelete.mockRejectedValue(TIMESHEETS);
    await open();
    expect(blocked()).toBe(true);
    const popup = tapClose();
    expect(popup?.body).toBe(
      'Before you delete or deactivate your Vesk Works account, we just need to get your outstanding timesheets approved. This usually takes 7 days, but please get in touch if you would like more information.',
    );
    expect(popup?.button2).toMatchObject({ title: 'Chat to us', color: 'primary-filled' });
    popup?.button2?.action?.();
    // The chat button logs the same event as "Got it" and then its own, in that order.
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      ['unable_to_delete_popup', {}],
      ['chat_with_us_click', { location: 'chat with us pop up' }],
    ]);
    expect(fakes.intercom.displayMessageComposer).toHaveBeenCalledOnce();
  });

  it('a first payment still to come: the body ends with its date as the device writes it', async () => {
    fakes.closure.canDelete.mockRejectedValue(PAYSLIP);
    await open();
    expect(tapClose()?.body).toBe(
      'You have an outstanding payment and, as this will be the first time we are paying you, you are not able to delete or deactivate your Vesk Works account just yet. Come back here after this payment has been received on 5 March 2025.',
    );
  });

  // On a fresh page alertType is still empty and neither refusal sets it, so blockedBody returns
  // undefined.
  it.each([
    ['another error', refusal({ error: 'account_locked' })],
    ['a refusal without data', refusal()],
  ])(
    '%s on a fresh page blocks with a pop-up of title and "Got it" only',
    async (_case, failure) => {
      fakes.closure.canDelete.mockRejectedValue(failure);
      await open();
      expect(blocked()).toBe(true);
      const popup = tapClose();
      expect(popup?.title).toBe('Account changes not possible');
      expect(popup?.body).toBeUndefined();
      expect(popup?.button2).toBeUndefined();
      expect(fakes.ui.hideLoader).toHaveBeenCalledOnce();
    },
  );

  it('a reason found earlier stays until a later run finds another', async () => {
    fakes.closure.canDelete.mockRejectedValueOnce(TIMESHEETS);
    await open();
    // An unknown reason sets the block but keeps alertType, so the timesheets pop-up with its chat
    // button remains. The payslip refusal further down is a known reason and replaces it.
    fakes.closure.canDelete.mockRejectedValueOnce(refusal({ error: 'account_locked' }));
    await enterAgain();
    expect(tapClose()?.button2?.title).toBe('Chat to us');
    fakes.closure.canDelete.mockRejectedValueOnce(PAYSLIP);
    await enterAgain();
    expect(tapClose()?.body).toMatch(/received on 5 March 2025\.$/);
  });

  it('back after the blocking shift has ended, the row opens again once the server passes', async () => {
    fakes.shifts.getShiftsCall.mockResolvedValueOnce([shiftEnding(local(5))]);
    await open();
    expect(blocked()).toBe(true);
    // The clock moves to ten minutes past NOW, while local(5) is still counted from NOW. The same
    // shift therefore ended five minutes ago on the second entry.
    vi.setSystemTime(new Date(NOW.getTime() + 10 * 60_000));
    fakes.shifts.getShiftsCall.mockResolvedValueOnce([shiftEnding(local(5))]);
    await enterAgain();
    expect(blocked()).toBe(false);
    // One call over two entries: the first run stopped at the shift and never reached the server.
    expect(fakes.closure.canDelete).toHaveBeenCalledOnce();
    tapClose();
    expect(fakes.nav.navigateForward).toHaveBeenCalledWith('profile-delete-intro');
  });
});
