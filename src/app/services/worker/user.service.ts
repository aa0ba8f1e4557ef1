import { Injectable, Injector, inject } from '@angular/core';
import { NavigationCancel, Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { FiltersService } from '../jobs/filters.service';
import { GamificationService } from '../points/gamification.service';
import { GeolocationService } from '../location/geolocation.service';
import { QualificationsService } from '../reference/qualifications.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiAnswer, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { APP_CONFIG, ENDPOINTS, EndpointDef } from '../../core/config/app-config';
import { BadgeDevice } from '../../core/device/badge.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { PushDevice, PushMessage } from '../../core/device/push.device';
import { SecureStorageDevice } from '../../core/device/secure-storage.device';
import { HelperService } from '../../core/helper/helper.service';
import { errorWithoutSecret } from '../chat/hide-secret';
import { IntercomService } from '../chat/intercom.service';
import { LoggerService } from '../../core/logger/logger.service';
import { OpenNotifService } from '../notifications/open-notif.service';
import { NotifService } from '../notifications/notif.service';
import { PageService } from '../../core/page/page.service';
import { StorageService } from '../../core/storage/storage.service';
import { chatAttributes, fullName } from '../chat/chat-attributes';
import { UserAdaptor } from './user.adapter';
import {
  ApplyCheckResult,
  ApplyContract,
  CompletedSteps,
  FeatureToggle,
  LoginRequest,
  SkillQualification,
  User,
  UserCanWork,
  UserTransaction,
  ValidateSms,
} from '../../core/models/user.models';

const USER_KEY = '_user';
/** Survive every clearing of the store; the worker record too when it is kept. */
const KEPT_KEYS = [
  '_applied_shifts',
  '_sectorSwitchIconCleared',
  '_show_next_screen',
  '_deepLinkData',
  '_hideCardLikeExplainer',
  '_distanceDisplay',
];
const REFRESH_MS = 600_000;
const JOB_TOAST_MS = 7000;
const JOB_TOAST_GAP_MS = 4800;
const BOOKING_PHRASE = 'would like to book you for the following shifts';
const BOOKING_TYPES = ['worker_selected_for_shifts', 'temporary_job_approved'];

// A link's token is tried on its own: a refusal must not count as the held session's 401.
const ME_WITH_LINK_TOKEN: EndpointDef = { ...ENDPOINTS.ME, AUTH: false };

const LOG = {
  storageRead: 'cd559852-eb0e-4938-b54e-f383e506e0e4',
  storageWrite: '411e6cbe-d54d-41ff-a976-69a35d6b417b',
  pushToken: '550dab8c-2795-4984-aa56-f2b8caa4e410',
  intercomHash: '9861bd79-08d7-46ea-babc-a49512807f0e',
  secureWrite: 'cf74c7a3-f457-4abf-a82a-fe1708c997bc',
  workService: '1f093a96-737e-411d-90aa-35de9b4c3523',
};

function initialWorkStatus(): UserCanWork {
  return {
    canWork: false,
    checkStatus: { rightToWork: 'none', taxInformation: 'none', veskPassportBannerNotice: false },
    status: 'none',
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageType(message: PushMessage): string | null {
  const type = message['type'];
  return typeof type === 'string' && type ? type : null;
}

/** What `redirectToJobs` needs of the shifts service. */
export interface UpcomingShifts {
  checkForUpcomingShifts(): Promise<boolean>;
}

/** The signed-in worker: record, session, refresh, push messages, chat identity and account calls. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly pageService = inject(PageService);
  private readonly logger = inject(LoggerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(PlatformDevice);
  private readonly helper = inject(HelperService);
  private readonly intercom = inject(IntercomService);
  private readonly notif = inject(NotifService);
  private readonly push = inject(PushDevice);
  private readonly badge = inject(BadgeDevice);
  private readonly secure = inject(SecureStorageDevice);
  private readonly adaptor = inject(UserAdaptor);
  private readonly openNotif = inject(OpenNotifService);
  private readonly toastController = inject(ToastController);
  private readonly qualifications = inject(QualificationsService);
  private readonly filters = inject(FiltersService);
  private readonly geolocation = inject(GeolocationService);
  // The points service is looked up on use: it is only needed for a points message.
  private readonly injector = inject(Injector);

  _user: User = {};
  isLoggedIn = false;
  /** "android" on Android, "ios" everywhere else. */
  readonly device: 'android' | 'ios';
  userWorkStatus: UserCanWork = initialWorkStatus();
  /** The last work-status request answered. */
  canWorkLoaded = false;
  completedSteps: CompletedSteps = {};
  /** The last position fix, kept by the shifts service. */
  latitude?: number;
  longitude?: number;
  updateInterval?: ReturnType<typeof setInterval>;
  /** While true the 10-minute refresh skips its ticks. */
  autoRefresh = false;
  applyContract: ApplyContract | null = null;
  invitationId: string | null = null;
  /** Push and chat registration of a log-in has been done in this run. */
  loadPluginOnce = false;
  /** A job toast showed moments ago. */
  showJobToastOnce = false;

  constructor() {
    this.device = this.platform.platform() === 'android' ? 'android' : 'ios';
    this.logger.user = this;
  }

  // Log-in and session

  async load(): Promise<User> {
    let stored: User | null;
    try {
      stored = await this.storage.get<User>(USER_KEY);
    } catch (error) {
      this.logger.log('Auth Guard Cannot get user from storage', 'WARNING', LOG.storageRead, error);
      throw error;
    }
    if (!isRecord(stored)) throw undefined;
    // Older copies of the record still carry the token; taking one up moves it to the secure store.
    const token = (await this.secure.getToken().catch(() => null)) ?? stored.token;
    const record: User = token ? { ...stored, token } : stored;
    await this._loggedIn(record);
    return record;
  }

  async login(credentials: LoginRequest): Promise<User> {
    const answer = await this.api.post<User>(ENDPOINTS.LOGIN, credentials);
    void this._loggedIn(answer);
    return answer;
  }

  /** The link's token is taken up only once the server accepted it; until then the held session stands. */
  async tokenLoad(token: string): Promise<User> {
    const answer = await this.getMeWithToken(token, 'Logging you in...');
    const record: User = { ...this.adaptor.adaptUser(answer, this.logger), token };
    // Another worker's link must not inherit fields of the one logged in now.
    if (this._user.uuid && this._user.uuid !== record.uuid) this._user = {};
    this.pageService.appToken = token;
    void this._loggedIn(record);
    return record;
  }

  async signup(body: ApiParams): Promise<User> {
    const answer = await this.api.post<User>(ENDPOINTS.REGISTER, body);
    this.assignUser(answer);
    // The sign-up form's profile update follows at once; it must not wait for the platform.
    if (isRecord(answer) && typeof answer.token === 'string')
      this.pageService.appToken = answer.token;
    void this._loggedIn(answer, true);
    this.intercom.registerForPush();
    this.initPushnotification();
    return answer;
  }

  /**
   * Whether a number or address has an account, asked by a log-in with an empty password.
   * Whatever the server answers is dropped: nothing is stored and nobody is logged in.
   */
  async accountExists(username: string): Promise<boolean> {
    const probe: LoginRequest = { username, password: '' };
    try {
      await this.api.post(ENDPOINTS.LOGIN, probe);
    } catch (error) {
      const refusal = isRecord(error) ? error : {};
      const body = isRecord(refusal['body']) ? refusal['body'] : {};
      return refusal['message'] === 'invalid_credentials' && body['exists'] === true;
    }
    // Accepted with no password: the account is there all the same.
    return true;
  }

  /** Callers reload the whole app afterwards, so every once-per-run mark starts afresh. */
  async logout(): Promise<boolean> {
    this.stopRefreshTimer();
    this.callWorkService('stopTracking', () => this.geolocation.stopTracking());
    this._user = {};
    this.isLoggedIn = false;
    this.pageService.appToken = null;
    await this.clearStorageExcept(false);
    await this.secure.removeToken().catch(() => undefined);
    if (this.platform.isNative()) {
      this.intercom.logout();
      await this.push.deleteToken().catch(() => undefined);
    }
    return true;
  }

  async refresh(loadingText?: string): Promise<User> {
    const answer = await this.api.get(ENDPOINTS.ME, loadingText, {}, false);
    const record = this.adaptor.adaptUser(answer, this.logger);
    this.setUser(record);
    return record;
  }

  setUser(record: User): void {
    this.assignUser(record);
    this.stopRefreshTimer();
    this.intercomUpdate();
    this.updateInterval = setInterval(() => this.refreshTick(), REFRESH_MS);
  }

  /** Merges at the top level, in place; the stored copy never holds the token. */
  assignUser(record: User): void {
    if (!isRecord(record)) return;
    Object.assign(this._user, record);
    if (typeof record.token === 'string' && record.token) {
      this.secure
        .setToken(record.token)
        .catch((error: unknown) =>
          this.logger.log('Set token in secure storage', 'WARNING', LOG.secureWrite, error),
        );
    }
    const { token: _token, ...withoutToken } = this._user;
    this.storage
      .set(USER_KEY, withoutToken)
      .catch((error: unknown) =>
        this.logger.log('Set user in LocalStorage', 'WARNING', LOG.storageWrite, error),
      );
  }

  /** Everything goes but the kept keys whose values are present and not false, zero or empty. */
  async clearStorageExcept(keepWorker: boolean): Promise<void> {
    const keys = keepWorker ? [...KEPT_KEYS, USER_KEY] : KEPT_KEYS;
    const kept: [string, unknown][] = [];
    // One read at a time: a record written by the same taking-up is queued before the later reads.
    for (const key of keys) {
      const value = await this.storage.get(key).catch(() => null);
      if (value) kept.push([key, value]);
    }
    await this.storage.clear().catch(() => undefined);
    const writes = kept.map(([key, value]) => this.storage.set(key, value).catch(() => undefined));
    // A browser build keeps the token in the same store, so it goes back with the worker.
    const token = this._user.token;
    if (keepWorker && token) writes.push(this.secure.setToken(token).catch(() => undefined));
    await Promise.all(writes);
  }

  async _loggedIn(record: User, signupOnly = false): Promise<void> {
    await this.platform.ready();
    void this.clearStorageExcept(true);
    if (record.uuid) this.analytics.setUserId(record.uuid);
    this.pageService.appToken = record.token ?? null;
    if (!signupOnly) {
      this.isLoggedIn = true;
      this.setUser(record);
      if (!this.loadPluginOnce) {
        this.loadPluginOnce = true;
        this.setIntercomHash();
        this.intercom.registerForPush();
        this.initPushnotification();
      }
    }
    this.callWorkService('getStorageSectors', () => this.filters.getStorageSectors(this));
  }

  // Work status

  /** Never rejects: a failed request keeps the status held before. */
  async getWorkerCheck(): Promise<void> {
    this.canWorkLoaded = false;
    let status: UserCanWork;
    try {
      status = await this.checkCanWork();
    } catch {
      return;
    }
    const compliance = status.checkStatus?.complianceStatus;
    if (
      compliance === 'not_compliant' &&
      (status.status === 'accepted' || status.status === 'pending')
    ) {
      status.status = 'pending';
    }
    this.userWorkStatus = status;
    this.canWorkLoaded = true;
  }

  async checkCanWork(): Promise<UserCanWork> {
    const answer = await this.api.get<ApiAnswer>(ENDPOINTS.CAN_WORK, undefined, {}, true, 1);
    // An answer without a status record is no answer; the held status stands.
    if (!isRecord(answer?.data)) throw answer;
    return this.adaptor.adaptUserCanWork(answer.data, this.logger);
  }

  async redirectToJobs(shifts: UpcomingShifts, nav: NavController): Promise<void> {
    await this.getWorkerCheck();
    let root = 'tabs';
    if (this.userWorkStatus.canWork) {
      const upcoming = await shifts.checkForUpcomingShifts().catch((error: unknown) => {
        this.logWorkServiceFailure('checkForUpcomingShifts', error);
        return false;
      });
      if (!upcoming) root = 'tabs/tab3';
    }
    // Made while the tab guard still holds the log-in's navigation, this one cancels it, and
    // the cancel clears the root direction just set: set it again, or the landing and log-in
    // screens stay in the stack behind the tabs.
    let cancelled = false;
    const watch = this.injector
      .get(Router)
      .events.subscribe((event) => (cancelled ||= event instanceof NavigationCancel));
    const done = nav.navigateRoot(root);
    watch.unsubscribe();
    if (cancelled) nav.setDirection('root');
    await done;
  }

  async checkUserSteps(): Promise<void> {
    await Promise.allSettled([this.refresh(), this.getWorkerCheck()]);
  }

  // Notification counts

  /** Never rejects; a failed load leaves the counts and the badge as they were. */
  async requestNotifications(): Promise<void> {
    await this.notif.getAllNotifications();
    this.notif.groupTabNotifications();
    if (this.platform.isNative()) {
      await this.badge.set(this.notif.unreadNotif.length).catch(() => undefined);
    }
  }

  // Push messages

  initPushnotification(): void {
    if (!this.platform.isNative()) return;
    this.checkPushPermission();
    this.push
      .getToken()
      .then((token) => {
        if (!token) throw new Error('No push token');
        this.sendPushToken(token);
        this.sendPushToIntercom(token);
      })
      .catch((error: unknown) =>
        this.logger.log('Push Notification cant get token', 'WARNING', LOG.pushToken, error),
      );
    this.push.onReceived((message) => {
      void this.handleShareJobPush(message);
      this.handleForegroundGamification(message);
    });
    this.push.onOpened((message) => void this.handlePushNotification(message));
  }

  checkPushPermission(): void {
    if (!this.platform.isNative()) return;
    this.push
      .requestPermission()
      .then((granted) =>
        this.analytics.logEvent(granted ? 'notifications_allowed' : 'notifications_not_allowed', {
          device: this.device,
        }),
      )
      .catch(() => undefined);
  }

  sendPushToken(token: string): void {
    this.api.patch(ENDPOINTS.PUSH_TOKEN, { token, device: this.device }).catch(() => undefined);
  }

  sendPushToIntercom(token: string): void {
    this.intercom.sendPushTokenToIntercom(token);
  }

  /** A booking that arrives while the app is in front gets a toast, at most one per few seconds. */
  async handleShareJobPush(message: PushMessage): Promise<void> {
    try {
      await this.refresh();
    } catch {
      return;
    }
    const type = messageType(message);
    if (!type) return;
    const text = this.pushText(message);
    const booking = text.indexOf(BOOKING_PHRASE) > 0 || BOOKING_TYPES.includes(type);
    if (!booking || this.showJobToastOnce) return;
    this.openNotif.user = this;
    void this.showJobToast(text, type, message);
    this.showJobToastOnce = true;
    setTimeout(() => (this.showJobToastOnce = false), JOB_TOAST_GAP_MS);
  }

  handleForegroundGamification(message: PushMessage): void {
    if (messageType(message) !== 'gamification_notification') return;
    this.callWorkService('showNotification', () => {
      const gamification = this.injector.get(GamificationService);
      gamification.user = this;
      return gamification.showNotification(message);
    });
  }

  async handlePushNotification(message: PushMessage): Promise<void> {
    try {
      await this.refresh('Please wait...');
    } catch {
      return;
    }
    const type = messageType(message);
    if (!type) return;
    this.openNotif.user = this;
    this.analytics.logEvent('open_notification', { notification_type: type, device: this.device });
    this.openNotif.processNotificationOpen(type, message);
  }

  async showJobToast(text: string, type: string, message: PushMessage): Promise<void> {
    const toast = await this.toastController.create({
      message: text,
      position: 'top',
      mode: 'ios',
      duration: JOB_TOAST_MS,
      buttons: [
        {
          text: 'View Job',
          role: 'cancel',
          handler: () => this.openNotif.processNotificationOpen(type, message),
        },
      ],
    });
    await toast.present();
  }

  // Chat identity

  /** Not retried in the run; the hash itself is never logged. */
  setIntercomHash(): void {
    this.api
      .get<ApiAnswer>(ENDPOINTS.INTERCOM_HASH, undefined, {}, false)
      .then((answer) => {
        const hash = this.device === 'android' ? answer?.['androidHash'] : answer?.['iosHash'];
        if (typeof hash !== 'string' || !hash) return;
        try {
          this.intercom.setUserHash(hash);
        } catch (error) {
          const detail = errorWithoutSecret(this.logger, error, hash);
          this.logger.log('Set intercom hash', 'WARNING', LOG.intercomHash, detail);
        }
      })
      .catch(() => undefined);
  }

  registerOnIntercom(): void {
    this.intercom.registerIdentifiedUser({
      userId: this._user.uuid ?? '',
      email: this._user.email,
      name: fullName(this._user),
    });
  }

  intercomUpdate(): void {
    if (!this.platform.isNative() || !this._user.uuid) return;
    const link = this.pageService.page.data.branchIo as Record<string, unknown> | undefined;
    const attributes = chatAttributes(this._user, link, environment.namespace);
    this.registerOnIntercom();
    this.intercom.setBottomPadding(this.device === 'ios' ? 50 : 250);
    this.intercom.updateUser(attributes);
  }

  deleteIntercomUser(): void {
    this.intercom.updateUser({ custom_data: { deleted_user: true } });
  }

  // Account and profile

  /** Sent also while logged out, but merged only into a logged-in worker's record. */
  async updateMe(body: ApiParams, loadingText?: string): Promise<ApiAnswer> {
    const answer = await this.api.patch(ENDPOINTS.ME, body, loadingText);
    if (this.isLoggedIn) this.setUser(answer as User);
    return answer;
  }

  async updateProfile(body: ApiParams, loadingText?: string): Promise<ApiAnswer> {
    const answer = await this.api.patch(ENDPOINTS.PROFILE, body, loadingText);
    this.setUser(answer as User);
    return answer;
  }

  forgotPass(username: string): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.FORGOTPASSWORD, { username }, 'Sending...');
  }

  passwordReset(body: ApiParams): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.PASSWORDRESET, body, 'Verifying...');
  }

  updatePassword(body: ApiParams): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.CHANGE_PASSWORD, body, 'Verifying...');
  }

  /** The app hash lets the phone's SMS reader recognise the message. */
  sendVerificationCode(
    mobileNumber: string,
    appHash?: string | null,
    retry = 0,
  ): Promise<ApiAnswer> {
    const body = { mobile_number: mobileNumber, app_token: appHash || '', retry };
    return this.api.post(ENDPOINTS.MOBILE_VERIFICATION, body, 'loading...');
  }

  async verifySms(code: string, mobileNumber: string): Promise<ValidateSms> {
    const body = { token: code, mobile_number: mobileNumber };
    const answer = await this.api.post(ENDPOINTS.VERIFY_SMS, body, 'loading...');
    return this.adaptor.adaptSmsVerification(answer?.data, this.logger);
  }

  getUserPreferences(sectorUuid: string | null): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.WORKER_PREFERENCES, undefined, { sectorUuid }, true);
  }

  updateUserPreferences(body: ApiParams, loadingText?: string): Promise<ApiAnswer> {
    return this.api.put(ENDPOINTS.WORKER_PREFERENCES_UPDATE, body, loadingText);
  }

  checkSiaLicense(licence: string): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.SIA_LOOKUP, undefined, { sia: licence }, true);
  }

  getProfileRequirements(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.WORKER_CLIENT_REQUIREMENTS, 'Please wait...', {}, true, 4320);
  }

  getStrikesHistory(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.STRIKES_LIST, 'Please wait...', {}, false);
  }

  giveFeedback(shiftUuid: string, score: number, comments: string): Promise<ApiAnswer> {
    return this.api.put(ENDPOINTS.TEMPORARY_SHIFT_REVIEW, { uuid: shiftUuid, score, comments });
  }

  checkAppVersion(version: string): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.APP_VERSION, undefined, { version }, false);
  }

  /** Null when there is no such toggle or the list cannot be had; never rejects. */
  async filterFeature(name: string): Promise<boolean | null> {
    let answer: ApiAnswer<FeatureToggle[]>;
    try {
      answer = await this.api.get<ApiAnswer<FeatureToggle[]>>(
        ENDPOINTS.FEATURE_TOGGLES,
        undefined,
        {},
        false,
      );
    } catch {
      return null;
    }
    const toggles = Array.isArray(answer?.data) ? answer.data : [];
    const toggle = toggles.find((entry) => entry.feature === name);
    return toggle ? toggle.enabled : null;
  }

  /** Opens the checks website already logged in; the token is never logged. */
  async redirectToNonWorks(): Promise<void> {
    void this.helper.showLoader();
    let token: unknown;
    try {
      const answer = await this.api.get<ApiAnswer>(ENDPOINTS.CHECK_NON_WORKS, undefined, {}, false);
      token = isRecord(answer?.data) ? answer.data['token'] : undefined;
    } catch {
      token = undefined;
    }
    void this.helper.hideLoader();
    if (typeof token !== 'string' || !token) {
      void this.helper.errorSupport();
      return;
    }
    const address = `${APP_CONFIG.API.NONE_WORKS_URL}/login/seamless/${encodeURIComponent(token)}`;
    await this.helper.openLink(address, '_system');
  }

  // Pay

  /** Resolves with the refreshed worker, or with the bank answer when the refresh fails. */
  async bankDetails(body: ApiParams): Promise<User | ApiAnswer> {
    const answer = await this.api.post(ENDPOINTS.BANKACCOUNT, body, 'Updating...');
    return this.refresh('Refreshing...').catch(() => answer);
  }

  getLastFourDigits(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.BANKACCOUNT, undefined, {}, true);
  }

  instantPayBalance(): Promise<ApiAnswer> {
    return this.api.get(ENDPOINTS.INSTANT_PAY_BALANCE, 'Loading...', {}, true);
  }

  async outstandingPayBalance(): Promise<unknown> {
    const answer = await this.api.get(ENDPOINTS.OUTSTANDING_PAY, 'Loading...', {}, true, 1);
    return answer?.data;
  }

  instantPayWithdraw(amount: number): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.INSTANT_PAY_SUMMARY, { amount });
  }

  confirmInstantPay(amount: number): Promise<ApiAnswer> {
    return this.api.post(ENDPOINTS.INSTANT_PAY, { amount }, 'loading...');
  }

  async userTransactions(
    page: number,
    limit: number,
    loadingText = 'Loading...',
  ): Promise<ApiAnswer<UserTransaction[]>> {
    const answer = await this.api.get(ENDPOINTS.TRANSACTIONS, loadingText, { page, limit }, true);
    return { ...answer, data: this.adaptor.adaptUserTransactions(answer?.data, this.logger) };
  }

  // Apply checks and profile steps

  /** The next step of the application in `applyContract`; nothing for a worker without a job profile. */
  async userApplyChecks(): Promise<ApplyCheckResult | undefined> {
    void this.helper.showLoader();
    try {
      await this.refresh();
    } catch (error) {
      void this.helper.hideLoader();
      throw error;
    }
    void this.helper.hideLoader();
    if (!this._user.job_profile) return undefined;

    const job = this.applyContract?.job;
    if (job?.vacancy_service?.sector?.title === 'Security') {
      if (this.hasSkillsExcept('Transportation').length === 0) {
        return { title: 'profile-qualification', page: 'profile-qualification' };
      }
      if (this.hasSpecificSkill('Transportation').length === 0) {
        return { title: 'profile-transportation', page: 'profile-transportation' };
      }
    }
    const requirements = job?.requirements;
    if (Array.isArray(requirements) && requirements.length > 0) {
      const unmet = await this.qualifications.checkMatchWorkerSia(requirements);
      if (unmet.length > 0) {
        return {
          title: 'sia_required',
          page: 'sia-apply',
          page_params: { job_requirements: unmet },
        };
      }
    }
    return { title: 'contract', page: 'apply-contract' };
  }

  hasSkillsExcept(typeName?: string): unknown[] {
    return this.skills()
      .filter((entry) => typeName === undefined || entry.type_name !== typeName)
      .flatMap((entry) => entry.requirements ?? []);
  }

  hasSpecificSkill(typeName: string): unknown[] {
    return this.skills().find((entry) => entry.type_name === typeName)?.requirements ?? [];
  }

  /** 0 to 100 in steps of 25: photo, experience, licence (Security or no sector chosen) and bio. */
  async checkProfileCompleted(
    filters: FiltersService,
    reloadQualifications = false,
  ): Promise<number> {
    const profile = this._user.job_profile;
    let score = 0;
    if (this._user.avatar) score += 25;
    if (Array.isArray(profile?.experience) && profile.experience.length > 0) score += 25;
    if (filters.findInSectors('Security') === false) {
      score += 25;
    } else {
      if (reloadQualifications) await this.qualifications.checkQualifications();
      if (this.qualifications.hasSia) score += 25;
    }
    if (profile?.description) score += 25;
    return score;
  }

  private skills(): SkillQualification[] {
    const list = this._user.job_profile?.skills_qualifications;
    return Array.isArray(list) ? list : [];
  }

  private pushText(message: PushMessage): string {
    let text: unknown;
    if (this.device === 'android') {
      text = message['gcm.body'];
    } else {
      const aps = message['aps'];
      const alert = isRecord(aps) ? aps['alert'] : undefined;
      text = isRecord(alert) ? alert['body'] : undefined;
    }
    return typeof text === 'string' ? text : '';
  }

  private refreshTick(): void {
    if (!this.isLoggedIn || this.autoRefresh) return;
    this.refresh().catch(() => undefined);
    void this.requestNotifications();
  }

  private stopRefreshTimer(): void {
    clearInterval(this.updateInterval);
    this.updateInterval = undefined;
  }

  /** Tries a token on one `ME` request; the request takes its headers as it is made. */
  private getMeWithToken(token: string, loadingText: string): Promise<ApiAnswer> {
    const held = this.pageService.appToken;
    this.pageService.appToken = token;
    try {
      return this.api.get(ME_WITH_LINK_TOKEN, loadingText, {}, false);
    } finally {
      this.pageService.appToken = held;
    }
  }

  /** A work service's failure must never break the session operation that called it. */
  private callWorkService(name: string, call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise)
        result.catch((error: unknown) => this.logWorkServiceFailure(name, error));
    } catch (error) {
      this.logWorkServiceFailure(name, error);
    }
  }

  private logWorkServiceFailure(name: string, error: unknown): void {
    this.logger.log(`Work service call failed: ${name}`, 'WARNING', LOG.workService, error);
  }
}
