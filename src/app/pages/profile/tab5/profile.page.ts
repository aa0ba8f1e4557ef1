/*
 * Runs the Profile tab: it gathers data from the worker store and several services into plain
 * fields and draws them through one signal. After changing fields, a method calls render, which
 * rebuilds the whole view from state. Entering the tab starts two independent loads, one for the
 * sectors in the footer and one that refreshes the worker and then redraws the profile and
 * strikes. Pages opened from here report back through afterPageOpen, and at most one reload waits
 * for that signal at a time.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { Sector } from '../../../core/models/sectors.models';
import { PageService } from '../../../core/page/page.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { StorageService } from '../../../core/storage/storage.service';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { StatusBarService } from '../../../core/ui/status-bar.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { ApplyChecksService } from '../../../services/apply/apply-checks.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { UserService } from '../../../services/worker/user.service';
import { StrikesCardComponent } from '../../../shared/strikes-card/strikes-card.component';
import { PictureChoice } from '../common/picture-choice';
import { HUB_ORIGIN } from '../common/profile-journey';
import {
  buildProfileView,
  EditorTarget,
  HeldQualification,
  nextOfKinOf,
  ProfileRequirement,
  ProfileState,
  strikesOf,
  suggestSector,
  uniqueQualifications,
} from './profile-view';

/**
 * The stored value means "cleared": true hides the star, and nothing stored leaves it showing.
 */
export const SECTOR_SWITCH_ICON_KEY = '_sectorSwitchIconCleared';
const GA_PLACE = 'user profile';

/**
 * The Profile tab: the worker's picture, name, rating, points and strikes, one row per
 * profile editor (edit mode) or the profile as a company sees it (employer preview), and a
 * footer offering a further sector or the sector switch.
 */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, StrikesCardComponent],
})
export class ProfilePage implements ViewWillEnter, ViewWillLeave {
  /** The pictures it draws on opening, readied by a preload of its code. */
  static readonly images = [
    '/assets/feather-icons/settings.svg',
    '/assets/feather-icons/eye.svg',
    '/assets/feather-icons/camera.svg',
    '/assets/feather-icons/star-rating.svg',
    '/assets/images/vesk/veskPoints.svg',
    '/assets/images/vesk/strikes/strike-fill.svg',
    '/assets/feather-icons/edit-2.svg',
    '/assets/feather-icons/plus-circle.svg',
    '/assets/feather-icons/chevron-right.svg',
    '/assets/feather-icons/chevron-down.svg',
    '/assets/images/vesk/swich-ilustration.svg',
  ];

  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly applyChecks = inject(ApplyChecksService);
  private readonly qualificationsService = inject(QualificationsService);
  private readonly filters = inject(FiltersService);
  private readonly sectors = inject(SectorsService);
  private readonly explainers = inject(StaticExplainerService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly statusBar = inject(StatusBarService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);
  private readonly pictureChoice = inject(PictureChoice);

  /**
   * The view reads this field and not the record's avatar, so it stays undefined until loadProfile
   * copies the picture over.
   */
  avatar: string | null | undefined;
  editMode = true;
  /**
   * Assumed true until willLoad checks the chosen sectors, so the first view may include the
   * Security rows.
   */
  qualificationForSecurity = true;
  qualifications: HeldQualification[] = [];
  hasSkills: ProfileRequirement[] = [];
  hasTransportation: ProfileRequirement[] = [];
  strikes: ProfileState['strikes'] = null;
  currentSector: Sector | undefined;
  workerSectors: Sector[] = [];
  nextSector: Sector | undefined;
  isSectorsLoaded = false;
  sectorSwitchIcon = true;

  /**
   * Must stay below the injected services and the fields above: initialisers run in order, and
   * state reads them all at this point.
   */
  readonly view = signal(buildProfileView(this.state()));
  private reloadSubscription?: Subscription;

  constructor() {
    // Draws the record already held, before the refresh on entry has brought a newer one.
    void this.loadProfile();
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStatusBar('white');
    this.analytics.logPageName('Profile');
    this.pageService.page.origin = HUB_ORIGIN;
    this.usersWithBothSectors();
    // Not awaited, so a slow sector list does not hold up the profile refresh; each load renders
    // when it is ready.
    void this.loadRegisterSector();
    this.willLoad();
  }

  ionViewWillLeave(): void {
    // Takes the switch card out of the footer while the tab is left. The next entry sets the
    // sector again in loadRegisterSector.
    this.currentSector = undefined;
    this.render();
  }

  /** Refreshes the worker, then redraws; a failed refresh is said, and the record held is drawn. */
  willLoad(): void {
    // The catch comes before finally, so a failure is reported first and the held record is still
    // drawn. Both loaders run after a success and a failure alike.
    this.user
      .refresh()
      .catch((failure: unknown) => void this.popups.errorSupport(failure))
      .finally(() => {
        void this.loadProfile();
        this.loadStrikes();
      });
    // Runs without waiting for the refresh, so rows follow the chosen sectors at once. Only an
    // exact false means not found; another falsy result, such as 0, would still count as found.
    this.qualificationForSecurity = this.filters.findInSectors('Security') !== false;
    this.render();
  }

  /** Works the display out from the worker record held. */
  async loadProfile(): Promise<void> {
    const record = this.worker.record();
    // Without a job profile the avatar, skills and qualifications fields keep their earlier
    // values.
    if (!record.job_profile) {
      this.render();
      return;
    }
    this.avatar = record.avatar;
    this.hasSkills = this.applyChecks.hasSkillsExcept('Transportation') as ProfileRequirement[];
    this.hasTransportation = this.applyChecks.hasSpecificSkill(
      'Transportation',
    ) as ProfileRequirement[];
    // Draws what is at hand before waiting for the qualifications, so the avatar and skills need
    // not wait for that request.
    this.render();
    this.qualifications = uniqueQualifications(
      await this.qualificationsService.checkQualifications(),
    );
    this.render();
  }

  loadStrikes(): void {
    // Kept apart from loadProfile, so toggling the mode does not touch the strikes; they change
    // only after a refresh.
    this.strikes = strikesOf(this.worker.record());
    this.render();
  }

  /** With both sectors chosen in the filter the worker is asked to pick one, on every entry. */
  usersWithBothSectors(): void {
    // Exactly two chosen sectors are needed; one, none or a missing list ends here.
    if (this.filters.filtersData.sectors?.length !== 2) return;
    this.explainers.sectorSwitch(() => {
      this.pageService.page.data.selectedBothSectors = true;
      void this.navCtrl.navigateForward('sector-switch');
    }, true);
  }

  async loadRegisterSector(): Promise<void> {
    // The old result is cleared and drawn first, so the footer is empty while the new lists load
    // instead of offering a sector that may be out of date.
    this.isSectorsLoaded = false;
    this.nextSector = undefined;
    this.currentSector = this.filters.filtersData.sectors?.[0];
    this.render();
    // Does not reject when a list fails, as the method catches that itself, so the lines below
    // still run and loading ends.
    await this.registerSectorSuggestion();
    void this.storage
      .get<boolean>(SECTOR_SWITCH_ICON_KEY)
      .then((cleared) => {
        // This read is not awaited, so the footer may be drawn with the star for a moment and then
        // without it. A failed read leaves the star as it was.
        if (!cleared) return;
        this.sectorSwitchIcon = false;
        this.render();
      })
      .catch(() => undefined);
    this.isSectorsLoaded = true;
    this.render();
  }

  async registerSectorSuggestion(): Promise<void> {
    let all: Sector[];
    try {
      all = await this.sectors.loadSectors();
      this.workerSectors = await this.sectors.registerSectors();
    } catch {
      // Either request failing lands here. nextSector was already cleared by the caller, so with
      // no registered sectors the footer stays empty.
      this.workerSectors = [];
      return;
    }
    this.nextSector = suggestSector(all, this.workerSectors, this.filters.filtersData.sectors);
  }

  /**
   * The new mode shows at once, because loadProfile renders before its first wait; the
   * qualifications follow in a second render.
   */
  handleEditMode(): void {
    this.editMode = !this.editMode;
    void this.loadProfile();
  }

  openRow(target: EditorTarget): void {
    if (target === 'licences') {
      // Unknown is not none: the status page asks again, and says so if that fails too.
      const { hasSia, siaKnown } = this.qualificationsService;
      // The list page opens only when it is known that no SIA licence is held. A failed request
      // makes siaKnown false and leads to the status page.
      this.openPages(hasSia || !siaKnown ? 'sia-list-status' : 'sia-list');
    } else {
      this.openPages(target);
    }
  }

  /** Opens a page that signals a save; the tab reloads once when it does. */
  openPages(path: string, whiteStatusBar = true): void {
    if (whiteStatusBar) void this.statusBar.setStatusBar('white');
    // Subscribed before navigating, so a signal from the opened page finds the reload already
    // waiting.
    this.reloadOnSignal(() => this.willLoad());
    // Some of these screens come with later work; a path without a screen leaves the tab as it is.
    this.navCtrl.navigateForward(path).catch(() => false);
  }

  openPoints(): void {
    this.explainers.openGaminificationSliders();
  }

  changePicture(): void {
    void this.pictureChoice.choose((dataUrl) => {
      // Shown before the save has finished. The next loadProfile replaces it with whatever picture
      // the record then holds.
      this.avatar = dataUrl;
      this.render();
      void this.savePhoto(dataUrl);
    });
  }

  async savePhoto(avatar: string): Promise<void> {
    void this.overlay.showLoader();
    try {
      await this.user.updateProfile({ avatar });
    } catch (failure) {
      void this.popups.errorSupport(failure);
    } finally {
      // In finally, so the loader goes away whether or not the save worked.
      void this.overlay.hideLoader();
    }
  }

  switchSector(): void {
    // Storing is left to run by itself and its failure is ignored: the field below hides the star
    // on this page anyway, and only later pages depend on the stored value.
    void this.storage.set(SECTOR_SWITCH_ICON_KEY, true).catch(() => undefined);
    this.sectorSwitchIcon = false;
    this.render();
    this.pageService.page.data.switchSectorGa = GA_PLACE;
    void this.navCtrl.navigateForward('sector-switch');
  }

  suggestionAction(): void {
    // Kept in a constant, so the callback registers the sector that was tapped even if nextSector
    // changes while the pop-up is open.
    const sector = this.nextSector;
    if (!sector) return;
    void this.popups.registerSectorAlert(sector, () => {
      const data = this.pageService.page.data;
      data.registerSector = sector;
      data.registerSectorGa = GA_PLACE;
      // Registering changes the sector lists, so this reload covers the footer too, unlike the one
      // set by openPages.
      this.reloadOnSignal(() => {
        void this.loadRegisterSector();
        this.willLoad();
      });
      void this.navCtrl.navigateForward('register-sector');
    });
  }

  private reloadOnSignal(reload: () => void): void {
    // Drops a reload still waiting from an earlier page. Opening the bio and later the settings
    // leaves one subscription, so one signal cannot reload the tab twice.
    this.reloadSubscription?.unsubscribe();
    this.reloadSubscription = this.pageService.afterPageOpen.subscribe(() => {
      this.pageService.resetPageSubscription();
      // Cleared before reloading, so the field never points at a signal that has already been
      // used.
      this.reloadSubscription = undefined;
      reload();
    });
  }

  /**
   * Takes a fresh snapshot on each call. The next of kin is derived from the record here, while
   * strikes and qualifications come from fields that the loaders fill.
   */
  private state(): ProfileState {
    return {
      record: this.worker.record(),
      avatar: this.avatar,
      editMode: this.editMode,
      qualificationForSecurity: this.qualificationForSecurity,
      qualifications: this.qualifications,
      hasSkills: this.hasSkills,
      hasTransportation: this.hasTransportation,
      nextOfKin: nextOfKinOf(this.worker.record()),
      strikes: this.strikes,
      isSectorsLoaded: this.isSectorsLoaded,
      nextSector: this.nextSector,
      currentSector: this.currentSector,
      workerSectors: this.workerSectors,
      sectorSwitchIcon: this.sectorSwitchIcon,
    };
  }

  /**
   * The fields are plain values that the view signal does not follow. A change to one of them
   * reaches the screen only through a call to this method.
   */
  private render(): void {
    // Before the first render the signal does not exist yet.
    this.view?.set(buildProfileView(this.state()));
  }
}
