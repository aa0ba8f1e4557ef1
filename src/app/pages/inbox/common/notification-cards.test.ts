import { Settings } from 'luxon';

import { InboxNotification } from '../../../services/notifications/notif.models';
import { BELL_TYPES } from '../../../services/notifications/notif.service';
import { CARD_ICONS, cardView } from './notification-cards';

const job = (title?: string) => ({ uuid: 'job-1', company_profile: { title } });
// Server times with their offset: 09:00 to 17:00 UK time on 2 March (winter, UK is UTC).
const shift = { start_at: '2026-03-02T09:00:00Z', end_at: '2026-03-02T17:00:00Z' };

const n = (type: string, fields: Record<string, unknown> = {}): InboxNotification => ({
  id: 1,
  type,
  read: false,
  created_at: '2026-03-02 08:00:00',
  ...fields,
});

/** The body as read, with the bold runs in asterisks. */
function bodyOf(notification: InboxNotification): string {
  const view = cardView(notification);
  return (view?.body ?? [])
    .map((part) => (part.bold ? `*${part.text.trim()}*` : part.text.trim()))
    .join(' ');
}

// A phone far from the UK: every time must still read in UK time.
beforeAll(() => (Settings.defaultZone = 'Asia/Tokyo'));
afterAll(() => (Settings.defaultZone = 'system'));

describe('cardView', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'up',
      { message: 'You reached 4 stars.' },
      'Your rating has improved!',
      'You reached 4 stars.',
    ],
    [
      'down',
      { message: 'A late clock-in cost you.' },
      'Your rating has fallen',
      'A late clock-in cost you.',
    ],
    [
      'temporary_job_approved',
      { job: job('Northern Retail Ltd'), shift },
      'Northern Retail Accepted you!',
      'You’re working *09:00 - 17:00* on *02/03/26*',
    ],
    [
      'worker_selected_for_shifts',
      { job: job('Canal Street Offices') },
      'Canal Street has selected you!',
      '*Accept* if you are available to work',
    ],
    [
      'no_show',
      {
        company_name: 'Arena Live Events',
        client_name: 'Arndale Centre',
        site_postcode: 'M4 3AQ',
        start_at: '2026-03-01T18:00:00Z',
        end_at: '2026-03-02T02:00:00Z',
      },
      'You didn’t show up to work',
      'For a Arena Live shift: *Arndale Centre* *M4 3AQ* *18:00 - 02:00* on *01/03/26*',
    ],
    [
      'temporary_job_application_declined',
      { job: job('Pennine Freight'), shift },
      'A shift has been cancelled',
      'Unfortunately your *09:00 - 17:00* shift on *02/03/26* has been cancelled.',
    ],
    [
      'shift_updated',
      {
        old_start_at: '2026-03-03T09:00:00Z',
        old_end_at: '2026-03-03T17:00:00Z',
        new_start_at: '2026-03-04T10:00:00Z',
        new_end_at: '2026-03-04T18:00:00Z',
      },
      'A shift has been updated',
      'Your shift *09:00 - 17:00* on *03/03/26* has been updated to *10:00 - 18:00* on *04/03/26*',
    ],
    [
      'temporary_job_cancelled',
      { job: job('Brickfield Builders') },
      'Job Removed',
      'Unfortunately the job with Brickfield Builders has been removed.',
    ],
    [
      'temporary_job_timesheet_approved',
      { shift },
      'Timesheet Approved!',
      'Your pay for *09:00 - 17:00* on *02/03/26* is on its way',
    ],
    [
      'temporary_job_timesheet_declined',
      { shift },
      'Timesheet Declined!',
      'Your pay for *09:00 - 17:00* on *02/03/26* has been declined',
    ],
    [
      'bank_details',
      {},
      'Add your bank details',
      'Before we can send you your pay, we need you to add your bank details.',
    ],
    [
      'company_feedback',
      { job: job('Grand Station Hotel') },
      'Leave Feedback on Grand Station',
      'How was your shift with Grand Station? Leave some feedback.',
    ],
    [
      'temporary_job_checkin',
      {},
      'Everything Okay?',
      'Tap here to check in so we know you’re safe on shift.',
    ],
    [
      'referral_complete_shift',
      {},
      'Referral Completed',
      'Congrats! Your referral has completed their first shift.',
    ],
  ])('%s reads its title and body in UK time', (type, fields, title, body) => {
    const notification = n(type, fields);
    expect(cardView(notification)?.title).toBe(title);
    expect(bodyOf(notification)).toBe(body);
  });

  it('draws every bell type, and nothing for any other', () => {
    for (const type of BELL_TYPES) expect(cardView(n(type))).not.toBeNull();
    expect(cardView(n('referral_signed_up'))).toBeNull();
    expect(cardView({ id: 2 })).toBeNull();
  });

  it('only the selection card has its title in the primary colour', () => {
    const primary = [...BELL_TYPES].filter((type) => cardView(n(type))?.primaryTitle);
    expect(primary).toEqual(['worker_selected_for_shifts']);
  });

  it.each([
    ['up', 'openRank'],
    ['down', 'openRank'],
    ['temporary_job_approved', 'openJob'],
    ['worker_selected_for_shifts', 'openJob'],
    ['temporary_job_application_declined', 'openJob'],
    ['shift_updated', 'openJob'],
    ['no_show', 'openNoShow'],
    ['temporary_job_timesheet_approved', 'openPay'],
    ['temporary_job_timesheet_declined', 'openPay'],
    ['referral_complete_shift', 'openPay'],
    ['company_feedback', 'openCompanyFeedback'],
    ['temporary_job_checkin', 'checkIn'],
    ['temporary_job_cancelled', null],
    ['bank_details', null],
  ])('a tap on %s runs %s', (type, action) => {
    expect(cardView(n(type))?.action).toBe(action);
  });

  describe('company names', () => {
    it.each([
      ['one word', 'Securitas', 'Securitas Accepted you!'],
      ['four words', 'Grand Station Hotel Group', 'Grand Station Accepted you!'],
      ['none', undefined, 'Accepted you!'],
    ])('%s: %j gives %j', (_case, title, expected) => {
      expect(cardView(n('temporary_job_approved', { job: job(title) }))?.title).toBe(expected);
    });

    it('a removed job without a company still reads as a sentence', () => {
      expect(bodyOf(n('temporary_job_cancelled', { job: job() }))).toBe(
        'Unfortunately the job has been removed.',
      );
      expect(bodyOf(n('temporary_job_cancelled'))).toBe('Unfortunately the job has been removed.');
    });
  });

  it('leaves missing times empty and shows the rest', () => {
    expect(
      bodyOf(n('temporary_job_timesheet_approved', { shift: { start_at: shift.start_at } })),
    ).toBe('Your pay for *09:00 -* on *02/03/26* is on its way');
    expect(bodyOf(n('temporary_job_timesheet_declined'))).toBe(
      'Your pay for *-* on ** has been declined',
    );
  });

  it('shows a text without offset as the UK time it is, whatever the phone’s zone', () => {
    // Read on the phone's clock in Tokyo, 23:30 would have shown as 14:30.
    expect(
      bodyOf(n('temporary_job_approved', { shift: { start_at: '2026-03-02 23:30:00' } })),
    ).toBe('You’re working *23:30 -* on *02/03/26*');
  });
});

describe('CARD_ICONS', () => {
  it('holds the picture of every card the bell counts', () => {
    const icons = [...BELL_TYPES].map((type) => cardView(n(type))?.icon);
    expect(icons.filter((icon) => !icon || !CARD_ICONS.includes(icon))).toEqual([]);
  });
});
