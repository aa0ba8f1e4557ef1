import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';

import { FirebaseRemoteConfig } from './remote-config.device';
import { bridgeError } from './testing/bridge-error.fake';
import { fakePlugin } from './testing/plugin.fake';

describe('FirebaseRemoteConfig', () => {
  function setUp(value: string) {
    const fake = fakePlugin<FirebaseRemoteConfigPlugin>({
      fetchConfig: undefined,
      activate: undefined,
      getString: { value, source: 2 },
    });
    return { ...fake, config: new FirebaseRemoteConfig(fake.plugin) };
  }

  it('fetches with the age asked for, activates, and reads a value', async () => {
    const { config, calls } = setUp('Paid on Friday');
    await config.fetch(0);
    await expect(config.activate()).resolves.toBe(true);
    await expect(config.getString('payBanner')).resolves.toBe('Paid on Friday');
    expect(calls).toEqual([
      ['fetchConfig', { minimumFetchIntervalInSeconds: 0 }],
      ['activate', undefined],
      ['getString', { key: 'payBanner' }],
    ]);
  });

  it('a key the back end never set reads as nothing', async () => {
    await expect(setUp('').config.getString('payBanner')).resolves.toBeUndefined();
  });

  it.each([
    ['a fetch without the back end file', 'fetchConfig', new Error('FirebaseApp not configured')],
    ['the plugin missing', 'fetchConfig', bridgeError('unimplemented')],
    ['an activation that fails', 'activate', new Error('no values')],
  ])('%s rejects, for the caller to log and go on', async (_case, method, failure) => {
    const { config, answers } = setUp('x');
    answers[method] = failure;
    const step = method === 'activate' ? config.activate() : config.fetch(0);
    await expect(step).rejects.toBe(failure);
  });
});
