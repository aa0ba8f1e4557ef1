import { SmsHandler, SmsRetrieverDevice } from '../sms-retriever.device';

/** Test stand-in: set the hash (an Error makes `getAppHash` reject), then deliver SMS texts by hand. */
export class FakeSmsRetrieverDevice extends SmsRetrieverDevice {
  hash: string | Error = 'app-hash-11';
  watches = 0;
  stops = 0;
  failStop = false;
  private handler?: SmsHandler;

  async getAppHash(): Promise<string> {
    if (this.hash instanceof Error) throw this.hash;
    return this.hash;
  }

  async startWatching(handler: SmsHandler): Promise<void> {
    this.watches++;
    this.handler = handler;
  }

  async stopWatching(): Promise<void> {
    this.stops++;
    this.handler = undefined;
    if (this.failStop) throw new Error('stop refused');
  }

  get watching(): boolean {
    return this.handler !== undefined;
  }

  receive(message: string): void {
    this.handler?.(message);
  }
}
