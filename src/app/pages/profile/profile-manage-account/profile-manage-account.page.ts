import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { UK_ZONE } from '../../../core/dates/uk-dates';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupButton } from '../../../core/ui/popup.models';
import { PopupService } from '../../../core/ui/popup.service';
import { IntercomService } from '../../../services/chat/intercom.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { DeleteDeactivateService } from '../../../services/worker/delete-deactivate.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { blockedBody, GateState, hasShiftToFinish, refusedCheck } from './closure-gate';

export const CLOSURE_PATH = 'profile-delete-intro';

interface AccountRow {
  id: string;
  label: string;
  path: string;
}

const ROWS: AccountRow[] = [
  { id: 'manage-bank-details', label: 'Your Bank Details', path: 'add-bank-details' },
  { id: 'manage-email-phone', label: 'Email & Phone Number', path: 'profile-email-phone' },
  { id: 'manage-change-password', label: 'Change Password', path: 'profile-change-password' },
];

/**
 * The account's rows: bank details, e-mail and phone, password, and closing the account,
 * which the gate keeps shut while a shift is still to finish or the server objects.
 */
@Component({
  selector: 'app-profile-manage-account',
  templateUrl: './profile-manage-account.page.html',
  styleUrl: './profile-manage-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, BackHeaderComponent],
})
export class ProfileManageAccountPage implements ViewWillEnter {
  private readonly shifts = inject(ShiftsService);
  private readonly closure = inject(DeleteDeactivateService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly analytics = inject(AnalyticsService);
  private readonly intercom = inject(IntercomService);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);

  readonly rows = ROWS;
  readonly closurePath = CLOSURE_PATH;
  /** Kept for the page's life: a later run replaces only what it finds. */
  readonly gate = signal<GateState>({ disableDelete: false, alertType: '', returnDate: '' });

  ionViewWillEnter(): void {
    void this.canDelete();
  }

  /** No accepted shift left to finish, then no objection from the server. */
  async canDelete(): Promise<void> {
    void this.overlay.showLoader();
    const now = DateTime.now();
    const yesterday = now.setZone(UK_ZONE).minus({ days: 1 });
    try {
      const accepted = await this.shifts.getShiftsCall(yesterday, null, 90, 1, 'accepted', 'asc');
      const blocked = hasShiftToFinish(accepted, now);
      this.gate.update((state) => ({
        ...state,
        disableDelete: blocked,
        alertType: blocked ? 'has_accepted_shifts' : state.alertType,
      }));
    } catch {
      // The earlier answer stands.
    }
    if (!this.gate().disableDelete) {
      try {
        await this.closure.canDelete();
      } catch (failure) {
        this.gate.update((state) => refusedCheck(failure, state, this.language()));
      }
    }
    void this.overlay.hideLoader();
  }

  openPage(path: string): void {
    if (path === CLOSURE_PATH && this.gate().disableDelete) {
      void this.accountChangesNotPossibleAlert();
      return;
    }
    void this.navCtrl.navigateForward(path);
  }

  accountChangesNotPossibleAlert(): Promise<boolean> {
    const { alertType, returnDate } = this.gate();
    const gotIt: PopupButton = {
      title: 'Got it',
      action: () => this.analytics.logEvent('unable_to_delete_popup', {}),
    };
    const chat: PopupButton = {
      title: 'Chat to us',
      color: 'primary-filled',
      action: () => {
        this.analytics.logEvent('unable_to_delete_popup', {});
        this.analytics.logEvent('chat_with_us_click', { location: 'chat with us pop up' });
        this.openIntercom();
      },
    };
    return this.popups.alertPopup({
      title: 'Account changes not possible',
      titleColor: 'dark',
      body: blockedBody(alertType, returnDate),
      button1: gotIt,
      button2: alertType === 'timesheets_pending_approval' ? chat : undefined,
    });
  }

  openIntercom(): void {
    this.intercom.displayMessageComposer();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  private language(): string {
    return this.document.defaultView?.navigator.language || 'en-GB';
  }
}
