import { datesBetween, getThisWeek, toUkDateTime } from '../../../core/dates/uk-dates';
import { DateRange } from '../../../core/models/filters.models';
import { GetJobShift } from '../../../core/models/job.models';
import { DateSuffixPipe } from '../../../shared/pipes/date-suffix.pipe';
import { rateText, shortPayDate, timeSpan, ukFormat } from '../common/uk-format';

/** One week of a job's shifts, as the page keeps it on the job record. */
export interface ShiftWeek {
  /** The week's start as text. */
  key: string;
  is_bank_holiday: boolean;
  value: { start: Date; end: Date; shift: GetJobShift }[];
}

/** Shift uuid to whether the worker has marked it. */
export type Marks = Record<string, boolean>;

/** The filter fields that narrow the list. */
export interface ShiftFilter {
  day_night?: 'day' | 'night' | null;
  data_range?: DateRange | null;
}

const OPEN_AGAIN = ['cancelled', 'expired'];

/** Not applied for, or applied for with an application that has ended. */
export function isOpen(shift: GetJobShift): boolean {
  return !shift['applied'] || OPEN_AGAIN.includes(String(shift['status']));
}

/**
 * The weeks of the shifts in list order, each keyed by the Monday of its UK week, so a
 * shift just after midnight on a summer Monday stays in its own week.
 */
export function groupWeeks(shifts: readonly GetJobShift[]): ShiftWeek[] {
  const weeks = new Map<string, ShiftWeek>();
  for (const shift of shifts) {
    const { start, end } = getThisWeek(shift.start_at ?? '');
    const key = Number.isNaN(start.getTime()) ? '' : start.toISOString();
    let week = weeks.get(key);
    if (!week) {
      week = { key, is_bank_holiday: false, value: [] };
      weeks.set(key, week);
    }
    if (Number(shift.is_bank_holiday) === 1) week.is_bank_holiday = true;
    week.value.push({ start, end, shift });
  }
  return [...weeks.values()];
}

/** The shifts still to choose from: no application or an ended one, then the pattern and dates asked for. */
export function narrowShifts(shifts: readonly GetJobShift[], filter: ShiftFilter): GetJobShift[] {
  let kept = shifts.filter(
    (shift) => !Object.hasOwn(shift, 'status') || OPEN_AGAIN.includes(String(shift['status'])),
  );
  const pattern = filter.day_night;
  if (pattern) {
    const matching = kept.filter((shift) => shift.shift_pattern === pattern);
    if (matching.length > 0) kept = matching;
  }
  const range = filter.data_range;
  if (range?.first_shift && range.last_shift) {
    // Only the calendar days of the range count, not its times of day.
    const days = new Set(
      datesBetween(
        toUkDateTime(range.first_shift).startOf('day'),
        toUkDateTime(range.last_shift).endOf('day'),
      ),
    );
    const onDays = kept.filter(
      (shift) => !!shift.start_at && days.has(toUkDateTime(shift.start_at).toFormat('y/M/d')),
    );
    if (onDays.length > 0) kept = onDays;
  }
  return kept;
}

/** The shifts that go into the totals and the application, in the narrowed list's order. */
export function countedShifts(narrowed: readonly GetJobShift[], marks: Marks): GetJobShift[] {
  return narrowed.filter((shift) => marks[shift.uuid] && isOpen(shift));
}

export function allMarked(shifts: readonly GetJobShift[], marks: Marks): boolean {
  return shifts.every((shift) => marks[shift.uuid]);
}

/** The card's action: clear the list when all of it is marked, else mark exactly the list. */
export function toggleAll(narrowed: readonly GetJobShift[], marks: Marks): Marks {
  if (allMarked(narrowed, marks)) {
    const next = { ...marks };
    for (const shift of narrowed) next[shift.uuid] = false;
    return next;
  }
  return Object.fromEntries(narrowed.map((shift) => [shift.uuid, true]));
}

/** A week's button: an applied shift keeps its mark, so such a week never reads "Clear All". */
export function toggleWeek(week: ShiftWeek, marks: Marks): Marks {
  const shifts = week.value.map((entry) => entry.shift);
  const target = !allMarked(shifts, marks);
  const next = { ...marks };
  for (const shift of shifts) if (isOpen(shift)) next[shift.uuid] = target;
  return next;
}

const suffix = new DateSuffixPipe();
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Week 5th of Feb": the Monday's date, taken as the key holds it. */
export function weekTitle(start: Date): string {
  if (Number.isNaN(start.getTime())) return '';
  const day = start.getUTCDate();
  return `Week ${day}${suffix.transform(day)} of ${MONTHS[start.getUTCMonth()]}`;
}

export interface ShiftRow {
  uuid: string;
  weekday: string;
  day: string;
  month: string;
  times: string;
  /** "£13.50ph". */
  rate: string;
  bankHoliday: boolean;
  /** "Est pay: Jun 14, 24", or empty. */
  estPay: string;
  marked: boolean;
}

export interface WeekView {
  key: string;
  title: string;
  bankHoliday: boolean;
  /** "Clear All" or "Select All". */
  toggleText: string;
  rows: ShiftRow[];
}

function estPay(value: string | null | undefined): string {
  const date = shortPayDate(value);
  return date ? `Est pay: ${date}` : '';
}

/** What the week list draws, worked out once per change of the marks. */
export function weekViews(weeks: readonly ShiftWeek[], marks: Marks): WeekView[] {
  return weeks.map((week) => {
    const shifts = week.value.map((entry) => entry.shift);
    return {
      key: week.key,
      title: weekTitle(week.value[0]?.start ?? new Date(NaN)),
      bankHoliday: week.is_bank_holiday,
      toggleText: allMarked(shifts, marks) ? 'Clear All' : 'Select All',
      rows: shifts.map((shift) => ({
        uuid: shift.uuid,
        weekday: ukFormat(shift.start_at, 'ddd'),
        day: ukFormat(shift.start_at, 'DD'),
        month: ukFormat(shift.start_at, 'MMM'),
        times: timeSpan(shift.start_at, shift.end_at),
        rate: rateText(shift),
        bankHoliday: !!shift.is_bank_holiday,
        estPay: estPay(shift.estimated_pay_date_at),
        marked: !!marks[shift.uuid],
      })),
    };
  });
}
