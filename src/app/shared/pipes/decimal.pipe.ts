import { Pipe, PipeTransform } from '@angular/core';

/**
 * A number with a fixed number of decimals (hours, distances; amounts of money go through
 * `money`). A missing, zero or unreadable number gives the bare number 0.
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
