// The demo worker's shift list and what clocking does to it, answered as the API answers;
// the demo back end and the browser tests both keep their shifts here.
import { DateTime } from 'luxon';

import { readServerTime, serverTime } from './server-time';
import type { DemoApplication } from './shifts.fixtures';

const DELAY_MINUTES = 30;
const COMMENT_MIN = 100;
const COMMENT_MAX = 300;
const STRIKE_FREE_HOURS = 48;

/** A status query also takes in the statuses shown under it: expiring as pending, cancelled as declined. */
const STATUS_GROUPS: Readonly<Record<string, readonly string[]>> = {
  pending: ['pending', 'expiring'],
  declined: ['declined', 'cancelled'],
};
const CANCELLABLE = ['accepted', 'pending', 'expiring', 'standby'];

/** The reasons a worker picks from when cancelling a shift. */
export const cancellationReasons = [
  { id: 1, reason: 'I’m unwell' },
  { id: 2, reason: 'Family emergency' },
  { id: 3, reason: 'Transport problems' },
  { id: 4, reason: 'I’ve found other work' },
  { id: 5, reason: 'Something else' },
];

export interface BookAnswer {
  status: number;
  body: unknown;
}

const ok = (body: unknown): BookAnswer => ({ status: 200, body });
const refusal = (error: string, status = 422, extra: Record<string, unknown> = {}): BookAnswer => ({
  status,
  body: { error, ...extra },
});

export class ShiftBook {
  constructor(public items: DemoApplication[]) {}

  find(shiftUuid: string): DemoApplication | undefined {
    return this.items.find((item) => item.shift.uuid === shiftUuid);
  }

  /** The shifts whose start falls in the query's days, with its status, order and page. */
  list(query: URLSearchParams) {
    const [fromText, toText] = (query.get('start_at') ?? '').split('<>');
    const from = fromText ? Date.parse(fromText) : -Infinity;
    const to = toText ? Date.parse(toText) : Infinity;
    const status = query.get('status');
    const statuses = status ? (STATUS_GROUPS[status] ?? [status]) : null;
    const sign = query.get('order') === 'desc' ? -1 : 1;
    const page = Number(query.get('page')) || 1;
    const limit = Number(query.get('limit')) || 15;
    const items = this.items
      .map((item) => ({ item, start: readServerTime(item.shift.start_at).toMillis() }))
      .filter(
        ({ item, start }) =>
          start >= from && start <= to && (!statuses || statuses.includes(item.status)),
      )
      .sort((a, b) => sign * (a.start - b.start))
      .map(({ item }) => item);
    return {
      data: items.slice((page - 1) * limit, page * limit),
      links: { next: page * limit < items.length ? `worker/calendar?page=${page + 1}` : null },
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(items.length / limit)),
        total: items.length,
      },
    };
  }

  clockIn(shiftUuid: string, now: DateTime = DateTime.now()): BookAnswer {
    const item = this.find(shiftUuid);
    if (!item) return refusal('no_shift_found', 404);
    if (item.clocked_in_at) return refusal('already_clocked_in');
    if (now > readServerTime(item.shift.end_at)) return refusal('shift_ended');
    item.clocked_in_at = serverTime(now);
    return ok({ message: 'Clocked in', data: item });
  }

  clockOut(shiftUuid: string, now: DateTime = DateTime.now()): BookAnswer {
    const item = this.find(shiftUuid);
    if (!item) return refusal('no_shift_found', 404);
    if (!item.clocked_in_at || item.clocked_out_at) return refusal('not_clocked_in');
    item.clocked_out_at = serverTime(now);
    return ok({ message: 'Clocked out', data: item });
  }

  /** Each delay moves the clock-out 30 minutes on from the last one (the first from the end). */
  delayClockOut(shiftUuid: string): BookAnswer {
    const item = this.find(shiftUuid);
    if (!item) return refusal('no_shift_found', 404);
    if (!item.clocked_in_at || item.clocked_out_at) return refusal('not_clocked_in');
    item.clocked_out_delay_at = item.clocked_out_delay_at
      ? serverTime(readServerTime(item.clocked_out_delay_at).plus({ minutes: DELAY_MINUTES }))
      : item.shift.end_at;
    return ok({ message: 'Clock out delayed', data: item });
  }

  /** The reason comes first: a comment of 100 to 300 characters and a listed reason. */
  cancellationReason(shiftUuid: string, reason: unknown, reasonId: unknown): BookAnswer {
    if (!this.find(shiftUuid)) return refusal('no_shift_found', 404);
    const length = typeof reason === 'string' ? reason.trim().length : 0;
    if (length < COMMENT_MIN || length > COMMENT_MAX) {
      return refusal('validation_failed', 422, {
        message: 'The reason must be between 100 and 300 characters.',
      });
    }
    if (!cancellationReasons.some((listed) => listed.id === reasonId)) {
      return refusal('validation_failed', 422, { message: 'The selected reason is invalid.' });
    }
    return ok({ message: 'Cancellation reason saved' });
  }

  /** An accepted shift that starts within 48 hours: cancelling it brings a strike. */
  lateToCancel(shiftUuid: string, now: DateTime = DateTime.now()): boolean {
    const item = this.find(shiftUuid);
    if (item?.status !== 'accepted') return false;
    return readServerTime(item.shift.start_at).diff(now, 'hours').hours < STRIKE_FREE_HOURS;
  }

  /** A shift still to come, of a status that can be cancelled, becomes cancelled. */
  cancel(shiftUuid: string, now: DateTime = DateTime.now()): BookAnswer {
    const item = this.find(shiftUuid);
    if (!item) return refusal('no_shift_found', 404);
    if (!CANCELLABLE.includes(item.status) || now > readServerTime(item.shift.end_at)) {
      return refusal('shift_not_cancellable', 422, {
        message: 'This shift can no longer be cancelled.',
      });
    }
    item.status = 'cancelled';
    item.cancelled_at = serverTime(now);
    return ok({ message: 'Shift cancelled' });
  }

  incidentReport(shiftUuid: string, text: unknown): BookAnswer {
    if (!this.find(shiftUuid)) return refusal('no_shift_found', 404);
    if (typeof text !== 'string' || text === '') {
      return refusal('validation_failed', 422, {
        errors: { text: ['The text field is required.'] },
      });
    }
    return ok({ message: 'Report sent' });
  }

  review(shiftUuid: string, score: unknown): BookAnswer {
    if (!this.find(shiftUuid)) return refusal('no_shift_found', 404);
    if (typeof score !== 'number' || score < 1 || score > 5) {
      return refusal('validation_failed', 422, { message: 'The score must be between 1 and 5.' });
    }
    return ok({ message: 'Thank you for your feedback' });
  }
}
