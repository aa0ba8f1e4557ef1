/*
 * Tells the chat who the worker is, taking the current record from the session store at the moment
 * of each call. The verification hash comes from the back end on its own asynchronous path, while
 * registration and attributes are sent straight from the record. Nothing here waits for the chat
 * to answer, so the order of the calls is only the order in which they start.
 */
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { ApiAnswer } from '../../core/api/api.models';
import { ApiService } from '../../core/api/api.service';
import { ENDPOINTS } from '../../core/config/app-config';
import { appDevice, PlatformDevice } from '../../core/device/platform.device';
import { LoggerService } from '../../core/logger/logger.service';
import { PageService } from '../../core/page/page.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { chatAttributes, fullName } from './chat-attributes';
import { errorWithoutSecret } from './hide-secret';
import { IntercomService } from './intercom.service';

const INTERCOM_HASH_LOG = '9861bd79-08d7-46ea-babc-a49512807f0e';

/** Who the worker is to the support chat: identity, verification hash and attributes. */
@Injectable({ providedIn: 'root' })
export class ChatIdentityService {
  private readonly api = inject(ApiService);
  private readonly platform = inject(PlatformDevice);
  private readonly logger = inject(LoggerService);
  private readonly pageService = inject(PageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly intercom = inject(IntercomService);

  /** Not retried in the run; the hash itself is never logged. */
  setIntercomHash(): void {
    this.api
      .get<ApiAnswer>(ENDPOINTS.INTERCOM_HASH, { cache: false })
      .then((answer) => {
        const android = appDevice(this.platform) === 'android';
        const hash = android ? answer?.['androidHash'] : answer?.['iosHash'];
        // An answer without a non-empty text hash for this platform ends here, and the chat's hash
        // is left as it was.
        if (typeof hash !== 'string' || !hash) return;
        try {
          this.intercom.setUserHash(hash);
        } catch (error) {
          // Reached only when the chat call throws at once; a promise that rejects later is logged
          // inside IntercomService.
          const detail = errorWithoutSecret(this.logger, error, hash);
          this.logger.log('Set intercom hash', 'WARNING', INTERCOM_HASH_LOG, detail);
        }
      })
      .catch(() => undefined);
  }

  registerOnIntercom(): void {
    const record = this.worker.record();
    this.intercom.registerIdentifiedUser({
      userId: record.uuid ?? '',
      email: record.email,
      name: fullName(record),
    });
  }

  intercomUpdate(): void {
    const record = this.worker.record();
    // Leaves before any chat call, so a browser or a record without a uuid is neither registered
    // nor updated.
    if (!this.platform.isNative() || !record.uuid) return;
    const link = this.pageService.page.data.branchIo as Record<string, unknown> | undefined;
    const attributes = chatAttributes(record, link, environment.namespace);
    // Registration is started ahead of the attributes, which describe the user it names.
    this.registerOnIntercom();
    this.intercom.setBottomPadding(appDevice(this.platform) === 'ios' ? 50 : 250);
    this.intercom.updateUser(attributes);
  }

  deleteIntercomUser(): void {
    this.intercom.updateUser({ custom_data: { deleted_user: true } });
  }
}
