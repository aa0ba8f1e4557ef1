/** One choice of the preferences form: a server record by `uuid`, or a fixed choice by `value`. */
export interface PreferenceTag {
  title: string;
  selected: boolean;
  uuid?: string | number;
  value?: string;
}

export type TagListName =
  'sectors' | 'services' | 'licences' | 'industries' | 'times' | 'workTypes';

export function tagOf(record: { title: string; uuid: string | number }): PreferenceTag {
  return { title: record.title, uuid: record.uuid, selected: false };
}

/** With `keepOne`, the last selected tag of the list cannot be cleared. */
export function select(tag: PreferenceTag, list: PreferenceTag[], keepOne = false): void {
  tag.selected = !tag.selected;
  if (keepOne && !list.some((entry) => entry.selected)) tag.selected = true;
}

/** Never clears. */
export function selectAll(list: PreferenceTag[]): void {
  for (const tag of list) tag.selected = true;
}

export function selectedUuids(list: PreferenceTag[]): (string | number)[] {
  return list.flatMap((tag) => (tag.selected && tag.uuid !== undefined ? [tag.uuid] : []));
}

export function selectedValues(list: PreferenceTag[]): string[] {
  return list.flatMap((tag) => (tag.selected && tag.value !== undefined ? [tag.value] : []));
}
