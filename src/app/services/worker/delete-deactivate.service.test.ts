/*
 * Tests DeleteDeactivateService against a mocked HTTP backend, with the two pop-up methods
 * replaced by recorders. The setup before each test fills the shared variables anew: shown and
 * asked collect the parameters of the pop-ups, and inputResult is what the input pop-up will
 * answer. A request test follows a fixed order: call the service, let the bed settle so that the
 * request goes out, answer it, then look at the promise. The groups cover the reason list and its
 * five-minute storage, the closure calls, the pop-up texts and the worker's own words.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiBed, BASE, MINUTE, setUpApi, tearDownApi } from '../../core/api/testing/api-test-bed';
import { AlertInputParams, AlertInputResult, AlertPopupParams } from '../../core/ui/popup.models';
import { PopupService } from '../../core/ui/popup.service';
import { AccountClosureReason, DeleteDeactivateService } from './delete-deactivate.service';

const REASONS_URL = `${BASE}worker/delete-account-reason`;
const CAN_DELETE_URL = `${BASE}worker/user/can-delete`;

let bed: ApiBed;
let service: DeleteDeactivateService;
let shown: AlertPopupParams[];
let asked: AlertInputParams[];
let inputResult: AlertInputResult;

beforeEach(() => {
  // Comes first, because it prepares the TestBed that both inject calls below draw from.
  bed = setUpApi();
  const popups = TestBed.inject(PopupService);
  shown = [];
  asked = [];
  inputResult = {};
  vi.spyOn(popups, 'alertPopup').mockImplementation(async (params) => {
    shown.push(params);
    return true;
  });
  // Reads inputResult at the time of the call, so a test can assign it after this setup, as long
  // as it does so before calling the service.
  vi.spyOn(popups, 'alertPopUpInput').mockImplementation(async (params) => {
    asked.push(params);
    return inputResult;
  });
  service = TestBed.inject(DeleteDeactivateService);
});

afterEach(() => tearDownApi(bed));

const texts = (list: AccountClosureReason[]) => list.map((reason) => reason.reason);
/**
 * Ids follow the position from 1 on: server('A', 'B') gives A the id 1 and B the id 2.
 */
const server = (...reasons: string[]) =>
  reasons.map((reason, index) => ({ id: index + 1, reason }));
/**
 * Written in the order the service is expected to return. The tests rely on the positions: ALL[1]
 * is the notifications reason, and slice(0, 7) leaves out 'Other'.
 */
const ALL = [
  'I never get approved for shifts',
  'Too many notifications',
  'There are no suitable jobs',
  'Bad experience on a shift',
  'I have found work elsewhere',
  "I'm having trouble in the app",
  'Prefer not to say',
  'Other',
];

/**
 * The request leaves only after pending work has run, hence the settle before expectOne. Since
 * expectOne throws unless exactly one request matches, using this helper also proves that the
 * server was asked.
 */
async function reasonsFrom(answer: object): Promise<AccountClosureReason[]> {
  const list = service.getReasons();
  await bed.settle();
  bed.http.expectOne(REASONS_URL).flush(answer);
  return list;
}

describe('DeleteDeactivateService reason list', () => {
  // The server decides which reasons appear, the local list decides their order. An unknown text
  // is dropped, and the comparison minds the case: 'other' does not match 'Other', so seven
  // reasons remain.
  it.each([
    [
      'the whole list in reverse, with an unknown item',
      server(...[...ALL].reverse(), 'Moving abroad'),
      ALL,
    ],
    [
      'a list without "Too many notifications"',
      server(...ALL.filter((r) => r !== ALL[1])),
      ALL.filter((r) => r !== ALL[1]),
    ],
    ['"other" in small letters', server(...ALL.slice(0, 7), 'other'), ALL.slice(0, 7)],
    ['an empty list', [], []],
  ])(
    '%s gives the local reasons that match, in the local order',
    async (_case, answer, expected) => {
      expect(texts(await reasonsFrom(answer))).toEqual(expected);
    },
  );

  it('takes the server fields under the local ones', async () => {
    // Each entry clashes with a local field: 'server ga' must lose to 'other', and the pop-up
    // 'server' to 'chatWithUs'. The id and position have no local value and come through. 'Other'
    // is sent first but returned second.
    const [first, other] = await reasonsFrom([
      { id: 41, reason: 'Other', ga: 'server ga', position: 8 },
      { id: 7, reason: 'I never get approved for shifts', popUp: 'server' },
    ]);
    expect(first).toEqual({
      id: 7,
      reason: 'I never get approved for shifts',
      ga: 'never get approved',
      popUp: 'chatWithUs',
    });
    expect(other).toEqual({
      id: 41,
      reason: 'Other',
      ga: 'other',
      popUp: 'feedback',
      feedback: '',
      position: 8,
    });
  });

  it('asks the server once in five minutes; the stored answer comes without the overlay', async () => {
    await reasonsFrom(server(...ALL));
    expect(bed.overlay.showLoader).toHaveBeenCalledTimes(1);

    // One second short of five minutes the stored list still answers. The later step of two
    // seconds lands one second past the limit, at 301 seconds, and a new request goes out.
    vi.setSystemTime(Date.now() + 5 * MINUTE - 1000);
    expect(texts(await service.getReasons())).toEqual(ALL);
    bed.http.expectNone(REASONS_URL);
    expect(bed.overlay.showLoader).toHaveBeenCalledTimes(1);

    vi.setSystemTime(Date.now() + 2000);
    expect(texts(await reasonsFrom(server('Other')))).toEqual(['Other']);
  });

  // The second case succeeds as a call but carries an object where a list is expected, and it is
  // handled like the refusal. The caller's promise never rejects here, so code placed after an
  // await on it does not run.
  it.each([
    ['a refusal', { status: 500, statusText: 'Server Error' }, { error: 'boom' }],
    ['an answer without a list', { status: 200, statusText: 'OK' }, { data: [] }],
  ])('stays pending after %s, the overlay hidden', async (_case, status, body) => {
    const list = service.getReasons();
    await bed.settle();
    bed.http.expectOne(REASONS_URL).flush(body, status);
    expect(await bed.outcome(list)).toEqual({ state: 'pending' });
    expect(bed.overlay.hideLoader).toHaveBeenCalled();
  });
});

describe('DeleteDeactivateService calls', () => {
  it('asks the closure check every time and hands on the refusal with its reason', async () => {
    const refused = {
      message: 'Account cannot be deleted',
      data: { error: 'no_payslip_information_available', return_date: '2025-03-05' },
    };
    // Asked twice because a stored answer would show only on the second round, where expectOne
    // would then find no request.
    for (let i = 0; i < 2; i++) {
      const check = service.canDelete();
      await bed.settle();
      const request = bed.http.expectOne(CAN_DELETE_URL);
      expect(request.request.method).toBe('GET');
      request.flush(refused, { status: 422, statusText: 'Unprocessable' });
      // The body has to arrive whole: the error code and the return date in it are what explain
      // the refusal.
      expect(await bed.outcome(check)).toMatchObject({
        state: 'rejected',
        reason: { status: 422, body: refused },
      });
    }
    expect(bed.storage.values.has(CAN_DELETE_URL)).toBe(false);
  });

  it('sends the removal as a DELETE with its JSON body and the overlay', async () => {
    const removal = service.deleteDeactivate({ password: 'Secret1', reason_id: 3, anonymise: 1 });
    await bed.settle();
    const request = bed.http.expectOne(`${BASE}worker/user`);
    expect(request.request.method).toBe('DELETE');
    // The body is sent as a JSON string, so it is parsed before comparing.
    expect(JSON.parse(request.request.body as string)).toEqual({
      password: 'Secret1',
      reason_id: 3,
      anonymise: 1,
    });
    request.flush({ message: 'ok' });
    await expect(removal).resolves.toEqual({ message: 'ok' });
    expect(bed.overlay.showLoader).toHaveBeenCalledTimes(1);
  });
});

describe('DeleteDeactivateService pop-ups', () => {
  const stay = { title: 'Chat to us', action: vi.fn() };
  const leave = { title: 'Continue', action: vi.fn() };

  // The pop-ups are opened through functions because the table is built before beforeEach has
  // created the service. Without a kind, congrats shows the same text as for 'delete', which
  // advises deactivating instead; 'deactivate' leaves that advice out.
  it.each([
    [
      'notifications',
      () => service.notifications(stay, leave),
      'Did you know you can change your notification settings?',
      'notifications.svg',
      'You can do this in your profile settings. Would you like to do this now?',
    ],
    [
      'chatWithUs',
      () => service.chatWithUs(stay, leave),
      'Would you like to chat with us?',
      'contact-img.svg',
      'We can recommend some useful articles to help or you can speak to a member of our community team.',
    ],
    [
      'congrats for "deactivate"',
      () => service.congrats(stay, leave, 'deactivate'),
      'Congratulations on the new job!',
      'new-job.svg',
      "You're welcome to come back to our app anytime.",
    ],
    [
      'congrats for "delete"',
      () => service.congrats(stay, leave, 'delete'),
      'Congratulations on the new job!',
      'new-job.svg',
      "You're welcome to come back to our app anytime. To keep your account available for future use, we suggest deactivating it instead of deleting it permanently.",
    ],
    [
      'congrats without a kind',
      () => service.congrats(stay, leave),
      'Congratulations on the new job!',
      'new-job.svg',
      "You're welcome to come back to our app anytime. To keep your account available for future use, we suggest deactivating it instead of deleting it permanently.",
    ],
  ])('%s', async (_name, open, title, picture, body) => {
    await open();
    // Functions are compared by reference, so this also proves that the caller's own actions end
    // up on the buttons: stay on the first, leave on the second.
    expect(shown).toEqual([
      {
        title,
        titleColor: 'dark',
        emoji: `assets/images/vesk/alert-popup/${picture}`,
        body,
        button1: { ...stay, color: 'primary-filled' },
        button2: { ...leave, color: 'grey-filled' },
        confetti: false,
      },
    ]);
  });

  it('leaves the caller’s buttons as they were', () => {
    // Starts with a colour that the mapping overrides, so a change made in place would show up in
    // the last check.
    const first = { title: 'A', color: 'danger-filled' };
    expect(service.mapButtons(first, { title: 'B' })).toEqual([
      { title: 'A', color: 'primary-filled' },
      { title: 'B', color: 'grey-filled' },
    ]);
    expect(first.color).toBe('danger-filled');
  });
});

describe('DeleteDeactivateService own words', () => {
  // A new object on each call, because the service writes the feedback into the reason it is
  // given.
  const other = (): AccountClosureReason => ({
    id: 8,
    reason: 'Other',
    ga: 'other',
    popUp: 'feedback',
    feedback: '',
  });

  // 'deactivating' has a wording of its own, while 'delete' asks about leaving. The button takes
  // its title from the first argument, not from the kind.
  it.each([
    ['deactivating', 'Would you mind telling us more about your reason for deactivating?'],
    ['delete', 'Would you mind telling us more about your reason for leaving?'],
  ])('asks with the body for "%s"', async (kind, body) => {
    await service.other('Deactivate', other(), vi.fn(), kind);
    expect(asked).toEqual([
      {
        title: 'Other reason?',
        titleColor: 'dark',
        body,
        button1: { title: 'Deactivate', color: 'danger-filled' },
        button2: null,
        maxLength: 255,
      },
    ]);
  });

  it('confirmed, keeps the words in the reason and a copy of it, then goes on', async () => {
    const reason = other();
    const goOn = vi.fn();
    inputResult = { data: 'Moving abroad', role: 'bt1Confirm' };
    await service.other('Delete', reason, goOn, 'delete');
    expect(reason.feedback).toBe('Moving abroad');
    expect(service.storedReason).toEqual({ ...other(), feedback: 'Moving abroad' });
    // The stored reason is a separate object, so later changes to the caller's reason do not reach
    // it.
    expect(service.storedReason).not.toBe(reason);
    expect(goOn).toHaveBeenCalledOnce();
  });

  it('closed without confirming, keeps the reason stored before and stops', async () => {
    const chosen = { ...other(), feedback: '' };
    // Stored beforehand so that the test can tell "left alone" from "overwritten" or "cleared";
    // toBe then asks for this very object.
    service.storedReason = chosen;
    const goOn = vi.fn();
    inputResult = {};
    await service.other('Delete', other(), goOn);
    expect(service.storedReason).toBe(chosen);
    expect(goOn).not.toHaveBeenCalled();
  });
});
