/*
 * Shift records and small helpers for the dashboard's specs, all dated around the fixed moment in
 * NOW.
 */
import type { RefresherCustomEvent } from '@ionic/angular';
import { vi } from 'vitest';

import { WorkerShift } from '../../../../core/models/shift.models';

// Wednesday 1 July 2026, 10:00 UK summer time.
export const NOW = new Date('2026-07-01T09:00:00Z');

export const job = { uuid: 'job-1', vacancy_service: { title: 'Door Supervisor' } };
export const todays = (fields: Partial<WorkerShift> = {}): WorkerShift => ({
  uuid: 'today-1',
  start_at: '2026-07-01 09:00:00',
  end_at: '2026-07-01 10:20:00',
  clocked_in_at: '2026-07-01 09:00:00',
  job,
  ...fields,
});
export const tomorrow: WorkerShift = {
  uuid: 'tomorrow-1',
  start_at: '2026-07-02 09:00:00',
  end_at: '2026-07-02 17:00:00',
  job,
};
/**
 * The end is the start with 09:00 swapped for 17:00, so a start at another hour would give a shift
 * of no length.
 */
export const worked = (uuid: string, start: string, timesheet: string | null): WorkerShift => ({
  uuid,
  start_at: start,
  end_at: start.replace('09:00', '17:00'),
  clocked_in_at: start,
  clocked_out_at: start.replace('09:00', '17:00'),
  timesheet_status: timesheet,
  job,
});

/**
 * The spy is handed back beside the event, so a spec can check that the pull was ended.
 */
export const refresher = () => {
  const complete = vi.fn(() => Promise.resolve());
  return { event: { target: { complete } } as unknown as RefresherCustomEvent, complete };
};

/**
 * Needs fake timers; the view is drawn after the timers have run.
 */
export async function settle(view: { fixture: { detectChanges(): void } }, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  view.fixture.detectChanges();
}
