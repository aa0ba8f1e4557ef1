import { InjectionToken } from '@angular/core';

/**
 * Whether an address path is a link of the app's own domain that a browser opening it hands
 * over as an app link, as the phone's app links would: `/<any>/reset_password/<e-mail>/<token>`.
 */
export function isAppLinkPath(path: string): boolean {
  return /^\/[^/]+\/reset_password\/[^/]+\/[^/]/.test(path);
}

// Taken as the app's code first runs: the router then moves the address on.
const STARTED_AT = location.href;

/** The address the browser opened the app at. */
export const OPENED_AT = new InjectionToken<URL>('OPENED_AT', {
  providedIn: 'root',
  factory: () => new URL(STARTED_AT),
});
