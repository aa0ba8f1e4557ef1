import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle, registerPlugin } from '@capacitor/core';

export type SmsHandler = (message: string) => void;

/**
 * Android's SMS Retriever: the app hash that the code SMS must carry, and the texts of the
 * SMS messages that carry it. Elsewhere there is nothing to read; the worker types the code.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.getPlatform() === 'android'
      ? new AndroidSmsRetriever(inject(NgZone))
      : new NoSmsRetriever(),
})
export abstract class SmsRetrieverDevice {
  /** Rejects where there is no hash. */
  abstract getAppHash(): Promise<string>;
  /** Hands each SMS received to the handler; a new watch takes the place of the one running. */
  abstract startWatching(handler: SmsHandler): Promise<void>;
  abstract stopWatching(): Promise<void>;
}

/** The native side of the SMS Retriever API, registered by the Android project. */
interface SmsRetrieverPlugin {
  getAppHash(): Promise<{ hash: string }>;
  startWatching(): Promise<void>;
  stopWatching(): Promise<void>;
  addListener(
    event: 'smsReceived',
    listener: (event: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

class AndroidSmsRetriever extends SmsRetrieverDevice {
  private listener?: Promise<PluginListenerHandle>;

  constructor(private readonly zone: NgZone) {
    super();
  }

  async getAppHash(): Promise<string> {
    const { hash } = await SmsRetriever.getAppHash();
    return hash;
  }

  async startWatching(handler: SmsHandler): Promise<void> {
    await this.removeListener();
    // Plugin callbacks arrive outside Angular's zone; the field they fill must redraw.
    this.listener = SmsRetriever.addListener('smsReceived', (event) =>
      this.zone.run(() => handler(event.message)),
    );
    await this.listener;
    await SmsRetriever.startWatching();
  }

  async stopWatching(): Promise<void> {
    await this.removeListener();
    await SmsRetriever.stopWatching();
  }

  private async removeListener(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    if (listener) await (await listener).remove();
  }
}

class NoSmsRetriever extends SmsRetrieverDevice {
  async getAppHash(): Promise<string> {
    throw new Error('No SMS Retriever on this platform');
  }

  async startWatching(): Promise<void> {
    // Nothing to watch.
  }

  async stopWatching(): Promise<void> {
    // Nothing to stop.
  }
}
