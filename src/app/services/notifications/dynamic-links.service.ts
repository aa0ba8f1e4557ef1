/*
 * Turns links that open the app into calls to OpenNotifService and keeps the invite id a link may
 * carry. The launch link and links arriving later take one path: the chat is hidden, the address
 * is parsed, and the type and data are passed on. An invite id goes to this service, to
 * SessionService and to storage, from where the next start reads it back. Loading the remote
 * configuration is separate and shares no state with the links.
 */
import { Injectable, inject } from '@angular/core';

import { DynamicLinkEvent, DynamicLinksDevice } from '../../core/device/dynamic-links.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { RemoteConfigDevice } from '../../core/device/remote-config.device';
import { IntercomService } from '../chat/intercom.service';
import { LoggerService } from '../../core/logger/logger.service';
import { StorageService } from '../../core/storage/storage.service';
import { SessionService } from '../worker/session.service';
import { ParsedDynamicLink } from './notif-router.models';
import { OpenNotifService } from './open-notif.service';
import { parseDeeplinkAddress } from './parse-deeplink';

/**
 * Renaming this key would lose the invite ids that earlier runs stored.
 */
const INVITATION_KEY = '_invitation_id';
const CONFIG_FETCH_FAILED_ID = 'e96aaa8c-f0e6-4a57-8179-dd0bf351910a';
const CONFIG_UNAVAILABLE_ID = '528a8765-a9ec-4a28-b3cf-fcd2db4b2845';

/** Links of the app's domain that open the app, and the back end's remote configuration. */
@Injectable({ providedIn: 'root' })
export class DynamicLinksService {
  private readonly links = inject(DynamicLinksDevice);
  private readonly remoteConfig = inject(RemoteConfigDevice);
  private readonly platform = inject(PlatformDevice);
  private readonly storage = inject(StorageService);
  private readonly logger = inject(LoggerService);
  private readonly openNotif = inject(OpenNotifService);
  private readonly intercom = inject(IntercomService);
  private readonly session = inject(SessionService);

  /** Remote configuration was fetched in this run. */
  firebaseConfigLoaded = false;
  /** The last invite id. */
  inviteId?: string;

  /** Called once at start-up on a phone. */
  setup(): void {
    this.storage
      .get<string>(INVITATION_KEY)
      .then((id) => {
        if (id) this.rememberInvite(id);
      })
      .catch(() => undefined);
    // A launch link comes through a promise and later ones through links$, so both sources are
    // needed.
    this.links
      .launchLink()
      .then((link) => {
        if (link) this.openLink(link);
      })
      .catch(() => undefined);
    this.links.links$.subscribe((link) => this.openLink(link));
  }

  parseDeeplink(address: string): ParsedDynamicLink | undefined {
    const parsed = parseDeeplinkAddress(address);
    // Only an invite link counts: type 'invite' with invite_id 'inv-1' gives 'inv-1', while
    // another type gives undefined and leaves the remembered id alone.
    const inviteId = parsed?.type === 'invite' ? parsed.data['invite_id'] : undefined;
    if (typeof inviteId === 'string' && inviteId) {
      // Memory is set first, so the id can be used in this run even if the write to storage fails.
      this.rememberInvite(inviteId);
      this.storage.set(INVITATION_KEY, inviteId).catch(() => undefined);
    }
    return parsed;
  }

  processDynamicLink(event: DynamicLinkEvent): void {
    const parsed = this.parseDeeplink(event.deepLink);
    if (!parsed) return;
    this.openNotif.processNotificationOpen(parsed.type, parsed.data);
  }

  /** Fetches and activates remote configuration, once per run and only on a phone. */
  async loadFirebaseConfig(): Promise<boolean | undefined> {
    if (this.firebaseConfigLoaded) return undefined;
    // firebaseConfigLoaded stays false here, so a further call logs the warning again.
    if (!this.platform.isNative()) {
      this.logger.log(
        'Remote configuration is not available outside a device build',
        'WARNING',
        CONFIG_UNAVAILABLE_ID,
      );
      return undefined;
    }
    // A failed fetch is logged and goes no further, so activation is still tried.
    try {
      await this.remoteConfig.fetch(0);
    } catch (error) {
      this.logger.log('Firebase Config Fetch', 'WARNING', CONFIG_FETCH_FAILED_ID, error);
    }
    let activated: boolean | undefined;
    try {
      activated = await this.remoteConfig.activate();
    } catch {
      // The screens read whatever values the configuration holds.
    }
    this.firebaseConfigLoaded = true;
    return activated;
  }

  private openLink(link: DynamicLinkEvent): void {
    this.intercom.hideIntercom();
    this.processDynamicLink(link);
  }

  private rememberInvite(id: string): void {
    this.inviteId = id;
    this.session.invitationId = id;
  }
}
