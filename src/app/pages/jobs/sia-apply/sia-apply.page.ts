/*
 * Lets a worker choose a licence type for each requirement of a job, enter its number and carry on
 * with the application. The constructor takes the requirements from the shared page data and
 * builds one list of distinct types; selections point into that list, so a number entered once
 * counts for each requirement that selected the type. Submit opens when all requirements have a
 * selected type with a number. save first records the licences, then runs the application checks
 * again, and their result names the page to open next.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { ApplyChecksService } from '../../../services/apply/apply-checks.service';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { SiaInputComponent } from '../../../shared/sia-input/sia-input.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import {
  canSubmit,
  LicenceRequirement,
  LicenceType,
  licencesToSave,
  numberTaken,
  preselectedType,
  sharedType,
} from './licence-choice';

/** The job asks for licences the worker has none of: pick the type held and give its number. */
@Component({
  selector: 'app-sia-apply',
  templateUrl: './sia-apply.page.html',
  styleUrl: './sia-apply.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, SiaInputComponent, BusyDirective],
})
export class SiaApplyPage implements ViewDidEnter {
  private readonly pageService = inject(PageService);
  private readonly qualifications = inject(QualificationsService);
  private readonly applyChecks = inject(ApplyChecksService);
  private readonly popups = inject(PopupService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navCtrl = inject(NavController);

  /**
   * The objects handed over in the page data, not copies: selected_sia is written onto them.
   */
  readonly jobRequirements: LicenceRequirement[];
  /** Every type once: a type listed under two requirements is one record. */
  private readonly types: LicenceType[];

  /**
   * True while the list of types is open in place of the number fields.
   */
  addedSia = false;
  buttonsList: LicenceType[] = [];
  requirement: LicenceRequirement | null = null;
  /** The licences or the checks after them are on the wire: Submit says so. */
  saving = false;

  constructor() {
    const handed = this.pageService.page.data.userApplyCheckData['job_requirements'];
    // Anything but an array becomes an empty list, for which canSubmit is false.
    this.jobRequirements = Array.isArray(handed) ? (handed as LicenceRequirement[]) : [];
    this.types = this.qualifications.typesFromRequirements(this.jobRequirements);
  }

  ionViewDidEnter(): void {
    this.analytics.logPageName('ApplyRequireSIA');
    for (const requirement of this.jobRequirements) {
      const type = preselectedType(requirement);
      // A requirement without types stays unselected, which keeps Submit closed.
      if (type) requirement.selected_sia = sharedType(this.types, type);
    }
  }

  get canSubmit(): boolean {
    return canSubmit(this.jobRequirements);
  }

  /**
   * Leaves the type list first, if it is open, and the page itself only from the number fields.
   */
  back(): void {
    if (this.addedSia) {
      this.addedSia = false;
      return;
    }
    void this.navCtrl.pop();
  }

  changeType(requirement: LicenceRequirement): void {
    this.requirement = requirement;
    this.buttonsList = requirement.qualification_types ?? [];
    this.addedSia = true;
  }

  selectSia(type: LicenceType): void {
    // The button's type may be a separate copy with the same id, so the shared record is looked
    // up; its earlier number, if any, comes with it.
    if (this.requirement) this.requirement.selected_sia = sharedType(this.types, type);
    this.addedSia = false;
  }

  /**
   * Writes to the record itself, so other requirements with this type follow. A false value
   * withdraws the number and closes Submit.
   */
  setNumber(type: LicenceType, value: string | false): void {
    type.number = value;
  }

  async save(): Promise<void> {
    // The saving flag stops a second tap from posting the licences twice.
    if (!this.canSubmit || this.saving) return;
    this.saving = true;
    try {
      // The requests go out together, and the first rejection ends the wait. Others may still
      // succeed, so some licences can be recorded although an error is shown.
      await Promise.all(
        licencesToSave(this.jobRequirements).map(({ id, number }) =>
          this.qualifications.setQualification(id, { number }),
        ),
      );
    } catch (failure) {
      this.saving = false;
      if (numberTaken(failure)) {
        void this.popups.alertBlurError(
          'Uh oh...',
          'The SIA Licence you are trying to add has already been taken. Please try a different licence.',
        );
      } else {
        void this.popups.errorSupport(failure);
      }
      return;
    }
    this.analytics.logEvent('sia', { siaStatus: 'Sia Works Added' });
    try {
      const result = await this.applyChecks.userApplyChecks();
      // No result means there is no page to open here; the finally block still frees Submit.
      if (!result) return;
      // Stored before navigating, as the next page may read it while it is being constructed, the
      // way this one does.
      this.pageService.page.data.userApplyCheckData = { ...result.page_params };
      await this.navCtrl.navigateForward(result.page);
    } catch (failure) {
      // No page opens: the worker is told, and can submit again.
      void this.popups.errorSupport(failure);
    } finally {
      this.saving = false;
    }
  }
}
