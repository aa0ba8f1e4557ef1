export interface SectorService {
  uuid: string;
  title: string;
  avatar_src?: string;
}

/** An entry of the sector list; "Security" and "Cleaning" are the titles the app tests. */
export interface Sector {
  uuid: string;
  title: string;
  avatar_src?: string;
  services?: SectorService[];
  [field: string]: unknown;
}
