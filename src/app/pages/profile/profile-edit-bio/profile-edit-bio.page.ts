/*
 * Loads the worker's bio into a single form control, counts the characters left and sends the
 * trimmed text. The control is the source of the text; a signal made from its changes feeds the
 * counter. Where the page leads afterwards depends on the journey: inside it, saving and skipping
 * both end the journey, while outside it a save leaves through back(), which signals the hub and
 * then pops the page. A failed save leads nowhere and keeps the text.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { PopupService } from '../../../core/ui/popup.service';
import { InputMaxlengthDirective } from '../../../core/ui/widgets/input-maxlength.directive';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { ProfileJourney } from '../common/profile-journey';

export const BIO_LIMIT = 400;

/** The worker's bio, which companies read on their profile; the journey's last step. */
@Component({
  selector: 'app-profile-edit-bio',
  templateUrl: './profile-edit-bio.page.html',
  styleUrl: './profile-edit-bio.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    ReactiveFormsModule,
    InputMaxlengthDirective,
    BackHeaderComponent,
    BusyDirective,
  ],
})
export class ProfileEditBioPage implements ViewWillEnter {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly journey = inject(ProfileJourney);

  /**
   * Puts the constant on the instance, since a template cannot read a module-level name.
   */
  readonly limit = BIO_LIMIT;
  /**
   * With nonNullable the value is always a string, even after a reset, so save() can trim it
   * without a null check.
   */
  readonly description = new FormControl('', { nonNullable: true });
  readonly form = new FormGroup({ description: this.description });
  /**
   * valueChanges does not replay the current value, so the initial value here has to match the
   * control's own empty start.
   */
  private readonly text = toSignal(this.description.valueChanges, { initialValue: '' });
  /**
   * Never below zero: a stored bio of 420 characters would show 0, not -20.
   */
  readonly remaining = computed(() => Math.max(0, BIO_LIMIT - this.text().length));
  readonly inJourney = signal(false);
  readonly saving = signal(false);
  /** "Save" was tapped on a field of blanks only; typing clears it. */
  readonly onlyBlanks = signal(false);

  constructor() {
    this.journey.adoptRouteOrigin(inject(ActivatedRoute));
    this.inJourney.set(this.journey.inJourney());
  }

  ionViewWillEnter(): void {
    const stored = this.worker.record().job_profile?.description;
    // Setting the value also emits a change, so the counter follows a stored bio by itself. A
    // missing or empty bio leaves the field as it is.
    if (stored) this.description.setValue(stored);
    this.inJourney.set(this.journey.inJourney());
  }

  clearBlanksError(): void {
    this.onlyBlanks.set(false);
  }

  /**
   * Sent without the blanks around it: an emptied field clears the bio, but one of blanks only
   * is most likely a slip, and is not sent.
   */
  async save(): Promise<void> {
    // A form can be submitted again while the first request is out; without this check the bio
    // would be sent twice.
    if (this.saving()) return;
    const typed = this.description.value;
    const description = typed.trim();
    // "  " trims to an empty string though something was typed, so it stops here. A field that is
    // really empty passes and is sent as an empty string, and " New bio " goes out as "New bio".
    if (typed !== '' && description === '') {
      this.onlyBlanks.set(true);
      return;
    }
    this.saving.set(true);
    try {
      await this.user.updateProfile({ description }, 'Saving...');
    } catch (failure) {
      // The pop-up is not awaited, so `saving` is released at once and not when the worker closes
      // it.
      void this.popups.errorSupport(failure);
      return;
    } finally {
      // Runs after the early return in the catch as well, so a failed save does not leave the
      // button busy.
      this.saving.set(false);
    }
    // Asks the journey itself, because the `inJourney` signal only holds the answer from the last
    // time the page entered.
    if (this.journey.inJourney()) {
      this.journey.end();
      return;
    }
    this.back();
  }

  /** The Profile tab reloads whether or not anything was saved. */
  back(): void {
    this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }

  /**
   * Whatever has been typed is dropped without being sent.
   */
  skip(): void {
    this.journey.end();
  }
}
