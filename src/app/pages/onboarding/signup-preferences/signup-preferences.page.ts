/*
 * Fills, shows and saves a worker's job preferences for one sector. Entering the view takes the
 * opener and the sector uuid from the shared page state, loads the reference lists into tag
 * arrays, and then marks tags from the stored preferences or from defaults. The tags' `selected`
 * flags are the form's state: the groups shown, the analytics events and the request body are all
 * derived from them. The opener picks the footer button, whose action saves first and leaves the
 * screen only when the save succeeded.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../../environments/environment';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { IntercomService } from '../../../services/chat/intercom.service';
import { PageService } from '../../../core/page/page.service';
import { UserService } from '../../../services/worker/user.service';
import { StaticExplainerService } from '../../../explainers/static-explainer.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { IndustriesService } from '../../../services/reference/industries.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { QualificationsService } from '../../../services/reference/qualifications.service';
import { SectorService } from '../../../core/models/sectors.models';
import { SectorsService } from '../../../services/reference/sectors.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { DayTime, SpecificDay } from '../get-started.models';
import { GetStartedService } from '../get-started.service';
import {
  PreferenceTag,
  select,
  selectAll,
  selectedUuids,
  selectedValues,
  TagListName,
  tagOf,
} from './preference-tags';
import { WorkerPreferences, WorkerPreferencesUpdate } from './signup-preferences.models';
import {
  FOOTER_BUTTONS,
  FooterAction,
  FooterButton,
  GROUPS,
  LOGGED_LISTS,
  LOGGED_SECURITY_LISTS,
  SCREEN_NAMES,
  TagGroup,
} from './signup-preferences.tables';
import { isRecord } from '../../../core/text/is-record';
import { OverlayService } from '../../../core/ui/overlay.service';
import { PopupService } from '../../../core/ui/popup.service';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { AccountService } from '../../../services/worker/account.service';
import { SessionService } from '../../../services/worker/session.service';
import { FeatureTogglesService } from '../../../services/worker/feature-toggles.service';
import { titleCase } from '../../../core/text/text';
import { isRefusal } from '../../../core/api/api-failure';
import { BusyDirective } from '../../../shared/directives/busy.directive';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';

/**
 * How long `next` waits, in milliseconds, after the session and user calls have ended and before
 * it opens Home.
 */
const WELCOME_MS = 3000;
const DEFAULT_DISTANCE = 20;
/**
 * Compared exactly with sector titles, so a renamed or differently cased title would hide the
 * security groups and leave `services` empty.
 */
const SECURITY = 'Security';

/**
 * Anything but an array becomes an empty list, so a missing or malformed preference field selects
 * nothing instead of throwing in the loop.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The worker's job-seeking preferences for one sector; one screen for four roads. */
@Component({
  selector: 'app-signup-preferences',
  templateUrl: './signup-preferences.page.html',
  styleUrl: './signup-preferences.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonRange,
    BackHeaderComponent,
    BusyDirective,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Eager,
  host: { '[class.still]': 'openedFrom !== "signupPage"' },
})
export class SignupPreferencesPage implements ViewWillEnter {
  private readonly navCtrl = inject(NavController);
  private readonly user = inject(UserService);
  private readonly overlay = inject(OverlayService);
  private readonly popups = inject(PopupService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly account = inject(AccountService);
  private readonly session = inject(SessionService);
  private readonly features = inject(FeatureTogglesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly pageService = inject(PageService);
  private readonly filters = inject(FiltersService);
  private readonly sectorsService = inject(SectorsService);
  private readonly industriesService = inject(IndustriesService);
  private readonly qualifications = inject(QualificationsService);
  private readonly getStarted = inject(GetStartedService);
  private readonly intercom = inject(IntercomService);
  private readonly explainers = inject(StaticExplainerService);

  /**
   * The key into `SCREEN_NAMES` and `FOOTER_BUTTONS`; any value but `signupPage` also puts the
   * `still` class on the host.
   */
  openedFrom = 'profileNotifications';
  /**
   * Without a sector uuid, `loadAll` ends after the lists: no sector is selected, and neither
   * stored preferences nor defaults are applied.
   */
  suggestSectorUuid = '';
  distance = DEFAULT_DISTANCE;
  welcome = false;
  /** The lists and the preferences are on the wire; the form waits for them. */
  loading = false;
  /** Why the form could not be filled: a list or the preferences did not come. */
  loadFailure: unknown = null;
  /** A save is on the wire. */
  saving = false;

  /**
   * These four are replaced by new arrays on each load, while `times` and `workTypes` keep their
   * tags and only have their flags cleared.
   */
  sectors: PreferenceTag[] = [];
  services: PreferenceTag[] = [];
  licences: PreferenceTag[] = [];
  industries: PreferenceTag[] = [];
  readonly times: PreferenceTag[] = [
    { title: 'Days', value: 'day', selected: false },
    { title: 'Nights', value: 'night', selected: false },
  ];
  /**
   * `inject` is allowed here because field initializers run in the injection context. Only the
   * title comes from the service; the value sent on save is fixed.
   */
  readonly workTypes: PreferenceTag[] = [
    { title: 'Ad Hoc', value: 'ad-hoc', selected: false },
    { title: inject(JobsService).smartStaffWord, value: 'temp-to-perm', selected: false },
  ];

  /**
   * Ionic calls this on each entry, also when it returns to a page kept in the stack, so the form
   * is loaded anew rather than once at creation.
   */
  ionViewWillEnter(): void {
    const page = this.pageService.page;
    // Copied to a field before loading, because `loadAll` clears the uuid in the shared page
    // state.
    this.suggestSectorUuid = page.data.registerSector?.uuid || '';
    this.openedFrom = page.origin || 'profileNotifications';
    // An opener missing from the table, such as `NoUserPreferencesAlert`, logs no page name.
    const screenName = SCREEN_NAMES[this.openedFrom];
    if (screenName) this.analytics.logPageName(screenName);
    void this.loadAll();
  }

  /** The tag groups shown now. */
  groups(): TagGroup[] {
    // Without Security selected, three of the five groups remain: times, work types and
    // industries.
    const security = this.isSecurity();
    return GROUPS.filter((group) => security || !group.securityOnly);
  }

  footerButton(): FooterButton | null {
    return FOOTER_BUTTONS[this.openedFrom] ?? null;
  }

  /**
   * The action is itself the name of a method here, so `next`, `done` and `save` must keep the
   * names listed in `FooterAction`.
   */
  footerAction(action: FooterAction): void {
    void this[action]();
  }

  /**
   * Hands out the live array, so a change to one of its tags is a change to what will be saved.
   */
  tags(list: TagListName): PreferenceTag[] {
    return this[list];
  }

  /** The first name in title case, or nothing when the worker record has none. */
  greetingName(): string {
    // The record may be absent and its name may not be text; both cases give no greeting name.
    const name = this.worker.record()?.name;
    return typeof name === 'string' && name ? titleCase(name) : '';
  }

  /**
   * A form filled from a list or preferences that did not come would be saved over what the
   * worker holds: the screen says it could not load instead, and "Retry" asks again.
   */
  async loadAll(): Promise<void> {
    // The flag is set before the first await, so a second entry or retry during a load returns
    // here and cannot fill the lists twice.
    if (this.loading) return;
    this.loading = true;
    this.loadFailure = null;
    void this.overlay.showLoader();
    try {
      // The lists must be complete first: a sector or a preference is applied by finding its tag
      // in them, and one without a tag is dropped silently.
      await this.loadData();
      if (this.suggestSectorUuid) {
        this.selectByUuid(this.suggestSectorUuid, 'sectors');
        // The hand-over is used once. `suggestSectorUuid` keeps the value, so calling `loadAll`
        // again after the preferences failed still asks for the same sector.
        this.pageService.page.data.registerSector.uuid = null;
        await this.getPreferences().catch((failure: unknown) => {
          // A refusal is the server saying it holds none for the sector.
          if (!isRefusal(failure)) throw failure;
          this.loadDefaults();
        });
      }
    } catch (failure) {
      // A rejection may carry no reason; the empty object keeps `loadFailure` different from null,
      // which stands for no failure.
      this.loadFailure = failure ?? {};
    } finally {
      this.loading = false;
      void this.overlay.hideLoader();
    }
  }

  /** The three lists load side by side; any that fails fails the load. */
  async loadData(): Promise<void> {
    // The loaders append to these arrays, so without the reset a second entry would list the tags
    // twice.
    this.sectors = [];
    this.services = [];
    this.licences = [];
    this.industries = [];
    for (const list of [this.times, this.workTypes]) for (const tag of list) tag.selected = false;
    // `allSettled` waits for all three even when one fails. With `Promise.all`, a slow loader
    // could still be appending after the failure was shown and a retry had begun.
    const loads = await Promise.allSettled([
      this.loadSectors(),
      this.loadIndustry(),
      this.loadQualificationsTypes(),
    ]);
    // With several failures, the first in the order of the calls above is reported, not the first
    // in time.
    const failed = loads.find((load) => load.status === 'rejected');
    if (failed) throw failed.reason ?? {};
  }

  /**
   * Services are taken from the Security sector whichever sector the worker is on; `groups`
   * decides whether they are shown.
   */
  async loadSectors(): Promise<void> {
    for (const sector of await this.sectorsService.loadSectors(true)) {
      this.sectors.push(tagOf(sector));
      if (sector.title === SECURITY && sector.services?.length) this.loadServices(sector.services);
    }
  }

  loadServices(services: SectorService[]): void {
    for (const service of services) this.services.push(tagOf(service));
  }

  async loadIndustry(): Promise<void> {
    for (const industry of await this.industriesService.loadIndustries(true)) {
      this.industries.push(tagOf(industry));
    }
  }

  async loadQualificationsTypes(): Promise<void> {
    const types = await this.qualifications.qualificationsTypes(true);
    // An answer that is not an array leaves the licences empty but lets the load succeed; a
    // rejected request fails it.
    if (!Array.isArray(types)) return;
    for (const type of this.qualifications.getSiaLicenses(types)) this.licences.push(tagOf(type));
  }

  /** An answer without preferences selects nothing; only a refusal brings the defaults. */
  async getPreferences(): Promise<void> {
    const answer = await this.account.getUserPreferences(this.suggestSectorUuid);
    const data = answer?.data;
    if (!isRecord(data)) return;
    const preferences: WorkerPreferences = data;
    // "25" becomes 25. A missing, null or zero distance is stopped by the first test below and
    // text such as "far" by the second; the current distance then stays.
    const distance = Number(preferences.distance_preference);
    if (preferences.distance_preference && Number.isFinite(distance)) this.distance = distance;
    this.setEachPreferences(preferences.services, 'services', 'uuid');
    this.setEachPreferences(preferences.industries, 'industries', 'uuid');
    this.setEachPreferences(preferences.licences, 'licences', 'uuid');
    this.setEachPreferences(preferences.time_of_day, 'times', 'value');
    this.setEachPreferences(preferences.work_type, 'workTypes', 'value');
  }

  /**
   * Entries that are neither text nor number are skipped. Values are compared strictly with the
   * tags' text, hence the `String` call, while `selectByUuid` converts both sides itself.
   */
  setEachPreferences(entries: unknown, list: TagListName, by: 'uuid' | 'value'): void {
    for (const entry of listOf(entries)) {
      if (typeof entry !== 'string' && typeof entry !== 'number') continue;
      if (by === 'uuid') this.selectByUuid(entry, list);
      else this.selectByValue(String(entry), list);
    }
  }

  /**
   * Licences, services and industries get no default, so they stay unselected as `loadData` left
   * them.
   */
  loadDefaults(): void {
    this.distance = this.filters.distancePreference();
    this.selectTimesFromGetStarted();
    this.selectAll(this.workTypes);
  }

  /**
   * Two days both marked `day` select Days alone; one `day` and one `night` select both tags, and
   * so does having no days at all.
   */
  selectTimesFromGetStarted(): void {
    const days = this.getStarted.getStartedData.specificDay;
    if (this.allTimesAreEqual(days, 'day')) this.selectByValue('day', 'times');
    else if (this.allTimesAreEqual(days, 'night')) this.selectByValue('night', 'times');
    else this.selectAll(this.times);
  }

  /**
   * `every` is true for an empty array; without the length test, a worker who named no days would
   * get Days alone instead of both.
   */
  allTimesAreEqual(days: SpecificDay[] | null | undefined, kind: DayTime): boolean {
    return !!days && days.length > 0 && days.every((day) => day.dayTime === kind);
  }

  /**
   * The inner call reaches the imported function, not this method, so there is no recursion.
   */
  select(tag: PreferenceTag, list: PreferenceTag[], keepOne = false): void {
    select(tag, list, keepOne);
  }

  selectAll(list: PreferenceTag[]): void {
    selectAll(list);
  }

  /** Loosely: a number matches its text. */
  selectByUuid(uuid: string | number, list: TagListName): void {
    // Tags without a uuid are passed over before the comparison, as `String(undefined)` would
    // otherwise equal the text "undefined". An unknown uuid changes nothing.
    const tags = this[list];
    const tag = tags.find(
      (entry) => entry.uuid !== undefined && String(entry.uuid) === String(uuid),
    );
    if (tag) this.select(tag, tags);
  }

  selectByValue(value: string, list: TagListName): void {
    const tags = this[list];
    const tag = tags.find((entry) => entry.value === value);
    if (tag) this.select(tag, tags);
  }

  /** The page's own sector decides, not the job filter. */
  isSecurity(): boolean {
    // False until the lists are loaded and the sector tag is selected. The groups shown, the body
    // sent and the events logged all depend on this one answer.
    return this.sectors.some((tag) => tag.title === SECURITY && tag.selected);
  }

  prepareSubmissionUuids(list: TagListName): (string | number)[] {
    return selectedUuids(this[list]);
  }

  prepareSubmissionValue(list: TagListName): string[] {
    return selectedValues(this[list]);
  }

  updatePreferences(): Promise<unknown> {
    // Logged before the request goes out, so a save that fails has still recorded its choices, and
    // a repeated attempt records them again.
    this.logGaEvent();
    // For another sector, licences and services go out as empty arrays, whatever flags those
    // hidden tags carry.
    const security = this.isSecurity();
    const body: WorkerPreferencesUpdate = {
      sector_uuid: this.suggestSectorUuid,
      worker_preferences: {
        services: security ? this.prepareSubmissionUuids('services') : [],
        licences: security ? this.prepareSubmissionUuids('licences') : [],
        industries: this.prepareSubmissionUuids('industries'),
        time_of_day: this.prepareSubmissionValue('times'),
        work_type: this.prepareSubmissionValue('workTypes'),
        distance_preference: this.distance,
        days_available: [],
      },
    };
    return this.account.updateUserPreferences(body);
  }

  logGaEvent(): void {
    const security = this.isSecurity();
    // One event per selected tag, keyed by the list: Days and Nights both selected give `{ times:
    // 'Days' }` and then `{ times: 'Nights' }`.
    const log = (list: TagListName) => {
      for (const tag of this[list]) {
        if (tag.selected && tag.title)
          this.analytics.logEvent('user_preferences', { [list]: tag.title });
      }
    };
    LOGGED_LISTS.forEach(log);
    this.analytics.logEvent('user_preferences', { distance: String(this.distance) });
    if (security) LOGGED_SECURITY_LISTS.forEach(log);
  }

  /** The end of sign-up: a welcome, the log-in of the worker just signed up, then Home. */
  async next(): Promise<void> {
    // Saved before the welcome: a sign-up must not end with the choices silently lost.
    if (!(await this.saved())) return;
    this.welcome = true;
    // The choices are already stored by now, so a failure of either call is swallowed and the
    // worker still reaches Home.
    await this.session.load().catch(() => undefined);
    await this.user.refresh().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, WELCOME_MS));
    // The catch lets the carousel be tried even when the navigation rejects.
    await this.navCtrl.navigateRoot('tabs/tab1').catch(() => false);
    await this.loadIntercomCarousel();
  }

  async loadIntercomCarousel(): Promise<void> {
    if ((await this.features.filterFeature('carousel-signup')) !== true) return;
    // Here the sectors known to the filters decide, not the tag selected on this page.
    // `findInSectors` is compared with false itself, so any other result counts as found.
    const security = this.filters.findInSectors(SECURITY) !== false;
    const carousels = environment.settings.chatCarousels[security ? 'security' : 'otherSectors'];
    this.intercom.displayCarousel(environment.production ? carousels.production : carousels.test);
  }

  async done(): Promise<void> {
    if (!(await this.saved())) return;
    void this.navCtrl.pop();
  }

  async save(): Promise<void> {
    if (!(await this.saved())) return;
    // Leaving is handed over as a callback: the page navigates when the explainer calls it, not as
    // soon as the save ends.
    this.explainers.sectorSwitch(() => this.dismiss());
  }

  dismiss(): void {
    // Emitted before the navigation starts, so subscribers are told while this page is still the
    // current one.
    this.pageService.afterPageOpen.emit();
    void this.navCtrl.navigateRoot('tabs/tab5');
  }

  /** Saves under the overlay; a refusal shows the error pop-up and keeps the choices. */
  private async saved(): Promise<boolean> {
    // A second tap during a save gets false, which stops its caller too: there is no second
    // request and no second navigation.
    if (this.saving) return false;
    this.saving = true;
    void this.overlay.showLoader();
    try {
      await this.updatePreferences();
    } catch (failure) {
      void this.popups.errorSupport(failure);
      return false;
    } finally {
      // Runs after the false return in the catch as well, so a failed save can be tried again.
      this.saving = false;
      void this.overlay.hideLoader();
    }
    return true;
  }
}
