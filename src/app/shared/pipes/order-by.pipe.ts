import { Pipe, PipeTransform } from '@angular/core';

export type SortDirection = 'asc' | 'desc';

/**
 * A sorted copy of a list: numbers by size, texts by character codes. Records without the
 * field sort last ascending and first descending; equal records keep their order.
 */
@Pipe({ name: 'orderBy' })
export class OrderByPipe implements PipeTransform {
  transform<T extends object>(
    list: readonly T[] | null | undefined,
    field: string,
    direction: SortDirection = 'asc',
  ): T[] {
    const sign = direction === 'desc' ? -1 : 1;
    const read = (record: T): unknown => (record as Record<string, unknown>)[field];
    return [...(list ?? [])].sort((a, b) => sign * compare(read(a), read(b)));
  }
}

function compare(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  if (aMissing || bMissing) {
    return Number(aMissing) - Number(bMissing);
  }
  if (typeof a === 'number' && typeof b === 'number') {
    return a - b;
  }
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}
