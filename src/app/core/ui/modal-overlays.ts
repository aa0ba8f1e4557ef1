import {
  EnvironmentInjector,
  inject,
  Injectable,
  InjectionToken,
  runInInjectionContext,
} from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

import { loadCode } from './load-code';
import { releaseScreenAfter } from './overlay.service';

type ModalControllerCode = typeof import('@ionic/angular/modal-controller');

/** Fetches the modal controller's code; a test stands in for the network here. */
export const MODAL_CONTROLLER_CODE = new InjectionToken<() => Promise<ModalControllerCode>>(
  'the modal controller code',
  { providedIn: 'root', factory: () => () => import('@ionic/angular/modal-controller') },
);

/**
 * Ionic's modal controller for the whole app, made with the first modal: its code (the modal
 * element and its animations) loads then, not with the app's start.
 */
@Injectable({ providedIn: 'root' })
export class ModalOverlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly code = inject(MODAL_CONTROLLER_CODE);
  private controller?: Promise<ModalController>;
  private loaded?: ModalController;

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = await (await this.modals()).create(options);
    releaseScreenAfter(modal);
    return modal;
  }

  /**
   * Closes the top modal; rejects when none is open. Called from inside a modal, the controller
   * is there and closes it in the same turn: a picker that closes its own modal just after
   * (the date picker's "Done") would otherwise close it first, without the value.
   */
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    if (this.loaded) return this.loaded.dismiss(data, role);
    return this.modals().then((modals) => modals.dismiss(data, role));
  }

  private modals(): Promise<ModalController> {
    // As the app's providers would make it: in the root injector, one for the whole run.
    this.controller ??= loadCode(this.injector, this.code).then(
      ({ ModalController }) =>
        (this.loaded = runInInjectionContext(this.injector, () => new ModalController())),
      (failure: unknown) => {
        // Not loaded (no network): the next modal tries again.
        this.controller = undefined;
        throw failure;
      },
    );
    return this.controller;
  }
}
