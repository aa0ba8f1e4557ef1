import { DOCUMENT, inject, Injectable, Injector, ProviderToken } from '@angular/core';
import {
  AlertController,
  LoadingController,
  ModalController,
  NavController,
  ToastController,
} from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { BrowserDevice, LinkTarget } from '../device/browser.device';
import { ClipboardDevice } from '../device/clipboard.device';
import { GeocoderRequest, MapsDevice, MapWidget } from '../device/maps.device';
import { PlatformDevice } from '../device/platform.device';
import { StatusBarDevice } from '../device/status-bar.device';
import { AlertInputComponent } from '../ui/modals/alert-input/alert-input.component';
import { AlertComponent } from '../ui/modals/alert/alert.component';
import {
  DatePickerModalComponent,
  DatePickerPresentation,
} from '../ui/modals/date-picker-modal/date-picker-modal.component';
import { PageService } from '../page/page.service';
import { clockInDistance } from '../maps/geo-distance';
import { GeocodedAddress, getAddressFromGps } from '../maps/geocoding';
import * as dates from '../dates/uk-dates';
import * as text from '../text/text';
import {
  AlertInputParams,
  AlertInputResult,
  AlertInputRole,
  AlertPopupParams,
} from '../ui/popup.models';
import { getStaticGoogleMap, getStaticStyle, mapStyle } from '../maps/map-style';
import * as popups from '../ui/popup-catalogue';
import { isSafeLink } from '../links/safe-link';
import { STATUS_BAR_COLOURS } from '../ui/status-bar-colours';

const LOADER_HIDE_DELAY_MS = 1000;
const LOADER_FORCED_HIDE_MS = 9000;
const TOAST_DURATION_MS = 3000;
const DOUBLE_TAP_GUARD_MS = 2800;
const LOADER_MARKUP =
  '<div class="loading-anim"><img src="./assets/images/vesk/loading-logo.svg" alt="" /></div>';

export interface ToastParams {
  message: string;
}

@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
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

  async showLoader(): Promise<void> {
    if (this.loaders.length > 0 || this.loaderBeingCreated) return;
    this.loaderBeingCreated = true;
    let loader: HTMLIonLoadingElement;
    try {
      loader = await this.loadingController.create({
        mode: 'ios',
        spinner: null,
        cssClass: 'transparent-loading',
        message: LOADER_MARKUP,
      });
    } finally {
      this.loaderBeingCreated = false;
    }
    this.loaders.push(loader);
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
    await new Promise((resolve) => setTimeout(resolve, LOADER_HIDE_DELAY_MS));
    this.loading = false;
    this.loadingBlur('off');
    const loaders = this.loaders;
    this.loaders = [];
    await Promise.all(loaders.map((loader) => loader.dismiss()));
  }

  loadingBlur(state: 'on' | 'off'): void {
    const outlet = this.document.querySelector<HTMLElement>('ion-router-outlet');
    if (outlet) outlet.style.filter = state === 'on' ? 'blur(1.4px)' : 'blur(0px)';
  }

  /** Dropped, not queued, while another toast shows. */
  async showToast({ message }: ToastParams): Promise<void> {
    if (this.toastTimeoutInstance) return;
    this.toastTimeoutInstance = true;
    try {
      const toast = await this.toastController.create({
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
    const toast = await this.toastController.create({
      message: '',
      duration: 1,
      cssClass: 'hideToastInit',
      position: 'top',
      mode: 'ios',
    });
    await toast.present();
  }

  /** Call first in a tap handler and stop on false. */
  preventClickTwice(): boolean {
    if (this.preventClick) return false;
    this.preventClick = true;
    setTimeout(() => (this.preventClick = false), DOUBLE_TAP_GUARD_MS);
    return true;
  }

  // Pop-ups, maps, dates, clipboard and links follow below.

  /** An app pop-up is open or being opened; further requests are dropped meanwhile. */
  alertPopupVisible = false;
  readonly mapStyle = mapStyle;

  private readonly injector = inject(Injector);

  // Resolved on first use, so that users of the loader and toasts alone need not provide
  // the overlay controllers, the router or the devices.
  private use<T>(token: ProviderToken<T>): T {
    return this.injector.get(token);
  }

  /** Resolves true once the pop-up shows, false at once when another one is open. */
  async alertPopup(params: AlertPopupParams): Promise<boolean> {
    if (this.alertPopupVisible) return false;
    this.alertPopupVisible = true;
    try {
      this.use(PageService).page.data.alertPageData = { ...params };
      const modal = await this.use(ModalController).create({
        component: AlertComponent,
        backdropDismiss: false,
        mode: 'ios',
        cssClass: 'alert-modal',
      });
      void modal.onWillDismiss().then(() => (this.alertPopupVisible = false));
      await modal.present();
      return true;
    } catch (error) {
      this.alertPopupVisible = false;
      throw error;
    }
  }

  errorSupport(): Promise<boolean> {
    return this.alertPopup(popups.errorSupportPopup());
  }

  alertBlurError(title: string, body: string | string[]): Promise<boolean> {
    return this.alertPopup(popups.blurErrorPopup(title, body));
  }

  noSectorSelected(): Promise<boolean> {
    return this.alertPopup(popups.noSectorSelectedPopup());
  }

  jobTakenNotification(
    nav: NavController = this.use(NavController),
    helper: HelperService = this,
  ): Promise<boolean> {
    return helper.alertPopup(popups.jobTakenPopup(() => nav.navigateRoot('tabs/tab3')));
  }

  showSignUpPopUp(
    nav: NavController = this.use(NavController),
    analytics: AnalyticsService = this.use(AnalyticsService),
  ): Promise<boolean> {
    const open = (route: string, event: string) => () => {
      void nav.navigateForward(route);
      analytics.logEvent(event, {});
    };
    return this.alertPopup(
      popups.signUpPopup(
        open('eligibility-rtw', 'onboarding_view_job_get_started'),
        open('onboarding-login', 'onboarding_view_job_login'),
      ),
    );
  }

  registerSectorAlert(sector: popups.PopupSector, onAdd?: () => unknown): Promise<boolean> {
    return this.alertPopup(popups.registerSectorPopup(sector, onAdd));
  }

  accountDeletionAlert(
    date: dates.DateInput,
    toLanding = false,
    notDismissable = false,
  ): Promise<boolean> {
    const days = dates.calculateDaysUntilNow(date);
    // An unreadable date must not print "NaN days".
    const shownDays = Number.isFinite(days) && days >= 1 ? days : 1;
    const okay = () => {
      if (toLanding) void this.use(NavController).navigateRoot('onboarding-prelogin');
      this.use(AnalyticsService).logEvent('deletion_in_progress_popup', {});
    };
    return this.alertPopup(popups.accountDeletionPopup(shownDays, okay, notDismissable));
  }

  /** Settles when the pop-up starts to close: with the text and the button's role, or with neither. */
  async alertPopUpInput(params: AlertInputParams): Promise<AlertInputResult> {
    this.use(PageService).page.data.alertInputPageData = { ...params };
    const modal = await this.use(ModalController).create({
      component: AlertInputComponent,
      backdropDismiss: false,
      mode: 'ios',
      cssClass: 'alert-modal',
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    return role === 'bt1Confirm' || role === 'bt2Confirm'
      ? { data, role: role as AlertInputRole }
      : {};
  }

  /** The chosen ISO date-time text, or nothing when the picker closes without one. */
  async openDatePicker(
    value?: string,
    presentation: DatePickerPresentation = 'date',
    minDate?: string,
    maxDate?: string,
  ): Promise<string | undefined> {
    const android = this.use(PlatformDevice).platform() === 'android';
    const modal = await this.use(ModalController).create({
      component: DatePickerModalComponent,
      componentProps: { dateValue: value, presentation, minDate, maxDate },
      mode: android ? 'ios' : 'md',
      cssClass: 'date-time-content-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }

  /** Resolves on OK, rejects on cancel; closed any other way, it stays unsettled. */
  showAlertDialog(
    header = 'Confirm',
    message = '',
    cssClass = '',
    cancelText = 'Cancel',
    okText = 'OK',
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.use(AlertController)
        .create({
          header,
          message,
          cssClass,
          // No "cancel" role: the framework would run its handler on a tap beside the dialog too.
          buttons: [
            { text: cancelText, handler: () => reject() },
            { text: okText, handler: () => resolve() },
          ],
        })
        .then((alert) => alert.present())
        .catch(reject);
    });
  }

  async showAlertCtrl(message: string, header = 'Alert'): Promise<void> {
    const alert = await this.use(AlertController).create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }

  async setStatusBar(name: string): Promise<void> {
    if (!Object.hasOwn(STATUS_BAR_COLOURS, name)) return;
    const { background, text } = STATUS_BAR_COLOURS[name];
    // Cosmetic: a phone that refuses a colour keeps its own.
    await this.use(StatusBarDevice)
      .setColours(background, text)
      .catch(() => undefined);
  }

  getStaticGoogleMap(
    latitude: number | string | null | undefined,
    longitude: number | string | null | undefined,
  ): string {
    return getStaticGoogleMap(latitude, longitude, environment.settings);
  }

  readonly getStaticStyle = getStaticStyle;

  /** Throws "google not defined" while the maps script has not loaded. */
  initDefaultMap(
    latitude: number,
    longitude: number,
    element: HTMLElement,
    onTilesLoaded?: () => void,
  ): MapWidget {
    return this.use(MapsDevice).createMap(
      element,
      {
        center: { lat: latitude, lng: longitude },
        zoom: 8,
        minZoom: 8,
        maxZoom: 12,
        mapTypeId: 'roadmap',
        disableDefaultUI: true,
        streetViewControl: false,
        clickableIcons: false,
        styles: mapStyle,
      },
      onTilesLoaded,
    );
  }

  getAddressFromGps(request: GeocoderRequest): Promise<GeocodedAddress> {
    return getAddressFromGps(this.use(MapsDevice), request);
  }

  readonly clockInDistance = clockInDistance;
  readonly checkDateTime = dates.checkDateTime;
  readonly replaceDate = dates.replaceDate;
  readonly compareDates = dates.compareDates;
  readonly diffYears = dates.diffYears;
  readonly calculateDaysUntilNow = dates.calculateDaysUntilNow;
  readonly datesBetween = dates.datesBetween;
  readonly getMonday = dates.getMonday;
  readonly getThisWeek = dates.getThisWeek;

  /** Copies, then says so in a toast (dropped while another toast shows). */
  async copyToClipboard(value: string, label: string): Promise<void> {
    let message = `${label} copied successfully`;
    try {
      await this.use(ClipboardDevice).write(value);
    } catch {
      message = `${label} can't be copied`;
    }
    void this.showToast({ message });
  }

  async openLink(url: string, target: LinkTarget = '_system'): Promise<void> {
    if (!isSafeLink(url)) return;
    await this.use(BrowserDevice).open(url, target);
  }

  openTerms(): Promise<void> {
    return this.openLink(environment.settings.termsUrl, '_system');
  }

  readonly capitalizeFirstLetter = text.capitalizeFirstLetter;
  readonly titleCase = text.titleCase;
  readonly splitTitle = text.splitTitle;
  readonly kFormatter = text.kFormatter;

  showDiv(className: string): void {
    this.setDisplay(className, 'block');
  }

  hideDiv(className: string): void {
    this.setDisplay(className, 'none');
  }

  private setDisplay(className: string, display: 'block' | 'none'): void {
    const element = this.document.getElementsByClassName(className)[0];
    if (element instanceof HTMLElement) element.style.display = display;
  }

  promiseAwait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Logs "<kind>_<place>", e.g. "apply_shifts_click". */
  registerJobShiftClick(kind: string, place: string, loggedIn: boolean, shiftType?: string): void {
    this.use(AnalyticsService).logEvent(
      `${kind}_${place}`,
      shiftType ? { loggedIn, shiftType } : { loggedIn },
    );
  }
}
