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
export async function unansweredOutright(
  request: HttpRequest<unknown>,
  failure: unknown,
): Promise<boolean> {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 0) return false;
  return !(await request.context.get(API_CALL)?.hasStandIn);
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
        // A refused token, and no answer at all, also take down an overlay another caller showed.
        const refused = refusesToken(request, failure);
        if (showsLoader || refused) void overlay.hideLoader();
        void unansweredOutright(request, failure).then((unanswered) => {
          if (!unanswered) return;
          if (!showsLoader && !refused) void overlay.hideLoader();
          void overlay.showToast({ message: 'No network' });
        });
      },
    }),
  );
};
