/*
 * Pins the exact texts a withdrawal turns into, and which parts of an answer count as withdrawals.
 * The empty record shows that missing fields still give a full row.
 */
import { withdrawalRows, withdrawalsOf } from './withdrawal-rows';

describe('the holiday withdrawal rows', () => {
  it.each([
    [
      { created_at: '2024-01-22 10:00:00', is_paid: true, total_amount: 84, hours_taken: 7.5 },
      { day: '22nd Jan, 2024', paid: 'Paid', amount: '-£84.00', hours: '8 hours' },
    ],
    [
      { created_at: '2024-03-13T09:00:00', is_paid: false, total_amount: '40.5', hours_taken: 1 },
      { day: '13th Mar, 2024', paid: 'Not Paid', amount: '-£40.50', hours: '1 hour' },
    ],
    [{}, { day: '', paid: 'Not Paid', amount: '-£0.00', hours: '0 hours' }],
  ])('%j reads %j', (withdrawal, row) => {
    // Matches a subset, so the row's `id` is left out of the comparison.
    expect(withdrawalRows([withdrawal])[0]).toMatchObject(row);
  });

  it('takes the records of an answer’s data only', () => {
    // Null and plain strings are dropped, not turned into empty rows.
    expect(withdrawalsOf({ data: [{ hours_taken: 4 }, null, 'x'] })).toEqual([{ hours_taken: 4 }]);
    expect(withdrawalsOf({})).toEqual([]);
    expect(withdrawalsOf(undefined)).toEqual([]);
  });
});
