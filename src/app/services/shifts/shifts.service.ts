import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';

import { hasDataList } from '../../core/api/api-failure';
import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { DateInput, toUkDateTime, UK_ZONE } from '../../core/dates/uk-dates';
import {
  AppliedShifts,
  DateFormatter,
  FeaturedShift,
  PayRangeResult,
  PayShift,
  StatusShift,
  WorkerShift,
} from '../../core/models/shift.models';
import { StorageService } from '../../core/storage/storage.service';
import { ApplicationAdapter } from './application.adapter';
import * as estimates from './shift-estimates';
import { buildShiftsQuery, ShiftOrder } from './shifts-query';

const APPLIED_SHIFTS_KEY = '_applied_shifts';

function withStatuses(
  record: AppliedShifts,
  shifts: readonly StatusShift[],
  status: string | null,
): AppliedShifts {
  for (const shift of shifts) {
    const value = status ?? shift.status;
    if (shift.uuid && value) record[shift.uuid] = value;
  }
  return record;
}

/** Accepted shifts from yesterday to ten days ahead, in UK days. */
function upcomingShiftsQuery(): string {
  const today = DateTime.now().setZone(UK_ZONE);
  return buildShiftsQuery(
    today.minus({ days: 1 }),
    today.plus({ days: 10 }),
    30,
    1,
    'accepted',
    'asc',
  );
}

/**
 * Builds the upcoming-shifts query once and drops it. Luxon compiles its code and sets up
 * its UK-zone formatters on first use, tens of ms on a slow phone: a worker's start runs this
 * while the work status is on the wire, so the check that follows it goes out at once.
 */
export function prepareUpcomingCheck(): void {
  upcomingShiftsQuery();
}

/** The worker's shift lists, the featured and last-minute shifts, and what a shift's times say. */
@Injectable({ providedIn: 'root' })
export class ShiftsService {
  private readonly api = inject(ApiService);
  private readonly adapter = inject(ApplicationAdapter);
  private readonly storage = inject(StorageService);

  async getShiftsCall(
    from?: DateInput | null,
    to?: DateInput | null,
    limit: number | null = 25,
    page: number | null = 1,
    status = '',
    order: ShiftOrder = 'desc',
  ): Promise<WorkerShift[]> {
    return this.shiftsFor(buildShiftsQuery(from, to, limit, page, status, order));
  }

  /** An answer without its list fails: it is not the worker having no shifts. */
  private async shiftsFor(filters: string): Promise<WorkerShift[]> {
    // An answer without its list is no answer: never read, or kept, as "no shifts".
    const answer = await this.api.get<ApiAnswer<unknown[]>>(ENDPOINTS.SHIFTS, {
      params: { filters },
      usable: hasDataList,
    });
    const items = Array.isArray(answer?.data) ? answer.data : [];
    return items.map((item) => this.adapter.adaptApplication(item));
  }

  /** Whether an accepted shift lies between yesterday and ten days ahead; rejects when it cannot tell. */
  async checkForUpcomingShifts(): Promise<boolean> {
    return (await this.shiftsFor(upcomingShiftsQuery())).length > 0;
  }

  getShiftDetails(shiftUuid: string): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.SHIFT_DETAILS, { params: { uuid: shiftUuid }, freshMinutes: 1 });
  }

  getLastMinuteShifts(): Promise<ApiAnswer<FeaturedShift[]>> {
    return this.api.get(ENDPOINTS.LAST_MINUTE_SHIFTS, { usable: hasDataList });
  }

  getFeaturedShiftsData(): Promise<ApiAnswer<FeaturedShift[]>> {
    return this.api.get(ENDPOINTS.FEATURE_SHIFTS, { usable: hasDataList });
  }

  getFeaturedShiftsOpen(sectorUuid: string): Promise<ApiAnswer<FeaturedShift[]>> {
    return this.api.get(ENDPOINTS.FEATURE_SHIFTS_OPEN, {
      params: { uuid: sectorUuid },
      usable: hasDataList,
    });
  }

  /** Records each shift's status (or the one given) in the applied-shift record; does not wait. */
  storeShifts(shifts: readonly StatusShift[], status: string | null = null): void {
    // One queued step, so a rewrite called just after this one starts from its result.
    this.storage
      .update<AppliedShifts>(APPLIED_SHIFTS_KEY, (stored) =>
        withStatuses({ ...(stored ?? {}) }, shifts, status),
      )
      .catch(() => undefined);
  }

  /**
   * Replaces the applied-shift record with the shifts' own statuses, forgetting every other
   * shift; one queued step, like `storeShifts`. Does not wait.
   */
  resetStoredShifts(shifts: readonly StatusShift[]): void {
    this.storage
      .update<AppliedShifts>(APPLIED_SHIFTS_KEY, () => withStatuses({}, shifts, null))
      .catch(() => undefined);
  }

  /** Whether the shift's status differs from the one last recorded for it. */
  async checkShiftChanged(shift: StatusShift): Promise<boolean> {
    let stored: AppliedShifts | null;
    try {
      stored = await this.storage.get<AppliedShifts>(APPLIED_SHIFTS_KEY);
    } catch {
      return false;
    }
    if (!shift.uuid || !stored || !Object.hasOwn(stored, shift.uuid)) return false;
    return stored[shift.uuid] !== shift.status;
  }

  estimatedWages(shifts: readonly PayShift[]): string {
    return estimates.estimatedWages(shifts);
  }

  estimatedHoliday(shifts: readonly PayShift[]): string {
    return estimates.estimatedHoliday(shifts);
  }

  shiftsPayRange(shifts: readonly PayShift[]): PayRangeResult {
    return estimates.shiftsPayRange(shifts);
  }

  shiftStarted(shift: WorkerShift): boolean {
    return (
      !shift.clocked_in_at && !!shift.start_at && DateTime.now() > toUkDateTime(shift.start_at)
    );
  }

  shiftEnded(shift: WorkerShift): boolean {
    return !shift.clocked_in_at && !!shift.end_at && DateTime.now() > toUkDateTime(shift.end_at);
  }

  shiftNotStarted(shift: WorkerShift): boolean {
    if (shift.clocked_in_at || !shift.start_at) return false;
    return DateTime.now() < toUkDateTime(shift.start_at).minus({ minutes: 15 });
  }

  countDown(shift: { start_at?: string | null }): string {
    return estimates.countDown(shift.start_at ?? '');
  }

  dayName(shift: { start_at?: string | null }, datePipe: DateFormatter): string {
    const start = toUkDateTime(shift.start_at ?? '');
    // A missing or unreadable start names no day.
    if (!start.isValid) return '';
    const today = DateTime.now().setZone(UK_ZONE).startOf('day');
    if (start.hasSame(today, 'day')) return 'Today';
    if (start.hasSame(today.plus({ days: 1 }), 'day')) return 'Tomorrow';
    // The formatter takes an offset, not a zone name.
    return datePipe.transform(start.toJSDate(), 'd MMM y', start.toFormat('ZZZ')) ?? '';
  }
}
