import { Injectable, inject } from '@angular/core';

import { isUnreadable } from '../../core/api/api-failure';
import { ApiAnswer, ApiParams } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { EndpointDef, ENDPOINTS } from '../../core/config/app-config';
import { SecureStorageDevice } from '../../core/device/secure-storage.device';
import { LoggerService } from '../../core/logger/logger.service';
import { User } from '../../core/models/user.models';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { storedCopy, USER_KEY } from '../../core/session/stored-worker';
import { StorageService } from '../../core/storage/storage.service';
import { isRecord } from '../../core/text/is-record';
import { ChatIdentityService } from '../chat/chat-identity.service';
import { NotifService } from '../notifications/notif.service';
import { USER_ME_FIELDS, UserAdaptor } from './user.adapter';

export { USER_KEY };
const REFRESH_MS = 600_000;
/** How long a refresh's answer serves a screen asking again just after (Home after the tab shell). */
export const ME_FRESH_MS = 10_000;

/** An answer that holds the worker (any field of the record), not `{data: null}` or a bare message. */
export function carriesWorker(answer: unknown): answer is User {
  return isRecord(answer) && USER_ME_FIELDS.some((field) => field in answer);
}

/** An answer that names a worker; anything else (`{data: null}`) would refresh nobody. */
export function isWorkerRecord(answer: unknown): boolean {
  return isRecord(answer) && typeof answer['uuid'] === 'string' && answer['uuid'] !== '';
}

const LOG = {
  storageWrite: '411e6cbe-d54d-41ff-a976-69a35d6b417b',
  secureWrite: 'cf74c7a3-f457-4abf-a82a-fe1708c997bc',
};

/**
 * The worker record: every answer that carries the worker is merged in and stored, and
 * the record is refreshed from the server ten minutes after it was last set.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);
  private readonly secure = inject(SecureStorageDevice);
  private readonly adaptor = inject(UserAdaptor);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly chat = inject(ChatIdentityService);
  private readonly notif = inject(NotifService);

  updateInterval?: ReturnType<typeof setInterval>;
  /** While true the 10-minute refresh skips its ticks. */
  autoRefresh = false;
  private refreshing?: Promise<User>;
  private lastAnswer?: { at: number; record: User };

  /**
   * Reloads the record; an answer without the worker fails and nothing of it is merged. A quiet refresh asked while another is on the wire waits for that one:
   * the tab shell and Home both ask at a worker's start, and one answer serves both.
   */
  refresh(loadingText?: string): Promise<User> {
    if (loadingText === undefined && this.refreshing) return this.refreshing;
    const call = this.load(loadingText);
    if (loadingText === undefined) {
      this.refreshing = call;
      const done = () => {
        if (this.refreshing === call) this.refreshing = undefined;
      };
      call.then(done, done);
    }
    return call;
  }

  /**
   * A quiet refresh that a refresh answered in the last few seconds serves, for the same
   * worker: at a worker's start the tab shell asks just before Home, and its answer may
   * already have come.
   */
  refreshRecent(): Promise<User> {
    const last = this.lastAnswer;
    const fresh = last && Date.now() - last.at < ME_FRESH_MS;
    if (fresh && last.record.uuid && last.record.uuid === this.worker.record().uuid)
      return Promise.resolve(last.record);
    return this.refresh();
  }

  private async load(loadingText?: string): Promise<User> {
    const answer = await this.api.get(ENDPOINTS.ME, {
      loading: loadingText,
      cache: false,
      usable: carriesWorker,
    });
    const record = this.adaptor.adaptUser(answer, this.logger);
    this.setUser(record);
    this.lastAnswer = { at: Date.now(), record };
    return record;
  }

  setUser(record: User): void {
    this.assignUser(record);
    this.stopRefreshTimer();
    this.chat.intercomUpdate();
    this.updateInterval = setInterval(() => this.refreshTick(), REFRESH_MS);
  }

  /** Top-level merge; the stored copy keeps only what the start reads back (`storedCopy`). */
  assignUser(record: User): void {
    if (!isRecord(record)) return;
    const merged = this.worker.merge(record);
    if (typeof record.token === 'string' && record.token) {
      this.secure
        .setToken(record.token)
        .catch((error: unknown) =>
          this.logger.log('Set token in secure storage', 'WARNING', LOG.secureWrite, error),
        );
    }
    this.storage
      .set(USER_KEY, storedCopy(merged))
      .catch((error: unknown) =>
        this.logger.log('Set user in LocalStorage', 'WARNING', LOG.storageWrite, error),
      );
  }

  stopRefreshTimer(): void {
    clearInterval(this.updateInterval);
    this.updateInterval = undefined;
  }

  /** Sent also while logged out, but merged only into a logged-in worker's record. */
  updateMe(body: ApiParams, loadingText?: string): Promise<ApiAnswer> {
    return this.change(ENDPOINTS.ME, body, loadingText, this.worker.loggedIn());
  }

  updateProfile(body: ApiParams, loadingText?: string): Promise<ApiAnswer> {
    return this.change(ENDPOINTS.PROFILE, body, loadingText, true);
  }

  /**
   * What the server keeps becomes the record: the answer when it carries the worker, else
   * the record asked for again. An unreadable answer may hide a change the server made, so
   * the record is asked for before the failure goes on to the caller.
   */
  private async change(
    endpoint: EndpointDef,
    body: ApiParams,
    loadingText: string | undefined,
    merge: boolean,
  ): Promise<ApiAnswer> {
    let answer: ApiAnswer;
    try {
      answer = await this.api.patch(endpoint, body, { loading: loadingText });
    } catch (failure) {
      if (merge && isUnreadable(failure)) await this.refresh().catch(() => undefined);
      throw failure;
    }
    if (!merge) return answer;
    if (carriesWorker(answer)) this.setUser(answer);
    else await this.refresh().catch(() => undefined);
    return answer;
  }

  private refreshTick(): void {
    if (!this.worker.loggedIn() || this.autoRefresh) return;
    this.refresh().catch(() => undefined);
    void this.notif.requestNotifications();
  }
}
