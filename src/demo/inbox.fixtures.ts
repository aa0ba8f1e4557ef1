// The demo worker's in-app notifications and support-chat conversations, dated from a moment;
// shared with the browser tests.
import { DateTime } from 'luxon';

import { demoJobs, demoWorker } from './fixtures';
import { serverTime } from './server-time';
import { demoShiftSet } from './shifts.fixtures';

/** How many notifications a page holds when the app asks for no other number. */
export const NOTIFICATIONS_PAGE_SIZE = 10;

type Job = ReturnType<typeof demoJobs>[number];

/** A notification's job, as the notifications list carries it. */
const jobOf = ({ uuid, title, company_profile }: Job) => ({
  uuid,
  title,
  company_profile: { title: company_profile.title },
});

/**
 * Every kind of card and one the inbox does not draw, newest first: ten on the first page and
 * five on the second. Ids are numbers, as the server gives them.
 */
export function demoNotifications(now: Date = new Date()) {
  // A creation time on the phone's own clock, so "today" is the worker's today.
  const local = DateTime.fromJSDate(now);
  const ago = (shift: { minutes?: number; hours?: number; days?: number }) =>
    local.minus(shift).toFormat('yyyy-MM-dd HH:mm:ss');
  const startOfToday = local.startOf('day');
  const checkInSent = DateTime.max(local.minus({ minutes: 20 }), startOfToday);

  const jobs = demoJobs('Manchester');
  const shifts = demoShiftSet(now);
  const shiftTimes = (id: string) => {
    const found = shifts.find((item) => item.shift.uuid === `demo-shift-${id}`)?.shift;
    return { start_at: found?.start_at ?? '', end_at: found?.end_at ?? '' };
  };
  const moved = shiftTimes('next-2');
  const ukDay = (days: number, hour: number) =>
    serverTime(
      DateTime.fromJSDate(now).setZone('Europe/London').startOf('day').plus({ days }).set({ hour }),
    );

  return [
    {
      id: 1016,
      type: 'temporary_job_checkin',
      read: false,
      created_at: checkInSent.toFormat('yyyy-MM-dd HH:mm:ss'),
      shift_uuid: 'demo-shift-running',
      job_uuid: jobs[1].uuid,
    },
    {
      id: 1015,
      type: 'temporary_job_approved',
      read: false,
      created_at: ago({ hours: 2 }),
      job: jobOf(jobs[0]),
      job_uuid: jobs[0].uuid,
      shift: { ...shiftTimes('next-1'), status: 'accepted' },
      shift_uuid: 'demo-shift-next-1',
    },
    {
      id: 1014,
      type: 'worker_selected_for_shifts',
      read: false,
      created_at: ago({ hours: 5 }),
      job: jobOf(jobs[5]),
      job_uuid: jobs[5].uuid,
    },
    {
      id: 1013,
      type: 'up',
      read: true,
      created_at: ago({ hours: 20 }),
      message: 'Great work! Your rating has gone up to 4 stars.',
      new_rating: 4.2,
    },
    {
      id: 1012,
      type: 'company_feedback',
      read: false,
      created_at: ago({ days: 1, hours: 4 }),
      job: jobOf(jobs[2]),
      job_uuid: jobs[2].uuid,
      shift_uuid: 'demo-shift-done-6',
    },
    {
      id: 1011,
      type: 'shift_updated',
      read: false,
      created_at: ago({ days: 2 }),
      job: jobOf(jobs[2]),
      job_uuid: jobs[2].uuid,
      shift_uuid: 'demo-shift-next-2',
      old_start_at: ukDay(2, 17),
      old_end_at: ukDay(3, 1),
      new_start_at: moved.start_at,
      new_end_at: moved.end_at,
    },
    {
      id: 1010,
      type: 'temporary_job_timesheet_approved',
      read: true,
      created_at: ago({ days: 2, hours: 6 }),
      job_uuid: jobs[0].uuid,
      shift: { ...shiftTimes('done-2'), status: 'completed' },
    },
    {
      // Not a card of the inbox: it takes its place in the list and shows nothing.
      id: 1009,
      type: 'referral_signed_up',
      read: false,
      created_at: ago({ days: 3 }),
    },
    {
      id: 1008,
      type: 'no_show',
      read: true,
      created_at: ago({ days: 9 }),
      company_name: jobs[1].company_profile.title,
      client_name: 'Canal House',
      site_postcode: 'M1 3HE',
      start_at: ukDay(-10, 8),
      end_at: ukDay(-10, 16),
    },
    {
      id: 1007,
      type: 'temporary_job_application_declined',
      read: true,
      created_at: ago({ days: 12 }),
      job: jobOf(jobs[4]),
      job_uuid: jobs[4].uuid,
      shift: { start_at: ukDay(3, 10), end_at: ukDay(3, 16), status: 'declined' },
      shift_uuid: 'demo-shift-declined',
    },
    {
      id: 1006,
      type: 'temporary_job_cancelled',
      read: false,
      created_at: ago({ days: 15 }),
      job: jobOf(jobs[3]),
      job_uuid: jobs[3].uuid,
    },
    {
      id: 1005,
      type: 'temporary_job_timesheet_declined',
      read: true,
      created_at: ago({ days: 18 }),
      job_uuid: jobs[1].uuid,
      shift: { ...shiftTimes('done-4'), status: 'completed' },
    },
    {
      id: 1004,
      type: 'bank_details',
      read: false,
      created_at: ago({ days: 30 }),
    },
    {
      id: 1003,
      type: 'down',
      read: true,
      created_at: ago({ days: 50 }),
      message: 'A late clock-in lowered your rating to 3 stars.',
      new_rating: 3.4,
    },
    {
      id: 1002,
      type: 'referral_complete_shift',
      read: true,
      created_at: ago({ days: 80 }),
    },
  ];
}

export type DemoNotification = ReturnType<typeof demoNotifications>[number];

/** A page of the list as `UNREAD_NOTIFICATIONS` answers it. */
export function notificationsPage<T>(items: T[], page = 1, limit = NOTIFICATIONS_PAGE_SIZE) {
  const more = page * limit < items.length;
  return {
    data: items.slice((page - 1) * limit, page * limit),
    links: { next: more ? `user/me/notifications?page=${page + 1}&limit=${limit}` : null },
    meta: { current_page: page, per_page: limit, total: items.length },
  };
}

/**
 * The support team's conversations as `INTERCOM` answers them: read and unread, one the worker
 * wrote, one from the week before, which the Help tab leaves out.
 */
export function demoConversations(now: Date = new Date()) {
  const at = (hours: number) => Math.floor(now.getTime() / 1000) - hours * 3600;
  const sam = {
    user_id: 'chat-agent-sam',
    name: 'Sam Okafor',
    job_title: 'Worker Support',
    avatar: { image_url: null },
  };
  return [
    {
      conversation: { id: 'conv-3', created_at: at(3), read: true },
      author: sam,
      body: 'Your Door Supervisor licence is all checked, so you can apply for Security shifts now.',
    },
    {
      conversation: { id: 'conv-2', created_at: at(26), read: false },
      author: { user_id: 'chat-agent-priya', name: 'Priya Shah', avatar: { image_url: null } },
      body: 'Hi Alex, could you cover an extra shift at Arena Live Events on Saturday evening?',
    },
    {
      conversation: { id: 'conv-1', created_at: at(50), read: true },
      author: { user_id: demoWorker.uuid, name: 'Alex Demo' },
      body: 'Thanks, that helps a lot.',
    },
    {
      conversation: { id: 'conv-0', created_at: at(24 * 9), read: true },
      author: sam,
      body: 'Welcome to Vesk Works! Message us here any time.',
    },
  ];
}

export const checkedIn = { message: 'Check in received' };
