/*
 * Checks that an application and its nested shift become one flat record with a fixed set of
 * fields. Fields without a value must be null, and fields outside the set are dropped.
 */
import { ApplicationAdapter } from './application.adapter';

describe('ApplicationAdapter', () => {
  const adapter = new ApplicationAdapter();

  it('flattens the application and its shift into the 19 fields, in order', () => {
    const job = { uuid: 'job-1' };
    const shift = adapter.adaptApplication({
      uuid: 'application-1',
      status: 'accepted',
      accepted_at: '2024-07-01 08:00:00',
      no_show: 0,
      timesheet_status: 'approved',
      ignored: true,
      shift: {
        uuid: 'shift-1',
        start_at: '2024-07-02 09:00:00',
        end_at: '2024-07-02 17:00:00',
        estimated_pay: 96,
        slots: 3,
        slots_filled: 1,
        estimated_pay_date_at: '2024-07-12',
        job,
        status: 'open',
      },
    });
    // Keys keep their insertion order, so this pins the order of the adapter's field table as well
    // as its content.
    expect(Object.keys(shift)).toEqual([
      'accepted_at',
      'cancelled_at',
      'clocked_in_at',
      'clocked_out_at',
      'declined_at',
      'estimated_pay',
      'no_show',
      'job',
      'end_at',
      'start_at',
      'uuid',
      'standby_at',
      'status',
      'slots_filled',
      'slots',
      'estimated_pay_date_at',
      'timesheet_status',
      'clocked_out_delay_at',
      'expires_at',
    ]);
    // Both levels carry `uuid` and `status`: the uuid comes from the shift, the status from the
    // application. `no_show` stays 0 because only null and undefined turn into null.
    expect(shift).toMatchObject({
      uuid: 'shift-1',
      status: 'accepted',
      job,
      estimated_pay: 96,
      no_show: 0,
      cancelled_at: null,
    });
  });

  // A missing shift is treated as an empty record, so reading its fields does not throw.
  it('gives empty shift fields for an application without a shift', () => {
    const shift = adapter.adaptApplication({ status: 'cancelled' });
    expect(shift.status).toBe('cancelled');
    expect([shift.uuid, shift.start_at, shift.job, shift.estimated_pay]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
