import { DateTime } from 'luxon';

import { WorkerShift } from '../../../core/models/shift.models';
import { capitalizeFirstLetter, splitTitle } from '../../../core/text/text';
import { sectorOf } from '../common/shift-job';
import { ukMoment, ukTime } from '../common/shift-times';
import { CalendarShiftEvent } from './calendar-events';

export type StatusColour = 'color-primary' | 'color-error' | 'dark' | '';

/** What a card of the selected day shows, worked out once when the day is selected. */
export interface CalendarCard {
  event: CalendarShiftEvent;
  uuid: string;
  sectorImage: string;
  sectorName: string;
  times: string;
  company: string;
  place: string;
  smartStaff: boolean;
  statusText: string;
  statusColour: StatusColour;
  /** "Expiring in: …" or "On: …"; empty when neither applies. */
  expiry: string;
  cancelBtn: boolean;
  chat: boolean;
}

/** Accepted and completed shifts show the whole postcode. */
export function checkStatus(status: string): boolean {
  return status === 'completed' || status === 'accepted';
}

export function colorStatus(status: string): StatusColour {
  if (checkStatus(status)) return 'color-primary';
  if (status === 'cancelled' || status === 'declined' || status === 'expired') return 'color-error';
  return 'dark';
}

/** The status line: "No Show" over everything, then the status as the worker reads it. */
export function statusLine(
  status: string,
  noShow: number | null | undefined,
): { text: string; colour: StatusColour } {
  if (noShow === null || noShow === undefined) return { text: '', colour: '' };
  if (noShow > 0) return { text: 'No Show', colour: 'color-error' };
  if (status === 'standby') return { text: 'Unsuccessful', colour: '' };
  if (status === 'expiring') return { text: 'Pending', colour: 'dark' };
  return { text: capitalizeFirstLetter(status) ?? '', colour: colorStatus(status) };
}

/** The whole postcode, or its outward part (the last three characters dropped), in capitals. */
export function postcodeText(postcode: string | null | undefined, whole: boolean): string {
  const text = (postcode ?? '').trim();
  const shown = whole || text.length <= 3 ? text : text.slice(0, -3).trim();
  return shown.toUpperCase();
}

const plural = (n: number, word: string) => `${n} ${word}${n > 1 ? 's' : ''}`;

/**
 * Time left before an expiry: "2 days: 3 hours: 15 mins", or, under a day, " 0 hour: 45 mins"
 * with its leading blank. Once passed it reads " 0 hour: 0 min"; no expiry, nothing.
 */
export function countDown(
  expiresAt: string | null | undefined,
  now: DateTime = DateTime.now(),
): string {
  const expiry = ukMoment(expiresAt);
  if (!expiry) return '';
  const left = Math.max(0, expiry.toMillis() - now.toMillis());
  const days = Math.floor(left / 86_400_000);
  const hours = Math.floor((left % 86_400_000) / 3_600_000);
  const minutes = Math.floor((left % 3_600_000) / 60_000);
  const dayPart = days > 0 ? `${plural(days, 'day')}:` : '';
  return `${dayPart} ${plural(hours, 'hour')}: ${plural(minutes, 'min')}`;
}

function expiryLine(event: CalendarShiftEvent, now: DateTime): string {
  if (event.status === 'expiring') return `Expiring in: ${countDown(event.expiresAt, now)}`;
  if (event.status === 'expired') {
    const expiry = ukMoment(event.expiresAt);
    return `On: ${expiry ? expiry.toFormat('dd/MM/yy HH:mm') : ''}`;
  }
  return '';
}

function timesOf(shift: WorkerShift, status: string): string {
  const completed = status === 'completed';
  const from = ukTime(completed ? shift.clocked_in_at : shift.start_at);
  const to = ukTime(completed ? shift.clocked_out_at : shift.end_at);
  return from || to ? `${from} - ${to}` : '';
}

export function calendarCard(
  event: CalendarShiftEvent,
  now: DateTime = DateTime.now(),
): CalendarCard {
  const { shift, job, status } = event;
  const sector = sectorOf(job);
  const location = job?.site?.location;
  const postcode = postcodeText(location?.postcode, checkStatus(status));
  const line = statusLine(status, shift.no_show);
  return {
    event,
    uuid: event.shift_uuid,
    sectorImage: sector.image,
    sectorName: sector.name,
    times: timesOf(shift, status),
    company: splitTitle(job?.company_profile?.title),
    place: [location?.city, postcode].filter((part) => !!part).join(', '),
    smartStaff: !!job?.smart_staff,
    statusText: line.text,
    statusColour: line.colour,
    expiry: expiryLine(event, now),
    cancelBtn: event.cancelBtn,
    chat: status === 'declined' && (shift.no_show ?? 0) > 0,
  };
}
