/*
 * Runs one delayed status bar change: start() arms a 2.8-second timeout that shows the bar and
 * turns it white, and clear() cancels it. Destroying the injector that provides the class cancels
 * it too.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';

import { StatusBarDevice } from '../../../core/device/status-bar.device';
import { StatusBarService } from '../../../core/ui/status-bar.service';

const STATUS_BAR_MS = 2800;

/** The status bar goes white a while after the tab shows, unless the worker has moved on. */
@Injectable()
export class StatusBarTimer {
  private readonly statusBar = inject(StatusBarService);
  private readonly statusBarDevice = inject(StatusBarDevice);
  private statusTime: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  start(): void {
    // Calling start() again restarts the wait, so two timeouts never run together.
    this.clear();
    this.statusTime = setTimeout(() => {
      this.statusTime = null;
      void this.statusBarDevice.show().catch(() => undefined);
      void this.statusBar.setStatusBar('white');
    }, STATUS_BAR_MS);
  }

  clear(): void {
    if (this.statusTime !== null) clearTimeout(this.statusTime);
    this.statusTime = null;
  }
}
