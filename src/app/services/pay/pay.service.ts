import { Injectable, inject } from '@angular/core';

import { hasDataList, hasDataRecord } from '../../core/api/api-failure';
import { ApiAnswer, ApiError, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { LoggerService } from '../../core/logger/logger.service';
import { HolidayAllowance } from '../../core/models/shift.models';
import { User, UserTransaction } from '../../core/models/user.models';
import { isRecord } from '../../core/text/is-record';
import { UserAdaptor } from '../worker/user.adapter';
import { UserService } from '../worker/user.service';

const WAIT = 'Please wait...';

/** A balance answer stands at its top level: without either figure it is no balance. */
export function hasBalance(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const remaining = answer['instantpay_remaining'];
  return (
    typeof remaining === 'number' ||
    typeof remaining === 'string' ||
    Array.isArray(answer['pay_cycles'])
  );
}

/** A quote says at least what the worker would receive and what the balance would lose. */
function isQuote(answer: unknown): boolean {
  return isRecord(answer) && answer['requested'] != null && answer['debited'] != null;
}

/** Pay calls: bank details, earnings, Instant Pay and holiday pay. */
@Injectable({ providedIn: 'root' })
export class PayService {
  private readonly api = inject(ApiService);
  private readonly logger = inject(LoggerService);
  private readonly adaptor = inject(UserAdaptor);
  private readonly user = inject(UserService);

  /** Resolves with the refreshed worker, or with the bank answer when the refresh fails. */
  async bankDetails(body: ApiParams): Promise<User | ApiAnswer> {
    const answer = await this.api.post(ENDPOINTS.BANKACCOUNT, body, { loading: 'Updating...' });
    return this.user.refresh('Refreshing...').catch(() => answer);
  }

  /**
   * The last four digits of the account held, asked each time they are shown: bank details
   * are never written to the browser store, where the GET cache keeps its answers.
   */
  getLastFourDigits(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.BANKACCOUNT, { cache: false });
  }

  /** `fresh` asks the server only, without the overlay: whether a payout has gone through. */
  instantPayBalance(fresh = false): Promise<ApiAnswer> {
    if (fresh)
      return this.api.get(ENDPOINTS.INSTANT_PAY_BALANCE, { cache: false, usable: hasBalance });
    return this.api.get(ENDPOINTS.INSTANT_PAY_BALANCE, {
      loading: 'Loading...',
      usable: hasBalance,
    });
  }

  /** An answer without its record is a failure, never "nothing owed". */
  async outstandingPayBalance(): Promise<unknown> {
    const answer = await this.api.get(ENDPOINTS.OUTSTANDING_PAY, {
      loading: 'Loading...',
      freshMinutes: 1,
      usable: hasDataRecord,
    });
    return answer?.data;
  }

  /** An answer that is no quote is refused as the server's own refusal would be. */
  async instantPayWithdraw(amount: number): Promise<ApiAnswer> {
    const answer = await this.api.post(ENDPOINTS.INSTANT_PAY_SUMMARY, { amount });
    if (!isQuote(answer)) {
      const error: ApiError = { status: 200, body: answer };
      throw error;
    }
    return answer;
  }

  confirmInstantPay(amount: number): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.INSTANT_PAY, { amount }, { loading: 'loading...' });
  }

  async userTransactions(
    page: number,
    limit: number,
    loadingText = 'Loading...',
  ): Promise<ApiAnswer<UserTransaction[]>> {
    const answer = await this.api.get(ENDPOINTS.TRANSACTIONS, {
      params: { page, limit },
      loading: loadingText,
      usable: hasDataList,
    });
    return { ...answer, data: this.adaptor.adaptUserTransactions(answer?.data, this.logger) };
  }

  /** `fresh` asks the server only: what it holds now, never a stored copy. */
  async getHolidayAllowance(fresh = false): Promise<HolidayAllowance> {
    const answer = await this.api.get<ApiAnswer<HolidayAllowance>>(ENDPOINTS.HOLIDAY_PAY, {
      usable: hasDataRecord,
      ...(fresh ? { cache: false } : {}),
    });
    return answer.data as HolidayAllowance;
  }

  getHolidaysWithdrawn(page: number, limit: number): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.HOLIDAY_TRANSACTIONS, {
      params: { page, limit },
      usable: hasDataList,
    });
  }

  /** `days` goes as the text the booking page wrote, one decimal ("1.0", "1.5"). */
  bookHoliday(days: string): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.HOLIDAY_PAY, { days }, { loading: WAIT });
  }
}
