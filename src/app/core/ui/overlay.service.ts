import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

const LOADER_HIDE_DELAY_MS = 1000;
const LOADER_FORCED_HIDE_MS = 9000;
const TOAST_DURATION_MS = 3000;
const DOUBLE_TAP_GUARD_MS = 2800;
const LOADER_MARKUP =
  '<div class="loading-anim"><img src="./assets/images/vesk/loading-logo.svg" alt="" /></div>';
// The overlays that hide the screen beneath from screen readers while they show.
const SCREEN_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Once the overlay has gone and no other is left, gives the screen back to screen readers.
 * The framework does so only for the overlay it finds alone as it starts to leave: two that
 * leave together (a pop-up closed while the loading overlay goes) each find the other, and
 * the screen stayed hidden until the next navigation.
 */
export function releaseScreenAfter(
  overlay: { onDidDismiss(): Promise<unknown> },
  doc: Document = document,
): void {
  void overlay.onDidDismiss().then(() => {
    const overlays = doc.querySelectorAll(SCREEN_HIDING_OVERLAYS);
    if ([...overlays].some((el) => !el.classList.contains('overlay-hidden'))) return;
    doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    doc.body.classList.remove('backdrop-no-scroll');
  });
}

export interface ToastParams {
  message: string;
}

/** The loading overlay, the short toasts and the double-tap guard: one of each at a time. */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  /** Overlays now shown; never more than one. */
  loaders: HTMLIonLoadingElement[] = [];
  /** An overlay is meant to show. */
  loading = false;
  loadingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while a toast of `showToast` shows or is being created. */
  toastTimeoutInstance: true | undefined;
  /** Closed for a moment after an accepted tap; pages bind it to disable buttons. */
  preventClick = false;

  private loaderBeingCreated = false;
  /** Settles once the overlay being created is listed (or its creation failed). */
  private creation: Promise<unknown> = Promise.resolve();
  /** A screen left its overlay up for the next screen, which takes it down once drawn. */
  private leftForNextScreen = false;

  async showLoader(): Promise<void> {
    if (this.loaders.length > 0 || this.loaderBeingCreated) return;
    this.loaderBeingCreated = true;
    const creating = this.loadingController().then((controller) =>
      controller.create({
        mode: 'ios',
        spinner: null,
        cssClass: 'transparent-loading',
        message: LOADER_MARKUP,
      }),
    );
    this.creation = creating.catch(() => undefined);
    let loader: HTMLIonLoadingElement;
    try {
      loader = await creating;
    } finally {
      this.loaderBeingCreated = false;
    }
    this.loaders.push(loader);
    releaseScreenAfter(loader, this.document);
    this.loading = true;
    this.loadingBlur('on');
    await loader.present();
    clearTimeout(this.loadingTimer);
    // A caller that never hides must not leave the screen blocked.
    this.loadingTimer = setTimeout(() => {
      if (!this.loading) return;
      console.warn('hide loader timeout');
      void this.hideLoader();
    }, LOADER_FORCED_HIDE_MS);
  }

  /** Acts after a delay on whatever overlay is listed then, so quick show/hide pairs do not flicker. */
  async hideLoader(): Promise<void> {
    // Whatever is listed then goes, a left-up overlay too: the next screen need not ask again.
    this.leftForNextScreen = false;
    await new Promise((resolve) => setTimeout(resolve, LOADER_HIDE_DELAY_MS));
    // An overlay still being created (its code still loading, say) goes too, once listed.
    await this.creation;
    this.loading = false;
    this.loadingBlur('off');
    const loaders = this.loaders;
    this.loaders = [];
    await Promise.all(loaders.map((loader) => loader.dismiss()));
  }

  /**
   * Keeps the overlay up while the next screen opens (a log-in that leads on, say): that
   * screen calls `hideOnArrival` once it has drawn. The forced hide stays the last resort.
   */
  leaveForNextScreen(): void {
    this.leftForNextScreen = true;
  }

  /** Every screen a flow may lead to with the overlay left up calls this once it has drawn. */
  hideOnArrival(): void {
    if (!this.leftForNextScreen) return;
    this.leftForNextScreen = false;
    void this.hideLoader();
  }

  loadingBlur(state: 'on' | 'off'): void {
    const outlet = this.document.querySelector<HTMLElement>('ion-router-outlet');
    // "Off" takes the filter away rather than leave a zero blur, under which every scroll of
    // the page beneath would be painted again.
    if (outlet) outlet.style.filter = state === 'on' ? 'blur(1.4px)' : '';
  }

  /** Dropped, not queued, while another toast shows. */
  async showToast({ message }: ToastParams): Promise<void> {
    if (this.toastTimeoutInstance) return;
    this.toastTimeoutInstance = true;
    try {
      const toast = await (
        await this.toasts()
      ).create({
        message,
        duration: TOAST_DURATION_MS,
        position: 'top',
        mode: 'ios',
      });
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      this.toastTimeoutInstance = undefined;
    }
  }

  /** The root component shows this once, before anything else. */
  async showEmptyToast(): Promise<void> {
    // The loading overlay's code comes now too, so the first overlay shows without waiting.
    this.loadingController().catch(() => undefined);
    const toast = await (
      await this.toasts()
    ).create({
      message: '',
      duration: 1,
      cssClass: 'hideToastInit',
      position: 'top',
      mode: 'ios',
    });
    await toast.present();
  }

  // The overlay's code loads with the first overlay (or the start's warm-up once the first
  // screen has opened), so the first screen does not carry it.
  private loadingController(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
  }

  // The toast's code loads with the first toast, so the first screen does not carry it.
  private toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) =>
      this.injector.get(m.ToastController),
    );
  }

  /** Call first in a tap handler and stop on false. */
  preventClickTwice(): boolean {
    if (this.preventClick) return false;
    this.preventClick = true;
    setTimeout(() => (this.preventClick = false), DOUBLE_TAP_GUARD_MS);
    return true;
  }

  /** The guarded call ended without leading on: the worker's next tap is a new try, taken at once. */
  releaseClickGuard(): void {
    this.preventClick = false;
  }
}
