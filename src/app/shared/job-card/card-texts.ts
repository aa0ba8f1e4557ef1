import { LinksService } from '../../core/links/links.service';
import { PayRange } from '../../core/models/job.models';
import { money } from '../../core/text/money';
import { LastCharPipe } from '../pipes/last-char.pipe';

const lastChar = new LastCharPipe();

/** The min alone, or "min - max" when a non-zero max is set. */
export function payRangeText(range: Partial<PayRange> | null | undefined): string {
  const min = money(range?.min);
  return Number(range?.max) ? `${min} - ${money(range?.max)}` : min;
}

/** The job code goes to the clipboard as stored; the cards only show it in capitals. */
export function copyJobCode(links: LinksService, uuid: string | null | undefined): void {
  void links.copyToClipboard(lastChar.transform(uuid), 'Job code');
}
