import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  Injector,
  signal,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { CameraService } from '../../../services/profile/camera.service';
import { AccountService } from '../../../services/worker/account.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import {
  ApplyCheckRoad,
  isProfileEditor,
  ProfileRequirement,
  ProfileRequirementType,
  tickedUuids,
} from '../common/requirements';
import { transportGroups, transportRefusal, transportViews } from './transport-choices';

/**
 * How the worker gets to a site, with a photo of the driving licence: an editor of the
 * Profile tab, or a step of an application for a Security job.
 */
@Component({
  selector: 'app-profile-transportation',
  templateUrl: './profile-transportation.page.html',
  styleUrl: './profile-transportation.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent],
})
export class ProfileTransportationPage implements ViewWillEnter {
  private readonly pageService = inject(PageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly account = inject(AccountService);
  private readonly user = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);
  private readonly applyRoad = inject(ApplyCheckRoad);
  private readonly changes = inject(ChangeDetectorRef);
  // The camera builds its screen when first asked for, so only once a photo is wanted.
  private readonly injector = inject(Injector);

  readonly fromProfile = signal(false);
  /** Every group of the list: the skills chosen elsewhere travel with each save. */
  readonly groups = signal<ProfileRequirementType[]>([]);
  readonly views = computed(() => transportViews(this.groups()));
  readonly requiredError = signal(false);
  readonly licenseError = signal(false);

  /** The licence photo of this visit, as a data URL; it only ever goes into the save's body. */
  private photo: string | null = null;

  async ionViewWillEnter(): Promise<void> {
    const page = this.pageService.page;
    this.fromProfile.set(isProfileEditor(page.origin, this.pageService.currentTab));
    let answer: unknown;
    try {
      answer = await this.account.getProfileRequirements();
    } catch {
      // Without the list the page shows no choices.
    }
    this.groups.set(transportGroups(answer, this.worker.record()));
  }

  toggle(requirement: ProfileRequirement, event: Event): void {
    requirement.checked = (event.target as HTMLInputElement).checked;
    this.requiredError.set(false);
    this.licenseError.set(false);
  }

  uploadLicence(licence: ProfileRequirement): void {
    this.injector.get(CameraService).capture('document', (dataUrl) => {
      this.photo = dataUrl;
      this.licenseError.set(false);
      licence.checked = true;
      this.changes.markForCheck();
    });
  }

  /** The photo already taken stays held; only the tick goes. */
  removeLicence(licence: ProfileRequirement): void {
    licence.checked = false;
  }

  async save(): Promise<void> {
    const groups = this.groups();
    const refusal = transportRefusal(groups);
    if (refusal === 'required') {
      this.requiredError.set(true);
      return;
    }
    if (refusal === 'licence') {
      this.licenseError.set(true);
      return;
    }
    const body: { skills_qualifications: string[]; driving_licence?: string } = {
      skills_qualifications: tickedUuids(groups),
    };
    if (this.photo) body.driving_licence = this.photo;
    try {
      await this.user.updateProfile(body, 'Saving...');
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return;
    }
    if (this.fromProfile()) {
      this.pageService.afterPageOpen.emit();
      void this.overlay.showToast({ message: 'Updated successfully' });
      void this.navCtrl.pop();
    } else {
      await this.applyRoad.continue();
    }
  }

  back(): void {
    if (this.fromProfile()) this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }
}
