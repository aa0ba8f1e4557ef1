import { Injectable, inject } from '@angular/core';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ApiAnswer, ApiError, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS, EndpointDef } from '../../core/config/app-config';
import { PlatformDevice } from '../../core/device/platform.device';
import { PushDevice } from '../../core/device/push.device';
import { SecureStorageDevice } from '../../core/device/secure-storage.device';
import { LoggerService } from '../../core/logger/logger.service';
import { LoginRequest, User } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { StorageService } from '../../core/storage/storage.service';
import { isRecord } from '../../core/text/is-record';
import { ChatIdentityService } from '../chat/chat-identity.service';
import { IntercomService } from '../chat/intercom.service';
import { FiltersService } from '../jobs/filters.service';
import { GeolocationService } from '../location/geolocation.service';
import { PushRegistrationPort } from '../push-registration.port';
import { isWorkerRecord, USER_KEY, UserService } from './user.service';
import { UserAdaptor } from './user.adapter';

/** Survive every clearing of the store; the worker record too when it is kept. */
const KEPT_KEYS = [
  '_applied_shifts',
  '_sectorSwitchIconCleared',
  '_show_next_screen',
  '_deepLinkData',
  '_hideCardLikeExplainer',
  '_distanceDisplay',
];

// A link's token is tried on its own: a refusal must not count as the held session's 401.
const ME_WITH_LINK_TOKEN: EndpointDef = { ...ENDPOINTS.ME, AUTH: false };

const LOG = {
  storageRead: 'cd559852-eb0e-4938-b54e-f383e506e0e4',
  workService: '1f093a96-737e-411d-90aa-35de9b4c3523',
};

/**
 * A log-in or sign-up answer that holds no worker record with its token could log nobody
 * in: it fails as the server's refusals do.
 */
function holdsWorker(answer: unknown): answer is User {
  return isRecord(answer) && typeof answer['token'] === 'string' && answer['token'] !== '';
}

/** A refusal of the log-in, 401 included (the endpoint needs no token): any 4xx answer. */
function isProbeRefusal(error: unknown): error is { message?: unknown; body?: unknown } {
  if (!isRecord(error)) return false;
  const status = error['status'];
  return typeof status === 'number' && status >= 400 && status < 500;
}

function workerWithToken(answer: unknown): User {
  if (holdsWorker(answer)) return answer;
  const refused: ApiError = { status: 200 };
  if (answer !== null && answer !== undefined) refused.body = answer;
  throw refused;
}

/** Log-in, sign-up and log-out: taking up a worker record and letting it go. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);
  private readonly analytics = inject(AnalyticsService);
  private readonly platform = inject(PlatformDevice);
  private readonly push = inject(PushDevice);
  private readonly secure = inject(SecureStorageDevice);
  private readonly adaptor = inject(UserAdaptor);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);
  private readonly chat = inject(ChatIdentityService);
  private readonly intercom = inject(IntercomService);
  private readonly filters = inject(FiltersService);
  private readonly geolocation = inject(GeolocationService);
  private readonly pushRegistration = inject(PushRegistrationPort);

  /** Push and chat registration of a log-in has been done in this run. */
  loadPluginOnce = false;
  /** The referral invitation a link brought, for the sign-up that may follow. */
  invitationId: string | null = null;

  private restoring?: Promise<User | undefined>;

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
    // Right after a log-in the token may not have reached the secure store yet: the held one stands.
    const token =
      (await this.secure.getToken().catch(() => null)) ?? stored.token ?? this.worker.token();
    const record: User = token ? { ...stored, token } : stored;
    await this._loggedIn(record);
    return record;
  }

  /**
   * The worker stored by an earlier run, taken up once per run before the first screen
   * acts, whichever screen the app opens at; nothing when none is stored.
   */
  restore(): Promise<User | undefined> {
    this.restoring ??= this.load().catch(() => undefined);
    return this.restoring;
  }

  /** Nothing is taken up of a refused log-in. */
  async login(credentials: LoginRequest): Promise<User> {
    const answer = workerWithToken(await this.api.post<unknown>(ENDPOINTS.LOGIN, credentials));
    void this._loggedIn(answer);
    return answer;
  }

  /** The link's token is taken up only once the server accepted it; until then the held session stands. */
  async tokenLoad(token: string): Promise<User> {
    const answer = await this.getMeWithToken(token, 'Logging you in...');
    const record: User = { ...this.adaptor.adaptUser(answer, this.logger), token };
    // Another worker's link must not inherit fields of the one logged in now.
    if (this.worker.record().uuid && this.worker.record().uuid !== record.uuid) {
      this.worker.replace({});
    }
    this.worker.token.set(token);
    void this._loggedIn(record);
    return record;
  }

  /** As for a log-in, an answer without the new worker and their token creates nothing here. */
  async signup(body: ApiParams): Promise<User> {
    const answer = workerWithToken(await this.api.post<unknown>(ENDPOINTS.REGISTER, body));
    this.user.assignUser(answer);
    // The sign-up form's profile update follows at once; it must not wait for the platform.
    this.worker.token.set(answer.token ?? null);
    void this._loggedIn(answer, true);
    this.intercom.registerForPush();
    this.pushRegistration.register();
    return answer;
  }

  /**
   * Whether a number or address has an account, asked by a log-in with an empty password.
   * Whatever the server answers is dropped: nothing is stored and nobody is logged in.
   */
  async accountExists(username: string): Promise<boolean> {
    const probe: LoginRequest = { username, password: '' };
    let answer: unknown;
    try {
      answer = await this.api.post(ENDPOINTS.LOGIN, probe);
    } catch (error) {
      // Only the server's refusal answers the question; a fault of its (or no answer) does not.
      if (!isProbeRefusal(error)) throw error;
      const body = isRecord(error.body) ? error.body : {};
      return error.message === 'invalid_credentials' && body['exists'] === true;
    }
    // Accepted with no password: the account is there all the same, if the answer shows it.
    if (holdsWorker(answer)) return true;
    const unclear: ApiError = { status: 200 };
    if (answer !== null && answer !== undefined) unclear.body = answer;
    throw unclear;
  }

  /** Callers reload the whole app afterwards, so every once-per-run mark starts afresh. */
  async logout(): Promise<boolean> {
    this.user.stopRefreshTimer();
    this.callWorkService('stopTracking', () => this.geolocation.stopTracking());
    this.worker.clear();
    await this.clearStorageExcept(false);
    await this.secure.removeToken().catch(() => undefined);
    if (this.platform.isNative()) {
      this.intercom.logout();
      await this.push.deleteToken().catch(() => undefined);
    }
    return true;
  }

  /** Everything goes but the kept keys whose values are present and not false, zero or empty. */
  async clearStorageExcept(keepWorker: boolean): Promise<void> {
    const keys = keepWorker ? [...KEPT_KEYS, USER_KEY] : KEPT_KEYS;
    // One step of the store's queue: a newer record written meanwhile is not put back to the old.
    await this.storage.clearExcept(keys).catch(() => undefined);
    // A browser build keeps the token in the same store, so it goes back with the worker.
    const token = this.worker.record().token;
    if (keepWorker && token) await this.secure.setToken(token).catch(() => undefined);
  }

  async _loggedIn(record: User, signupOnly = false): Promise<void> {
    await this.platform.ready();
    void this.clearStorageExcept(true);
    if (record.uuid) this.analytics.setUserId(record.uuid);
    this.worker.token.set(record.token ?? null);
    if (!signupOnly) {
      this.worker.loggedIn.set(true);
      this.user.setUser(record);
      if (!this.loadPluginOnce) {
        this.loadPluginOnce = true;
        this.chat.setIntercomHash();
        this.intercom.registerForPush();
        this.pushRegistration.register();
      }
    }
    this.callWorkService('getStorageSectors', () => this.filters.getStorageSectors());
  }

  /** Tries a token on one `ME` request; the request takes its headers as it is made. */
  private getMeWithToken(token: string, loadingText: string): Promise<ApiAnswer> {
    const held = this.worker.token();
    this.worker.token.set(token);
    try {
      return this.api.get(ME_WITH_LINK_TOKEN, {
        loading: loadingText,
        cache: false,
        usable: isWorkerRecord,
      });
    } finally {
      this.worker.token.set(held);
    }
  }

  /** A work service's failure must never break the session operation that called it. */
  private callWorkService(name: string, call: () => unknown): void {
    try {
      const result = call();
      if (result instanceof Promise)
        result.catch((error: unknown) =>
          this.logger.log(`Work service call failed: ${name}`, 'WARNING', LOG.workService, error),
        );
    } catch (error) {
      this.logger.log(`Work service call failed: ${name}`, 'WARNING', LOG.workService, error);
    }
  }
}
