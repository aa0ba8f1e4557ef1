// The demo worker's strike and the points the agency's server explains and awards.
import { DateTime } from 'luxon';

import { serverTime } from './server-time';

const LATE_CANCELLATION = 'Cancelled a shift with less than 48 hours notice';

/**
 * The active strikes behind the demo worker's record: one issued a week before `now`, then
 * one for each late cancellation given, newest first.
 */
export function demoStrikes(now: Date = new Date(), lateCancellations: readonly Date[] = []) {
  const issued = DateTime.fromJSDate(now).setZone('Europe/London').minus({ days: 7 });
  const strike = (id: number, at: DateTime) => ({
    id,
    points: { applied: 1 },
    dateIssued: serverTime(at),
    type: { notes: LATE_CANCELLATION },
  });
  const later = lateCancellations.map((at, index) => strike(index + 2, DateTime.fromJSDate(at)));
  return {
    data: [...later.reverse(), strike(1, issued.set({ hour: 10, minute: 15, second: 0 }))],
  };
}

/** How points are earned and lost, in the server's simple markup. */
export const gamificationInstructions = {
  data: {
    win: [
      'Clock in <b>on time</b> for your shift',
      'Complete a shift and clock out at the end of it',
      'Get a <b>5 star</b> rating from a company',
      'Apply for your <b>first shift</b>',
    ],
    loose: [
      'Cancel a shift with <b>less than 48 hours</b> notice',
      'Fail to turn up for a shift you were approved for<br>(a <b>no show</b>)',
      'Clock in late for your shift',
    ],
  },
};

/** The points each action applies, as `GAMIFICATION` answers them. */
export const pointsByAction: Readonly<Record<string, number>> = {
  'clocked-in-on-time': 10,
  'apply-to-first-shift': 20,
  'no-show': -50,
  'late-cancellation': -30,
  'early-cancellation': -10,
};
