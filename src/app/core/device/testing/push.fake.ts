import { PushDevice, PushHandler, PushMessage } from '../push.device';

/** Test stand-in: set the permission and token, then deliver messages by hand. */
export class FakePushDevice extends PushDevice {
  granted = true;
  /** The token handed out; an Error makes `getToken` reject with it. */
  token: string | Error | null = 'push-token';
  deleted = 0;
  private receivedHandler?: PushHandler;
  private openedHandler?: PushHandler;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async getToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onReceived(handler: PushHandler): void {
    this.receivedHandler = handler;
  }

  onOpened(handler: PushHandler): void {
    this.openedHandler = handler;
  }

  async deleteToken(): Promise<void> {
    this.deleted++;
  }

  receive(message: PushMessage): void {
    this.receivedHandler?.(message);
  }

  open(message: PushMessage): void {
    this.openedHandler?.(message);
  }
}
