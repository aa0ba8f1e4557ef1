/*
 * Shows the addendum and takes the worker's agreement. Typing and ticking feed two signals that
 * decide whether "Agree" is enabled; agree() then compares the name with the account, and save()
 * stores the signature before moving on to the withdrawal. A mismatch or a failed save leaves the
 * worker on this page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { ADDENDUM } from './addendum-text';
import { addendumSignature } from './name-match';

/** The hint goes once the end of the text is this close below the visible area. */
const HINT_MARGIN = 250;
const HINT_WAIT_MS = 200;
const SCROLL_MS = 500;

/** The salary-advance addendum, signed once with the account's full name before a first Instant Pay. */
@Component({
  selector: 'app-instant-pay-addendum',
  templateUrl: './instant-pay-addendum.page.html',
  styleUrl: './instant-pay-addendum.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, IonToolbar, BackHeaderComponent],
})
export class InstantPayAddendumPage {
  private readonly user = inject(UserService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  readonly paragraphs = ADDENDUM;
  /**
   * Read once at construction, and so declared after `worker`; agree() reads the record afresh.
   */
  readonly accountName = `${this.worker.record().name ?? ''} ${this.worker.record().surname ?? ''}`;

  readonly fullName = signal('');
  readonly addendum = signal(false);
  readonly showHint = signal(true);
  /**
   * Asks for some text and the tick; whether the name is the right one is left to agree().
   */
  readonly canAgree = computed(() => this.fullName().trim() !== '' && this.addendum());

  /**
   * True while a save is pending, so a second tap sends no second request.
   */
  private saving = false;

  nameTyped(event: Event): void {
    this.fullName.set((event.target as HTMLInputElement).value);
  }

  ticked(event: Event): void {
    this.addendum.set((event.target as HTMLInputElement).checked);
  }

  async scrollDown(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    // With 3000 of text and 800 visible, the hint goes at a scroll position of 1950: 3000 - 1950 -
    // 250 = 800, which is no longer more than 800.
    const left = scroller.scrollHeight - scroller.scrollTop - HINT_MARGIN;
    this.showHint.set(left > scroller.clientHeight);
  }

  scrollToBottom(): void {
    setTimeout(() => void this.content().scrollToBottom(SCROLL_MS), HINT_WAIT_MS);
  }

  agree(): void {
    const { name, surname } = this.worker.record();
    const signature = addendumSignature(this.fullName(), name, surname);
    // Null means no match, or an account without any name; nothing is sent then.
    if (signature === null) {
      void this.popups.alertBlurError('Uh oh...', 'Full name does not match with your account.');
      return;
    }
    void this.save(signature);
  }

  async save(signature: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    void this.overlay.showLoader();
    try {
      await this.user.updateProfile({ addendum_signed_by: signature });
    } catch {
      void this.overlay.hideLoader();
      void this.popups.errorSupport();
      // The finally block still runs on this return and frees `saving` for another try, while the
      // navigation below is skipped.
      return;
    } finally {
      this.saving = false;
    }
    void this.overlay.hideLoader();
    void this.navCtrl.navigateForward('instant-pay-withdraw');
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
