import { Injectable } from '@angular/core';

import { WorkerShift } from '../../core/models/shift.models';

// The flat record's fields in their order, each with where it comes from.
const FIELDS: readonly (readonly [keyof WorkerShift, 'item' | 'shift'])[] = [
  ['accepted_at', 'item'],
  ['cancelled_at', 'item'],
  ['clocked_in_at', 'item'],
  ['clocked_out_at', 'item'],
  ['declined_at', 'item'],
  ['estimated_pay', 'shift'],
  ['no_show', 'item'],
  ['job', 'shift'],
  ['end_at', 'shift'],
  ['start_at', 'shift'],
  ['uuid', 'shift'],
  ['standby_at', 'item'],
  ['status', 'item'],
  ['slots_filled', 'shift'],
  ['slots', 'shift'],
  ['estimated_pay_date_at', 'shift'],
  ['timesheet_status', 'item'],
  ['clocked_out_delay_at', 'item'],
  ['expires_at', 'item'],
];

type AnyRecord = Record<string, unknown>;

/** Flattens an application of the worker's shift list and the shift nested in it. */
@Injectable({ providedIn: 'root' })
export class ApplicationAdapter {
  adaptApplication(item: unknown): WorkerShift {
    const application = (item ?? {}) as AnyRecord;
    const shift = (application['shift'] ?? {}) as AnyRecord;
    const result: AnyRecord = {};
    for (const [name, source] of FIELDS) {
      result[name] = (source === 'item' ? application : shift)[name] ?? null;
    }
    return result as WorkerShift;
  }
}
