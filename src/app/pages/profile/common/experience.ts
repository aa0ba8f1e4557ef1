import { diffYears } from '../../../core/dates/uk-dates';
import { formatDate, readDate, utcMidnight, writtenDay } from './profile-dates';

/** One job of the worker's experience, as the job profile holds it. */
export interface ExperienceEntry {
  /** The company. */
  title?: string;
  position?: string;
  start_at?: string | null;
  /** Not set for the current job. */
  end_at?: string | null;
  description?: string | null;
  /** Whole years the job spans; for display only, never sent. */
  years?: number;
  on?: unknown;
  [field: string]: unknown;
}

export function asExperience(list: unknown): ExperienceEntry[] {
  return Array.isArray(list)
    ? list.filter((entry): entry is ExperienceEntry => typeof entry === 'object' && entry !== null)
    : [];
}

/** Whole years from the start to the end (now for the current job); 0 when unreadable. */
export function experienceYears(entry: ExperienceEntry, now: Date = new Date()): number {
  if (!entry.start_at) return 0;
  const years = diffYears(entry.end_at || now, entry.start_at);
  return Number.isFinite(years) ? years : 0;
}

/** Latest end first, the current jobs counted as ending now; equal ends keep their order. */
export function sortExperience(list: ExperienceEntry[], now: Date = new Date()): ExperienceEntry[] {
  const end = (entry: ExperienceEntry) =>
    entry.end_at ? (readDate(entry.end_at)?.toMillis() ?? 0) : now.getTime();
  return [...list].sort((a, b) => end(b) - end(a));
}

/** Copies with their years, sorted for display. */
export function experienceForDisplay(
  list: ExperienceEntry[],
  now: Date = new Date(),
): ExperienceEntry[] {
  return sortExperience(
    list.map((entry) => ({ ...entry, years: experienceYears(entry, now) })),
    now,
  );
}

/** The first of the month the text writes, at 00:00 UTC; an unreadable text stays as it is. */
export function firstOfMonth<T extends string | null | undefined>(text: T): T | string {
  if (!text) return text;
  const day = writtenDay(text);
  return day ? utcMidnight(day.year, day.month, 1) : text;
}

/** As saved: both dates on the first of their month, without the display-only fields. */
export function normaliseExperience(list: ExperienceEntry[]): ExperienceEntry[] {
  return list.map(({ on: _on, years: _years, ...entry }) => {
    if (entry.start_at) entry.start_at = firstOfMonth(entry.start_at);
    if (entry.end_at) entry.end_at = firstOfMonth(entry.end_at);
    return entry;
  });
}

function shownDate(text: string, pattern: 'dd/MM/y' | 'MMM y'): string {
  const moment = readDate(text);
  return moment ? formatDate(moment, pattern) : text;
}

/** "01/03/2019 - 01/09/2021 (3 years)", "Mar 2019 - Present"; no years text under a year. */
export function experiencePeriod(entry: ExperienceEntry, pattern: 'dd/MM/y' | 'MMM y'): string {
  const start = entry.start_at ? shownDate(entry.start_at, pattern) : '';
  const end = entry.end_at ? shownDate(entry.end_at, pattern) : 'Present';
  const years = entry.years ?? 0;
  const span = years > 0 ? ` (${years} ${years === 1 ? 'year' : 'years'})` : '';
  return `${start} - ${end}${span}`;
}
