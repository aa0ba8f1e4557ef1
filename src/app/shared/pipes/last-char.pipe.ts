import { Pipe, PipeTransform } from '@angular/core';

/** The job code: the last 8 characters of a job's uuid, letter case kept. */
@Pipe({ name: 'lastChar' })
export class LastCharPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return (value ?? '').slice(-8);
  }
}
