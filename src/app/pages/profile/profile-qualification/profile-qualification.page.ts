/*
 * Loads the requirement groups on each entry, merges the worker's saved choices into them, and
 * saves the ticks as one list of uuids. The ticks live on the requirement objects inside the
 * groups signal: the choosing methods change them in place, and save reads them back from there.
 * Whether the page was opened as a profile editor is settled on entry, and decides if a save or
 * the back arrow signals the tab and if a save pops the page or goes on with the application.
 */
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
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
  /**
   * Wraps the same group objects that groups holds, so a tick made through a drawn group is seen
   * by save. In-place changes do not recompute it; only a new list does.
   */
  readonly shown = computed(() => shownGroups(this.groups()));
  readonly requiredError = signal(false);
  /** The requirement list; without it nothing can be chosen, and the page says why. */
  readonly load = new ScreenLoad();
  readonly saving = signal(false);

  async ionViewWillEnter(): Promise<void> {
    const page = this.pageService.page;
    // Set before the load is awaited, so the mode is right even while the list is on its way or if
    // it fails.
    this.fromProfile.set(isProfileEditor(page.origin, this.pageService.currentTab));
    await this.loadGroups();
  }

  /**
   * Starts again from the worker's record, so ticks not yet saved are replaced when the answer
   * comes. If the request fails, groups keeps its earlier value, which is empty on a first load.
   */
  async loadGroups(): Promise<void> {
    await this.load.run(async () => {
      const answer = await this.account.getProfileRequirements();
      this.groups.set(skillGroups(answer, this.worker.record()));
    });
  }

  /**
   * Keeps one tick at most in the group: each requirement is compared by identity with the chosen
   * one, so choosing Fluent after Basic leaves only Fluent ticked.
   */
  chooseLevel(group: ProfileRequirementType, chosen: ProfileRequirement): void {
    group.level = chosen.title;
    for (const requirement of group.requirements) requirement.checked = requirement === chosen;
    this.requiredError.set(false);
  }

  toggle(requirement: ProfileRequirement, event: Event): void {
    requirement.checked = (event.target as HTMLInputElement).checked;
  }

  async save(): Promise<void> {
    // The saving check comes first, so a tap during a save does not reach the click guard.
    if (this.saving() || !this.overlay.preventClickTwice()) return;
    const groups = this.groups();
    const refusal = skillsRefusal(groups);
    if (refusal === 'noEnglishGroup') {
      // The worker cannot mend a list that offers no English level: the team can. Without
      // any list, the page already says it did not come.
      if (!this.load.failed()) void this.popups.errorSupport();
      return;
    }
    // The worker can put this one right, so the page marks the field and scrolls up to it instead
    // of opening a pop-up.
    if (refusal === 'noLevel') {
      this.requiredError.set(true);
      setTimeout(() => void this.content?.scrollToTop(SCROLL_MS), SCROLL_DELAY_MS);
      return;
    }
    void this.overlay.showLoader();
    this.saving.set(true);
    try {
      // Takes the ticks from the full list and not from the shown groups, so saved transport
      // choices are sent along too.
      await this.user.updateProfile({ skills_qualifications: tickedUuids(groups) });
      if (this.fromProfile()) {
        this.pageService.afterPageOpen.emit();
        void this.overlay.showToast({
          message: 'Your qualifications and skills have been updated!',
        });
        void this.navCtrl.pop();
      } else {
        // Awaited inside the try, so a failure while finding the next step is also reported and
        // frees the next tap, even though the choices themselves were already accepted.
        await this.applyRoad.continue();
      }
    } catch (failure) {
      // The save did not lead on: the worker's next tap is a new try, not a double tap.
      this.overlay.releaseClickGuard();
      void this.popups.errorSupport(failure);
    } finally {
      this.saving.set(false);
      void this.overlay.hideLoader();
    }
  }

  /**
   * Leaves without saving; an editor still signals the tab, just as it does after a save.
   */
  back(): void {
    if (this.fromProfile()) this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }
}
