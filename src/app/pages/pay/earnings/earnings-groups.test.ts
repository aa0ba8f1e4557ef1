/*
 * Checks how transactions become the dated groups and rows of the earnings list. Most cases build
 * items with one helper, group them against a fixed time and compare only the fields in question.
 * The time is handed in rather than read from the clock, so the paid status does not depend on the
 * day the tests run.
 */
import { UserTransaction } from '../../../core/models/user.models';
import { checkPayStatus, groupByDate, mapData } from './earnings-groups';

/**
 * A normal shift paid on the given date. The extra fields are spread last and replace whole
 * properties, so `pay: null` removes both rates at once.
 */
const work = (payDate: string, extra: UserTransaction = {}): UserTransaction => ({
  type: 'temporary_work',
  amount: 108,
  company_title: 'Northern Retail Ltd Manchester',
  estimated_pay_at: payDate,
  shift_worked_at: '2024-01-20 08:00:00',
  is_bank_holiday: false,
  pay: { shift_pay: { hourly_rate: 13.5 }, bank_holiday_pay: { hourly_rate: 20.25 } },
  ...extra,
});
/**
 * 1 March 2024, 09:00, as months count from 0. It is later than the pay dates of the cases that
 * use it, so their dated groups read 'Paid'.
 */
const now = new Date(2024, 2, 1, 9);

describe('the earnings groups', () => {
  it('follow the order their dates first come; later items join the earlier group', () => {
    // The first and third items write the same day in two forms. The group key is the parsed ISO
    // date, not the text as sent, so they share a group.
    const groups = groupByDate(
      [work('2024-02-23'), work('2024-01-26'), work('2024-02-23T00:00:00'), work('2024-01-26')],
      now,
    );
    expect(groups.map((group) => [group.title, group.rows.length])).toEqual([
      ['Feb (Est Pay 23/2/24)', 2],
      ['Jan (Est Pay 26/1/24)', 2],
    ]);
  });

  it.each<[string, UserTransaction, string[]]>([
    ['a shift', work('2024-01-26'), ['£13.50 p/h Northern Retail', 'Worked: 20/1/24', '£108.00']],
    [
      'a bank-holiday shift, at its own rate',
      work('2024-01-26', { is_bank_holiday: true, shift_worked_at: '2024-01-01T08:00:00' }),
      ['£20.25 p/h Northern Retail', 'Worked: 1/1/24', '£108.00'],
    ],
    [
      'a shift without a rate',
      work('2024-01-26', { type: 'paye_work', pay: null }),
      ['£0.00 p/h Northern Retail', 'Worked: 20/1/24', '£108.00'],
    ],
    [
      'an Instant Pay withdrawal, made positive',
      {
        type: 'instant_payment',
        amount: -20,
        estimated_pay_at: '2024-01-26',
        transfer_at: '2024-01-26 08:30:00',
      },
      ['Friday, Jan 26', 'Instant Pay Withdrawal', '-£20.00'],
    ],
    [
      'a bonus',
      {
        type: 'bonus_payment',
        amount: 25,
        estimated_pay_at: '2024-01-26',
        created_at: '2024-01-09T10:00:00',
      },
      ['Bonus Payment', 'Received: 9/1/24', '£25.00'],
    ],
  ])('draw %s', (_case, item, [first, second, amount]) => {
    // mapData goes first, as it makes the withdrawal's -20 positive: the minus in '-£20.00' comes
    // from the row's own sign, not from the number.
    const [row] = groupByDate(mapData([item]), now)[0].rows;
    expect([row.first, row.second, row.amount]).toEqual([first, second, amount]);
  });

  it('tag a bonus and make work rows open the calendar', () => {
    const rows = groupByDate(
      [work('2024-01-26'), { type: 'bonus_payment', amount: 25, estimated_pay_at: '2024-01-26' }],
      now,
    )[0].rows;
    // The tag and the day worked exclude each other here: the shift row carries only the day, the
    // bonus row only the tag.
    expect(rows.map((row) => [row.tag, row.workedAt])).toEqual([
      [undefined, '2024-01-20 08:00:00'],
      ['REFERRAL', undefined],
    ]);
  });

  it('keep the group of an unknown type, without a row', () => {
    const groups = groupByDate(
      [{ type: 'refund', amount: 5, estimated_pay_at: '2024-01-26' }],
      now,
    );
    // The group is made before the row is tried, so a type without a row still leaves its heading.
    expect(groups).toHaveLength(1);
    expect(groups[0].rows).toEqual([]);
  });

  it('put transactions without a pay date together at the place of the first', () => {
    const groups = groupByDate(
      [work(''), work('2024-01-26'), { ...work('2024-01-26'), estimated_pay_at: undefined }],
      now,
    );
    // Without a readable date there is no due moment, so the status stays empty although the dated
    // group beside it is paid.
    expect(groups.map((group) => [group.title, group.rows.length, group.status])).toEqual([
      ['Pay date to follow', 2, ''],
      ['Jan (Est Pay 26/1/24)', 1, 'Paid'],
    ]);
  });

  it.each([
    [new Date(2024, 0, 26, 12, 59, 58), ''],
    [new Date(2024, 0, 26, 12, 59, 59), 'Paid'],
    [new Date(2024, 0, 25, 23, 0, 0), ''],
    [new Date(2024, 0, 27, 0, 0, 0), 'Paid'],
  ])('a pay date of 26 January at %s reads %j', (at, status) => {
    // The due moment is 12:59:59.000 and counts as paid once it is no longer ahead: one second
    // earlier gives nothing, the exact second gives 'Paid'.
    expect(checkPayStatus('2024-01-26', at)).toBe(status);
    // The group has to carry the same status for the same moment.
    expect(groupByDate([work('2024-01-26')], at)[0].status).toBe(status);
  });
});
