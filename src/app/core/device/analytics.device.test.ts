import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

import { FirebaseAnalytics } from './analytics.device';
import { bridgeError } from './testing/bridge-error.fake';
import { fakePlugin } from './testing/plugin.fake';

describe('FirebaseAnalytics', () => {
  function setUp() {
    const fake = fakePlugin<FirebaseAnalyticsPlugin>({
      logEvent: undefined,
      setCurrentScreen: undefined,
      setUserId: undefined,
    });
    return { ...fake, analytics: new FirebaseAnalytics(async () => fake.plugin) };
  }

  it('hands events, screen names and the worker to the plugin', async () => {
    const { analytics, calls } = setUp();
    await analytics.logEvent('apply_shifts_click', { loggedIn: true, shiftType: 'day' });
    await analytics.setScreenName('GetStartedRTW');
    await analytics.setUserId('w-1');
    expect(calls).toEqual([
      ['logEvent', { name: 'apply_shifts_click', params: { loggedIn: true, shiftType: 'day' } }],
      ['setCurrentScreen', { screenName: 'GetStartedRTW' }],
      ['setUserId', { userId: 'w-1' }],
    ]);
  });

  it('rejects when the native side lacks the plugin, for the caller to drop', async () => {
    const { analytics, answers } = setUp();
    answers['logEvent'] = bridgeError('unimplemented');
    await expect(analytics.logEvent('x', {})).rejects.toThrow();
  });
});
