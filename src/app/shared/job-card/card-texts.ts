import { LinksService } from '../../core/links/links.service';
import { PayRange } from '../../core/models/job.models';
import { DecimalPipe } from '../pipes/decimal.pipe';
import { LastCharPipe } from '../pipes/last-char.pipe';

const decimal = new DecimalPipe();
const lastChar = new LastCharPipe();

/** "£" and the amount with two decimals; a missing or zero amount reads £0. */
export function pounds(amount: number | string | null | undefined): string {
  return `£${decimal.transform(amount, 2)}`;
}

/** The min alone, or "min - max" when a non-zero max is set. */
export function payRangeText(range: Partial<PayRange> | null | undefined): string {
  const min = pounds(range?.min);
  return Number(range?.max) ? `${min} - ${pounds(range?.max)}` : min;
}

/** The job code goes to the clipboard as stored; the cards only show it in capitals. */
export function copyJobCode(links: LinksService, uuid: string | null | undefined): void {
  void links.copyToClipboard(lastChar.transform(uuid), 'Job code');
}
