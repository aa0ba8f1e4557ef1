import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { StorageService } from '../storage/storage.service';
import { isNativeShell } from './native-shell';

const NATIVE_TOKEN_KEY = 'worker_token';
/** Browser builds have no secure store; the key-value store holds the token under a key of its own. */
const BROWSER_TOKEN_KEY = '_secure_token';

/** Where the worker's bearer token is kept between runs, apart from the worker record. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    isNativeShell() ? new NativeSecureStorage() : new BrowserSecureStorage(inject(StorageService)),
})
export abstract class SecureStorageDevice {
  /** The kept token, or null when there is none. */
  abstract getToken(): Promise<string | null>;
  abstract setToken(token: string): Promise<void>;
  abstract removeToken(): Promise<void>;
}

class NativeSecureStorage extends SecureStorageDevice {
  async getToken(): Promise<string | null> {
    const token = await SecureStorage.get(NATIVE_TOKEN_KEY);
    return typeof token === 'string' && token ? token : null;
  }

  setToken(token: string): Promise<void> {
    return SecureStorage.set(NATIVE_TOKEN_KEY, token);
  }

  async removeToken(): Promise<void> {
    await SecureStorage.remove(NATIVE_TOKEN_KEY);
  }
}

class BrowserSecureStorage extends SecureStorageDevice {
  constructor(private readonly storage: StorageService) {
    super();
  }

  async getToken(): Promise<string | null> {
    const token = await this.storage.get<unknown>(BROWSER_TOKEN_KEY);
    return typeof token === 'string' && token ? token : null;
  }

  setToken(token: string): Promise<void> {
    return this.storage.set(BROWSER_TOKEN_KEY, token);
  }

  removeToken(): Promise<void> {
    return this.storage.remove(BROWSER_TOKEN_KEY);
  }
}
