/*
 * Runs a two-stage check whenever the page is entered and keeps the outcome in signals that the
 * closure row's tap acts on. The shift list comes first, and the server is asked only if that
 * leaves the row open. The tap then moves on, explains the block in a pop-up, or repeats a check
 * that failed. One signal holds the block and its reason, another a failure without an answer, and
 * a third keeps runs from overlapping. The other rows navigate without passing the gate.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { DateTime } from 'luxon';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { isRefusal } from '../../../core/api/api-failure';
import { UK_ZONE } from '../../../core/dates/uk-dates';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupButton } from '../../../core/ui/popup.models';
import { PopupService } from '../../../core/ui/popup.service';
import { IntercomService } from '../../../services/chat/intercom.service';
import { ShiftsService } from '../../../services/shifts/shifts.service';
import { DeleteDeactivateService } from '../../../services/worker/delete-deactivate.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { blockedBody, GateState, hasShiftToFinish, refusedCheck } from './closure-gate';

/**
 * openPage compares against this path, so a tap carrying it goes through the gate and not straight
 * on.
 */
export const CLOSURE_PATH = 'profile-delete-intro';

interface AccountRow {
  id: string;
  label: string;
  path: string;
}

/**
 * The closure row is not in this list; its path is exposed separately as closurePath.
 */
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
  imports: [IonHeader, IonContent, BackHeaderComponent, BusyDirective],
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
  /** The last check did not come (not a refusal): the closure row asks again before leading on. */
  readonly checkFailed = signal<{ failure: unknown } | null>(null);
  readonly checking = signal(false);

  ionViewWillEnter(): void {
    void this.canDelete();
  }

  /**
   * No accepted shift left to finish, then no objection from the server. A check that fails
   * is no answer either way: it is kept, said on the closure row's tap, and asked again there.
   */
  async canDelete(): Promise<void> {
    // No await lies between this test and the set below, so a second entry or tap during a run
    // returns at once.
    if (this.checking()) return;
    this.checking.set(true);
    void this.overlay.showLoader();
    // Taken once, before the request: a shift that ends while the list is loading still counts as
    // unfinished.
    const now = DateTime.now();
    // The day is the UK's, whatever the device's zone. At 23:30 UTC on 30 June it is already 1
    // July there, so the list is asked from 30 June.
    const yesterday = now.setZone(UK_ZONE).minus({ days: 1 });
    let failed: { failure: unknown } | null = null;
    try {
      const accepted = await this.shifts.getShiftsCall(yesterday, null, 90, 1, 'accepted', 'asc');
      const blocked = hasShiftToFinish(accepted, now);
      // The block is overwritten either way, but the reason only when a shift blocks. An earlier
      // "timesheets_pending_approval" thus survives a run that finds no shift.
      this.gate.update((state) => ({
        ...state,
        disableDelete: blocked,
        alertType: blocked ? 'has_accepted_shifts' : state.alertType,
      }));
    } catch (failure) {
      failed = { failure };
    }
    if (!failed && !this.gate().disableDelete) {
      try {
        await this.closure.canDelete();
      } catch (failure) {
        // A refusal is an answer and shuts the gate; anything else says nothing about the account
        // and is kept as a failure.
        if (isRefusal(failure))
          this.gate.update((state) => refusedCheck(failure, state, this.language()));
        else failed = { failure };
      }
    }
    // Also clears the failure of an earlier run, since `failed` is null when this one got its
    // answers.
    this.checkFailed.set(failed);
    this.checking.set(false);
    void this.overlay.hideLoader();
  }

  /** After a failed check the tap asks again; it leads on only once the answer allows it. */
  async openClosure(): Promise<void> {
    if (this.checking()) return;
    // Looked at before the gate, because after a failed run the gate may hold an older result or
    // only the shift half of the check.
    if (this.checkFailed()) {
      await this.canDelete();
      // canDelete returns nothing and catches the errors of both requests, so the outcome has to
      // be read from the signal again.
      const failed = this.checkFailed();
      if (failed) {
        void this.popups.errorSupport(failed.failure);
        return;
      }
    }
    if (this.gate().disableDelete) {
      void this.accountChangesNotPossibleAlert();
      return;
    }
    void this.navCtrl.navigateForward(CLOSURE_PATH);
  }

  openPage(path: string): void {
    if (path === CLOSURE_PATH) {
      void this.openClosure();
      return;
    }
    void this.navCtrl.navigateForward(path);
  }

  /**
   * Reads the gate at the moment of the tap. A block without a known reason gives a pop-up with a
   * title and "Got it" but no body.
   */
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
    // Falls back to British English when the document has no window or the browser names no
    // language.
    return this.document.defaultView?.navigator.language || 'en-GB';
  }
}
