import { Pipe, PipeTransform } from '@angular/core';

const SUFFIXES: Record<string, string> = {
  '1': 'st',
  '21': 'st',
  '31': 'st',
  '2': 'nd',
  '22': 'nd',
  '3': 'rd',
  '23': 'rd',
};

/** The English ordinal suffix of a day of the month given without a leading zero. */
@Pipe({ name: 'dateSuffix' })
export class DateSuffixPipe implements PipeTransform {
  transform(day: string | number | null | undefined): string {
    return SUFFIXES[String(day)] ?? 'th';
  }
}
