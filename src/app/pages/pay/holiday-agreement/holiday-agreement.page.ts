import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { isRefusal, isUnreadable } from '../../../core/api/api-failure';
import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { OverlayService } from '../../../core/ui/overlay.service';
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { PopupService } from '../../../core/ui/popup.service';
import { PayService } from '../../../services/pay/pay.service';
import { refusalMessage } from '../../../services/pay/pay-errors';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { formatDate, orZero } from '../common/pay-formats';

/** The terms of a holiday withdrawal; "I agree" books the days chosen on the booking page. */
@Component({
  selector: 'app-holiday-agreement',
  templateUrl: './holiday-agreement.page.html',
  styleUrl: './holiday-agreement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, BackHeaderComponent, BusyDirective],
})
export class HolidayAgreementPage {
  private readonly pay = inject(PayService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  readonly booking = signal(false);
  /** Set once the server has taken the booking: the page only leads on from then. */
  private booked = false;
  /** An answer could not be read: the server may hold the booking, so it is asked first. */
  private unsure = false;

  async bookHoliday(): Promise<void> {
    if (this.booked) {
      this.redirect();
      return;
    }
    if (this.booking()) return;
    this.booking.set(true);
    try {
      await this.book();
    } finally {
      this.booking.set(false);
    }
  }

  private async book(): Promise<void> {
    if (this.unsure) {
      const held = await this.askServer();
      if (held === 'booked') return this.succeeded(undefined);
      if (held === 'unknown') return;
    }
    const days = String(this.pageService.page.data.holidayPayData.bookedTime ?? '');
    let answer: unknown;
    try {
      answer = await this.pay.bookHoliday(days);
    } catch (error) {
      if (isUnreadable(error)) {
        this.unsure = true;
        const held = await this.askServer();
        if (held === 'booked') this.succeeded(undefined);
        else if (held === 'notBooked') void this.popups.errorSupport(error);
        return;
      }
      const message = refusalMessage(error);
      if (message && isRefusal(error)) void this.popups.alertBlurError('Uh oh...', message);
      else void this.popups.errorSupport(error);
      return;
    }
    this.succeeded(answer);
  }

  /** Whether the days were taken, by the hours the server holds now against those held before. */
  private async askServer(): Promise<'booked' | 'notBooked' | 'unknown'> {
    const before = this.pageService.page.data.holidayPayData.availableHours;
    let hours: number;
    try {
      hours = orZero((await this.pay.getHolidayAllowance(true)).availableHours);
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return 'unknown';
    }
    if (typeof before !== 'number') {
      void this.popups.errorSupport();
      return 'unknown';
    }
    this.unsure = false;
    return hours < before ? 'booked' : 'notBooked';
  }

  private succeeded(answer: unknown): void {
    this.booked = true;
    const data = isRecord(answer) ? answer['data'] : undefined;
    const payDate = isRecord(data) ? data['est_pay_date'] : undefined;
    if (typeof payDate === 'string' && payDate) {
      void this.popups.alertPopup({
        title: 'Holiday withdrawal',
        titleColor: 'dark',
        emoji: `${POPUP_IMAGES}processing.svg`,
        body: `Your holiday withdrawal has been successful and the money will be in your account on ${formatDate(payDate, 'd MMM y')}`,
        button1: { title: 'Ok', action: () => this.redirect() },
        // Closed any other way, it leads on all the same: the days are booked.
        onClose: () => this.redirect(),
      });
      return;
    }
    void this.overlay.showToast({ message: 'Holiday successfully booked' });
    this.redirect();
  }

  /** A booking ends on the Profile tab, closing the booking and agreement pages. */
  redirect(): void {
    void this.navCtrl.navigateRoot('tabs/tab5');
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
