import { Sector } from '../../../core/models/sectors.models';
import { User } from '../../../core/models/user.models';

export const NOTIFICATION_FLAGS = [
  'notification_message_email',
  'notification_message_push',
  'notification_job_approval_email',
  'notification_job_approval_push',
  'notification_job_match_email',
  'notification_job_match_push',
  'notification_job_match_cleaning_email',
  'notification_job_match_cleaning_push',
] as const;

export type NotificationFlag = (typeof NOTIFICATION_FLAGS)[number];

/** The page's copy of the worker's flags; a flag the record lacks is absent, and so is left out of a save. */
export type NotificationPreferences = Partial<Record<NotificationFlag, boolean>>;

/** Every flag on, as a page starts before its first entry. */
export function allOn(): NotificationPreferences {
  return Object.fromEntries(NOTIFICATION_FLAGS.map((flag) => [flag, true]));
}

/** The record's flags, and only those it holds. */
export function flagsOf(record: Readonly<User>): NotificationPreferences {
  const flags: NotificationPreferences = {};
  for (const flag of NOTIFICATION_FLAGS) {
    const value = record[flag];
    if (typeof value === 'boolean') flags[flag] = value;
  }
  return flags;
}

/** A row of a section: its channel and, where the section has one, the flag its toggle flips. */
export interface ToggleRow {
  label: 'Emails' | 'Push notifications';
  icon: string;
  flag: NotificationFlag | null;
  /** The toggle's element id. */
  id: string;
}

/** One section of the page; a sector's section also opens its work preferences. */
export interface NotificationSection {
  id: string;
  heading: string;
  line: string;
  sector: Sector | null;
  rows: ToggleRow[];
}

const idOf = (flag: NotificationFlag | null) => (flag ? `toggle-${flag.replaceAll('_', '-')}` : '');

function rows(email: NotificationFlag | null, push: NotificationFlag | null): ToggleRow[] {
  return [
    { label: 'Emails', icon: 'assets/feather-icons/mail.svg', flag: email, id: idOf(email) },
    {
      label: 'Push notifications',
      icon: 'assets/feather-icons/bell.svg',
      flag: push,
      id: idOf(push),
    },
  ];
}

export const FIXED_SECTIONS: readonly NotificationSection[] = [
  {
    id: 'notif-messages',
    heading: 'Messages',
    line: 'Receive notifications when you get a new message.',
    sector: null,
    rows: rows('notification_message_email', 'notification_message_push'),
  },
  {
    id: 'notif-job-status',
    heading: 'Job Status',
    line: 'Receive notifications when the status of a job you applied for changes.',
    sector: null,
    rows: rows('notification_job_approval_email', 'notification_job_approval_push'),
  },
];

const SECTOR_FLAGS: Record<string, [NotificationFlag, NotificationFlag]> = {
  Security: ['notification_job_match_email', 'notification_job_match_push'],
  Cleaning: ['notification_job_match_cleaning_email', 'notification_job_match_cleaning_push'],
};

/** The title is compared exactly: any other sector gets its rows without toggles. */
export function sectorSection(sector: Sector): NotificationSection {
  const title = sector.title ?? '';
  const flags = Object.hasOwn(SECTOR_FLAGS, title) ? SECTOR_FLAGS[title] : null;
  return {
    id: `notif-sector-${sector.uuid}`,
    heading: `${title} jobs`,
    line: `Receive notifications when there are new ${title.toLowerCase()} jobs near you.`,
    sector,
    rows: rows(flags?.[0] ?? null, flags?.[1] ?? null),
  };
}
