import { computed, inject, signal } from '@angular/core';

import { WorkerShift } from '../../../core/models/shift.models';
import { PersonalCalendarService } from '../../../services/shifts/personal-calendar.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { LoadState } from '../common/load-state';
import { CurrentShifts } from './current-shifts';
import { keepShifts, ShiftWindow, windowQuery } from './dashboard-shifts';

/**
 * Home's three lists of shifts: today's, the coming ones and the recently completed ones.
 * Made in the page's injection context.
 */
export class HomeShiftLists {
  private readonly shiftsService = inject(ShiftsService);
  private readonly personalCalendar = inject(PersonalCalendarService);

  readonly current = new CurrentShifts();
  readonly currentShifts = this.current.rows;
  readonly upcomingShifts = signal<WorkerShift[]>([]);
  readonly recentCompletedShifts = signal<WorkerShift[]>([]);
  readonly completedShiftsLoaded = signal(true);
  /** Each list's load: a failed one is said where the list stands, never drawn as no shifts. */
  readonly currentLoad = new LoadState();
  readonly upcomingLoad = new LoadState();
  readonly completedLoad = new LoadState();

  readonly hasShifts = computed(
    () => this.currentShifts().length > 0 || this.upcomingShifts().length > 0,
  );
  readonly shiftsFailed = computed(() => this.currentLoad.failed() ?? this.upcomingLoad.failed());
  readonly shiftsLoading = computed(
    () => this.currentLoad.loading() || this.upcomingLoad.loading(),
  );
  /** Both lists answered, so "no shifts" is the server's word and not a failure's. */
  readonly shiftsAnswered = computed(
    () => this.currentLoad.answered() && this.upcomingLoad.answered() && !this.shiftsFailed(),
  );

  /** Today's shifts, then the coming ones; settles with the coming ones. Never rejects. */
  async loadDashboardShifts(): Promise<void> {
    await this.getCurrentShift();
    await this.getUpcomingShifts();
  }

  /** True once today's shifts are those the server holds; a failure keeps the cards shown. */
  async getCurrentShift(): Promise<boolean> {
    const loaded = await this.currentLoad.run(() => this.load('current'));
    if (loaded) this.current.store(loaded.value);
    return !!loaded;
  }

  async getUpcomingShifts(): Promise<void> {
    const loaded = await this.upcomingLoad.run(() => this.load('upcoming'));
    if (!loaded) return;
    this.upcomingShifts.set(loaded.value);
    this.setPersonalCalendarEvent();
  }

  async getCompletedShifts(): Promise<void> {
    const loaded = await this.completedLoad.run(() => this.load('completed'));
    if (loaded) this.recentCompletedShifts.set(loaded.value);
    this.completedShiftsLoaded.set(false);
  }

  /** Copies today's and the coming shifts to the phone's calendar; not waited for. */
  setPersonalCalendarEvent(): void {
    const shifts = [...this.current.shifts(), ...this.upcomingShifts()];
    void this.personalCalendar.syncShifts(shifts);
  }

  private async load(window: ShiftWindow): Promise<WorkerShift[]> {
    const { from, to, limit, page, status, order } = windowQuery(window);
    const shifts = await this.shiftsService.getShiftsCall(from, to, limit, page, status, order);
    return keepShifts(window, shifts);
  }
}
