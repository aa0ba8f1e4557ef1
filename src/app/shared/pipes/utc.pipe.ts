import { Pipe, PipeTransform } from '@angular/core';

import { DateInput, toDateTime } from './date-input';

/**
 * An instant as a UTC ISO text. With `adjustForTimezone` the device's wall-clock reading is
 * written as if it were UTC, so a later date pipe shows the local digits unchanged.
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
