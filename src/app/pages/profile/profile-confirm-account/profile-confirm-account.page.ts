/*
 * Closes or deactivates the worker's account once a password is given. An earlier screen leaves
 * the kind in the shared page data and the reason in DeleteDeactivateService; action() joins them
 * with the password into one request. On success it goes on to the removed screen, the sign-out
 * and a delayed restart, while a refusal ends in a pop-up with the form left as it was. The
 * sending signal spans the request and turns away a second one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { isUnreadable } from '../../../core/api/api-failure';
import { AccountConfirmation } from '../../../core/page/page.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { capitalizeFirstLetter } from '../../../core/text/text';
import { PopupService } from '../../../core/ui/popup.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { ChatIdentityService } from '../../../services/chat/chat-identity.service';
import { DeleteDeactivateService } from '../../../services/worker/delete-deactivate.service';
import { SessionService } from '../../../services/worker/session.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { FreshStart } from '../common/fresh-start';
import { refusalPopup, removalRequest } from './removal';

/** After the sign-out, the removed screen stays this long before the app starts again. */
export const RELOAD_AFTER_MS = 4000;

/** The worker's password confirms the closure; the account goes and the app starts again. */
@Component({
  selector: 'app-profile-confirm-account',
  templateUrl: './profile-confirm-account.page.html',
  styleUrl: './profile-confirm-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    BackHeaderComponent,
    BusyDirective,
  ],
})
export class ProfileConfirmAccountPage {
  private readonly pageService = inject(PageService);
  private readonly closure = inject(DeleteDeactivateService);
  private readonly session = inject(SessionService);
  private readonly chatIdentity = inject(ChatIdentityService);
  private readonly popups = inject(PopupService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);
  private readonly freshStart = inject(FreshStart);
  private readonly worker = inject(CurrentWorkerStore);

  /**
   * Copied once when the page is built, so clearing the shared value after success doesn't change
   * this screen. Null, when no kind was handed over, makes action() do nothing.
   */
  readonly confirmationType: AccountConfirmation = this.pageService.page.data.accountConfirmation;
  /**
   * An empty address counts as no picture, just like a missing one.
   */
  readonly avatar = this.worker.record().avatar || null;
  readonly fullName = nameOf(this.worker.record());
  // Sent as typed: a blank is a character like any other.
  readonly password = new FormControl('', { nonNullable: true, validators: Validators.required });
  readonly showPassword = signal(false);
  /** The removal is on the wire: past the overlay's own time limit, no second one goes. */
  readonly sending = signal(false);

  /**
   * The guards come before any logging, so a tap that sends nothing isn't counted as a click. What
   * follows success waits for makeRequest() to answer true.
   */
  async action(): Promise<void> {
    const type = this.confirmationType;
    if ((type !== 'delete' && type !== 'deactivate') || this.password.invalid) return;
    if (this.sending()) return;
    const request = removalRequest(this.closure.storedReason, this.password.value, type);
    this.analytics.logEvent(`${type}_account_click`, { type: `${type} verification` });
    if (!(await this.makeRequest(request))) return;
    // Only a deletion removes the chat user; a deactivated account can come back and keeps its
    // own.
    if (type === 'delete') this.chatIdentity.deleteIntercomUser();
    this.analytics.logEvent(`${type}_account_confirmed`, {});
    await this.afterIsDone(type);
  }

  /** True once the server has taken the request; a refusal is shown and the page stays. */
  async makeRequest(request: ReturnType<typeof removalRequest>): Promise<boolean> {
    // Set before the first await, so a second tap already finds it true.
    this.sending.set(true);
    try {
      await this.closure.deleteDeactivate(request);
      return true;
    } catch (failure) {
      // The server said it acted; only its answer, which nothing here reads, was unreadable.
      if (isUnreadable(failure)) return true;
      // Null means the server gave no usable message, and the general support pop-up takes over.
      const refusal = refusalPopup(failure);
      if (refusal) void this.popups.alertBlurError(refusal.title, refusal.message);
      else void this.popups.errorSupport(failure);
      return false;
    } finally {
      // Runs on each way out, the early returns included, so the button is usable again after a
      // refusal.
      this.sending.set(false);
    }
  }

  /**
   * The kind is cleared first so that it can't be used again, and the removed screen shows without
   * waiting for the sign-out. The timer is set only after logout() resolves, so the 4 s count from
   * there.
   */
  async afterIsDone(type: 'delete' | 'deactivate'): Promise<void> {
    this.pageService.page.data.accountConfirmation = null;
    this.explainers.userRemoved(type);
    await this.session.logout();
    setTimeout(() => this.freshStart.at('onboarding-prelogin'), RELOAD_AFTER_MS);
  }

  showPass(): void {
    this.showPassword.update((shown) => !shown);
  }

  /**
   * Makes the tab the new root and drops the closure screens from the stack, whereas back() goes
   * one page back.
   */
  cancel(): void {
    void this.navCtrl.navigateRoot('tabs/tab5');
  }

  back(): void {
    void this.navCtrl.pop();
  }

  /**
   * Typing and then emptying the field is enough for the message; the worker needn't leave the
   * field first.
   */
  passwordMessage(): string | null {
    const control = this.password;
    const changed = control.touched || control.dirty;
    return changed && control.hasError('required') ? 'Password is required.' : null;
  }
}

/**
 * Without a first name the result is empty, even if there is a surname. "alex" and "demo" give
 * "Alex Demo"; "sam" alone gives "Sam", as the filter drops the missing surname and its space.
 */
function nameOf(record: { name?: string; surname?: string }): string {
  if (!record.name) return '';
  const surname = capitalizeFirstLetter(record.surname);
  return [capitalizeFirstLetter(record.name), surname].filter(Boolean).join(' ');
}
