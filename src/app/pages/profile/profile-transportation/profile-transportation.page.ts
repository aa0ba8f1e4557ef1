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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { CameraService } from '../../../services/profile/camera.service';
import { AccountService } from '../../../services/worker/account.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { ScreenLoad } from '../../../shared/load-failed/screen-load';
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
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonSpinner,
    BackHeaderComponent,
    BusyDirective,
    LoadFailedComponent,
  ],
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
  /** The requirement list; without it nothing can be chosen, and the page says why. */
  readonly load = new ScreenLoad();
  readonly saving = signal(false);

  /** The licence photo of this visit, as a data URL; it only ever goes into the save's body. */
  private photo: string | null = null;

  async ionViewWillEnter(): Promise<void> {
    const page = this.pageService.page;
    this.fromProfile.set(isProfileEditor(page.origin, this.pageService.currentTab));
    await this.loadGroups();
  }

  async loadGroups(): Promise<void> {
    await this.load.run(async () => {
      const answer = await this.account.getProfileRequirements();
      this.groups.set(transportGroups(answer, this.worker.record()));
    });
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
    if (this.saving()) return;
    const groups = this.groups();
    const refusal = transportRefusal(groups);
    // Without the list there is nothing to choose: the page already says it did not come.
    if (refusal === 'required' && this.load.failed()) return;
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
    this.saving.set(true);
    try {
      await this.user.updateProfile(body, 'Saving...');
      if (this.fromProfile()) {
        this.pageService.afterPageOpen.emit();
        void this.overlay.showToast({ message: 'Updated successfully' });
        void this.navCtrl.pop();
      } else {
        await this.applyRoad.continue();
      }
    } catch (failure) {
      void this.popups.errorSupport(failure);
    } finally {
      this.saving.set(false);
    }
  }

  back(): void {
    if (this.fromProfile()) this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }
}
