/*
 * Runs the confirm-account page against fakes: what it shows for each kind of closure, what it
 * sends, and how it takes a refusal, a pending request and a success. A test puts the worker, the
 * kind and the reason in place first, then open() builds the page, and confirmWith() types a
 * password, taps the button and lets the promises settle. The fakes and the fixture are shared
 * variables that the helpers read, so open() has to run before a helper that looks at the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ENDPOINTS } from '../../../core/config/app-config';
import { User } from '../../../core/models/user.models';
import { AccountConfirmation } from '../../../core/page/page.models';
import { DeleteDeactivateService } from '../../../services/worker/delete-deactivate.service';
import { button, pageState, type } from '../common/testing/account-fakes';
import { ClosureFakes, configureClosure } from '../common/testing/closure-fakes';
import { el, settle, texts } from '../common/testing/profile-fakes';
import { ProfileConfirmAccountPage } from './profile-confirm-account.page';

/**
 * Replaced before each test, so recorded calls and canned answers don't leak from one test into
 * the next.
 */
let fakes: ClosureFakes;
let fixture: ComponentFixture<ProfileConfirmAccountPage>;

/**
 * Of these fields the request takes only the id, plus a feedback text when the stored reason has
 * one; neither constant has one, so the tests that need it add it.
 */
const PREFER = { reason: 'Prefer not to say', ga: 'prefer not to say', popUp: '', id: 7 } as const;
const OTHER = { reason: 'Other', ga: 'other', popUp: 'feedback', id: 8 } as const;

/**
 * The worker and the kind must be in place before createComponent: the page copies both in its
 * field initialisers and doesn't look at them again for its text, name or picture.
 */
function open(kind: AccountConfirmation, worker: User = { name: 'alex', surname: 'demo' }) {
  fakes.worker.replace(worker);
  pageState().page.data.accountConfirmation = kind;
  fixture = TestBed.createComponent(ProfileConfirmAccountPage);
  fixture.detectChanges();
}

const field = () => el(fixture).querySelector<HTMLInputElement>('#confirm-account-password')!;
const confirm = () => button(fixture, 'confirm-account-btn');

/**
 * The last detectChanges draws what the settled answer changed, such as the busy mark on the
 * button; without it the tests would read the screen as it was before the answer.
 */
async function confirmWith(password: string): Promise<void> {
  type(fixture, '#confirm-account-password', password);
  confirm().click();
  await settle();
  fixture.detectChanges();
}

/**
 * Checks the endpoint and the loading text of each recorded call on the way and hands back just
 * the bodies. With no call it gives an empty list and checks nothing, so a test must still look at
 * the body it gets.
 */
const sentBodies = () =>
  fakes.api.deleteRequest.mock.calls.map(([endpoint, body, options]) => {
    expect(endpoint).toBe(ENDPOINTS.DELETE_DEACTIVATE_ACCOUNT);
    expect(options).toEqual({ loading: 'Please wait...' });
    return body;
  });

// The reason is a fresh copy, so a change made to the stored one can't reach the PREFER constant
// that the tests share.
beforeEach(() => {
  fakes = configureClosure();
  TestBed.inject(DeleteDeactivateService).storedReason = { ...PREFER };
});

// Runs after a failed test too, so fake timers can't stay on and stall the waits of later tests.
afterEach(() => vi.useRealTimers());

describe('ProfileConfirmAccountPage screen', () => {
  it.each<[AccountConfirmation, string, string]>([
    ['delete', 'Before you permanently delete your account, please enter your password.', 'Delete'],
    ['deactivate', 'Before you deactivate your account, please enter your password.', 'Deactivate'],
  ])('for "%s" says %j and confirms with %j', (kind, text, label) => {
    open(kind);
    expect(texts(fixture, 'h1')).toEqual(['Confirm this is your account!']);
    expect(texts(fixture, '.screen-text')).toEqual([text]);
    expect(confirm().textContent?.trim()).toBe(label);
    expect(texts(fixture, '.account-name')).toEqual(['Alex Demo']);
  });

  // A first name alone is enough for a name, while a surname alone gives none: the second worker
  // shows the grey picture and no name line at all.
  it.each([
    [
      { name: 'sam', avatar: 'https://img.example/sam.jpg' },
      'https://img.example/sam.jpg',
      ['Sam'],
    ],
    [{ surname: 'nobody' }, null, []],
  ])('a worker %j: picture %j, name %j', (worker, picture, name) => {
    open('delete', worker);
    const avatar = el(fixture).querySelector('.account-row > img.avatar');
    // A missing img makes the chain undefined; the fallback turns that into the null the table
    // uses for "no picture".
    expect(avatar?.getAttribute('src') ?? null).toBe(picture);
    expect(!!el(fixture).querySelector('.no-picture img[src$="user-grey.svg"]')).toBe(!picture);
    expect(texts(fixture, '.account-name')).toEqual(name);
  });

  // An untouched empty field is already invalid, which keeps the button off, but the message waits
  // until the worker has typed. Emptying the field again leaves it changed, and so the message
  // appears.
  it('keeps the button off until a password is typed, and asks for one once emptied', () => {
    open('deactivate');
    expect(confirm().disabled).toBe(true);
    expect(texts(fixture, '.field-error')).toEqual([]);
    type(fixture, '#confirm-account-password', 'Secret1!');
    expect(confirm().disabled).toBe(false);
    type(fixture, '#confirm-account-password', '');
    expect(confirm().disabled).toBe(true);
    expect(texts(fixture, '.field-error')).toEqual(['Password is required.']);
  });

  it('the eye shows and hides the password without losing it', () => {
    open('delete');
    type(fixture, '#confirm-account-password', 'Secret1!');
    expect(field().type).toBe('password');
    button(fixture, 'confirm-account-show-pass').click();
    fixture.detectChanges();
    expect([field().type, field().value]).toEqual(['text', 'Secret1!']);
    button(fixture, 'confirm-account-show-pass').click();
    fixture.detectChanges();
    expect([field().type, field().value]).toEqual(['password', 'Secret1!']);
  });

  it('"Cancel" makes the Profile tab the root', () => {
    open('delete');
    button(fixture, 'confirm-account-cancel').click();
    expect(fakes.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('tabs/tab5');
    expect(fakes.api.deleteRequest).not.toHaveBeenCalled();
  });
});

describe('ProfileConfirmAccountPage request', () => {
  // The blanks around the password must reach the server, so the bodies expect them untrimmed. An
  // empty feedback leaves reason_text out altogether instead of sending an empty text.
  it.each<[AccountConfirmation, object, object]>([
    ['delete', PREFER, { reason: 7, password: ' Secret1! ', anonymise: 1 }],
    ['deactivate', PREFER, { reason: 7, password: ' Secret1! ', anonymise: 0 }],
    [
      'delete',
      { ...OTHER, feedback: 'Moving to Spain' },
      { reason: 8, reason_text: 'Moving to Spain', password: ' Secret1! ', anonymise: 1 },
    ],
    ['deactivate', { ...OTHER, feedback: '' }, { reason: 8, password: ' Secret1! ', anonymise: 0 }],
  ])('"%s" with the reason %j sends %j', async (kind, reason, body) => {
    // Set after beforeEach has stored its default and before the tap, which is when the page reads
    // the reason.
    TestBed.inject(DeleteDeactivateService).storedReason = { ...reason } as never;
    open(kind);
    await confirmWith(' Secret1! ');
    const [sent] = sentBodies();
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys and skips undefined ones; comparing the key lists pins
    // both the order and the absence of reason_text.
    expect(Object.keys(sent as object)).toEqual(Object.keys(body));
    expect(fakes.chat.deleteIntercomUser).toHaveBeenCalledTimes(kind === 'delete' ? 1 : 0);
    // The click is logged before the request and the confirmation after it succeeds, so the order
    // of the calls matters here.
    expect(fakes.analytics.logEvent.mock.calls).toEqual([
      [`${kind}_account_click`, { type: `${kind} verification` }],
      [`${kind}_account_confirmed`, {}],
    ]);
  });

  // A null kind stops the action before a request is built, even though the password is valid.
  it('without a kind handed over, nothing is sent', async () => {
    open(null);
    await confirmWith('Secret1!');
    expect(fakes.api.deleteRequest).not.toHaveBeenCalled();
  });

  // The third value is the title and message expected in the pop-up, or null when the general
  // support pop-up must show instead. A missing title becomes "Oops!", and the message gets a
  // capital first letter.
  it.each([
    [
      'a message and a title',
      { body: { message: 'the password is incorrect', data: { title: 'Wrong password' } } },
      ['Wrong password', 'The password is incorrect'],
    ],
    [
      'a message in lower case, no title',
      { body: { message: 'password_invalid', data: {} } },
      ['Oops!', 'Password_invalid'],
    ],
    ['a message, no data', { body: { message: 'account locked' } }, ['Oops!', 'Account locked']],
    ['no message', { body: { error: 'server_error' } }, null],
    ['no body', { status: 500 }, null],
  ])('a refusal with %s shows its pop-up and the page stays', async (_case, failure, blur) => {
    fakes.api.deleteRequest.mockRejectedValue(failure);
    open('delete');
    await confirmWith('Secret1!');
    if (blur) {
      expect(fakes.ui.alertBlurError).toHaveBeenCalledExactlyOnceWith(...blur);
      expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    } else {
      expect(fakes.ui.errorSupport).toHaveBeenCalledOnce();
      expect(fakes.ui.alertBlurError).not.toHaveBeenCalled();
    }
    // After a refusal nothing of the closure may have begun, and the password and the kind stay so
    // that the worker can try again.
    expect(fakes.explainers.userRemoved).not.toHaveBeenCalled();
    expect(fakes.session.logout).not.toHaveBeenCalled();
    expect(fakes.chat.deleteIntercomUser).not.toHaveBeenCalled();
    expect(field().value).toBe('Secret1!');
    expect(confirm().disabled).toBe(false);
    expect(pageState().page.data.accountConfirmation).toBe('delete');
  });
});

describe('ProfileConfirmAccountPage while the request is out', () => {
  it('keeps the button busy and deaf to a second tap until the answer comes', async () => {
    // The promise's executor runs at once, so answer is set before it is called below; holding it
    // back keeps the request pending for as long as the test needs.
    let answer!: (value: unknown) => void;
    fakes.api.deleteRequest.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open('delete');
    await confirmWith('Secret1!');
    expect(confirm().getAttribute('aria-busy')).toBe('true');
    confirm().click();
    await settle();
    expect(fakes.api.deleteRequest).toHaveBeenCalledOnce();
    answer({});
    await settle();
    expect(fakes.explainers.userRemoved).toHaveBeenCalledExactlyOnceWith('delete');
  });

  it('is usable again after a refusal', async () => {
    // Only the first call is refused; the second goes to the fake's usual answer, which shows that
    // the busy state was cleared.
    fakes.api.deleteRequest.mockRejectedValueOnce({ status: 500 });
    open('delete');
    await confirmWith('Secret1!');
    expect(confirm().getAttribute('aria-busy')).toBeNull();
    await confirmWith('Secret1!');
    expect(fakes.api.deleteRequest).toHaveBeenCalledTimes(2);
  });

  it('takes a success whose answer cannot be read as done: the server has acted', async () => {
    // This rejection still counts as success, so the whole closure must follow: the chat user, the
    // removed screen and the sign-out.
    fakes.api.deleteRequest.mockRejectedValueOnce({ status: 200, unreadable: true });
    open('delete');
    await confirmWith('Secret1!');
    expect(fakes.ui.errorSupport).not.toHaveBeenCalled();
    expect(fakes.chat.deleteIntercomUser).toHaveBeenCalledOnce();
    expect(fakes.explainers.userRemoved).toHaveBeenCalledExactlyOnceWith('delete');
    expect(fakes.session.logout).toHaveBeenCalledOnce();
  });
});

describe('ProfileConfirmAccountPage after the removal', () => {
  it('shows the removed screen at once and reloads at the landing screen 4 s after the sign-out', async () => {
    // Fake timers must be on before the tap, or the page would set its reload on the real clock.
    vi.useFakeTimers();
    let signedOut!: (done: boolean) => void;
    fakes.session.logout.mockReturnValue(new Promise((resolve) => (signedOut = resolve)));
    open('deactivate');
    await confirmWith('Secret1!');
    expect(fakes.explainers.userRemoved).toHaveBeenCalledExactlyOnceWith('deactivate');
    expect(pageState().page.data.accountConfirmation).toBeNull();
    expect(fakes.session.logout).toHaveBeenCalledOnce();

    // Ten seconds are well past the 4 s wait, yet nothing reloads, because the wait starts only
    // once the sign-out has finished.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fakes.freshStart.at).not.toHaveBeenCalled();
    signedOut(true);
    await settle();
    // 3999 ms and then 1 ms more make exactly the 4000 ms of RELOAD_AFTER_MS, so a shorter or a
    // longer wait would fail.
    await vi.advanceTimersByTimeAsync(3999);
    expect(fakes.freshStart.at).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.freshStart.at).toHaveBeenCalledExactlyOnceWith('onboarding-prelogin');
  });
});
