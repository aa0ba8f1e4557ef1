/*
 * Exercises the closure reason list through two bare subclasses, one per list, with the services
 * behind it replaced by fakes. A test opens a list, chooses a reason by its text, may press a
 * button of the latest pop-up, and then compares where the worker was led and which clicks were
 * logged. The helpers read the shared `fakes`, which is set again before each test. The list
 * starts its work without handing back a promise, so each helper that triggers something waits
 * with `settle` before the test looks at the result.
 */
import { Component, Type, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AlertPopupParams } from '../../../core/ui/popup.models';
import { DeleteDeactivateService } from '../../../services/worker/delete-deactivate.service';
import { ClosureList, ClosureReasonList } from './closure-reasons';
import { ClosureFakes, configureClosure, owed } from './testing/closure-fakes';
import { settle } from './testing/profile-fakes';

/**
 * The base class is an abstract directive and cannot be created itself, so a small component
 * supplies `list`. The template is empty because the tests call methods and read signals directly.
 */
@Component({
  selector: 'app-delete-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '',
})
class DeleteList extends ClosureReasonList {
  protected readonly list = 'delete';
}

@Component({
  selector: 'app-deactivate-list',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '',
})
class DeactivateList extends ClosureReasonList {
  protected readonly list = 'deactivate';
}

/**
 * Assigned in `beforeEach` and read by the helpers below when they are called, so they see the
 * fakes of the running test.
 */
let fakes: ClosureFakes;

beforeEach(() => {
  fakes = configureClosure();
});

/**
 * Creates the list and calls the Ionic enter hook by hand, since no router outlet is there to fire
 * it. `loadReasons` returns nothing to await; without `settle` the reasons would still be the
 * initial empty array.
 */
async function openList(list: ClosureList): Promise<ClosureReasonList> {
  // The cast turns the union of two component classes into one type, so the created instance is
  // typed as the shared base class.
  const page = TestBed.createComponent(
    (list === 'delete' ? DeleteList : DeactivateList) as Type<ClosureReasonList>,
  ).componentInstance;
  page.ionViewWillEnter();
  await settle();
  return page;
}

/**
 * Taps a reason as the template would, passing the object held in the signal. A text that is not
 * listed throws at once, so a misspelt row fails with its name and not with a confusing later
 * expectation.
 */
async function choose(page: ClosureReasonList, reason: string): Promise<void> {
  const chosen = page.reasons().find((r) => r.reason === reason);
  if (!chosen) throw new Error(`No reason "${reason}"`);
  page.action(chosen);
  await settle();
}

/**
 * The newest pop-up's parameters, or undefined when none has been opened.
 */
const popup = (): AlertPopupParams | undefined => fakes.ui.alertPopup.mock.calls.at(-1)?.[0];

/** Presses a pop-up button as the pop-up does: it closes, then the action runs. */
async function press(which: 'button1' | 'button2'): Promise<void> {
  // A missing pop-up or button makes this a silent no-op, so the expectations after a press have
  // to prove that something happened. Awaiting the action is not enough either: `leadOn` returns
  // before the pay check it starts has finished, hence the `settle`.
  await popup()?.[which]?.action?.();
  await settle();
}

/** Where the journey went: the explainer opened with its arguments, or the new root. */
function outcome(): unknown[] {
  // Entries are grouped by destination, not by time, so the result shows what was opened but not
  // in which order. `navigateForward` and the chat are left out on purpose of the check: a choice
  // leading there gives an empty array.
  const { deleteOutstandingPay, deleteSadToGo, deactivateSadToGo } = fakes.explainers;
  const opened = [
    ...deleteOutstandingPay.mock.calls.map((args) => ['deleteOutstandingPay', ...args]),
    ...deleteSadToGo.mock.calls.map((args) => ['deleteSadToGo', ...args]),
    ...deactivateSadToGo.mock.calls.map((args) => ['deactivateSadToGo', ...args]),
    ...fakes.nav.navigateRoot.mock.calls.map(([path]) => ['root', path]),
  ];
  return opened;
}

/**
 * Keeps the whole argument list of each click event. The `_reason` event logged on every accepted
 * tap is filtered out, so an empty result means no click was logged.
 */
const clicks = () =>
  fakes.analytics.logEvent.mock.calls.filter(([name]) => String(name).endsWith('_click'));

describe('a closure reason list', () => {
  it('shows the reasons in the app’s order, whatever the server’s', async () => {
    const page = await openList('delete');
    expect(page.reasons().map((r) => [r.reason, r.id])).toEqual([
      ['I never get approved for shifts', 1],
      ['Too many notifications', 2],
      ['There are no suitable jobs', 3],
      ['Bad experience on a shift', 4],
      ['I have found work elsewhere', 5],
      ["I'm having trouble in the app", 6],
      ['Prefer not to say', 7],
      ['Other', 8],
    ]);
  });

  it('keeps what it shows when the reasons cannot be had', async () => {
    const page = await openList('deactivate');
    // The first load has already filled the signal. `reasons.set` runs after `getReasons` has
    // resolved, so a rejection on the second entry leaves the eight earlier reasons in place.
    fakes.api.get.mockRejectedValue({ status: 500 });
    page.ionViewWillEnter();
    await settle();
    expect(page.reasons()).toHaveLength(8);
  });

  // The pop-up's title, its two buttons and where its second button (or the reason itself) leads.
  it.each<[ClosureList, string, string | null, string[], string, string | null]>([
    [
      'delete',
      'I never get approved for shifts',
      'Would you like to chat with us?',
      ['Chat to us', 'No, delete my account'],
      'delete_account_click',
      'chat with us',
    ],
    [
      'delete',
      'Too many notifications',
      'Did you know you can change your notification settings?',
      ['Yes', 'No, delete my account'],
      'delete_account_click',
      'notifications',
    ],
    [
      'delete',
      'There are no suitable jobs',
      'Would you like to chat with us?',
      ['Chat to us', 'No, delete my account'],
      'delete_account_click',
      'chat with us',
    ],
    [
      'delete',
      'Bad experience on a shift',
      'Would you like to chat with us?',
      ['Chat to us', 'No, delete my account'],
      'delete_account_click',
      'chat with us',
    ],
    [
      'delete',
      'I have found work elsewhere',
      'Congratulations on the new job!',
      ['Deactivate', 'No, delete my account'],
      'delete_account_click',
      'congratulations',
    ],
    [
      'delete',
      "I'm having trouble in the app",
      'Would you like to chat with us?',
      ['Chat to us', 'No, delete my account'],
      'delete_account_click',
      'chat with us',
    ],
    ['delete', 'Prefer not to say', null, [], '', null],
    [
      'deactivate',
      'I never get approved for shifts',
      'Would you like to chat with us?',
      ['Chat to us', 'No, deactivate my account'],
      'deactivate_account_click',
      'chat with us',
    ],
    [
      'deactivate',
      'Too many notifications',
      'Did you know you can change your notification settings?',
      ['Yes', 'No, deactivate my account'],
      'deactivate_account_click',
      'notifications',
    ],
    [
      'deactivate',
      'There are no suitable jobs',
      'Would you like to chat with us?',
      ['Chat to us', 'No, deactivate my account'],
      'deactivate_account_click',
      'chat with us',
    ],
    [
      'deactivate',
      'Bad experience on a shift',
      'Would you like to chat with us?',
      ['Chat to us', 'No, deactivate my account'],
      'deactivate_account_click',
      'chat with us',
    ],
    [
      'deactivate',
      "I'm having trouble in the app",
      'Would you like to chat with us?',
      ['Chat to us', 'No, deactivate my account'],
      'deactivate_account_click',
      'chat with us',
    ],
    ['deactivate', 'Prefer not to say', null, [], '', null],
  ])('%s list, "%s": %j %j', async (list, reason, title, buttons, event, type) => {
    const page = await openList(list);
    await choose(page, reason);
    const reasonEvent = `${list}_account_reason`;
    // Logged on the tap itself, before any pop-up button is pressed, with the reason's `ga` value
    // as the option.
    expect(fakes.analytics.logEvent).toHaveBeenCalledWith(reasonEvent, {
      option: page.reasons().find((r) => r.reason === reason)?.ga,
    });
    expect(TestBed.inject(DeleteDeactivateService).storedReason).toMatchObject({ reason });
    // A null title marks 'Prefer not to say', which falls to the default branch of `action` and
    // goes straight to the pay check without a pop-up.
    if (title) {
      expect(popup()).toMatchObject({ title, titleColor: 'dark' });
      expect([popup()?.button1, popup()?.button2].map((b) => [b?.title, b?.color])).toEqual([
        [buttons[0], 'primary-filled'],
        [buttons[1], 'grey-filled'],
      ]);
      // Opening the pop-up must not lead anywhere yet; the pay check and the explainer wait for
      // the button.
      expect(outcome()).toEqual([]);
      await press('button2');
      expect(clicks()).toEqual([[event, { type }]]);
    } else {
      expect(fakes.ui.alertPopup).not.toHaveBeenCalled();
    }
    // With nothing flagged as owed, `owedPay` gives a null amount and an empty date. The delete
    // list then opens its explainer without arguments, while the deactivate list passes both
    // values on.
    expect(outcome()).toEqual(
      list === 'delete' ? [['deleteSadToGo']] : [['deactivateSadToGo', null, '']],
    );
  });

  // On the delete list this button switches journeys: its event is fixed to
  // `deactivate_account_click`, and `leadOn` picks the destination from the event name, not from
  // the list the worker is on.
  it.each<[ClosureList, string, unknown[]]>([
    ['delete', 'we suggest deactivating it instead', ['deactivateSadToGo', null, '']],
    [
      'deactivate',
      "You're welcome to come back to our app anytime.",
      ['deactivateSadToGo', null, ''],
    ],
  ])(
    'found work elsewhere on the %s list: "Deactivate" leads to deactivating',
    async (list, body, led) => {
      const page = await openList(list);
      await choose(page, 'I have found work elsewhere');
      expect(popup()?.body).toContain(body);
      await press('button1');
      expect(clicks()).toEqual([['deactivate_account_click', { type: 'congratulations' }]]);
      expect(outcome()).toEqual([led]);
    },
  );

  it('found work elsewhere on the deactivate list: "Cancel" makes the Profile tab the root', async () => {
    const page = await openList('deactivate');
    await choose(page, 'I have found work elsewhere');
    expect(popup()?.body).toBe("You're welcome to come back to our app anytime.");
    expect(popup()?.button2?.title).toBe('Cancel');
    await press('button2');
    expect(outcome()).toEqual([['root', 'tabs/tab5']]);
    // Cancel goes straight to navigation without passing through `leadOn`, so neither a click
    // event nor a pay check results.
    expect(clicks()).toEqual([]);
  });

  it('"Chat to us" opens the chat and leaves the worker on the list', async () => {
    const page = await openList('delete');
    await choose(page, 'Bad experience on a shift');
    await press('button1');
    expect(fakes.intercom.displayMessageComposer).toHaveBeenCalledOnce();
    expect(fakes.analytics.logEvent).toHaveBeenLastCalledWith('chat_with_us_click', {
      location: 'chat with us pop up',
    });
    // The chat button does not call `redirect`, so no explainer opens and the root stays as it is.
    expect(outcome()).toEqual([]);
  });

  it('"Yes" opens the notification settings', async () => {
    const page = await openList('deactivate');
    await choose(page, 'Too many notifications');
    await press('button1');
    // Checked on its own mock because `outcome` does not include forward navigation.
    expect(fakes.nav.navigateForward).toHaveBeenCalledExactlyOnceWith('profile-notifications');
    expect(outcome()).toEqual([]);
  });

  it.each<[ClosureList, string, string, unknown[]]>([
    [
      'delete',
      'Delete account',
      'Would you mind telling us more about your reason for leaving?',
      ['deleteSadToGo'],
    ],
    [
      'deactivate',
      'Deactivate account',
      'Would you mind telling us more about your reason for deactivating?',
      ['deactivateSadToGo', null, ''],
    ],
  ])(
    '"Other" on the %s list, confirmed with words, stores them and leads on',
    async (list, button, body, led) => {
      // Stands for a worker who typed words and pressed the confirming button; the role tells this
      // apart from closing the pop-up.
      fakes.ui.alertPopUpInput.mockResolvedValue({ data: 'Moving to Spain', role: 'bt1Confirm' });
      const page = await openList(list);
      await choose(page, 'Other');
      expect(fakes.ui.alertPopUpInput).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Other reason?',
          body,
          button1: { title: button, color: 'danger-filled' },
          maxLength: 255,
        }),
      );
      // The words must be in the stored reason along with its id, since later steps of the journey
      // read the reason from the service.
      expect(TestBed.inject(DeleteDeactivateService).storedReason).toMatchObject({
        id: 8,
        feedback: 'Moving to Spain',
      });
      expect(clicks()).toEqual([[`${list}_account_click`, { type: 'written feedback' }]]);
      expect(outcome()).toEqual([led]);
    },
  );

  it('"Other" closed by its close icon keeps the worker on the list', async () => {
    const page = await openList('deactivate');
    await choose(page, 'Other');
    expect(TestBed.inject(DeleteDeactivateService).storedReason).toMatchObject({ feedback: '' });
    expect(outcome()).toEqual([]);
    // Index 7 is 'Other', the eighth reason. `action` hands out copies, so the entry shown in the
    // list keeps its empty feedback.
    expect(page.reasons()[7].feedback).toBe('');
  });
});

describe('the outstanding pay on the way', () => {
  // Columns are the case, the pay answer, then the expected explainer call for the delete and the
  // deactivate list. Zero parts with the flag set still give '0.00', which is not null, so the
  // delete list opens the outstanding-pay explainer.
  it.each<[string, unknown, unknown[], unknown[]]>([
    [
      '£12.50 owed',
      owed,
      ['deleteOutstandingPay', '12.50', '5th March 2025'],
      ['deactivateSadToGo', '12.50', '5th March 2025'],
    ],
    [
      'flagged with both parts 0',
      { ...owed, outstanding_shift_pay: 0, outstanding_holiday_pay: 0 },
      ['deleteOutstandingPay', '0.00', '5th March 2025'],
      ['deactivateSadToGo', '0.00', '5th March 2025'],
    ],
    [
      'not flagged',
      { ...owed, has_outstanding_payments: false },
      ['deleteSadToGo'],
      ['deactivateSadToGo', null, ''],
    ],
  ])(
    '%s: "Prefer not to say" leads on both lists as it should',
    async (_case, answer, onDelete, onDeactivate) => {
      for (const [list, led] of [
        ['delete', onDelete],
        ['deactivate', onDeactivate],
      ] as const) {
        // Both lists run within one test, so the calls of the delete round must be cleared or
        // `outcome` would report them again in the deactivate round.
        fakes.explainers.deleteOutstandingPay.mockClear();
        fakes.explainers.deleteSadToGo.mockClear();
        fakes.explainers.deactivateSadToGo.mockClear();
        fakes.pay.outstandingPayBalance.mockResolvedValue(answer);
        const page = await openList(list);
        await choose(page, 'Prefer not to say');
        expect(outcome()).toEqual([led]);
      }
    },
  );

  it.each<[ClosureList, unknown[]]>([
    ['delete', ['deleteSadToGo']],
    ['deactivate', ['deactivateSadToGo', null, '']],
  ])(
    'a check that fails on the %s list says so, leads nowhere, and may be tried again',
    async (list, led) => {
      const failure = { status: 500 };
      // Rejects a single call. `getOutstandingPay` reports the failure and returns null, and both
      // redirects stop on null.
      fakes.pay.outstandingPayBalance.mockRejectedValueOnce(failure);
      const page = await openList(list);
      await choose(page, 'Prefer not to say');
      expect(fakes.ui.errorSupport).toHaveBeenCalledExactlyOnceWith(failure);
      expect(outcome()).toEqual([]);

      fakes.pay.outstandingPayBalance.mockResolvedValueOnce({ has_outstanding_payments: false });
      // The same page is tapped again. This works because `checking` is reset in a `finally`; left
      // set, it would make `action` return early and no explainer would open.
      await choose(page, 'Prefer not to say');
      expect(outcome()).toEqual([led]);
    },
  );
});
