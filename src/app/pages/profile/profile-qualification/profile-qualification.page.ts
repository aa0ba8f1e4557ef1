import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  ViewChild,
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
import { shownGroups, skillGroups, skillsRefusal } from './skill-groups';

const SCROLL_DELAY_MS = 200;
const SCROLL_MS = 500;

/**
 * The worker's English level, training, management and industry experience: an editor of
 * the Profile tab, or a step of an application for a Security job.
 */
@Component({
  selector: 'app-profile-qualification',
  templateUrl: './profile-qualification.page.html',
  styleUrl: './profile-qualification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent],
})
export class ProfileQualificationPage implements ViewWillEnter {
  private readonly pageService = inject(PageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly account = inject(AccountService);
  private readonly user = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly navCtrl = inject(NavController);
  private readonly applyRoad = inject(ApplyCheckRoad);

  @ViewChild(IonContent) content?: IonContent;

  readonly fromProfile = signal(false);
  /** Every group of the list, the hidden transport group included. */
  readonly groups = signal<ProfileRequirementType[]>([]);
  readonly shown = computed(() => shownGroups(this.groups()));
  readonly requiredError = signal(false);

  async ionViewWillEnter(): Promise<void> {
    const page = this.pageService.page;
    this.fromProfile.set(isProfileEditor(page.origin, this.pageService.currentTab));
    let answer: unknown;
    try {
      answer = await this.account.getProfileRequirements();
    } catch {
      // Without the list the page shows no groups.
    }
    this.groups.set(skillGroups(answer, this.worker.record()));
  }

  chooseLevel(group: ProfileRequirementType, chosen: ProfileRequirement): void {
    group.level = chosen.title;
    for (const requirement of group.requirements) requirement.checked = requirement === chosen;
    this.requiredError.set(false);
  }

  toggle(requirement: ProfileRequirement, event: Event): void {
    requirement.checked = (event.target as HTMLInputElement).checked;
  }

  async save(): Promise<void> {
    if (!this.overlay.preventClickTwice()) return;
    const groups = this.groups();
    const refusal = skillsRefusal(groups);
    if (refusal === 'noEnglishGroup') {
      // The worker cannot mend a list that offers no English level: the team can.
      void this.popups.errorSupport();
      return;
    }
    if (refusal === 'noLevel') {
      this.requiredError.set(true);
      setTimeout(() => void this.content?.scrollToTop(SCROLL_MS), SCROLL_DELAY_MS);
      return;
    }
    void this.overlay.showLoader();
    try {
      await this.user.updateProfile({ skills_qualifications: tickedUuids(groups) });
    } catch (failure) {
      void this.overlay.hideLoader();
      void this.popups.errorSupport(failure);
      return;
    }
    if (this.fromProfile()) {
      this.pageService.afterPageOpen.emit();
      void this.overlay.showToast({ message: 'Your qualifications and skills have been updated!' });
      void this.navCtrl.pop();
    } else {
      await this.applyRoad.continue();
    }
    void this.overlay.hideLoader();
  }

  back(): void {
    if (this.fromProfile()) this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }
}
