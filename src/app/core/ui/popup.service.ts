import { inject, Injectable, Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../analytics/analytics.service';
import { isUnanswered } from '../api/api-failure';
import type { DateInput } from '../dates/uk-dates';
import { PageService } from '../page/page.service';
import { loadCode } from './load-code';
import { ModalOverlays } from './modal-overlays';
import { releaseScreenAfter } from './overlay.service';
import type { DatePickerPresentation } from './modals/date-picker-modal/date-picker-modal.component';
import * as popups from './popup-catalogue';
import {
  AlertInputParams,
  AlertInputResult,
  AlertInputRole,
  AlertPopupParams,
} from './popup.models';

/**
 * The app's pop-ups: the illustrated pop-up modal (one at a time), the text-input pop-up,
 * the date picker and the plain dialogs. The modals load when first opened.
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly pageService = inject(PageService);
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);

  /** An app pop-up is open or being opened; further requests are dropped meanwhile. */
  alertPopupVisible = false;

  /** Resolves true once the pop-up shows, false at once when another one is open. */
  async alertPopup(params: AlertPopupParams): Promise<boolean> {
    if (this.alertPopupVisible) return false;
    this.alertPopupVisible = true;
    try {
      this.pageService.page.data.alertPageData = { ...params };
      const { AlertComponent } = await this.load(() => import('./modals/alert/alert.component'));
      const modal = await this.modals.create({
        component: AlertComponent,
        backdropDismiss: false,
        mode: 'ios',
        cssClass: 'alert-modal',
        // A screen reader names the dialog that takes the focus by its title.
        htmlAttributes: { 'aria-label': params.title },
      });
      void modal.onWillDismiss().then(() => (this.alertPopupVisible = false));
      await modal.present();
      return true;
    } catch (error) {
      this.alertPopupVisible = false;
      throw error;
    }
  }

  /**
   * The general failure pop-up. Given the failure, it stays away from a call that got no
   * answer: the API client's "No network" toast has told the worker already.
   */
  errorSupport(failure?: unknown): Promise<boolean> {
    if (isUnanswered(failure)) return Promise.resolve(false);
    return this.alertPopup(popups.errorSupportPopup());
  }

  /** The body is text (often the server's), shown as written, never as markup. */
  alertBlurError(title: string, body: string | string[]): Promise<boolean> {
    return this.alertPopup(popups.blurErrorPopup(title, body));
  }

  noSectorSelected(): Promise<boolean> {
    return this.alertPopup(popups.noSectorSelectedPopup());
  }

  jobTakenNotification(
    nav: NavController = this.injector.get(NavController),
    popupService: PopupService = this,
  ): Promise<boolean> {
    return popupService.alertPopup(popups.jobTakenPopup(() => nav.navigateRoot('tabs/tab3')));
  }

  showSignUpPopUp(
    nav: NavController = this.injector.get(NavController),
    analytics: AnalyticsService = this.injector.get(AnalyticsService),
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

  async accountDeletionAlert(
    date: DateInput,
    toLanding = false,
    notDismissable = false,
  ): Promise<boolean> {
    // The UK date helpers load with the first pop-up that needs them.
    const { calculateDaysUntilNow } = await this.load(() => import('../dates/uk-dates'));
    const days = calculateDaysUntilNow(date);
    // An unreadable date must not print "NaN days".
    const shownDays = Number.isFinite(days) && days >= 1 ? days : 1;
    const okay = () => {
      if (toLanding) void this.injector.get(NavController).navigateRoot('onboarding-prelogin');
      this.injector.get(AnalyticsService).logEvent('deletion_in_progress_popup', {});
    };
    return this.alertPopup(popups.accountDeletionPopup(shownDays, okay, notDismissable));
  }

  /** Settles when the pop-up starts to close: with the text and the button's role, or with neither. */
  async alertPopUpInput(params: AlertInputParams): Promise<AlertInputResult> {
    this.pageService.page.data.alertInputPageData = { ...params };
    const { AlertInputComponent } = await this.load(
      () => import('./modals/alert-input/alert-input.component'),
    );
    const modal = await this.modals.create({
      component: AlertInputComponent,
      backdropDismiss: false,
      mode: 'ios',
      cssClass: 'alert-modal',
      htmlAttributes: { 'aria-label': params.title },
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
    title?: string,
  ): Promise<string | undefined> {
    const { DatePickerModalComponent } = await this.load(
      () => import('./modals/date-picker-modal/date-picker-modal.component'),
    );
    const modal = await this.modals.create({
      component: DatePickerModalComponent,
      componentProps: { dateValue: value, presentation, minDate, maxDate, ...(title && { title }) },
      mode: 'ios',
      cssClass: ['alert-modal', 'date-picker-modal'],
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
      this.alerts()
        .then((alerts) =>
          alerts.create({
            header,
            message,
            cssClass,
            mode: 'ios',
            // No "cancel" role: the framework would run its handler on a tap beside the dialog too.
            buttons: [
              { text: cancelText, handler: () => reject() },
              { text: okText, handler: () => resolve() },
            ],
          }),
        )
        .then((alert) => {
          releaseScreenAfter(alert);
          return alert.present();
        })
        .catch(reject);
    });
  }

  async showAlertCtrl(message: string, header = 'Alert'): Promise<void> {
    const alert = await (
      await this.alerts()
    ).create({
      header,
      message,
      buttons: ['Ok'],
      mode: 'ios',
    });
    releaseScreenAfter(alert);
    await alert.present();
  }

  // The alert's code loads with the first alert, so a start does not carry it.
  private alerts(): Promise<AlertController> {
    return this.load(() => import('@ionic/angular/alert-controller')).then((m) =>
      this.injector.get(m.AlertController),
    );
  }

  private load<T>(code: () => Promise<T>): Promise<T> {
    return loadCode(this.injector, code);
  }
}
