import { Pipe, PipeTransform } from '@angular/core';

import { money, MoneyOptions } from '../../core/text/money';

/** An amount in pounds as the app shows every amount: `{{ pay | money }}` gives "£1,250.40". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: unknown, options?: MoneyOptions): string {
    return money(value, options);
  }
}
