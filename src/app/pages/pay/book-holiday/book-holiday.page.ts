/*
 * Turns the worker's holiday allowance in hours into a number of days to withdraw and passes the
 * choice on to the agreement page. Each entry resets the shared holiday data, copies the hourly
 * rate from the worker's record and requests the hours. Three signals hold the chosen days, the
 * hours and the rate; the texts, limits and chevrons are computed from them and follow by
 * themselves. Taps move the choice between 0 and the limit, and continuing writes it to the shared
 * page state before navigating.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { LinksService } from '../../../core/links/links.service';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { PayService } from '../../../services/pay/pay.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { orZero } from '../common/pay-formats';
import { ScreenLoad } from '../common/screen-load';
import {
  availableDaysText,
  combinedDays,
  holidayPayText,
  splitHours,
  timeEarnedText,
} from './holiday-time';

const PICTURES = 'assets/images/vesk/holiday-pay/';
/**
 * Half a day is also the smallest unit combinedDays returns, and 0.5 is exact in floating point,
 * so repeated steps land exactly on the limit and plain comparisons suffice.
 */
const STEP = 0.5;

/** The holiday time earned, a choice of days in half-day steps and what they will pay. */
@Component({
  selector: 'app-book-holiday',
  templateUrl: './book-holiday.page.html',
  styleUrl: './book-holiday.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonSpinner,
    BackHeaderComponent,
    LoadFailedComponent,
  ],
})
export class BookHolidayPage implements ViewWillEnter, ViewWillLeave {
  private readonly pay = inject(PayService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly overlay = inject(OverlayService);
  private readonly statusBar = inject(StatusBarService);
  private readonly links = inject(LinksService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  /** Days chosen; kept when the worker comes back from the agreement. */
  readonly bookTime = signal(0);
  /**
   * Unrounded and never negative. It is 0 before the first answer too, so 0 alone does not tell an
   * empty allowance from one not yet loaded.
   */
  readonly totalHours = signal(0);
  /**
   * A copy taken at each load: a rate that changes in the store meanwhile reaches the preview only
   * with the next one.
   */
  readonly averageHourlyRate = signal(0);
  /** A failed allowance is said, never read as no time earned; what came before stays. */
  readonly allowance = new ScreenLoad();

  /**
   * 11.5 hours read "1 d 3 h 30 m".
   */
  readonly timeEarned = computed(() => timeEarnedText(splitHours(this.totalHours())));
  /** The most days that may be withdrawn. */
  readonly combined = computed(() => combinedDays(this.totalHours()));
  readonly availableDays = computed(() => availableDaysText(this.combined()));
  readonly canWithdraw = computed(() => this.combined() > 0);
  readonly atLeast = computed(() => this.bookTime() <= 0);
  /**
   * With nothing to withdraw the limit is 0, so this and atLeast hold together and both chevrons
   * are the disabled ones.
   */
  readonly atMost = computed(() => this.bookTime() >= this.combined());
  readonly preview = computed(() => holidayPayText(this.bookTime(), this.averageHourlyRate()));
  readonly downChevron = computed(
    () => `${PICTURES}${this.atLeast() ? 'disabled' : 'green'}-chevron-left.svg`,
  );
  readonly upChevron = computed(
    () => `${PICTURES}${this.atMost() ? 'disabled' : 'green'}-chevron-right.svg`,
  );
  readonly pictures = PICTURES;

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('green');
    // Drops what an earlier visit handed over. The choice itself lives on in bookTime and is
    // written again when the worker continues.
    this.pageService.page.data.holidayPayData = { bookedTime: 0 };
    void this.getAvailableHours();
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStatusBar('white');
  }

  /**
   * The rate is read before the request, so it is up to date even when the allowance then fails.
   */
  getAvailableHours(): Promise<boolean> {
    this.averageHourlyRate.set(orZero(this.worker.record().job_profile?.avg_hourly_rate));
    return this.allowance.run(() => this.loadAllowance());
  }

  /**
   * With 12 hours the taps go 0, 0.5, 1, 1.5 and stop, since 1.5 is not below the limit of 1.5.
   * Going down needs a full step left, so the choice cannot turn negative. A tap past either end
   * does nothing.
   */
  handleBookingChange(direction: 'up' | 'down'): void {
    if (direction === 'up' && this.bookTime() < this.combined()) {
      this.bookTime.update((days) => days + STEP);
    } else if (direction === 'down' && this.bookTime() >= STEP) {
      this.bookTime.update((days) => days - STEP);
    }
  }

  bookHoliday(): void {
    if (this.bookTime() <= 0) return;
    // The days go over as text with one decimal, "1.0" for one day, while the hours are the whole
    // allowance and not just the part booked. Both must be in place before navigating.
    this.pageService.page.data.holidayPayData = {
      bookedTime: this.bookTime().toFixed(1),
      availableHours: this.totalHours(),
    };
    void this.navCtrl.navigateForward('holiday-agreement');
  }

  openHolidayFaq(): void {
    void this.links.openLink(environment.settings.holidayHelpUrl, '_system');
  }

  openHolidayExplainer(): void {
    void this.navCtrl.navigateForward('holiday-pay-instructions');
  }

  openHistory(): void {
    void this.navCtrl.navigateForward('holiday-withdrawn');
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /**
   * A failed request passes through to the ScreenLoad that runs this. Neither the hours nor the
   * chosen days have been touched by then, so the last answer stays.
   */
  private async loadAllowance(): Promise<void> {
    void this.overlay.showLoader();
    try {
      const hours = orZero((await this.pay.getHolidayAllowance()).availableHours);
      this.totalHours.set(Math.max(hours, 0));
    } finally {
      // In the finally block so that a failed request takes the loader down as well.
      void this.overlay.hideLoader();
    }
    // The days chosen on an earlier visit never exceed what the allowance now holds.
    this.bookTime.update((days) => Math.min(days, this.combined()));
  }
}
