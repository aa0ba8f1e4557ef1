import { DateInput, toDateTime } from '../../../shared/pipes/date-input';

/** The text under a card and when it is next due to change. */
export interface RelativeTime {
  text: string;
  /** Milliseconds until the text should be worked out again. */
  refreshMs: number;
}

const round = (value: number) => Math.round(value);

/**
 * How long ago a notification came, as "5 minutes ago". Each unit is rounded from the rounded
 * unit below it; a time in the future reads as the same distance in the past.
 */
export function relativeTime(createdAt: DateInput, now: number = Date.now()): RelativeTime {
  const created = toDateTime(createdAt);
  if (!created) return { text: '', refreshMs: 1000 };
  const seconds = round(Math.abs(now - created.toMillis()) / 1000);
  const minutes = round(seconds / 60);
  const hours = round(minutes / 60);
  const days = round(hours / 24);
  const months = round(days / 30.416);
  const years = round(days / 365);
  return {
    text: agoText(seconds, minutes, hours, days, months, years),
    refreshMs: refreshAfter(seconds),
  };
}

function agoText(
  seconds: number,
  minutes: number,
  hours: number,
  days: number,
  months: number,
  years: number,
): string {
  if (seconds <= 45) return 'a few seconds ago';
  if (seconds <= 90) return 'a minute ago';
  if (minutes <= 45) return `${minutes} minutes ago`;
  if (minutes <= 90) return 'an hour ago';
  if (hours <= 22) return `${hours} hours ago`;
  if (hours <= 36) return 'a day ago';
  if (days <= 25) return `${days} days ago`;
  if (days <= 45) return 'a month ago';
  if (days <= 345) return `${months} months ago`;
  if (days <= 545) return 'a year ago';
  return `${years} years ago`;
}

function refreshAfter(seconds: number): number {
  if (seconds < 60) return 2_000;
  if (seconds < 3_600) return 30_000;
  if (seconds < 86_400) return 300_000;
  return 3_600_000;
}
