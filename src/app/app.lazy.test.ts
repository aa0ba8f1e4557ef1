/*
 * Checks that the lazy ports pass calls on to the real services after importing their code, and
 * that push registration happens on phones but not in a browser. Mocks are provided under the real
 * service classes, so the dynamic import runs while the injector hands back the mock. The port
 * methods return before the import is done, so the tests wait for it to settle before they look at
 * the mocks.
 */
import { TestBed } from '@angular/core/testing';

import { LazyExplainers, LazyPushRegistration } from './app.lazy';
import { PlatformDevice, PlatformName } from './core/device/platform.device';
import { FakePlatformDevice } from './core/device/testing/platform.fake';
import { StaticExplainerService } from './explainers/static-explainer.service';
import { PushMessagesService } from './services/notifications/push-messages.service';

describe('services bound to load on first use', () => {
  const explainers = { showGeofenceError: vi.fn(), openSmartStaff: vi.fn(), strikeAlert: vi.fn() };
  const pushMessages = { initPushnotification: vi.fn() };

  function configure(platform: PlatformName = 'web'): void {
    // The mocks are shared by the whole block; without this, the ios row would count the android
    // call as well and see 2.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformDevice, useValue: new FakePlatformDevice(platform) },
        { provide: StaticExplainerService, useValue: explainers },
        { provide: PushMessagesService, useValue: pushMessages },
      ],
    });
  }

  it('opens the explainer a work service asks for, with its arguments', async () => {
    configure();
    // Only the constructor needs the injection context; lazyService keeps the injector, so the
    // methods can be called outside it.
    const port = TestBed.runInInjectionContext(() => new LazyExplainers());
    const cancel = () => undefined;
    port.showGeofenceError(250, 'meters');
    port.strikeAlert(2, 30, cancel);
    await vi.dynamicImportSettled();
    expect(explainers.strikeAlert).toHaveBeenCalledWith(2, 30, cancel);
    expect(explainers.showGeofenceError).toHaveBeenCalledExactlyOnceWith(250, 'meters');
  });

  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ] as const)('registers for push messages on %s %i time(s)', async (platform, times) => {
    configure(platform);
    TestBed.runInInjectionContext(() => new LazyPushRegistration()).register();
    // Once the push code has come (a browser build never asks for it).
    await vi.dynamicImportSettled();
    expect(pushMessages.initPushnotification).toHaveBeenCalledTimes(times);
  });
});
