import { computed, inject, Injectable, signal } from '@angular/core';

import { isUnreadable } from '../../core/api/api-failure';
import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { StorageService } from '../../core/storage/storage.service';
import { isRecord } from '../../core/text/is-record';
import { BankDetailsTemp, emptyBankDetails, emptyPayeData, PayeData } from './paye.models';

const PICKED_DAY = /^(\d{4}-\d{2}-\d{2})/;

/**
 * The day the worker picked, as "yyyy-MM-dd": the date part of the picker's text, so that
 * no time zone can move a birthday to the day before.
 */
export function calendarDate(picked: string): string {
  return PICKED_DAY.exec(picked)?.[1] ?? picked;
}

/**
 * The PAYE questionnaire's answers for the run of the app, carried from screen to screen and
 * posted at its end. Never cleared: a second pass shows the first pass's answers.
 */
@Injectable({ providedIn: 'root' })
export class PayeService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly worker = inject(CurrentWorkerStore);

  /** The worker held bank details when the pass began: seven steps and no bank step. */
  readonly hasBank = signal(false);
  /** The steps of this pass; the bank step is always the eighth. */
  readonly lastStep = computed(() => (this.hasBank() ? 7 : 8));

  bankDetailsTemp: BankDetailsTemp = emptyBankDetails();
  payeData: PayeData = emptyPayeData();

  // Whether the screen now being opened is the questionnaire's next step. The journey's
  // `origin` stays "payeFlow" long after a pass, so the shared editors cannot go by it.
  private stepMark = false;

  /** Reads the record as held; the title step calls it each time it shows. */
  checkBankDetails(): void {
    this.hasBank.set(this.worker.record().job_profile?.has_bank === true);
  }

  /** Set just before opening the home address or bank step of the questionnaire. */
  markNextStep(): void {
    this.stepMark = true;
  }

  /** Taken once, when the screen is created: any other opening finds it clear. */
  takeStepMark(): boolean {
    const marked = this.stepMark;
    this.stepMark = false;
    return marked;
  }

  /** Posts the record; no overlay of its own, the statement screen shows one. */
  async savePaye(): Promise<ApiAnswer> {
    const body: PayeData = {
      ...this.payeData,
      address: { ...this.payeData.address },
      date_of_birth: calendarDate(this.payeData.date_of_birth),
    };
    let answer: ApiAnswer;
    try {
      answer = await this.api.post(ENDPOINTS.PAYE, body);
    } catch (failure) {
      // An unreadable answer may hide a record the server took.
      if (isUnreadable(failure)) await this.forgetWorkStatus();
      throw failure;
    }
    // The tax status has just changed: the next work-status check must ask the server.
    await this.forgetWorkStatus();
    return answer;
  }

  /**
   * Whether the server holds tax information for the worker, asked afresh: after a record
   * whose answer could not be read, the work status says whether it arrived.
   */
  async taxInformationHeld(): Promise<boolean> {
    const answer = await this.api.get<ApiAnswer>(ENDPOINTS.CAN_WORK, { cache: false });
    const status = isRecord(answer?.data) ? answer.data['checkStatus'] : undefined;
    const held = isRecord(status) ? status['taxInformation'] : undefined;
    if (typeof held !== 'string') throw answer;
    return held !== 'none';
  }

  private async forgetWorkStatus(): Promise<void> {
    const canWork = this.api.getRequestURLFromParams(ENDPOINTS.CAN_WORK.URL);
    await this.storage.remove(canWork).catch(() => undefined);
  }
}
