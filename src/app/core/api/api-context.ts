import { HttpContext, HttpContextToken } from '@angular/common/http';

/** The request is the API client's: the logs' and the maintenance check's pass untouched. */
export const API_CALL = new HttpContextToken<boolean>(() => false);
/** The endpoint needs the token, so a 401 means the session has gone. */
export const NEEDS_TOKEN = new HttpContextToken<boolean>(() => false);
/** The loading overlay shows while the request runs. */
export const SHOWS_LOADER = new HttpContextToken<boolean>(() => false);
/** A stored answer will stand in should the request fail. */
export const HAS_STAND_IN = new HttpContextToken<boolean>(() => false);

export interface ApiCallMarks {
  needsToken: boolean;
  showsLoader: boolean;
  hasStandIn: boolean;
}

export function apiContext({ needsToken, showsLoader, hasStandIn }: ApiCallMarks): HttpContext {
  return new HttpContext()
    .set(API_CALL, true)
    .set(NEEDS_TOKEN, needsToken)
    .set(SHOWS_LOADER, showsLoader)
    .set(HAS_STAND_IN, hasStandIn);
}
