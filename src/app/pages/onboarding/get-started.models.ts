export type RtwDocument = 'passport' | 'birthCertificate' | 'shareCode';

export type Weekday =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

export type DayTime = 'day' | 'night' | 'any';

/** One chosen weekday; the specific-days screen also gives its short name. */
export interface SpecificDay {
  value: Weekday;
  dayTime: DayTime | null;
  title?: string;
}

export interface GetStartedData {
  document: RtwDocument | null;
  activeSia: boolean;
  /** In week order, Monday first. */
  specificDay: SpecificDay[] | null;
}

/** The server's identifier of a recorded availability. */
export type AvailabilityId = string | number;

export interface AvailabilityCheckRequest {
  shifts: Partial<Record<Weekday, DayTime>>;
  location: string;
  /** Whole miles. */
  distance: number;
  /** Sector titles in lower case. */
  type: string[];
  license: boolean;
}

export interface AvailabilityCheckAnswer {
  suitable: boolean;
  shiftAvailability: AvailabilityId;
}

export interface NotifyShiftsRequest {
  availability_id: AvailabilityId | undefined;
  name: string;
  surname: string;
  email: string;
  mobile: string;
}

export const WEEKDAYS: readonly { value: Weekday; title: string }[] = [
  { value: 'monday', title: 'Mon' },
  { value: 'tuesday', title: 'Tue' },
  { value: 'wednesday', title: 'Wed' },
  { value: 'thursday', title: 'Thu' },
  { value: 'friday', title: 'Fri' },
  { value: 'saturday', title: 'Sat' },
  { value: 'sunday', title: 'Sun' },
];
