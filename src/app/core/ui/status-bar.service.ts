import { inject, Injectable } from '@angular/core';

import { StatusBarDevice } from '../device/status-bar.device';
import { STATUS_BAR_COLOURS } from './status-bar-colours';

/** The phone's status bar in one of the app's named colour pairs. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly statusBar = inject(StatusBarDevice);

  async setStatusBar(name: string): Promise<void> {
    if (!Object.hasOwn(STATUS_BAR_COLOURS, name)) return;
    const { background, text } = STATUS_BAR_COLOURS[name];
    // Cosmetic: a phone that refuses a colour keeps its own.
    await this.statusBar.setColours(background, text).catch(() => undefined);
  }
}
