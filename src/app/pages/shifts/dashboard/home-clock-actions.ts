import { inject, signal } from '@angular/core';

import { WorkerShift } from '../../../core/models/shift.models';
import { PopupService } from '../../../core/ui/popup.service';
import { ClockingService, ClockOutcome } from '../../../services/shifts/clocking.service';
import { ClockShift } from './clock-countdown';
import { HomeShiftLists } from './home-shift-lists';

/**
 * The clock actions of today's cards; failures are the clocking service's to show. Made in
 * the page's injection context. Each action settles true when the server holds it.
 */
export class HomeClockActions {
  private readonly clocking = inject(ClockingService);
  private readonly popups = inject(PopupService);

  /** The shift whose clock action is on the wire: its card shows it and takes no second tap. */
  readonly busyShift = signal<string | null>(null);

  constructor(private readonly lists: HomeShiftLists) {}

  clockIn(shift: ClockShift): Promise<boolean> {
    const uuid = shift.uuid;
    if (!uuid) return Promise.resolve(false);
    return this.clockAction(
      uuid,
      () => this.clocking.clockIn(uuid),
      (held) => !!held?.clocked_in_at,
      () => this.clocking.clockedIn(uuid),
    );
  }

  clockOut(shift: ClockShift): Promise<boolean> {
    const uuid = shift.uuid ?? '';
    const jobUuid = shift.job?.uuid ?? '';
    return this.clockAction(
      uuid,
      () => this.clocking.clockOutAlert(uuid, jobUuid, shift.end_at ?? ''),
      // A clocked-out shift leaves today's list.
      (held) => !held || !!held.clocked_out_at,
      () => this.clocking.clockedOut(jobUuid, uuid),
    );
  }

  delayClockOut(shift: ClockShift): Promise<boolean> {
    const uuid = shift.uuid ?? '';
    const delayedAt = shift.clocked_out_delay_at;
    return this.clockAction(
      uuid,
      () => this.clocking.delayClock(uuid),
      (held) => !!held?.clocked_out_delay_at && held.clocked_out_delay_at !== delayedAt,
      () => this.clocking.delayed(),
    );
  }

  /**
   * Runs a clock action with its card busy, then loads today's shifts again. After an answer
   * that could not be read, those shifts say whether the server took the action: it is then
   * told as taken, and otherwise as failed, so the same tap is not offered blindly again.
   */
  private async clockAction(
    uuid: string,
    act: () => Promise<ClockOutcome>,
    holds: (held: WorkerShift | undefined) => boolean,
    told: () => void,
  ): Promise<boolean> {
    this.busyShift.set(uuid);
    try {
      const outcome = await act();
      if (outcome === 'stopped') return false;
      const loaded = await this.lists.getCurrentShift();
      if (outcome === 'done') return true;
      // A list that did not load says so itself.
      if (!loaded) return false;
      if (holds(this.lists.current.shifts().find((held) => held.uuid === uuid))) {
        told();
        return true;
      }
      void this.popups.errorSupport();
      return false;
    } finally {
      this.busyShift.set(null);
    }
  }
}
