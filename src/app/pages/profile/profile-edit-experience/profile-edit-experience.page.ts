import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { capitalizeFirstLetter } from '../../../core/text/text';
import { PopupService } from '../../../core/ui/popup.service';
import { UserService } from '../../../services/worker/user.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import {
  asExperience,
  experienceForDisplay,
  ExperienceEntry,
  experiencePeriod,
  normaliseExperience,
} from '../common/experience';

export interface ExperienceCard {
  company: string;
  position: string;
  period: string;
  description: string | undefined;
}

/** The worker's jobs, most recent first: each can be edited in the wizard or removed here. */
@Component({
  selector: 'app-profile-edit-experience',
  templateUrl: './profile-edit-experience.page.html',
  styleUrl: './profile-edit-experience.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonFooter, BackHeaderComponent, BusyDirective],
})
export class ProfileEditExperiencePage implements ViewWillEnter {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  /** The page's own copy; the record changes only once a save is answered. */
  list: ExperienceEntry[] = [];
  readonly cards = signal<ExperienceCard[]>([]);
  /** The list is on the wire after a removal; its bins wait. */
  readonly saving = signal(false);

  ionViewWillEnter(): void {
    const stored = this.worker.record().job_profile?.experience;
    if (Array.isArray(stored)) this.list = experienceForDisplay(asExperience(stored));
    this.render();
  }

  back(): void {
    this.pageService.afterPageOpen.emit();
    void this.navCtrl.pop();
  }

  /** Adds an entry (no index) or edits the one at `index` of the list as shown. */
  openWizard(index: number | null): void {
    this.list = normaliseExperience(this.list);
    this.pageService.page.data.experience = { index, list: this.list };
    void this.navCtrl.navigateForward('profile-add-experience');
  }

  async remove(index: number): Promise<void> {
    if (this.saving()) return;
    try {
      await this.popups.showAlertDialog(
        'Confirm',
        'Are you sure you want to remove this experience?',
      );
    } catch {
      return;
    }
    this.list = this.list.filter((_entry, at) => at !== index);
    this.render();
    await this.saveList();
  }

  /**
   * The ten-minute refresh waits while the list is saved and read back. A save that fails
   * shows the list the record holds again: the entry is not gone until the server says so.
   */
  private async saveList(): Promise<void> {
    this.user.autoRefresh = true;
    this.saving.set(true);
    this.list = normaliseExperience(this.list);
    try {
      await this.user.updateProfile({ experience: this.list }, 'Please wait...');
    } catch (failure) {
      void this.popups.errorSupport(failure);
      this.ionViewWillEnter();
      this.user.autoRefresh = false;
      this.saving.set(false);
      return;
    }
    try {
      await this.user.refresh();
      this.ionViewWillEnter();
    } catch {
      // The server took the removal; the list shown is what it holds.
    } finally {
      this.user.autoRefresh = false;
      this.saving.set(false);
    }
  }

  private render(): void {
    this.cards.set(
      this.list.map((entry) => ({
        company: capitalizeFirstLetter(entry.title) ?? '',
        position: entry.position ?? '',
        period: experiencePeriod(entry, 'MMM y'),
        description: capitalizeFirstLetter(entry.description ?? undefined),
      })),
    );
  }
}
