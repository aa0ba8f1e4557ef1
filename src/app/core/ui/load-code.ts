import { Injector } from '@angular/core';

import { OverlayService } from './overlay.service';

/**
 * Loads code the app fetches on first use (a pop-up's, the modal element's). When it does not
 * come (no network) the worker is told so; the failure still reaches the caller, and the next
 * try loads again.
 */
export async function loadCode<T>(injector: Injector, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    void injector.get(OverlayService).showToast({ message: 'No network' });
    throw failure;
  }
}
