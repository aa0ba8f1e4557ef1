import { WorkerShift } from '../../../core/models/shift.models';
import { capitalizeFirstLetter, splitTitle } from '../../../core/text/text';
import { ukFormat } from '../common/uk-format';

/** An application of the list, with what the page works out for it. */
export type ListedApplication = WorkerShift & { sort?: number; changed?: boolean };

/** A group with no application stands in the list as this marker. */
export interface EmptyGroupMarker {
  status: string;
  total: 1;
}

export type ListEntry = ListedApplication | EmptyGroupMarker;

export interface ApplicationGroup {
  key: string;
  /** The group's applications; none for a marker's group. */
  applications: ListedApplication[];
  expand: boolean;
  /** The order of the open group's rows, taken when it opened: changed ones first. */
  shown: ListedApplication[];
}

export const MARKER_STATUSES = [
  'accepted',
  'standby',
  'pending',
  'expired',
  'declined',
  'cancelled',
] as const;

const RANKS: Record<string, number> = {
  accepted: 1,
  standby: 2,
  pending: 3,
  expired: 4,
  declined: 5,
};
const OTHER_RANK = 6;

export function isMarker(entry: ListEntry): entry is EmptyGroupMarker {
  return !('uuid' in entry) || !entry.uuid;
}

export function markers(statuses: readonly string[] = MARKER_STATUSES): EmptyGroupMarker[] {
  return statuses.map((status) => ({ status, total: 1 }));
}

/**
 * The fetched applications ("expiring" read as "pending") followed by the markers of the
 * statuses none of them has, ranked with a stable sort.
 */
export function rankedList(fetched: readonly WorkerShift[]): ListEntry[] {
  const applications: ListedApplication[] = fetched.map((shift) => ({
    ...shift,
    status: shift.status === 'expiring' ? 'pending' : shift.status,
  }));
  const present = new Set(applications.map((shift) => shift.status));
  const list: ListEntry[] = [
    ...applications,
    ...markers(MARKER_STATUSES.filter((status) => !present.has(status))),
  ];
  const rank = (entry: ListEntry) => RANKS[String(entry.status)] ?? OTHER_RANK;
  for (const entry of list) if (!isMarker(entry)) entry.sort = rank(entry);
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Groups by status in order of first appearance; every group starts closed. */
export function groupList(list: readonly ListEntry[]): ApplicationGroup[] {
  const groups = new Map<string, ApplicationGroup>();
  for (const entry of list) {
    const key = String(entry.status ?? '');
    let group = groups.get(key);
    if (!group) {
      group = { key, applications: [], expand: false, shown: [] };
      groups.set(key, group);
    }
    if (!isMarker(entry)) group.applications.push(entry);
  }
  return [...groups.values()];
}

/** Changed applications first, each part in start-time order. */
export function changedFirst(applications: readonly ListedApplication[]): ListedApplication[] {
  return [
    ...applications.filter((a) => a.changed === true),
    ...applications.filter((a) => a.changed !== true),
  ];
}

export function statusLabel(status: string): string {
  return status === 'standby' ? 'Unsuccessful' : (capitalizeFirstLetter(status) ?? '');
}

export function colorStatus(status: string): string {
  if (status === 'accepted') return 'color-primary';
  if (status === 'standby') return 'color-warning';
  if (['cancelled', 'declined', 'expired'].includes(status)) return 'color-error';
  return 'dark';
}

export interface RowView {
  uuid: string;
  start: string;
  end: string;
  date: string;
  company: string;
  city: string;
  changed: boolean;
  reapply: boolean;
  application: ListedApplication;
}

export interface GroupView {
  key: string;
  label: string;
  colour: string;
  count: number;
  dot: boolean;
  expand: boolean;
  rows: RowView[];
  group: ApplicationGroup;
}

const REAPPLY_STATUSES = ['cancelled', 'expired'];

/** What the list draws, worked out whenever a group or a changed mark changes. */
export function groupViews(groups: readonly ApplicationGroup[]): GroupView[] {
  return groups.map((group) => ({
    key: group.key,
    label: statusLabel(group.key),
    colour: colorStatus(group.key),
    count: group.applications.length,
    dot: group.applications.some((a) => a.changed === true),
    expand: group.expand,
    rows: group.expand
      ? group.shown.map((application) => ({
          uuid: String(application.uuid),
          start: ukFormat(application.start_at, 'HH:mm'),
          end: ukFormat(application.end_at, 'HH:mm'),
          date: ukFormat(application.start_at, 'DD/MM/YY'),
          company: splitTitle(application.job?.company_profile?.title),
          city: String(application.job?.site?.location?.city ?? ''),
          changed: application.changed === true,
          reapply: REAPPLY_STATUSES.includes(group.key),
          application,
        }))
      : [],
    group,
  }));
}
