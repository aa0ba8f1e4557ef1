import { Injectable } from '@angular/core';

/**
 * Registers this device for push messages once a worker is taken up. The composition
 * root binds it to the push-message service, which loads on the first registration.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushRegistration() })
export abstract class PushRegistrationPort {
  abstract register(): void;
}

// Until the push-message service is bound, a registration asks nothing of the device.
class NoPushRegistration extends PushRegistrationPort {
  register(): void {
    // nothing to register with
  }
}
