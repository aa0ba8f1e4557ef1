import { DateTime } from 'luxon';

import { compareDates } from '../../../core/dates/uk-dates';
import { Qualification } from '../../../services/reference/qualifications.models';
import { formatDate, readDate } from '../common/profile-dates';

export type LicenceStatus = 'About to expire' | 'Active Licences' | 'Expired Licences';

export interface LicenceRow {
  title: string;
  number: string;
  expiry_date?: string;
  expired: boolean;
  about_to_expire: boolean;
  status: LicenceStatus;
  sort: number;
  /** "Expired 2/3/26" for an expired licence. */
  expiredText: string | null;
}

export interface LicenceGroup {
  status: LicenceStatus;
  rows: LicenceRow[];
}

const SORT: Record<LicenceStatus, number> = {
  'About to expire': 1,
  'Active Licences': 2,
  'Expired Licences': 3,
};

/** Expired once today is past the expiry; about to expire when it comes within three months. */
export function expiryOf(
  expiry: string | null | undefined,
  today: DateTime,
): { expired: boolean; about_to_expire: boolean } {
  if (!expiry) return { expired: false, about_to_expire: false };
  // Luxon puts a day the target month lacks on that month's last day.
  const inThreeMonths = today.plus({ months: 3 }).toISODate() as string;
  return {
    expired: compareDates(today.toISODate() as string, expiry),
    about_to_expire: compareDates(inThreeMonths, expiry),
  };
}

function statusOf({ expired, about_to_expire }: ReturnType<typeof expiryOf>): LicenceStatus {
  if (expired) return 'Expired Licences';
  return about_to_expire ? 'About to expire' : 'Active Licences';
}

/** One row per qualification, about to expire first, then active, then expired. */
export function licenceRows(list: Qualification[], today: DateTime): LicenceRow[] {
  const rows = list.map((qualification): LicenceRow => {
    const expiry = qualification.data?.expiry_date;
    const flags = expiryOf(expiry, today);
    const status = statusOf(flags);
    const moment = readDate(expiry);
    return {
      title: qualification.type?.title ?? '',
      number: qualification.data?.number ?? '',
      expiry_date: expiry,
      ...flags,
      status,
      sort: SORT[status],
      expiredText:
        status === 'Expired Licences' && moment ? `Expired ${formatDate(moment, 'd/M/yy')}` : null,
    };
  });
  return rows.sort((a, b) => a.sort - b.sort);
}

/** Groups in the order of their first rows; a status without rows has no group. */
export function groupLicences(rows: LicenceRow[]): LicenceGroup[] {
  const groups: LicenceGroup[] = [];
  for (const row of rows) {
    const group = groups.find((entry) => entry.status === row.status);
    if (group) {
      group.rows.push(row);
    } else {
      groups.push({ status: row.status, rows: [row] });
    }
  }
  return groups;
}
