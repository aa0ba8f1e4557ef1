import { Pipe, PipeTransform } from '@angular/core';
import { DateTime } from 'luxon';

import { DateInput, toDateTime } from './date-input';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Fixed English names, so the text never depends on the phone's language.
const TOKENS: Record<string, (dt: DateTime) => string> = {
  HH: (dt) => pad(dt.hour),
  mm: (dt) => pad(dt.minute),
  DD: (dt) => pad(dt.day),
  ddd: (dt) => WEEKDAYS[dt.weekday - 1],
  MMM: (dt) => MONTHS[dt.month - 1],
  MM: (dt) => pad(dt.month),
  YY: (dt) => pad(dt.year % 100),
};
const TOKEN_PATTERN = /ddd|DD|MMM|MM|HH|mm|YY/g;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Writes an instant with a pattern such as "ddd DD MMM" in a time zone, UK time by default. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: DateInput, pattern: string, timeZone = 'Europe/London'): string {
    const dt = toDateTime(value)?.setZone(timeZone);
    if (!dt?.isValid) {
      return '';
    }
    return pattern.replace(TOKEN_PATTERN, (token) => TOKENS[token](dt));
  }
}
