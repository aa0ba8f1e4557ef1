import { Pipe, PipeTransform } from '@angular/core';

/** A UK postcode with the blank before its inward code: SW1A1AA becomes SW1A 1AA. */
@Pipe({ name: 'splitChar' })
export class SplitCharPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const text = value ?? '';
    if (text.length < 3) {
      return text;
    }
    return `${text.slice(0, -3)} ${text.slice(-3)}`;
  }
}
