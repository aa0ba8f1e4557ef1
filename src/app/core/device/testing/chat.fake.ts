import { ChatAttributes, ChatDevice, ChatIdentity, InAppMessageVisibility } from '../chat.device';

type ChatCall = [operation: string, ...args: unknown[]];

/** Test stand-in that records every call; `failing` names operations that reject. */
export class FakeChatDevice extends ChatDevice {
  available = true;
  unread = 0;
  readonly calls: ChatCall[] = [];
  readonly failing = new Set<string>();

  setInAppMessageVisibility(visibility: InAppMessageVisibility): Promise<void> {
    return this.record('setInAppMessageVisibility', visibility);
  }
  displayMessageComposer(message: string): Promise<void> {
    return this.record('displayMessageComposer', message);
  }
  displayMessenger(): Promise<void> {
    return this.record('displayMessenger');
  }
  displayCarousel(carouselId: string): Promise<void> {
    return this.record('displayCarousel', carouselId);
  }
  async unreadConversationCount(): Promise<number> {
    await this.record('unreadConversationCount');
    return this.unread;
  }
  updateUser(attributes: ChatAttributes): Promise<void> {
    return this.record('updateUser', attributes);
  }
  registerForPush(): Promise<void> {
    return this.record('registerForPush');
  }
  logout(): Promise<void> {
    return this.record('logout');
  }
  setBottomPadding(pixels: number): Promise<void> {
    return this.record('setBottomPadding', pixels);
  }
  registerIdentifiedUser(identity: ChatIdentity): Promise<void> {
    return this.record('registerIdentifiedUser', identity);
  }
  setUserHash(hash: string): Promise<void> {
    return this.record('setUserHash', hash);
  }
  sendPushToken(token: string): Promise<void> {
    return this.record('sendPushToken', token);
  }
  hideIntercom(): Promise<void> {
    return this.record('hideIntercom');
  }

  callsOf(operation: string): unknown[][] {
    return this.calls.filter(([name]) => name === operation).map(([, ...args]) => args);
  }

  private async record(operation: string, ...args: unknown[]): Promise<void> {
    this.calls.push([operation, ...args]);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }
}
