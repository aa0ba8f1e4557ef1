import {
  HttpErrorResponse,
  HttpEventType,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';

import { OverlayService } from '../ui/overlay.service';
import { API_CALL } from './api-context';
import { refusesToken } from './api-unauthorised';

/** No answer came at all, and no stored answer stands in for one. */
export function unansweredOutright(request: HttpRequest<unknown>, failure: unknown): boolean {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status === 0 &&
    !request.context.get(API_CALL)?.hasStandIn
  );
}

/** The loading overlay around a call that asks for it, and "No network" when nothing came. */
export const apiOverlayInterceptor: HttpInterceptorFn = (request, next) => {
  const call = request.context.get(API_CALL);
  if (!call) return next(request);
  const overlay = inject(OverlayService);
  const { showsLoader } = call;
  if (showsLoader) void overlay.showLoader();
  return next(request).pipe(
    tap({
      next: (event) => {
        if (showsLoader && event.type === HttpEventType.Response) void overlay.hideLoader();
      },
      error: (failure: unknown) => {
        const unanswered = unansweredOutright(request, failure);
        // These two also take down an overlay that another caller showed.
        if (showsLoader || unanswered || refusesToken(request, failure)) {
          void overlay.hideLoader();
        }
        if (unanswered) void overlay.showToast({ message: 'No network' });
      },
    }),
  );
};
