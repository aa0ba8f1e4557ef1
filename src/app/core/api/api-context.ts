import { HttpContextToken } from '@angular/common/http';

/** How the API client makes one request; the logs' and the maintenance check's carry none. */
export interface ApiCall {
  /** The endpoint needs the token, so a 401 means the session has gone. */
  needsToken: boolean;
  /** The loading overlay shows while the request runs. */
  showsLoader: boolean;
  /** Whether a stored answer will stand in should the request fail; read as the request goes. */
  hasStandIn: Promise<boolean>;
}

export const API_CALL = new HttpContextToken<ApiCall | null>(() => null);
