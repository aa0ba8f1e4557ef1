import { FiltersData } from '../../../core/models/filters.models';

export const MARKER_SET = '/assets/feather-icons/disc.svg';
export const MARKER_UNSET = '/assets/feather-icons/chevron-right.svg';

export interface FilterRow {
  label: string;
  route: string;
  marker: string;
}

/** What the hub's rows depend on besides the filter itself. */
export interface RowConditions {
  loggedIn: boolean;
  companies: number;
}

const marker = (value: unknown) =>
  value === null || value === undefined ? MARKER_UNSET : MARKER_SET;

/** The hub's rows, top to bottom; a marker shows the row's filter as set. */
export function filterRows(
  filters: FiltersData,
  { loggedIn, companies }: RowConditions,
): FilterRow[] {
  const rows: (FilterRow | null)[] = [
    // The display choice is not a filter of the list: its row never shows as set.
    loggedIn
      ? { label: 'Distance Display', route: 'filters-distance-display', marker: MARKER_UNSET }
      : null,
    { label: 'Service', route: 'filters-services', marker: marker(filters.services) },
    { label: 'Industry', route: 'filters-industry', marker: marker(filters.industries) },
    { label: 'Pay', route: 'filters-pay', marker: marker(filters.pay) },
    companies > 1
      ? { label: 'Company', route: 'filters-companies', marker: marker(filters.companies) }
      : null,
    { label: 'Date Range', route: 'filters-calendar', marker: marker(filters.data_range) },
    { label: 'Shifts', route: 'filters-pattern', marker: marker(filters.day_night) },
  ];
  return rows.filter((row): row is FilterRow => row !== null);
}
