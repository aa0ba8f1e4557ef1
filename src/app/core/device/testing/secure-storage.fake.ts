import { SecureStorageDevice } from '../secure-storage.device';

/** In-memory secure store; `fail` makes reads reject. */
export class FakeSecureStorageDevice extends SecureStorageDevice {
  fail = false;

  constructor(public token: string | null = null) {
    super();
  }

  async getToken(): Promise<string | null> {
    if (this.fail) throw new Error('secure store locked');
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
  }

  async removeToken(): Promise<void> {
    this.token = null;
  }
}
