import { Pipe, PipeTransform } from '@angular/core';

import { DateInput, toDateTime } from './date-input';

/**
 * An instant as a UTC ISO text; a server text without a zone is UK time. With
 * `adjustForTimezone` the UK wall-clock reading is written as if it were UTC.
 */
@Pipe({ name: 'utc' })
export class UtcPipe implements PipeTransform {
  transform(value: DateInput, adjustForTimezone = false): string {
    const dt = toDateTime(value);
    if (!dt) {
      return '';
    }
    const utc = adjustForTimezone ? dt.setZone('utc', { keepLocalTime: true }) : dt.toUTC();
    return utc.toISO() ?? '';
  }
}
