import { ErrorHandler, Injectable, inject } from '@angular/core';

import { LoggerService } from '../logger/logger.service';

const STACK_ERROR_ID = '35549ec7-7005-42b7-8c9a-88cd186cf0ec';
const QUIET_PERIOD_MS = 60000;

// Capacitor's way of saying a plugin has no implementation here (a browser build,
// or a phone build without that native part). Such errors are expected, not faults.
const BRIDGE_UNAVAILABLE = /"code":"(UNIMPLEMENTED|UNAVAILABLE)"/;

/**
 * Sends uncaught errors to the log collection instead of the console, at most one
 * per minute, so a failure that repeats in a loop does not flood the endpoint.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly logger = inject(LoggerService);

  /** Set for a minute after each logged error; errors meanwhile are dropped. */
  preventSpamming = false;

  handleError(error: unknown): void {
    if (!error) return;
    if (BRIDGE_UNAVAILABLE.test(this.logger.convertError(error))) return;
    this.preventSpammingLogger(error);
  }

  preventSpammingLogger(error: unknown): void {
    if (this.preventSpamming) return;
    this.preventSpamming = true;
    setTimeout(() => (this.preventSpamming = false), QUIET_PERIOD_MS);
    this.logger.log('Stack error', 'ERROR', STACK_ERROR_ID, error);
  }
}
