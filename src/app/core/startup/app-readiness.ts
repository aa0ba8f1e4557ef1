import { Injectable } from '@angular/core';

/**
 * How far this run has come: the notification router waits on these before it opens
 * anything. Kept apart from the router, whose code loads only when a message or link
 * needs it.
 */
@Injectable({ providedIn: 'root' })
export class AppReadiness {
  /** The root component has finished its start-up. */
  appLoaded = false;
  /** The tab shell is there to navigate over. */
  tabsLoaded = false;
}
