import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { isRefusal } from '../../../core/api/api-failure';
import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { OverlayService } from '../../../core/ui/overlay.service';
import { POPUP_IMAGES } from '../../../core/ui/popup-catalogue';
import { PopupService } from '../../../core/ui/popup.service';
import { PayService } from '../../../services/pay/pay.service';
import { refusalMessage } from '../../../services/pay/pay-errors';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { CheckedAction, ServerHolds } from '../common/checked-action';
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
  /** A booking whose answer cannot be read is checked by the hours the server holds now. */
  private readonly action = new CheckedAction(() => this.bookedMeanwhile());

  async bookHoliday(): Promise<void> {
    if (this.booked) {
      this.redirect();
      return;
    }
    if (this.booking()) return;
    this.booking.set(true);
    const days = String(this.pageService.page.data.holidayPayData.bookedTime ?? '');
    try {
      const result = await this.action.run(() => this.pay.bookHoliday(days));
      if (result.outcome === 'done') this.succeeded(result.answer);
      else this.refused(result.failure);
    } finally {
      this.booking.set(false);
    }
  }

  private refused(failure: unknown): void {
    const message = refusalMessage(failure);
    if (message && isRefusal(failure)) void this.popups.alertBlurError('Uh oh...', message);
    else void this.popups.errorSupport(failure);
  }

  /** The days were taken when the server holds fewer hours than when they were chosen. */
  private async bookedMeanwhile(): Promise<ServerHolds> {
    const before = this.pageService.page.data.holidayPayData.availableHours;
    if (typeof before !== 'number') throw new Error('The hours held before are not known');
    const now = orZero((await this.pay.getHolidayAllowance(true)).availableHours);
    return now < before ? 'done' : 'notDone';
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
