import { Injectable, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { isRecord } from '../text/is-record';
import { isNativeShell, shellName } from './native-shell';

/** A push message as the app reads it: its data fields, `type` among them, and the platform's text field. */
export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => void;

/** Push messages of the hosted mobile back end; a browser build has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativeShell() ? new NativePush(inject(NgZone)) : new BrowserPush()),
})
export abstract class PushDevice {
  /** True when the worker allows push messages. */
  abstract requestPermission(): Promise<boolean>;
  /** The device's push token, or null where there are no push messages; rejects when registration fails. */
  abstract getToken(): Promise<string | null>;
  /** Replaces the handler of messages that arrive while the app is in front. */
  abstract onReceived(handler: PushHandler): void;
  /** Replaces the handler of messages the worker opened from outside the app. */
  abstract onOpened(handler: PushHandler): void;
  /** Stops messages to this device. */
  abstract deleteToken(): Promise<void>;
}

class NativePush extends PushDevice {
  private receivedHandler?: PushHandler;
  private openedHandler?: PushHandler;
  private listening = false;

  constructor(private readonly zone: NgZone) {
    super();
  }

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | null> {
    const handles: PluginListenerHandle[] = [];
    const token = new Promise<string>((resolve, reject) => {
      void Promise.all([
        PushNotifications.addListener('registration', (t) => resolve(t.value)),
        PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error))),
      ])
        .then((added) => {
          handles.push(...added);
          return PushNotifications.register();
        })
        .catch(reject);
    });
    try {
      return await token;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  onReceived(handler: PushHandler): void {
    this.receivedHandler = handler;
    this.listen();
  }

  onOpened(handler: PushHandler): void {
    this.openedHandler = handler;
    this.listen();
  }

  deleteToken(): Promise<void> {
    return PushNotifications.unregister();
  }

  // One plugin listener per kind for the run; a new handler simply takes the old one's place.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.deliver(this.receivedHandler, notification),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.deliver(this.openedHandler, action.notification),
    );
  }

  private deliver(handler: PushHandler | undefined, notification: PushNotificationSchema): void {
    if (!handler) return;
    const message: PushMessage = isRecord(notification.data) ? { ...notification.data } : {};
    // iOS hands over the whole payload (with `aps`); Android keeps the text apart from the data.
    if (shellName() === 'android' && notification.body && !('gcm.body' in message)) {
      message['gcm.body'] = notification.body;
    }
    this.zone.run(() => handler(message));
  }
}

class BrowserPush extends PushDevice {
  async requestPermission(): Promise<boolean> {
    return false;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  onReceived(): void {
    // No push messages reach a browser build.
  }

  onOpened(): void {
    // No push messages reach a browser build.
  }

  async deleteToken(): Promise<void> {
    // Nothing was registered.
  }
}
