/*
 * Lets the worker pick a licence type, takes a number for it and saves it. Entering the view loads
 * the types; `choose` moves one into `chosen`, `setNumber` attaches what the number input reports,
 * and `canSubmit` follows from that list. `submit` saves the numbered entries and, if all succeed,
 * signals the other pages and opens the status page. A failure ends in a pop-up and leaves the
 * worker here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { PageService } from '../../../core/page/page.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { QualificationType } from '../../../services/reference/qualifications.models';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { SiaInputComponent } from '../../../shared/sia-input/sia-input.component';
import { ProfileJourney } from '../common/profile-journey';
import { siaRefusal } from './sia-errors';

/** A licence type the worker picked, with the number once the lookup has found it valid. */
export interface ChosenLicence extends QualificationType {
  select: boolean;
  /**
   * Absent until the input reports something, and `false` when it has no valid number. Both are
   * falsy, so `canSubmit` and `submit` treat them alike.
   */
  number?: string | false;
}

/** Adds one SIA licence: its type, then the 16-digit number the licence lookup checks. */
@Component({
  selector: 'app-sia-list',
  templateUrl: './sia-list.page.html',
  styleUrl: './sia-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent, SiaInputComponent],
})
export class SiaListPage implements ViewWillEnter {
  private readonly qualifications = inject(QualificationsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly statusBar = inject(StatusBarService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly journey = inject(ProfileJourney);

  readonly types = signal<QualificationType[]>([]);
  /** One type per visit; a new visit starts with none. */
  readonly chosen = signal<ChosenLicence[]>([]);
  readonly canSubmit = computed(() => this.chosen().some((entry) => !!entry.number));
  readonly inJourney = signal(false);

  constructor() {
    // Done in the constructor, which runs before the enter hook asks whether this is the journey.
    // It is also an injection context, which `inject` needs.
    this.journey.adoptRouteOrigin(inject(ActivatedRoute));
  }

  ionViewWillEnter(): void {
    this.inJourney.set(this.journey.inJourney());
    this.analytics.logEvent('sia', { siaStatus: 'Sia Works View' });
    void this.statusBar.setStatusBar('white');
    void this.loadTypes();
  }

  /**
   * A failed request leaves `types` as it was, which is an empty list on the first visit. The
   * `finally` removes the loader in both cases.
   */
  async loadTypes(): Promise<void> {
    void this.overlay.showLoader();
    try {
      this.types.set(
        this.qualifications.getSiaLicenses(await this.qualifications.qualificationsTypes()),
      );
    } catch {
      // No type buttons; nothing else to say.
    } finally {
      void this.overlay.hideLoader();
    }
  }

  /**
   * The type is copied, so the entry in `types` stays untouched, and the list is built anew
   * because a signal does not notice a change inside the same array.
   */
  choose(type: QualificationType): void {
    this.chosen.update((list) => [...list, { ...type, select: true }]);
  }

  /**
   * The entry is found by type id, not by object identity, since each update replaces the object.
   */
  setNumber(entry: ChosenLicence, value: string | false): void {
    this.chosen.update((list) =>
      list.map((item) => (item.id === entry.id ? { ...item, number: value } : item)),
    );
  }

  async submit(): Promise<void> {
    const seen = new Set<string>();
    // Keeps the first entry for each number and also those without one: numbers 11, 11 and none
    // leave the first 11 and the blank entry. The blank ones stay in the list but are not sent.
    const entries = this.chosen().filter((entry) => {
      if (!entry.number) return true;
      if (seen.has(entry.number)) return false;
      seen.add(entry.number);
      return true;
    });
    this.chosen.set(entries);
    try {
      // The requests run side by side and the first rejection goes to the `catch`. The others are
      // not cancelled by it, so some licences may be saved although a pop-up appears.
      await Promise.all(
        entries
          .filter((entry): entry is ChosenLicence & { number: string } => !!entry.number)
          .map((entry) => this.qualifications.setQualification(entry.id, { number: entry.number })),
      );
    } catch (error) {
      const refusal = siaRefusal(error);
      void (refusal
        ? this.popups.alertBlurError(refusal.title, refusal.body)
        : this.popups.errorSupport());
      // Leaves before the success steps below, so `chosen` keeps its numbers and the worker can
      // try again.
      return;
    }
    this.analytics.logEvent('sia', { siaStatus: 'Sia Works Added' });
    this.pageService.afterPageOpen.emit();
    void this.navCtrl.navigateForward('sia-list-status');
    void this.overlay.showToast({ message: 'Your Licences have been updated!' });
  }

  /**
   * Takes the same next step as "Continue" on the status page, with nothing saved.
   */
  skip(): void {
    this.journey.afterLicence();
  }
}
