/*
 * Renders the account details editor over fake services and checks what its fields show, when
 * "Update" is enabled, what is sent and how a refusal is worded. The fakes are built afresh before
 * each test; open() then puts a record in the worker store and enters the page, and submit() sends
 * the form. Tests of a refusal must prime updateMe before they submit, as its answer decides
 * between going back, "Uh oh..." and "Oops!".
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AccountFakes, button, configureAccount, type } from '../common/testing/account-fakes';
import { el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileEmailPhonePage } from './profile-email-phone.page';

let fakes: AccountFakes;
let fixture: ComponentFixture<ProfileEmailPhonePage>;

/**
 * Gives undefined when no input matches, so a missing field fails the comparison instead of
 * throwing.
 */
const value = (selector: string) => el(fixture).querySelector<HTMLInputElement>(selector)?.value;
const update = () => button(fixture, 'edit-details-btn');

/**
 * The record goes in before the page is created because the constructor already copies it into the
 * fields. Ionic's entry hook is called by hand, as TestBed does not run it.
 */
function open(record = { email: 'alex@vesk.example', mobile_number: '+447700900000' }): void {
  fakes.worker.replace(record);
  fixture = TestBed.createComponent(ProfileEmailPhonePage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
}

/**
 * The event goes straight to the form, so it arrives whatever the state of the button. Settling
 * lets the save's promise finish before the view is rendered again.
 */
async function submit(): Promise<void> {
  el(fixture).querySelector('form')?.dispatchEvent(new Event('submit'));
  await settle();
  fixture.detectChanges();
}

const TAKEN = 'Looks like this email has already been taken. Please check it and try again.';
const WRONG = "Looks like your password doesn't match. Please check it and try again.";

beforeEach(() => (fakes = configureAccount()));

describe('ProfileEmailPhonePage fields', () => {
  it('shows the record’s address and number on every entry, the password empty', () => {
    open();
    expect(texts(fixture, 'h1')).toEqual(['Edit Details']);
    expect([value('#details-email'), value('#details-phone'), value('#details-password')]).toEqual([
      'alex@vesk.example',
      '+447700900000',
      '',
    ]);
    type(fixture, '#details-email', 'edited@vesk.example');
    // The new record has no number. Entering again overwrites even a typed address, and the
    // missing number empties its field instead of leaving the old one.
    fakes.worker.replace({ email: 'saved@vesk.example' });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(value('#details-email')).toBe('saved@vesk.example');
    expect(value('#details-phone')).toBe('');
  });

  // Only emptiness counts here: a password of three blanks disables the button, while a malformed
  // address leaves it enabled because its format is checked on submitting.
  it.each([
    ['', '07700900000', 'Secret1', true],
    ['alex@vesk.example', '', 'Secret1', true],
    ['alex@vesk.example', '07700900000', '', true],
    ['alex@vesk.example', '07700900000', '   ', true],
    ['not-an-address', '07700900000', 'Secret1', false],
  ])('with %j, %j and %j "Update" is disabled: %s', (email, phone, password, disabled) => {
    open();
    type(fixture, '#details-email', email);
    type(fixture, '#details-phone', phone);
    type(fixture, '#details-password', password);
    expect(update().disabled).toBe(disabled);
  });

  // An address needs a dotted domain, so "alex@vesk" gets the hint; an empty field gets none.
  it.each([
    ['not-an-address', true],
    ['alex@vesk', true],
    ['alex@vesk.example', false],
    ['', false],
  ])('the address %j brings the format hint: %s', (email, hint) => {
    open();
    type(fixture, '#details-email', email);
    expect(texts(fixture, '#details-email-hint')).toEqual(
      hint ? ['Please enter your email in the format yourname@example.com.'] : [],
    );
  });
});

describe('ProfileEmailPhonePage saving', () => {
  it('sends the three fields as typed, then goes back without a word', async () => {
    open();
    type(fixture, '#details-email', 'New@Vesk.example');
    type(fixture, '#details-password', 'Secret1 ');
    await submit();
    // The number comes untouched from the record. The password keeps its trailing blank, since
    // only the address and the number are trimmed before sending.
    expect(fakes.user.updateMe).toHaveBeenCalledExactlyOnceWith(
      { email: 'New@Vesk.example', mobile_number: '+447700900000', password: 'Secret1 ' },
      'Saving...',
    );
    expect(fakes.nav.pop).toHaveBeenCalledOnce();
    expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
  });

  // The number wins over the address, and any other field falls through to the password text: {
  // name: [...] } has neither mobile_number nor email, so it yields WRONG. A bare string such as
  // "Taken." arrives as a list of one.
  it.each([
    [
      'the number',
      { mobile_number: ['Not a UK number.', 'Taken.'] },
      ['Not a UK number.', 'Taken.'],
    ],
    ['the number and the address', { email: ['x'], mobile_number: 'Taken.' }, ['Taken.']],
    ['the address, whatever its text', { email: ['The email is invalid.'] }, TAKEN],
    ['the password', { password: ['The password is incorrect.'] }, WRONG],
    ['another field', { name: ['Required.'] }, WRONG],
  ])('a refusal over %s says so in "Uh oh..."', async (_case, errors, body) => {
    fakes.user.updateMe.mockRejectedValueOnce({ status: 422, errors });
    open();
    type(fixture, '#details-password', 'Secret1');
    await submit();
    expect(fakes.ui.alertBlurError).toHaveBeenCalledExactlyOnceWith('Uh oh...', body);
    expect(fakes.nav.pop).not.toHaveBeenCalled();
    expect(value('#details-password')).toBe('Secret1');
  });

  // Each of these is classed as "unknown", which has no body text, so the support pop-up is used.
  // A rejection with undefined must pass through the same path without throwing.
  it.each([
    ['a server failure', { status: 500, body: { error: 'server_error' } }],
    ['an empty errors record', { status: 422, errors: {} }],
    ['no token held', undefined],
  ])('%s without field errors is not silent: "Oops!"', async (_case, failure) => {
    fakes.user.updateMe.mockRejectedValueOnce(failure);
    open();
    type(fixture, '#details-password', 'Secret1');
    await submit();
    expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
    expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
    expect(fakes.nav.pop).not.toHaveBeenCalled();
  });
});
