/*
 * Builds the filter text of a shift list request from an optional date range, status and paging,
 * always ending with the sort order.
 */
import { DateInput } from '../../core/dates/uk-dates';
import { dayEndUtc, dayStartUtc, q } from '../jobs/query-dates';

export type ShiftOrder = 'asc' | 'desc';

/** The worker's shift list query; a `to` without a `from` is ignored. */
export function buildShiftsQuery(
  from: DateInput | null | undefined,
  to: DateInput | null | undefined,
  limit: number | null | undefined,
  page: number | null | undefined,
  status: string | null | undefined,
  order: ShiftOrder,
): string {
  let text = '?';
  if (from) {
    text += `start_at=${q(dayStartUtc(from))}`;
    if (to) text += `<>${q(dayEndUtc(to))}`;
  }
  if (status) text += `&status=${q(status)}`;
  // Zero counts as not given, like null, so a page or limit of 0 adds no parameter.
  if (page) text += `&page=${q(page)}`;
  if (limit) text += `&limit=${q(limit)}`;
  return `${text}&orderby=start_at&order=${q(order)}`;
}
