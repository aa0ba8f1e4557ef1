// The demo build's push messages: the demo back end hands this device what the agency's
// server would push, and the app takes it as a message that arrived while it was in front.
import { PushDevice, type PushHandler, type PushMessage } from '../app/core/device/push.device';

/** A push follows its cause by a moment, as it does from the real server. */
const PUSH_DELAY_MS = 1500;

/** The server's message for a clock-in on time, as the points pop-up reads it. */
export const clockedInOnTimePush: PushMessage = {
  type: 'gamification_notification',
  action_name: 'clocked-in-on-time',
};

export class DemoPushDevice extends PushDevice {
  private receivedHandler?: PushHandler;

  async requestPermission(): Promise<boolean> {
    return true;
  }

  // No token: nothing is registered with the server.
  async getToken(): Promise<string | null> {
    return null;
  }

  onReceived(handler: PushHandler): void {
    this.receivedHandler = handler;
  }

  onOpened(): void {
    // The demo sends only messages that arrive while the app is in front.
  }

  async deleteToken(): Promise<void> {
    // Nothing was registered.
  }

  /** Delivers a message a moment from now; before the app listens it is lost, as on a phone. */
  send(message: PushMessage, delayMs = PUSH_DELAY_MS): void {
    setTimeout(() => this.receivedHandler?.({ ...message }), delayMs);
  }
}

/** The one device of the demo build, shared by its back end and its providers. */
export const demoPush = new DemoPushDevice();
