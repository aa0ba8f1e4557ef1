import { FilterItem } from '../../../../core/models/filters.models';
import { splitTitle } from '../../../../core/text/text';
import { PickItem } from './pick-grid.component';

/** The tiles of a list: two-word titles, marked while the filter list holds their uuid. */
export function pickItems<T extends { uuid: string; title?: string }>(
  list: readonly T[],
  chosen: readonly FilterItem[] | null,
  image: (item: T) => string,
): PickItem[] {
  const uuids = new Set((chosen ?? []).map((item) => item.uuid));
  return list.map((item) => ({
    uuid: item.uuid,
    title: splitTitle(item.title),
    image: image(item),
    selected: uuids.has(item.uuid),
  }));
}
