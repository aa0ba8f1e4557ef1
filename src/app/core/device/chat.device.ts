import { Injectable } from '@angular/core';

export type InAppMessageVisibility = 'GONE' | 'VISIBLE';

/** Who the worker is to the support chat. */
export interface ChatIdentity {
  userId: string;
  email?: string;
  name: string;
}

/** Attributes of the chat user, sent as they are. */
export type ChatAttributes = Record<string, unknown>;

/**
 * The in-app support chat. Its native plugin is not part of this build, so every
 * platform gets the silent client (not `available`) until it is added here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SilentChat() })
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
