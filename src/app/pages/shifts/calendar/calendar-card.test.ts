/*
 * Checks the text a calendar card shows for a shift: status, place, times, company and expiry.
 * Most cases build an event from a raw shift with buildEvent and pass it to calendarCard, while
 * statusLine, postcodeText and countDown are also tested directly. A fixed present moment on the
 * UK clock goes into each step that depends on time, so results do not vary with the day or the
 * machine's zone.
 */
import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { calendarCard, countDown, postcodeText, statusLine } from './calendar-card';
import { buildEvent } from './calendar-events';

/**
 * A winter moment, when UK time equals UTC; the summer cases below bring their own dates.
 */
const NOW = DateTime.fromISO('2026-03-02T09:00:00', { zone: 'Europe/London' });

const job = {
  uuid: 'job-1',
  smart_staff: 0,
  company_profile: { title: 'Northern Retail Ltd' },
  site: { location: { city: 'Manchester', postcode: 'm4 3aq' } },
  vacancy_service: { sector: { title: 'Security', avatar_src: 'security.svg' } },
};

/**
 * The overrides are spread last, so they replace the defaults. The two default times use a space
 * and a T as separator, so both forms are read in nearly every case.
 */
const card = (fields: Partial<WorkerShift> = {}) =>
  calendarCard(
    buildEvent(
      {
        uuid: 's-1',
        status: 'accepted',
        start_at: '2026-03-03 09:00:00',
        end_at: '2026-03-03T17:30:00',
        no_show: 0,
        job,
        ...fields,
      },
      NOW,
    ),
    NOW,
  );

describe('a calendar card', () => {
  // A no_show above 0 wins over the status, and both 1 and 2 count. At 0 the status decides, and
  // when it is missing both text and colour are empty.
  it.each([
    ['accepted', 0, 'Accepted', 'color-primary'],
    ['completed', 0, 'Completed', 'color-primary'],
    ['pending', 0, 'Pending', 'dark'],
    ['expiring', 0, 'Pending', 'dark'],
    ['standby', 0, 'Unsuccessful', ''],
    ['expired', 0, 'Expired', 'color-error'],
    ['declined', 0, 'Declined', 'color-error'],
    ['cancelled', 0, 'Cancelled', 'color-error'],
    ['declined', 1, 'No Show', 'color-error'],
    ['accepted', 2, 'No Show', 'color-error'],
    ['accepted', null, '', ''],
    ['accepted', undefined, '', ''],
  ])('%s with no_show %s reads %j in %j', (status, noShow, text, colour) => {
    expect(statusLine(status, noShow)).toEqual({ text, colour });
  });

  // The chat needs a declined shift and a no-show together; an expired one with a no-show does not
  // offer it.
  it.each([
    ['declined', 1, true],
    ['declined', 0, false],
    ['expired', 1, false],
  ])('%s with no_show %s offers "Chat to us": %s', (status, noShow, chat) => {
    expect(card({ status, no_show: noShow }).chat).toBe(chat);
  });

  // The short form drops the last three characters and any blank: 'M13HE' becomes 'M1'. Texts of
  // three characters or fewer, such as 'ABC', are kept whole.
  it.each([
    ['m4 3aq', true, 'M4 3AQ'],
    ['m4 3aq', false, 'M4'],
    ['M13HE', false, 'M1'],
    ['SW1A 1AA', false, 'SW1A'],
    ['E1', false, 'E1'],
    ['ABC', false, 'ABC'],
    [null, false, ''],
  ])('postcode %j, whole %s: %j', (postcode, whole, shown) => {
    expect(postcodeText(postcode, whole)).toBe(shown);
  });

  it.each([
    ['accepted', 'Manchester, M4 3AQ'],
    ['completed', 'Manchester, M4 3AQ'],
    ['pending', 'Manchester, M4'],
    ['standby', 'Manchester, M4'],
  ])('a %s shift shows the place %j', (status, place) => {
    // A completed shift arrives as an accepted one with both clock times, so the case is built
    // that way instead of by its status. Accepted and completed show the full postcode, the others
    // just its first part.
    const clocked =
      status === 'completed'
        ? {
            status: 'accepted',
            clocked_in_at: '2026-03-03 08:57:00',
            clocked_out_at: '2026-03-03 17:02:00',
          }
        : { status };
    expect(card(clocked).place).toBe(place);
  });

  it('shows the planned times, or the clocked ones once completed, in UK time', () => {
    expect(card().times).toBe('09:00 - 17:30');
    // With both clock times present the planned 09:00 to 17:30 gives way to the actual times.
    expect(
      card({ clocked_in_at: '2026-03-03T08:57:00', clocked_out_at: '2026-03-03 17:02:00' }).times,
    ).toBe('08:57 - 17:02');
    // Summer time: a UTC text is shown on the UK clock.
    expect(card({ start_at: '2026-07-03T08:00:00Z', end_at: '2026-07-03T16:00:00Z' }).times).toBe(
      '09:00 - 17:00',
    );
    // With neither time readable the whole text is empty, with no lone dash left over.
    expect(card({ start_at: null, end_at: 'later' }).times).toBe('');
  });

  it('names the company by its first two words and the work type', () => {
    expect(card().company).toBe('Northern Retail');
    expect(card().smartStaff).toBe(false);
    expect(card({ job: { ...job, smart_staff: 1 } }).smartStaff).toBe(true);
  });

  it('an expired shift says when it expired; a missing expiry gives an empty date, never NaN', () => {
    expect(card({ status: 'expired', expires_at: '2026-02-27T18:05:00' }).expiry).toBe(
      'On: 27/02/26 18:05',
    );
    // The label stays and only the date is left out, whether the expiry is null or unreadable.
    expect(card({ status: 'expired', expires_at: null }).expiry).toBe('On: ');
    expect(card({ status: 'expiring', expires_at: 'whenever' }).expiry).toBe('Expiring in: ');
    // A pending shift shows no expiry even though a readable one is given.
    expect(card({ status: 'pending', expires_at: '2026-03-04 12:00:00' }).expiry).toBe('');
  });
});

describe('the expiry countdown', () => {
  // Writes the moment as text without a zone, so countDown has to read it on the same UK clock for
  // the offsets to match.
  const at = (plus: { days?: number; hours?: number; minutes?: number; seconds?: number }) =>
    NOW.plus(plus).toFormat('yyyy-MM-dd HH:mm:ss');

  // Zero days are left out but the blank before the hours stays, which explains the leading space.
  // Seconds are cut, not rounded: 1 minute 30 reads '1 min'. Zero takes the singular, and a past
  // expiry reads as zero instead of a negative time.
  it.each([
    [{ days: 2, hours: 3, minutes: 15 }, '2 days: 3 hours: 15 mins'],
    [{ days: 1, hours: 1, minutes: 1 }, '1 day: 1 hour: 1 min'],
    [{ days: 3 }, '3 days: 0 hour: 0 min'],
    [{ hours: 23, minutes: 59 }, ' 23 hours: 59 mins'],
    [{ minutes: 45 }, ' 0 hour: 45 mins'],
    [{ minutes: 1, seconds: 30 }, ' 0 hour: 1 min'],
    [{ seconds: 20 }, ' 0 hour: 0 min'],
    [{ minutes: -30 }, ' 0 hour: 0 min'],
    [{ days: -2 }, ' 0 hour: 0 min'],
  ])('%j ahead reads %j', (plus, text) => {
    expect(countDown(at(plus), NOW)).toBe(text);
  });

  it('counts across the change to summer time by the clock, not the wall', () => {
    // 23 hours of real time lie between these two midnights of 29 March.
    const before = DateTime.fromISO('2026-03-29T00:00:00', { zone: 'Europe/London' });
    // Counting by calendar days would give '1 day' here, although the clock going forward leaves
    // just 23 hours.
    expect(countDown('2026-03-30 00:00:00', before)).toBe(' 23 hours: 0 min');
  });

  it('gives nothing without a readable expiry', () => {
    expect(countDown(null, NOW)).toBe('');
    expect(countDown('', NOW)).toBe('');
    expect(countDown('not a date', NOW)).toBe('');
  });
});
