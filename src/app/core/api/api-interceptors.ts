import type { HttpInterceptorFn } from '@angular/common/http';

import { apiErrorInterceptor } from './api-error-mapping';
import { apiHeadersInterceptor } from './api-headers';
import { apiOverlayInterceptor } from './api-overlay';
import { apiUnauthorisedInterceptor } from './api-unauthorised';

/**
 * The API client's steps, outermost first: the failure handed to the caller is made last, after
 * a refused token has ended the request and the overlay has seen the failure as it came.
 */
export const apiInterceptors: HttpInterceptorFn[] = [
  apiErrorInterceptor,
  apiUnauthorisedInterceptor,
  apiHeadersInterceptor,
  apiOverlayInterceptor,
];
