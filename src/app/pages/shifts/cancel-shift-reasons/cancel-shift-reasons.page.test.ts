/*
 * Drives the cancellation page through its DOM, with the real CancellationService running over a
 * fake API. Each test calls bed() for the fakes, then open() to create and enter the page, then
 * taps a reason and checks what was sent, shown and navigated to. The requests go into one shared
 * log, which lets a test check the order of calls to two endpoints. The success screen is a fake
 * that only keeps the page's callback, so a test can look at the state before and after the worker
 * confirms.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { ApiService } from '../../../core/api/api.service';
import { createApiFake, FakeAnswer } from '../../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../../core/config/app-config';
import { AlertInputParams, AlertInputResult } from '../../../core/ui/popup.models';
import { provideUiFake } from '../../../core/ui/testing/ui.fake';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { CancellationService } from '../../../services/shifts/cancellation.service';
import { CancelShiftReasonsPage } from './cancel-shift-reasons.page';

const REASONS = [
  { id: 3, reason: 'Family emergency' },
  { id: 5, reason: 'Something else' },
];
/**
 * With 120 characters it lies inside the 100 to 300 that the page asks for.
 */
const COMMENT = 'x'.repeat(120);

/**
 * Without answers both requests succeed with { message: 'ok' }; a test passes only the endpoint it
 * wants to behave differently.
 */
function bed(
  answers: Partial<Record<'CANCELLATION_REASON' | 'CANCEL_TEMPORARY_JOB_SHIFT', FakeAnswer>> = {},
) {
  const wire: string[] = [];
  const api = createApiFake({
    CANCELLATION_REASONS: { data: REASONS },
    CANCELLATION_REASON: (params) => {
      // Logged before the answer is worked out, so a refused request still appears in the log.
      wire.push(`reason ${JSON.stringify(params)}`);
      const answer = answers.CANCELLATION_REASON;
      // A function is called anew for each request, which lets it reject every time; any other
      // value is returned as it is.
      return typeof answer === 'function' ? answer(params) : (answer ?? { message: 'ok' });
    },
    CANCEL_TEMPORARY_JOB_SHIFT: (params) => {
      wire.push(`cancel ${JSON.stringify(params)}`);
      const answer = answers.CANCEL_TEMPORARY_JOB_SHIFT;
      return typeof answer === 'function' ? answer(params) : (answer ?? { message: 'ok' });
    },
  });
  const inputs: AlertInputParams[] = [];
  // The spaces around the comment are there on purpose: the tests expect it without them on the
  // wire, which proves the page trims.
  let closing: AlertInputResult = { data: `  ${COMMENT} `, role: 'bt1Confirm' };
  const popups = {
    alertPopUpInput: vi.fn(async (params: AlertInputParams) => {
      inputs.push(params);
      return closing;
    }),
    alertBlurError: vi.fn(async (_title: string, _body: string) => true),
    errorSupport: vi.fn(async (_failure?: unknown) => true),
  };
  // Holds the callback the page passes to the success screen; it stays undefined when the page
  // never gets that far.
  let okay: (() => void) | undefined;
  const explainers = { shiftCancelled: vi.fn((next: () => void) => (okay = next)) };
  const nav = {
    pop: vi.fn(async () => undefined),
    navigateRoot: vi.fn(async (_path: string) => true),
  };
  const analytics = { logEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      ...provideUiFake(popups),
      { provide: StaticExplainerService, useValue: explainers },
      { provide: NavController, useValue: nav },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  const resolve = vi.fn();
  // Must be set before the page is created, because the page copies the shift and the resolver in
  // its field initialisers.
  TestBed.inject(CancellationService).cancellation = {
    shift: { uuid: 'shift-7', status: 'accepted' },
    resolve,
  };
  return {
    api,
    wire,
    inputs,
    popups,
    explainers,
    nav,
    analytics,
    resolve,
    // The pop-up fake reads this value when it is called, so set it before the tap.
    closeWith: (result: AlertInputResult) => (closing = result),
    // Plays the worker confirming the success screen; without one it does nothing.
    okay: () => okay?.(),
  };
}

let b: ReturnType<typeof bed>;
let fixture: ComponentFixture<CancelShiftReasonsPage>;
const el = () => fixture.nativeElement as HTMLElement;
const buttons = () => [...el().querySelectorAll<HTMLButtonElement>('button.reason')];

/**
 * One tap runs through several awaits in a row (pop-up, reason, cancellation), so a single turn of
 * the promise queue would stop half way. Change detection comes last, so that the DOM shows what
 * those steps have set.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
}

async function open(): Promise<void> {
  fixture = TestBed.createComponent(CancelShiftReasonsPage);
  fixture.detectChanges();
  // No Ionic outlet runs in the test, so the hook that loads the reasons is called by hand.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
}

async function tapReason(index = 0): Promise<void> {
  buttons()[index].click();
  await settle();
}

describe('the cancellation reasons page', () => {
  it('lists the server’s reasons under its title and text', async () => {
    b = bed();
    await open();
    expect(el().querySelector('h1')?.textContent).toBe('Cancel your shift');
    expect(el().querySelector('.text')?.textContent?.trim()).toBe(
      'Would you mind telling us why you’re cancelling your shift, so we can improve?',
    );
    expect(buttons().map((button) => button.textContent?.trim())).toEqual([
      'Family emergency',
      'Something else',
    ]);
    // The options matter as much as the endpoint: the loader text and the five minutes for which
    // the list counts as fresh.
    expect(b.api.get).toHaveBeenCalledWith(ENDPOINTS.CANCELLATION_REASONS, {
      loading: 'Loading...',
      freshMinutes: 5,
    });
  });

  it('asks for a comment of 100 to 300 characters under the reason', async () => {
    b = bed();
    await open();
    await tapReason(1);
    // The tap is logged under the reason's own words, before the pop-up has been answered.
    expect(b.analytics.logEvent).toHaveBeenCalledWith('shift_cancellation_reason', {
      option: 'Something else',
    });
    expect(b.inputs).toEqual([
      {
        title: 'Something else',
        titleColor: 'dark',
        body: 'To help us understand the situation better and improve our scheduling process, please provide additional details or comments in the text box below:',
        button1: { title: 'Cancel shift', color: 'danger-filled' },
        button2: null,
        minLength: 100,
        maxLength: 300,
      },
    ]);
  });

  it('sends the trimmed comment with the reason, then cancels, then shows the success screen', async () => {
    b = bed();
    await open();
    await tapReason();
    // Both the order and the content count: the reason goes first with id 3, the first entry of
    // REASONS, and the cancellation carries the uuid alone.
    expect(b.wire).toEqual([
      `reason ${JSON.stringify({ uuid: 'shift-7', reason: COMMENT, shift_cancellation_reason_id: 3 })}`,
      `cancel ${JSON.stringify({ uuid: 'shift-7' })}`,
    ]);
    expect(b.api.deleteRequest).toHaveBeenCalledWith(
      ENDPOINTS.CANCEL_TEMPORARY_JOB_SHIFT,
      { uuid: 'shift-7' },
      { loading: 'Please wait...' },
    );
    expect(b.explainers.shiftCancelled).toHaveBeenCalledOnce();
    // The success screen is up, but whoever waits for the cancellation is told only once it is
    // confirmed.
    expect(b.resolve).not.toHaveBeenCalled();

    b.okay();
    expect(b.analytics.logEvent).toHaveBeenLastCalledWith('shift_cancellation_confirmed', {
      option: 'Family emergency',
    });
    expect(b.resolve).toHaveBeenCalledOnce();
    expect(b.nav.navigateRoot).toHaveBeenCalledWith('tabs/tab2');
  });

  // The second case carries a valid comment, which shows that the role decides and not the
  // presence of text. The first has neither role nor data.
  it.each([
    ['the close icon', {}],
    ['the second role', { data: COMMENT, role: 'bt2Confirm' as const }],
  ])('closing the pop-up by %s sends nothing', async (_how, result) => {
    b = bed();
    await open();
    b.closeWith(result);
    await tapReason();
    expect(b.wire).toEqual([]);
    expect(b.explainers.shiftCancelled).not.toHaveBeenCalled();
  });

  // The third column is the requests expected after one tap: a refused reason stops before the
  // cancellation, so only 'reason' is logged. The fourth tells which pop-up appears, depending on
  // whether the failure's body has a message.
  it.each([
    [
      'the reason is refused with a message',
      {
        CANCELLATION_REASON: () => Promise.reject({ status: 422, body: { message: 'Too late.' } }),
      },
      ['reason'],
      'Uh oh...',
    ],
    [
      'the cancellation is refused with a message',
      {
        CANCEL_TEMPORARY_JOB_SHIFT: () =>
          Promise.reject({
            status: 422,
            body: { message: 'This shift can no longer be cancelled.' },
          }),
      },
      ['reason', 'cancel'],
      'Uh oh...',
    ],
    [
      'the cancellation fails without one',
      { CANCEL_TEMPORARY_JOB_SHIFT: () => Promise.reject({ status: 500, body: {} }) },
      ['reason', 'cancel'],
      'Oops!',
    ],
  ])(
    'when %s, the page stays and a new try sends the reason again',
    async (_case, answers, sent, popup) => {
      b = bed(answers);
      await open();
      await tapReason();
      // Each log line starts with its kind, so 'cancel {"uuid":"shift-7"}' is reduced to 'cancel'.
      expect(b.wire.map((line) => line.split(' ')[0])).toEqual(sent);
      if (popup === 'Uh oh...') {
        expect(b.popups.alertBlurError).toHaveBeenCalledWith('Uh oh...', expect.any(String));
        expect(b.popups.errorSupport).not.toHaveBeenCalled();
      } else {
        // The failure is passed on whole, so that the support pop-up can judge it by its status.
        expect(b.popups.errorSupport).toHaveBeenCalledWith({ status: 500, body: {} });
        expect(b.popups.alertBlurError).not.toHaveBeenCalled();
      }
      expect(b.explainers.shiftCancelled).not.toHaveBeenCalled();
      expect(b.resolve).not.toHaveBeenCalled();
      // The page does not remember that a reason was already accepted. When only the cancellation
      // failed, the second tap still starts with the reason, which makes two in the log.
      await tapReason();
      expect(b.wire.filter((line) => line.startsWith('reason'))).toHaveLength(2);
    },
  );

  it('shows the server’s own words of a refusal', async () => {
    b = bed({
      CANCEL_TEMPORARY_JOB_SHIFT: () =>
        Promise.reject({
          status: 422,
          body: { message: 'This shift can no longer be cancelled.' },
        }),
    });
    await open();
    await tapReason();
    // The table above accepts any string here; this test pins the exact text.
    expect(b.popups.alertBlurError).toHaveBeenCalledWith(
      'Uh oh...',
      'This shift can no longer be cancelled.',
    );
  });

  it('a list that cannot be loaded leaves the title and text without buttons', async () => {
    b = bed();
    // Only the first get fails, which is the load of the reasons on entering.
    b.api.get.mockRejectedValueOnce({ status: 500 });
    await open();
    expect(el().querySelector('h1')?.textContent).toBe('Cancel your shift');
    expect(buttons()).toHaveLength(0);
  });

  it('the back chevron leaves without sending or resolving', async () => {
    b = bed();
    await open();
    (el().querySelector('app-back-header button') as HTMLElement).click();
    // Leaving is a plain pop: the waiting caller is not resolved, since nothing was cancelled.
    expect(b.nav.pop).toHaveBeenCalledOnce();
    expect(b.wire).toEqual([]);
    expect(b.resolve).not.toHaveBeenCalled();
  });

  it('without a shift under way it sends nothing and says something went wrong', async () => {
    b = bed();
    // Replaces what bed() has set and has to come before open(), as the page reads it only once.
    // The list of reasons does not depend on the shift, so there is still a button to tap.
    TestBed.inject(CancellationService).cancellation = { shift: null, resolve: null };
    await open();
    await tapReason();
    expect(b.wire).toEqual([]);
    expect(b.popups.errorSupport).toHaveBeenCalledOnce();
  });
});
