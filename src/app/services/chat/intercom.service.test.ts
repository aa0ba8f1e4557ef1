/*
 * Checks IntercomService against a fake chat device, with the platform, logger and overlay
 * replaced too. Each test gets fresh fakes and a fresh service, then switches the fake chat to
 * failing or unavailable to choose the path taken. Failures are logged asynchronously, so those
 * tests flush promises before they look at the logger.
 */
import { TestBed } from '@angular/core/testing';

import { ChatDevice } from '../../core/device/chat.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { FakeChatDevice } from '../../core/device/testing/chat.fake';
import { FakePlatformDevice } from '../../core/device/testing/platform.fake';
import { LoggerService } from '../../core/logger/logger.service';
import { OverlayService } from '../../core/ui/overlay.service';
import { CHAT_ON_PHONE, IntercomService } from './intercom.service';

/**
 * Ten microtask turns let a rejection travel through the service's promise chain to its log call;
 * without the wait the assertions would run first.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('IntercomService', () => {
  let chat: FakeChatDevice;
  let logger: { log: ReturnType<typeof vi.fn>; convertError: (error: unknown) => string };
  let service: IntercomService;
  let platform: FakePlatformDevice;
  let overlay: { showToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    chat = new FakeChatDevice();
    platform = new FakePlatformDevice('ios');
    overlay = { showToast: vi.fn(async () => undefined) };
    logger = { log: vi.fn(), convertError: (error) => (error as Error).message };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChatDevice, useValue: chat },
        { provide: LoggerService, useValue: logger },
        { provide: PlatformDevice, useValue: platform },
        { provide: OverlayService, useValue: overlay },
      ],
    });
    service = TestBed.inject(IntercomService);
  });

  it('opens the composer with an empty message', () => {
    service.displayMessageComposer();
    expect(chat.callsOf('displayMessageComposer')).toEqual([['']]);
  });

  it('logs a failure with the operation own identifier', async () => {
    chat.failing.add('displayMessenger');

    service.displayMessenger();
    await flush();

    expect(logger.log).toHaveBeenCalledWith(
      'Intercom Plugin',
      'ERROR',
      'b3c6d870-c173-404d-8886-1fc49606e07d',
      expect.any(Error),
    );
  });

  it('keeps the hash out of a logged failure', async () => {
    // The rejection text carries the hash itself, so the test fails if the raw error is logged.
    chat.setUserHash = async (hash) => {
      throw new Error(`rejected ${hash}`);
    };

    service.setUserHash('h4sh');
    await flush();

    // The detail is plain text here, not an Error as in the test above, because an operation with
    // a secret converts the error first.
    expect(logger.log).toHaveBeenCalledWith(
      'Intercom Plugin',
      'ERROR',
      'b90ae46c-aa9e-4b7e-b09c-b40e63be50fd',
      'rejected [hidden]',
    );
  });

  it('gives the unread count, and never settles without a chat service or on failure', async () => {
    chat.unread = 4;
    await expect(service.unreadConversationCount()).resolves.toBe(4);

    let settled = false;
    // The failing call has to start while the chat is still available; the one after it stops at
    // the availability check. Both promises stay pending, so neither callback sets the flag.
    chat.failing.add('unreadConversationCount');
    void service.unreadConversationCount().then(() => (settled = true));
    chat.available = false;
    void service.unreadConversationCount().then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });

  it.each([
    ['displayMessenger', 'web', [[{ message: CHAT_ON_PHONE }]]],
    ['displayMessageComposer', 'web', [[{ message: CHAT_ON_PHONE }]]],
    // A phone build without the chat's keys stays silent, as before.
    ['displayMessenger', 'android', []],
  ] as const)('without a chat, %s on %s tells where the chat is', (open, name, toasts) => {
    chat.available = false;
    platform.name = name;
    service[open]();
    // The mock keeps one argument list per call, so [[{ message }]] means a single toast and []
    // means none.
    expect(overlay.showToast.mock.calls).toEqual(toasts);
    expect(chat.calls).toEqual([]);
  });

  it('leaves a missing chat service alone', () => {
    chat.available = false;

    service.updateUser({ a: 1 });
    service.logout();

    expect(chat.calls).toEqual([]);
  });
});
