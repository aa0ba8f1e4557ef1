// The demo worker's strike and the points the agency's server explains and awards.
import { DateTime } from 'luxon';

import { serverTime } from './shift-book';

/** The active strike behind the one on the demo worker's record, issued a week before `now`. */
export function demoStrikes(now: Date = new Date()) {
  const issued = DateTime.fromJSDate(now).setZone('Europe/London').minus({ days: 7 });
  return {
    data: [
      {
        id: 1,
        points: { applied: 1 },
        dateIssued: serverTime(issued.set({ hour: 10, minute: 15, second: 0 })),
        type: { notes: 'Cancelled a shift with less than 48 hours notice' },
      },
    ],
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
