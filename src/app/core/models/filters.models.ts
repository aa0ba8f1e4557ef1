import { Sector } from './sectors.models';

/** Any filter list item; items are known by their uuid. */
export interface FilterItem {
  uuid: string;
  title?: string;
  [field: string]: unknown;
}

export interface DateRange {
  first_shift?: Date | string | null;
  last_shift?: Date | string | null;
}

/** The job filter; every entry is null when unset. */
export interface FiltersData {
  industries: FilterItem[] | null;
  services: FilterItem[] | null;
  sectors: Sector[] | null;
  pay: number | null;
  companies: FilterItem[] | null;
  data_range: DateRange | null;
  day_night: 'day' | 'night' | null;
  job_code: string | null;
}

export type FilterListName = 'industries' | 'services' | 'sectors' | 'companies';

export type FilterName = keyof FiltersData;

export type DistanceDisplay = 'home' | 'current';

/** The search location and the distances around it. */
export interface SearchLocation {
  location: {
    city: string;
    latitude: number | string;
    longitude: number | string;
    postcode?: string;
    country?: string;
  };
  /** Miles. */
  distance_preference: number;
  distance_display: DistanceDisplay | null;
}

/** The four job-match notification flags kept in line with the chosen sectors. */
export interface JobMatchNotifications {
  notification_job_match_cleaning_push: boolean;
  notification_job_match_cleaning_email: boolean;
  notification_job_match_email: boolean;
  notification_job_match_push: boolean;
}
