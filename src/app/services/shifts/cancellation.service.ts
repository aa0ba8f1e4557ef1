/*
 * Runs the cancelling of a shift across screens. `cancelAlertShift` stores the shift with a
 * resolver, then opens the reasons screen, directly or by way of a strike warning. The remaining
 * methods load the reasons, send the chosen one and delete the shift booking, each as its own
 * request. None of them settles the stored promise; whoever finishes the cancellation has to call
 * `resolve`.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { toUkDateTime } from '../../core/dates/uk-dates';
import { Cancellation, CancellationReason, WorkerShift } from '../../core/models/shift.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { ExplainerPort } from '../explainer.port';
import { hasDataList } from '../../core/api/api-failure';

/**
 * Compared with whole hours, so the warning ends at exactly 48 hours before the start.
 */
const STRIKE_FREE_HOURS = 48;

/** Cancelling an accepted or pending shift, with the strike warning when it is late. */
@Injectable({ providedIn: 'root' })
export class CancellationService {
  private readonly api = inject(ApiService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly explainers = inject(ExplainerPort);

  /** The cancellation under way, read by the cancellation-reasons screen. */
  cancellation: Cancellation = { shift: null, resolve: null };

  /** Opens the cancellation, warning of a strike first when it is late; resolves once cancelled. */
  cancelAlertShift(shift: WorkerShift, navCtrl: NavController): Promise<void> {
    return new Promise<void>((resolve) => {
      // Rounded down: 47.98 hours becomes 47 and is late, 48.0 is not. A shift already under way
      // gives a negative number and is late too.
      const hoursToStart = Math.floor(
        toUkDateTime(shift.start_at ?? '').diff(DateTime.now(), 'hours').hours,
      );
      // Set before any navigation, since the reasons screen reads it.
      this.cancellation = { shift, resolve };
      const openReasons = () => void navCtrl.navigateForward('cancel-shift-reasons');
      if (shift.status === 'accepted' && hoursToStart < STRIKE_FREE_HOURS) {
        // Adds the strike this cancellation would bring: a total of 1 is shown as 2, a missing
        // total as 1.
        const strikes = (this.worker.record().job_profile?.strikes?.total ?? 0) + 1;
        // The reasons screen opens only if the warning calls `openReasons`; otherwise the promise
        // stays pending.
        this.explainers.strikeAlert(strikes, shift.estimated_pay, openReasons);
      } else {
        openReasons();
      }
    });
  }

  async getShiftCancellationReasons(): Promise<CancellationReason[]> {
    const answer = await this.api.get<ApiAnswer<CancellationReason[]>>(
      ENDPOINTS.CANCELLATION_REASONS,
      { loading: 'Loading...', freshMinutes: 5, usable: hasDataList },
    );
    return answer?.data ?? [];
  }

  sendShiftCancellationReasons(
    shiftUuid: string,
    reason: string,
    reasonId: number,
  ): Promise<ApiAnswer> {
    // Sends the reason alone; the shift is cancelled by `cancelShift`.
    return this.api.post(ENDPOINTS.CANCELLATION_REASON, {
      uuid: shiftUuid,
      reason,
      shift_cancellation_reason_id: reasonId,
    });
  }

  cancelShift(shift: { uuid?: string | null }): Promise<ApiAnswer> {
    return this.api.deleteRequest(
      ENDPOINTS.CANCEL_TEMPORARY_JOB_SHIFT,
      { uuid: shift.uuid },
      { loading: 'Please wait...' },
    );
  }
}
