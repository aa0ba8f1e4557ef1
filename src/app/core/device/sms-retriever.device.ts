import { Injectable } from '@angular/core';

export type SmsHandler = (message: string) => void;

/**
 * Android's SMS Retriever: the app hash that the code SMS must carry, and the texts of the
 * SMS messages that carry it. No maintained plugin for it fits this build's Capacitor, so
 * every platform gets the stand-in: there is no hash and nothing to read, and the worker
 * types the code.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoSmsRetriever() })
export abstract class SmsRetrieverDevice {
  /** Rejects where there is no hash. */
  abstract getAppHash(): Promise<string>;
  /** Hands each SMS received to the handler; a new watch takes the place of the one running. */
  abstract startWatching(handler: SmsHandler): Promise<void>;
  abstract stopWatching(): Promise<void>;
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
