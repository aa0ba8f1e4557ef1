import { Injectable } from '@angular/core';
import type { IntercomPlugin, IntercomUserUpdateOptions } from '@capacitor-community/intercom';
import { Capacitor } from '@capacitor/core';

import { environment } from '../../../environments/environment';
import { isRecord } from '../text/is-record';
import { isPlaceholder } from './settings';

export type InAppMessageVisibility = 'GONE' | 'VISIBLE';

/** Who the worker is to the support chat. */
export interface ChatIdentity {
  userId: string;
  email?: string;
  name: string;
}

/** Attributes of the chat user, sent as they are. */
export type ChatAttributes = Record<string, unknown>;

/** The chat's workspace and mobile keys, as the settings hold them. */
export interface ChatKeys {
  appId: string;
  iosApiKey: string;
  androidApiKey: string;
}

/**
 * The in-app support chat (Intercom). A phone build with the workspace's keys talks to the
 * chat plugin; a browser, or a build whose keys are still placeholders, gets the silent
 * client (not `available`).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => {
    const platform = Capacitor.getPlatform();
    if (platform !== 'ios' && platform !== 'android') return new SilentChat();
    const chat = new IntercomChat(
      () => import('@capacitor-community/intercom').then((m) => m.Intercom),
      platform,
      environment.settings.intercom,
    );
    return chat.available ? chat : new SilentChat();
  },
})
export abstract class ChatDevice {
  /** False where there is no chat service; callers then leave it alone. */
  abstract readonly available: boolean;
  abstract setInAppMessageVisibility(visibility: InAppMessageVisibility): Promise<void>;
  abstract displayMessageComposer(message: string): Promise<void>;
  abstract displayMessenger(): Promise<void>;
  abstract displayCarousel(carouselId: string): Promise<void>;
  abstract unreadConversationCount(): Promise<number>;
  abstract updateUser(attributes: ChatAttributes): Promise<void>;
  abstract registerForPush(): Promise<void>;
  abstract logout(): Promise<void>;
  abstract setBottomPadding(pixels: number): Promise<void>;
  abstract registerIdentifiedUser(identity: ChatIdentity): Promise<void>;
  abstract setUserHash(hash: string): Promise<void>;
  abstract sendPushToken(token: string): Promise<void>;
  abstract hideIntercom(): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

/** Does nothing and reports success. */
class SilentChat extends ChatDevice {
  readonly available = false;

  setInAppMessageVisibility = done;
  displayMessageComposer = done;
  displayMessenger = done;
  displayCarousel = done;
  unreadConversationCount = (): Promise<number> => Promise.resolve(0);
  updateUser = done;
  registerForPush = done;
  logout = done;
  setBottomPadding = done;
  registerIdentifiedUser = done;
  setUserHash = done;
  sendPushToken = done;
  hideIntercom = done;
}

// The chat's own user fields; everything else that is a plain value goes as a custom attribute.
const USER_FIELDS: Record<string, 'userId' | 'email' | 'name' | 'phone'> = {
  user_id: 'userId',
  email: 'email',
  name: 'name',
  phone: 'phone',
};
const CUSTOM_RECORDS = ['custom_data', 'custom_attributes'];

type Plain = string | number | boolean;

function isPlain(value: unknown): value is Plain {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The app's attributes in the plugin's shape; the avatar and location records have no place there. */
export function intercomUser(attributes: ChatAttributes): IntercomUserUpdateOptions {
  const user: IntercomUserUpdateOptions = {};
  const custom: Record<string, Plain> = {};
  for (const [key, value] of Object.entries(attributes)) {
    const field = USER_FIELDS[key];
    if (field) {
      if (typeof value === 'string' && value) user[field] = value;
    } else if (CUSTOM_RECORDS.includes(key) && isRecord(value)) {
      for (const [name, item] of Object.entries(value)) if (isPlain(item)) custom[name] = item;
    } else if (isPlain(value)) {
      custom[key] = value;
    }
  }
  if (Object.keys(custom).length) user.customAttributes = custom;
  return user;
}

/** The chat plugin; its code is loaded on first use. */
export class IntercomChat extends ChatDevice {
  readonly available: boolean;
  private plugin?: Promise<IntercomPlugin>;

  constructor(
    private readonly load: () => Promise<IntercomPlugin>,
    private readonly platform: 'ios' | 'android',
    keys: ChatKeys,
  ) {
    super();
    const key = platform === 'ios' ? keys.iosApiKey : keys.androidApiKey;
    // The native side starts with these keys; placeholders reach no workspace.
    this.available = !isPlaceholder(keys.appId) && !isPlaceholder(key);
  }

  async setInAppMessageVisibility(visibility: InAppMessageVisibility): Promise<void> {
    const chat = await this.chat();
    await (visibility === 'GONE' ? chat.hideInAppMessages() : chat.displayInAppMessages());
  }

  async displayMessageComposer(message: string): Promise<void> {
    await (await this.chat()).displayMessageComposer({ message });
  }

  async displayMessenger(): Promise<void> {
    await (await this.chat()).displayMessenger();
  }

  async displayCarousel(carouselId: string): Promise<void> {
    await (await this.chat()).displayCarousel({ carouselId });
  }

  unreadConversationCount(): Promise<number> {
    // The plugin gives no unread count: it is never had, so the screens keep the one they show.
    return new Promise<number>(() => undefined);
  }

  async updateUser(attributes: ChatAttributes): Promise<void> {
    await (await this.chat()).updateUser(intercomUser(attributes));
  }

  async registerForPush(): Promise<void> {
    // iOS hands the device token to the chat by itself; Android's comes through `sendPushToken`.
  }

  async logout(): Promise<void> {
    await (await this.chat()).logout();
  }

  async setBottomPadding(pixels: number): Promise<void> {
    await (await this.chat()).setBottomPadding({ value: String(pixels) });
  }

  async registerIdentifiedUser(identity: ChatIdentity): Promise<void> {
    // One of the two: iOS logs in once for each it is given. The name follows with `updateUser`.
    const registration = identity.userId ? { userId: identity.userId } : { email: identity.email };
    await (await this.chat()).registerIdentifiedUser(registration);
  }

  async setUserHash(hash: string): Promise<void> {
    await (await this.chat()).setUserHash({ hmac: hash });
  }

  async sendPushToken(token: string): Promise<void> {
    // Only Android's plugin takes the token; iOS's reads it from the push registration.
    if (this.platform !== 'android') return;
    await (await this.chat()).sendPushTokenToIntercom({ value: token });
  }

  async hideIntercom(): Promise<void> {
    await (await this.chat()).hideMessenger();
  }

  private chat(): Promise<IntercomPlugin> {
    this.plugin ??= this.load();
    return this.plugin;
  }
}
