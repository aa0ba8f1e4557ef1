import { Pipe, PipeTransform } from '@angular/core';

export interface Group<T> {
  key: string;
  value: T[];
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Groups records by a field (or a sub-field of it). Keys that read as whole numbers come
 * first in rising order, the others follow in the order they first occur.
 */
@Pipe({ name: 'groupBy' })
export class GroupByPipe implements PipeTransform {
  transform<T extends object>(
    list: readonly T[] | null | undefined,
    field: string,
    subField?: string,
  ): Group<T>[] {
    const groups = new Map<string, T[]>();
    for (const record of list ?? []) {
      const key = String(readKey(record, field, subField));
      const members = groups.get(key);
      if (members) {
        members.push(record);
      } else {
        groups.set(key, [record]);
      }
    }
    const entries = [...groups].map(([key, value]) => ({ key, value }));
    const numeric = entries.filter((g) => WHOLE_NUMBER.test(g.key));
    const others = entries.filter((g) => !WHOLE_NUMBER.test(g.key));
    numeric.sort((a, b) => Number(a.key) - Number(b.key));
    return [...numeric, ...others];
  }
}

function readKey(record: object, field: string, subField?: string): unknown {
  const value: unknown = (record as Record<string, unknown>)[field];
  if (subField === undefined) {
    return value;
  }
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[subField]
    : undefined;
}
