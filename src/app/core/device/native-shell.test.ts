import { Capacitor } from '@capacitor/core';

import { isNativeShell, shellName } from './native-shell';

describe('shellName', () => {
  const bridges: Record<string, unknown> = {
    androidBridge: {},
    webkit: { messageHandlers: { bridge: {} } },
  };

  afterEach(() => {
    for (const key of Object.keys(bridges))
      delete (window as unknown as Record<string, unknown>)[key];
  });

  it.each([
    ['a browser', undefined, 'web'],
    ['an Android build', 'androidBridge', 'android'],
    ['an iOS build', 'webkit', 'ios'],
  ] as const)('tells %s as Capacitor does', (_, bridge, name) => {
    if (bridge) (window as unknown as Record<string, unknown>)[bridge] = bridges[bridge];

    expect([shellName(), isNativeShell()]).toEqual([name, name !== 'web']);
    expect(Capacitor.getPlatform()).toBe(name);
  });
});
