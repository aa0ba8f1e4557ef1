import { TestBed } from '@angular/core/testing';

import { StorageService } from '../storage/storage.service';
import { FakeStorageService } from '../storage/testing/storage.fake';
import { SecureStorageDevice } from './secure-storage.device';

describe('SecureStorageDevice in a browser build', () => {
  it('keeps the token in the key-value store under a key of its own', async () => {
    const storage = new FakeStorageService({ _user: { uuid: 'w-1' } });
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }] });
    const secure = TestBed.inject(SecureStorageDevice);

    await expect(secure.getToken()).resolves.toBeNull();
    await secure.setToken('tok');
    await expect(secure.getToken()).resolves.toBe('tok');
    expect(storage.values.get('_user')).toEqual({ uuid: 'w-1' });

    await secure.removeToken();
    await expect(secure.getToken()).resolves.toBeNull();
  });
});
