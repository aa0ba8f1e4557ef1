import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { vi } from 'vitest';

import { SmsRetrieverDevice } from './sms-retriever.device';

describe('SmsRetrieverDevice', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['android', 'ios', 'web'])(
    'on %s has no hash and watches for nothing, so the worker types the code',
    async (name) => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(name);
      const sms = TestBed.inject(SmsRetrieverDevice);
      await expect(sms.getAppHash()).rejects.toThrow();
      const handler = vi.fn();
      await expect(sms.startWatching(handler)).resolves.toBeUndefined();
      await expect(sms.stopWatching()).resolves.toBeUndefined();
      expect(handler).not.toHaveBeenCalled();
    },
  );
});
