import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { AnalyticsDevice, AnalyticsParams } from '../device/analytics.device';
import { PlatformDevice } from '../device/platform.device';
import { PageService } from '../page/page.service';

/** Screen names and user actions for the hosted analytics back end. Callers never wait. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly client = inject(AnalyticsDevice);
  private readonly platform = inject(PlatformDevice);
  private readonly pageService = inject(PageService);

  /** Last value logged per form field by `inputGaEventError`, for this run. */
  private readonly obj: Record<string, unknown> = {};

  logEvent(name: string, params: AnalyticsParams): void {
    // The marketing link's fields win over the caller's on a shared name.
    this.send(() =>
      this.client.logEvent(name, { ...params, ...this.pageService.page.data.branchIo }),
    );
  }

  logPageName(screenName: string): void {
    this.logEvent(screenName, {});
    this.send(() => this.client.setScreenName(screenName));
  }

  setUserId(uuid: string): void {
    this.send(() => this.client.setUserId(uuid));
  }

  /** Logs a form field's validation text only when it changed since it was last logged. */
  inputGaEventError(eventName: string, fieldName: string, value: unknown): void {
    const changed = !Object.hasOwn(this.obj, fieldName) || this.obj[fieldName] !== value;
    this.obj[fieldName] = value;
    if (changed) this.logEvent(eventName, { [fieldName]: value });
  }

  /** Logs "<kind>_<place>", e.g. "apply_shifts_click". */
  registerJobShiftClick(kind: string, place: string, loggedIn: boolean, shiftType?: string): void {
    this.logEvent(`${kind}_${place}`, shiftType ? { loggedIn, shiftType } : { loggedIn });
  }

  // Only production phone builds report; a failed report is of no consequence.
  private send(call: () => Promise<void>): void {
    if (!environment.production || !this.platform.isNative()) return;
    call().catch(() => undefined);
  }
}
