/*
 * Puts the device's chat behind methods that are mostly fire and forget. They go through one
 * private runner, which checks that a chat exists, starts the call and logs a rejection under that
 * operation's identifier. The two methods that open the chat first ask whether a toast should take
 * its place. Only the unread count hands a result back.
 */
import { Injectable, inject } from '@angular/core';

import {
  ChatAttributes,
  ChatDevice,
  ChatIdentity,
  InAppMessageVisibility,
} from '../../core/device/chat.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { LoggerService } from '../../core/logger/logger.service';
import { OverlayService } from '../../core/ui/overlay.service';
import { errorWithoutSecret } from './hide-secret';

/**
 * Each key is the name of the method that passes it to the runner, and the operation type is
 * derived from these keys. A new operation therefore needs an entry here before it compiles.
 */
const LOG_IDS = {
  setInAppMessageVisibility: '72e66d0b-7f86-42fb-8bd3-fe7acb4eaf3e',
  displayMessageComposer: '6c913c62-d844-46b3-89c3-296edda59d9c',
  displayMessenger: 'b3c6d870-c173-404d-8886-1fc49606e07d',
  displayCarousel: '72384c3f-e454-44f7-a2a0-dc1758266903',
  unreadConversationCount: '5c382df7-3b65-4408-8f24-7f621fe9c532',
  updateUser: 'bf240344-c201-44ea-a13d-f5a1b5362355',
  registerForPush: '1d5d417f-3e08-4913-a1da-06a915cf9cec',
  logout: 'a25df79c-321a-4cf1-a2bd-e83efd39452d',
  setBottomPadding: '4bf23b40-2b4a-43cf-8680-a8cf838a1d5e',
  registerIdentifiedUser: '04a1b571-a65d-4f07-8381-4dddfbda4593',
  setUserHash: 'b90ae46c-aa9e-4b7e-b09c-b40e63be50fd',
  sendPushTokenToIntercom: '743cce1b-46c2-44b4-9ce3-ff8c8ff1b9c0',
  hideIntercom: '3d1da607-797f-416d-9238-e86e23f21cbd',
} as const;

type ChatOperation = keyof typeof LOG_IDS;

/** A browser has no chat: a tap that opens it on a phone says where it is. */
export const CHAT_ON_PHONE = 'The chat with our team is in the Vesk Works app on your phone.';

/**
 * The support chat for every screen. Calls do nothing where there is no chat
 * service, and a failure is only logged: the chat never holds up the app.
 */
@Injectable({ providedIn: 'root' })
export class IntercomService {
  private readonly chat = inject(ChatDevice);
  private readonly logger = inject(LoggerService);
  private readonly platform = inject(PlatformDevice);
  private readonly overlay = inject(OverlayService);

  setInAppMessageVisibility(visibility: InAppMessageVisibility): void {
    this.run('setInAppMessageVisibility', (chat) => chat.setInAppMessageVisibility(visibility));
  }

  displayMessageComposer(): void {
    if (this.chatOnPhoneOnly()) return;
    this.run('displayMessageComposer', (chat) => chat.displayMessageComposer(''));
  }

  displayMessenger(): void {
    if (this.chatOnPhoneOnly()) return;
    this.run('displayMessenger', (chat) => chat.displayMessenger());
  }

  displayCarousel(carouselId: string): void {
    this.run('displayCarousel', (chat) => chat.displayCarousel(carouselId));
  }

  /** Never settles when there is no chat service or the count cannot be had. */
  unreadConversationCount(): Promise<number> {
    // Only success is wired to resolve. A rejection goes on to the runner's catch, which logs it
    // and leaves this promise pending, so code after an await on it may never run.
    return new Promise((resolve) => {
      this.run('unreadConversationCount', (chat) => chat.unreadConversationCount().then(resolve));
    });
  }

  updateUser(attributes: ChatAttributes): void {
    this.run('updateUser', (chat) => chat.updateUser(attributes));
  }

  registerForPush(): void {
    this.run('registerForPush', (chat) => chat.registerForPush());
  }

  logout(): void {
    this.run('logout', (chat) => chat.logout());
  }

  setBottomPadding(pixels: number): void {
    this.run('setBottomPadding', (chat) => chat.setBottomPadding(pixels));
  }

  registerIdentifiedUser(identity: ChatIdentity): void {
    this.run('registerIdentifiedUser', (chat) => chat.registerIdentifiedUser(identity));
  }

  /** A failure raised at once reaches the caller; the hash never reaches the log. */
  setUserHash(hash: string): void {
    // The hash is passed twice: once to the chat, once as the text to blank out of a failure.
    this.run('setUserHash', (chat) => chat.setUserHash(hash), hash);
  }

  sendPushTokenToIntercom(token: string): void {
    this.run('sendPushTokenToIntercom', (chat) => chat.sendPushToken(token));
  }

  hideIntercom(): void {
    this.run('hideIntercom', (chat) => chat.hideIntercom());
  }

  private chatOnPhoneOnly(): boolean {
    // A phone without a chat also gives false; the runner then stops quietly. Only a browser
    // without a chat gets the toast and true, which makes the caller return.
    if (this.chat.available || this.platform.isNative()) return false;
    void this.overlay.showToast({ message: CHAT_ON_PHONE });
    return true;
  }

  private run(
    operation: ChatOperation,
    call: (chat: ChatDevice) => Promise<unknown>,
    secret = '',
  ): void {
    // Checked on every call, not once at start, so a change in availability takes effect with the
    // next operation.
    if (!this.chat.available) return;
    // The catch covers a rejected promise only. An error thrown before the call returns its
    // promise leaves this method and reaches the caller, which is what the try in
    // ChatIdentityService handles.
    call(this.chat).catch((error: unknown) => {
      const detail = secret ? errorWithoutSecret(this.logger, error, secret) : error;
      this.logger.log('Intercom Plugin', 'ERROR', LOG_IDS[operation], detail);
    });
  }
}
