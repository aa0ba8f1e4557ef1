/** The server's preference record of one sector, as this screen reads it. */
export interface WorkerPreferences {
  distance_preference?: number | string | null;
  services?: (string | number)[] | null;
  industries?: (string | number)[] | null;
  licences?: (string | number)[] | null;
  time_of_day?: string[] | null;
  work_type?: string[] | null;
}

/** The body of the preferences update. */
export interface WorkerPreferencesUpdate {
  sector_uuid: string;
  worker_preferences: {
    services: (string | number)[];
    licences: (string | number)[];
    industries: (string | number)[];
    time_of_day: string[];
    work_type: string[];
    distance_preference: number;
    days_available: never[];
  };
}
