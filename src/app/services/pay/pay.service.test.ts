/*
 * Checks the requests `PayService` sends for holiday pay and Instant Pay, and what it hands back
 * from the answers. Each case names the answers by endpoint, calls the service and compares the
 * arguments that reached the API, including whether a loading overlay was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { ApiService } from '../../core/api/api.service';
import { createApiFake, FakeAnswer } from '../../core/api/testing/api.fake';
import { EndpointKey, ENDPOINTS } from '../../core/config/app-config';
import { LoggerService } from '../../core/logger/logger.service';
import { UserService } from '../worker/user.service';
import { PayService } from './pay.service';

/**
 * An endpoint is answered with what the case lists for it. The providers are set before
 * `PayService` is injected, because it takes its dependencies when it is created.
 */
function payBed(answers: Partial<Record<EndpointKey, FakeAnswer>>) {
  const api = createApiFake(answers);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: LoggerService, useValue: { log: vi.fn(), logMissingObjProps: vi.fn() } },
      { provide: UserService, useValue: { refresh: vi.fn() } },
    ],
  });
  return { api, pay: TestBed.inject(PayService) };
}

describe('PayService holiday and Instant Pay calls', () => {
  it('books the days as the text it is given, with the overlay', async () => {
    const { api, pay } = payBed({ HOLIDAY_PAY: { data: { est_pay_date: '2026-03-27' } } });

    // Booking resolves with the whole answer, whereas `getHolidayAllowance` below resolves with
    // its `data` alone.
    await expect(pay.bookHoliday('1.0')).resolves.toEqual({
      data: { est_pay_date: '2026-03-27' },
    });
    // The number 1 would fail here: the days have to stay the text `1.0`, decimal included.
    expect(api.post).toHaveBeenCalledWith(
      ENDPOINTS.HOLIDAY_PAY,
      { days: '1.0' },
      { loading: 'Please wait...' },
    );
  });

  it('reads the allowance from the answer’s data and asks the withdrawals page by page', async () => {
    const { api, pay } = payBed({
      HOLIDAY_PAY: { data: { availableHours: 11.5 } },
      HOLIDAY_TRANSACTIONS: { data: [], total_withdrawn: 0 },
    });

    await expect(pay.getHolidayAllowance()).resolves.toEqual({ availableHours: 11.5 });
    await pay.getHolidaysWithdrawn(2, 20);
    expect(api.get).toHaveBeenCalledWith(
      ENDPOINTS.HOLIDAY_TRANSACTIONS,
      expect.objectContaining({
        params: { page: 2, limit: 20 },
      }),
    );
  });

  it('asks for a quote without the overlay and pays out with it', async () => {
    const { api, pay } = payBed({ INSTANT_PAY_SUMMARY: { requested: 75 }, INSTANT_PAY: {} });

    await pay.instantPayWithdraw(75);
    await pay.confirmInstantPay(75);
    // The argument list is compared in full, so passing a loading option with the quote would fail
    // this line.
    expect(api.post).toHaveBeenNthCalledWith(1, ENDPOINTS.INSTANT_PAY_SUMMARY, { amount: 75 });
    expect(api.post).toHaveBeenNthCalledWith(
      2,
      ENDPOINTS.INSTANT_PAY,
      { amount: 75 },
      { loading: 'loading...' },
    );
  });
});
