/*
 * Lets the worker choose a picture, holds it in a signal until it is confirmed, then stores it on
 * the profile and moves on. Whether the page belongs to the journey is settled once in the
 * constructor, and both saving and skipping end in next(), which hands that answer to the journey
 * service. A failed save ends before next(), so the picture stays for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';

import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { PictureChoice } from '../common/picture-choice';
import { ProfileJourney } from '../common/profile-journey';

/** The profile picture: taken or picked, looked at, then confirmed; the journey's first step. */
@Component({
  selector: 'app-profile-add-avatar',
  templateUrl: './profile-add-avatar.page.html',
  styleUrl: './profile-add-avatar.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent],
})
export class ProfileAddAvatarPage {
  private readonly user = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly pictureChoice = inject(PictureChoice);
  private readonly journey = inject(ProfileJourney);

  /** The chosen picture as a JPEG data URL; none until one is chosen. */
  readonly avatar = signal<string | null>(null);
  readonly dashProfile: boolean;

  constructor() {
    // An origin carried by the address must be adopted first, since inJourney() is asked right
    // after.
    this.journey.adoptRouteOrigin(inject(ActivatedRoute));
    this.dashProfile = this.journey.inJourney();
  }

  openAction(): void {
    // The signal changes only when the callback is called, so an earlier picture stays until
    // another replaces it.
    void this.pictureChoice.choose((dataUrl) => this.avatar.set(dataUrl));
  }

  async save(): Promise<void> {
    const avatar = this.avatar();
    if (!avatar) return;
    void this.overlay.showLoader();
    try {
      await this.user.updateProfile({ avatar }, 'Please wait...');
    } catch {
      void this.overlay.hideLoader();
      void this.popups.errorSupport();
      // Leaves avatar set and skips next(), so Confirm can simply be tapped again.
      return;
    }
    void this.overlay.hideLoader();
    await this.next();
  }

  /** The next missing part of the journey; outside it, the tabs. */
  next(): Promise<void> {
    return this.journey.goOn('profile-add-avatar', this.dashProfile);
  }
}
