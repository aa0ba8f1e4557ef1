/*
 * Extends the account fakes for the screens that close an account, with the real
 * `DeleteDeactivateService` running over a fake API. A test thus covers the service together with
 * the page, and steers both through the API, pay and pop-up fakes. `configureClosure` builds on
 * the account set-up and then replaces its faked closure service.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiService } from '../../../../core/api/api.service';
import { createApiFake } from '../../../../core/api/testing/api.fake';
import { AlertInputParams, AlertInputResult } from '../../../../core/ui/popup.models';
import { ChatIdentityService } from '../../../../services/chat/chat-identity.service';
import { PayService } from '../../../../services/pay/pay.service';
import { DeleteDeactivateService } from '../../../../services/worker/delete-deactivate.service';
import { accountFakes, configureAccount } from './account-fakes';

/** The server's closure reasons: the app's eight, numbered in their order, among others. */
export const serverReasons = [
  'I never get approved for shifts',
  'Too many notifications',
  'There are no suitable jobs',
  'Bad experience on a shift',
  'I have found work elsewhere',
  "I'm having trouble in the app",
  'Prefer not to say',
  'Other',
  'Moving abroad',
].map((reason, index) => ({ id: index + 1, reason }));

/** The account fakes with the closure journey's: the real closure service over a fake API. */
export function closureFakes() {
  // The explainers and pop-ups are widened in copies, which take the place of the account ones in
  // the returned object.
  const base = accountFakes();
  const explainers = {
    ...base.explainers,
    deleteOutstandingPay: vi.fn((_amount: unknown, _date: unknown) => undefined),
    deleteSadToGo: vi.fn((_amount?: unknown, _date?: unknown) => undefined),
    deactivateSadToGo: vi.fn((_amount?: unknown, _date?: unknown) => undefined),
    userRemoved: vi.fn((_kind: string) => undefined),
  };
  const ui = {
    ...base.ui,
    alertPopUpInput: vi.fn((_params: AlertInputParams): Promise<AlertInputResult> =>
      Promise.resolve({}),
    ),
  };
  // The reasons are cloned within the function, so a page that marks or reorders its answer does
  // not change the shared `serverReasons`.
  const api = createApiFake({
    DELETE_ACCOUNT_REASONS: () => structuredClone(serverReasons),
    DELETE_DEACTIVATE_ACCOUNT: {},
  });
  // Undefined by default; a test about money owed has to set the balance itself.
  const pay = { outstandingPayBalance: vi.fn((): Promise<unknown> => Promise.resolve(undefined)) };
  const chat = { deleteIntercomUser: vi.fn() };
  return { ...base, explainers, ui, api, pay, chat };
}

export type ClosureFakes = ReturnType<typeof closureFakes>;

export function configureClosure(fakes: ClosureFakes = closureFakes()): ClosureFakes {
  // The order matters: both set-ups provide `DeleteDeactivateService`, and the later provider
  // wins. Run the other way round, the pages would get `fakes.closure` instead of the real
  // service.
  configureAccount(fakes);
  TestBed.configureTestingModule({
    providers: [
      DeleteDeactivateService,
      { provide: ApiService, useValue: fakes.api },
      { provide: PayService, useValue: fakes.pay },
      { provide: ChatIdentityService, useValue: fakes.chat },
    ],
  });
  return fakes;
}

/** What `OUTSTANDING_PAY` answers for £12.50 owed, paid by 5th March 2025. */
export const owed = {
  has_outstanding_payments: true,
  outstanding_shift_pay: 10.1,
  outstanding_holiday_pay: 2.4,
  estimated_pay_date: '2025-03-05',
};
