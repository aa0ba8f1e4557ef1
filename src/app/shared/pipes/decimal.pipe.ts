import { Pipe, PipeTransform } from '@angular/core';

/**
 * An amount with a fixed number of decimals. A missing, zero or unreadable amount gives the
 * bare number 0, so cards read "£0" rather than "£0.00".
 */
@Pipe({ name: 'decimal' })
export class DecimalPipe implements PipeTransform {
  transform(value: number | string | null | undefined, places = 0): string | number {
    const amount = typeof value === 'number' ? value : parseFloat(value ?? '');
    if (!amount || !Number.isFinite(amount)) {
      return 0;
    }
    // toFixed rounds the exact stored value, ties away from zero.
    return amount.toFixed(places);
  }
}
