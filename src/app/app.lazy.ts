import { EnvironmentInjector, inject, Type } from '@angular/core';

import { PlatformDevice } from './core/device/platform.device';
import type { StaticExplainerService } from './explainers/static-explainer.service';
import { DistanceUnit, ExplainerPort, NoShowRecord } from './services/explainer.port';
import { PushRegistrationPort } from './services/push-registration.port';

// What only some runs need is bound here and loaded on first use, so that the first screen
// carries none of it. Nothing here may import those services' code other than as a type.

/** A root service whose code loads on the first call; the module loader keeps it after that. */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return () => load().then((type) => injector.get(type));
}

/** The explainer screens and their content load when a work service first opens one. */
export class LazyExplainers extends ExplainerPort {
  private readonly explainers = lazyService(() =>
    import('./explainers/static-explainer.service').then((m) => m.StaticExplainerService),
  );

  showGeofenceError(distance: number, unit: DistanceUnit): void {
    this.open((explainers) => explainers.showGeofenceError(distance, unit));
  }

  beforeApplySkills(next: () => void): void {
    this.open((explainers) => explainers.beforeApplySkills(next));
  }

  strikeAlert(
    strikeNumber: number,
    pay: number | string | null | undefined,
    cancel: () => void,
  ): void {
    this.open((explainers) => explainers.strikeAlert(strikeNumber, pay, cancel));
  }

  openGaminificationSliders(): void {
    this.open((explainers) => explainers.openGaminificationSliders());
  }

  openNoShow(record: NoShowRecord): void {
    this.open((explainers) => explainers.openNoShow(record));
  }

  openSmartStaff(title: string): void {
    this.open((explainers) => explainers.openSmartStaff(title));
  }

  // A failed load reaches the app's error handler like any other failure.
  private open(show: (explainers: StaticExplainerService) => void): void {
    void this.explainers().then(show);
  }
}

/** The push-message service loads with the first registration, on a phone only. */
export class LazyPushRegistration extends PushRegistrationPort {
  private readonly platform = inject(PlatformDevice);
  private readonly pushMessages = lazyService(() =>
    import('./services/notifications/push-messages.service').then((m) => m.PushMessagesService),
  );

  register(): void {
    // It registers nothing outside a phone, so a browser build never needs its code.
    if (!this.platform.isNative()) return;
    void this.pushMessages().then((push) => push.initPushnotification());
  }
}
