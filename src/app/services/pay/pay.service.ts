/*
 * Sends the worker's pay requests and returns their answers, in some cases only the `data` inside.
 * Reads that rely on a record or a list pass a `usable` check along with the request, and calls
 * that make the worker wait pass an overlay text. After a change of bank details the worker's
 * record is loaded again through `UserService`. Errors from the API calls are not caught here, so
 * callers have to handle a refused request.
 */
import { Injectable, inject } from '@angular/core';

import { ApiAnswer, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { LoggerService } from '../../core/logger/logger.service';
import { HolidayAllowance } from '../../core/models/shift.models';
import { User, UserTransaction } from '../../core/models/user.models';
import { UserAdaptor } from '../worker/user.adapter';
import { UserService } from '../worker/user.service';
import { hasDataList, hasDataRecord } from '../../core/api/api-failure';

const WAIT = 'Please wait...';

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
    // Only the refresh is covered by this catch. A refused bank update rejects on the line above,
    // but once it is accepted, a failed refresh must not make it look refused.
    return this.user.refresh('Refreshing...').catch(() => answer);
  }

  getLastFourDigits(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.BANKACCOUNT);
  }

  instantPayBalance(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.INSTANT_PAY_BALANCE, { loading: 'Loading...' });
  }

  async outstandingPayBalance(): Promise<unknown> {
    const answer = await this.api.get(ENDPOINTS.OUTSTANDING_PAY, {
      loading: 'Loading...',
      freshMinutes: 1,
      usable: hasDataRecord,
    });
    // Gives undefined when there is no answer, so callers have to allow for that.
    return answer?.data;
  }

  /**
   * Asks for the quote of an amount and passes no overlay; `confirmInstantPay` sends the same
   * amount to another endpoint to pay it out.
   */
  instantPayWithdraw(amount: number): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.INSTANT_PAY_SUMMARY, { amount });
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
    // Keeps the other fields of the answer and replaces only `data` with the adapted transactions.
    // The adaptor is also called when there is no answer, and then receives undefined.
    return { ...answer, data: this.adaptor.adaptUserTransactions(answer?.data, this.logger) };
  }

  /**
   * Reads from the endpoint that `bookHoliday` posts to, so the allowance and the booking differ
   * only in the method used.
   */
  async getHolidayAllowance(): Promise<HolidayAllowance | undefined> {
    const answer = await this.api.get<ApiAnswer<HolidayAllowance>>(ENDPOINTS.HOLIDAY_PAY, {
      usable: hasDataRecord,
    });
    return answer?.data;
  }

  /**
   * Returns the whole answer and not just the list, because fields beside `data`, such as
   * `total_withdrawn`, are part of it.
   */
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
