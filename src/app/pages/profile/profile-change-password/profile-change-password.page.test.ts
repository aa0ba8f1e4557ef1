/*
 * Tests the change-password form through its rendered fields: which messages appear, when Update
 * is enabled, what is sent, and what follows success or refusal. fill() types all three fields in
 * order, and submit() sends the form's submit event, waits for pending work and renders again.
 * Every test starts from a newly created, empty page with new fakes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AccountFakes, button, configureAccount, type } from '../common/testing/account-fakes';
import { el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileChangePasswordPage } from './profile-change-password.page';

let fakes: AccountFakes;
let fixture: ComponentFixture<ProfileChangePasswordPage>;

const update = () => button(fixture, 'change-password-btn');
const errors = () => texts(fixture, '.field-error');

function fill(current: string, pass: string, confirm: string): void {
  type(fixture, '#current-password', current);
  type(fixture, '#new-password', pass);
  type(fixture, '#confirm-password', confirm);
}

async function submit(): Promise<void> {
  // The event goes to the form itself, so it reaches the page even while the button is busy, which
  // the test of the second tap relies on.
  el(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
  await settle();
  fixture.detectChanges();
}

beforeEach(() => {
  fakes = configureAccount();
  fixture = TestBed.createComponent(ProfileChangePasswordPage);
  fixture.detectChanges();
});

describe('ProfileChangePasswordPage fields', () => {
  it('starts empty, with the hint and "Update" disabled', () => {
    expect(texts(fixture, 'h1')).toEqual(['Change Password']);
    expect(texts(fixture, '.field-hint')).toEqual([
      'Passwords must have at least 6 characters and contain at least 1 number and 1 uppercase letter.',
    ]);
    expect(errors()).toEqual([]);
    expect(update().disabled).toBe(true);
  });

  // 'Abc12' has the digit and the capital but only five characters; 'zZ9 !?' has exactly six and
  // shows that blanks and signs are allowed.
  it.each([
    ['abc123', false],
    ['ABC123', false],
    ['Abc12', false],
    ['Ab1', false],
    ['Abc123', true],
    ['zZ9 !?', true],
  ])('a new password of %j is secure: %s', (pass, secure) => {
    // The same text goes into both new fields, so the match rule stays quiet and only the strength
    // message can appear.
    fill('Current1', pass, pass);
    expect(errors()).toEqual(secure ? [] : ['Please enter a secure password.']);
    expect(update().disabled).toBe(!secure);
  });

  it('says "Password is required." under each field left empty', () => {
    // Even an empty text typed in brings up the message, while the form as first shown has none.
    fill('', '', '');
    expect(errors()).toEqual([
      'Password is required.',
      'Password is required.',
      'Password is required.',
    ]);
  });

  it('the match rule speaks only once both new fields hold text', () => {
    // With the confirmation empty only its own message shows; Abc123 against Abc124 then brings
    // the mismatch.
    fill('Current1', 'Abc123', '');
    expect(errors()).toEqual(['Password is required.']);
    type(fixture, '#confirm-password', 'Abc124');
    expect(errors()).toEqual(['Password does not match']);
    expect(update().disabled).toBe(true);
    type(fixture, '#confirm-password', 'Abc123');
    expect(errors()).toEqual([]);
    expect(update().disabled).toBe(false);
  });

  it('a tap on "New Password" empties the confirmation, which must be typed again', () => {
    fill('Current1', 'Abc123', 'Abc123');
    // This click alone empties the confirmation; nothing new is typed, yet Update is disabled
    // again.
    el(fixture).querySelector<HTMLInputElement>('#new-password')?.click();
    fixture.detectChanges();
    expect(el(fixture).querySelector<HTMLInputElement>('#confirm-password')?.value).toBe('');
    expect(update().disabled).toBe(true);
  });
});

describe('ProfileChangePasswordPage saving', () => {
  it('sends the current and the new password, then says so and goes back', async () => {
    fill('Current1', 'Newpass1', 'Newpass1');
    await submit();
    expect(fakes.account.updatePassword).toHaveBeenCalledExactlyOnceWith({
      currentPassword: 'Current1',
      newPassword: 'Newpass1',
    });
    expect(fakes.ui.showToast).toHaveBeenCalledWith({ message: 'Password updated successfully.' });
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  it('Update is busy while the change is on its way, and takes no second tap', async () => {
    // Keeps the promise's resolver, so the test decides when the answer arrives and can look at
    // the page in between.
    let answer!: (value: Record<string, never>) => void;
    fakes.account.updatePassword.mockReturnValueOnce(new Promise((done) => (answer = done)));
    fill('Current1', 'Newpass1', 'Newpass1');
    await submit();
    expect(update().getAttribute('aria-busy')).toBe('true');
    await submit();
    expect(fakes.account.updatePassword).toHaveBeenCalledOnce();
    answer({});
    await settle();
    fixture.detectChanges();
    expect(update().getAttribute('aria-busy')).toBeNull();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
  });

  // Only the failure whose body carries a message shows that text; the 500 without one and the
  // rejection with undefined both fall back to errorSupport.
  it.each([
    [
      'with the server’s message',
      {
        status: 422,
        body: { error: 'invalid_password', message: 'Your current password is wrong.' },
      },
      'Your current password is wrong.',
    ],
    ['without one', { status: 500, body: { error: 'server_error' } }, null],
    ['with nothing at all', undefined, null],
  ])('a refusal %s: its pop-up, the fields as typed', async (_case, failure, message) => {
    fakes.account.updatePassword.mockRejectedValueOnce(failure);
    fill('Current1', 'Newpass1', 'Newpass1');
    await submit();
    if (message) {
      expect(fakes.ui.alertBlurError).toHaveBeenCalledExactlyOnceWith('Uh oh...', message);
      expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    } else {
      expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
      expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
    }
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    // A refusal must not cost the user what was typed; the confirmation field is checked as a
    // sample.
    expect(el(fixture).querySelector<HTMLInputElement>('#confirm-password')?.value).toBe(
      'Newpass1',
    );
    expect(update().disabled).toBe(false);
  });

  it('the back arrow sends nothing, whatever the fields hold', () => {
    // The form is complete and could be sent, which shows that leaving by the arrow is not a
    // submit.
    fill('Current1', 'Newpass1', 'Newpass1');
    el(fixture).querySelector<HTMLButtonElement>('app-back-header button')?.click();
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(fakes.account.updatePassword).not.toHaveBeenCalled();
  });
});
