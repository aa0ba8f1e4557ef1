import { NgModule } from '@angular/core';

import { DateFormatPipe } from './date-format.pipe';
import { DateSuffixPipe } from './date-suffix.pipe';
import { DecimalPipe } from './decimal.pipe';
import { GroupByPipe } from './group-by.pipe';
import { LastCharPipe } from './last-char.pipe';
import { MoneyPipe } from './money.pipe';
import { OrderByPipe } from './order-by.pipe';
import { SplitCharPipe } from './split-char.pipe';
import { UtcPipe } from './utc.pipe';

const PIPES = [
  DateFormatPipe,
  DecimalPipe,
  MoneyPipe,
  LastCharPipe,
  SplitCharPipe,
  DateSuffixPipe,
  GroupByPipe,
  OrderByPipe,
  UtcPipe,
];

/** The app's display pipes in one import. */
@NgModule({ imports: PIPES, exports: PIPES })
export class PipesModule {}
