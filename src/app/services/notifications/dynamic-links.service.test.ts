/*
 * Checks how app links are parsed, stored and routed, and how the remote configuration is loaded,
 * with fakes for the devices, the storage and the worker session. A link goes in through the
 * launch value, the stream of later links or a direct call, and comes out as a router call or a
 * saved invite id. The fakes are rebuilt for each test, while the session object and the spies
 * live on and are reset before each build. Storage work finishes asynchronously, so tests flush
 * before they look at it.
 */
import { TestBed } from '@angular/core/testing';

import { DynamicLinksDevice } from '../../core/device/dynamic-links.device';
import { PlatformDevice } from '../../core/device/platform.device';
import { RemoteConfigDevice } from '../../core/device/remote-config.device';
import { FakeDynamicLinksDevice } from '../../core/device/testing/dynamic-links.fake';
import { FakePlatformDevice } from '../../core/device/testing/platform.fake';
import { FakeRemoteConfigDevice } from '../../core/device/testing/remote-config.fake';
import { IntercomService } from '../chat/intercom.service';
import { LoggerService } from '../../core/logger/logger.service';
import { FakeStorageService } from '../../core/storage/testing/storage.fake';
import { StorageService } from '../../core/storage/storage.service';
import { DynamicLinksService } from './dynamic-links.service';
import { OpenNotifService } from './open-notif.service';
import { provideWorkerFake } from '../worker/testing/worker.fake';

describe('DynamicLinksService', () => {
  let service: DynamicLinksService;
  let links: FakeDynamicLinksDevice;
  let remoteConfig: FakeRemoteConfigDevice;
  let platform: FakePlatformDevice;
  let storage: FakeStorageService;
  // One object shared with the worker fake, so tests can see the invite id that reaches the
  // session.
  const session = { invitationId: undefined as string | undefined };
  const router = { processNotificationOpen: vi.fn() };
  const intercom = { hideIntercom: vi.fn() };
  const logger = { log: vi.fn() };

  function build(seed: Record<string, unknown> = {}) {
    links = new FakeDynamicLinksDevice();
    remoteConfig = new FakeRemoteConfigDevice();
    platform = new FakePlatformDevice('ios');
    storage = new FakeStorageService(seed);
    TestBed.configureTestingModule({
      providers: [
        { provide: DynamicLinksDevice, useValue: links },
        { provide: RemoteConfigDevice, useValue: remoteConfig },
        { provide: PlatformDevice, useValue: platform },
        { provide: StorageService, useValue: storage },
        ...provideWorkerFake(session),
        { provide: OpenNotifService, useValue: router },
        { provide: IntercomService, useValue: intercom },
        { provide: LoggerService, useValue: logger },
      ],
    });
    service = TestBed.inject(DynamicLinksService);
  }

  beforeEach(() => {
    // The router, intercom and logger spies outlive a single test; without this their call counts
    // would add up.
    vi.clearAllMocks();
    session.invitationId = undefined;
    build();
  });

  // A timer callback runs after the promise callbacks already queued, so the fake storage's reads
  // and writes have settled by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  describe('setup', () => {
    it('restores the stored invite id', async () => {
      // beforeEach has already built the service, and TestBed refuses new providers after an
      // injection. The reset makes room for a build with a seeded store.
      TestBed.resetTestingModule();
      build({ _invitation_id: 'inv-9' });
      service.setup();
      await flush();
      expect(service.inviteId).toBe('inv-9');
      expect(session.invitationId).toBe('inv-9');
    });

    it('routes the link that opened the app and every later one, hiding the chat first', async () => {
      // Must be in place before setup, which picks up the launch link; later links come through
      // the stream.
      links.launch = { deepLink: 'https://vesk.example/app/jobs' };
      service.setup();
      await flush();
      links.links$.next({ deepLink: 'https://vesk.example/app/temporary_job/job-4' });
      expect(intercom.hideIntercom).toHaveBeenCalledTimes(2);
      // The fifth part of the address, cut at slashes, is the type and the sixth the id. The jobs
      // link has no sixth, so both id fields are undefined.
      expect(router.processNotificationOpen.mock.calls).toEqual([
        ['jobs', { job_id: undefined, job_uuid: undefined }],
        ['temporary_job', { job_id: 'job-4', job_uuid: 'job-4' }],
      ]);
    });

    it('ignores a store that cannot be read and a start without a link', async () => {
      vi.spyOn(storage, 'get').mockRejectedValue(new Error('closed'));
      service.setup();
      await flush();
      expect(service.inviteId).toBeUndefined();
      expect(router.processNotificationOpen).not.toHaveBeenCalled();
    });
  });

  it('keeps the id of an invite link for the session and the next run', async () => {
    expect(service.parseDeeplink('https://vesk.example/app/invite/inv-2')).toEqual({
      type: 'invite',
      data: { invite_id: 'inv-2' },
    });
    await flush();
    expect(session.invitationId).toBe('inv-2');
    expect(service.inviteId).toBe('inv-2');
    // The same key the setup test seeds, so an id saved now is the one restored later.
    expect(storage.values.get('_invitation_id')).toBe('inv-2');
  });

  it('ignores an address with fewer than five parts', () => {
    // Cut at slashes this gives "https:", an empty part, the host and "invite": four parts, one
    // short.
    service.processDynamicLink({ deepLink: 'https://vesk.example/invite' });
    expect(router.processNotificationOpen).not.toHaveBeenCalled();
  });

  describe('loadFirebaseConfig', () => {
    it('fetches with a minimum age of 0, activates, and does it once per run', async () => {
      await expect(service.loadFirebaseConfig()).resolves.toBe(true);
      await service.loadFirebaseConfig();
      // One entry proves both points: the age was 0, and the second call did not fetch.
      expect(remoteConfig.fetchAges).toEqual([0]);
      expect(remoteConfig.activateCalls).toBe(1);
      expect(service.firebaseConfigLoaded).toBe(true);
    });

    it('logs a failed fetch, still activates and counts as loaded', async () => {
      const failure = new Error('offline');
      remoteConfig.fetchFailure = failure;
      await service.loadFirebaseConfig();
      expect(logger.log).toHaveBeenCalledExactlyOnceWith(
        'Firebase Config Fetch',
        'WARNING',
        'e96aaa8c-f0e6-4a57-8179-dd0bf351910a',
        failure,
      );
      expect(remoteConfig.activateCalls).toBe(1);
      expect(service.firebaseConfigLoaded).toBe(true);
    });

    it('ignores a failed activation', async () => {
      remoteConfig.activateFailure = new Error('no');
      await expect(service.loadFirebaseConfig()).resolves.toBeUndefined();
      expect(logger.log).not.toHaveBeenCalled();
      expect(service.firebaseConfigLoaded).toBe(true);
    });

    it('warns at every call outside a device build and fetches nothing', async () => {
      // Changed after the service was built, so the platform has to be looked up at call time.
      platform.name = 'web';
      await service.loadFirebaseConfig();
      await service.loadFirebaseConfig();
      // Two warnings for two calls: the loaded flag stays false here, so the once-per-run rule
      // does not apply.
      expect(logger.log).toHaveBeenCalledTimes(2);
      expect(logger.log).toHaveBeenCalledWith(
        'Remote configuration is not available outside a device build',
        'WARNING',
        '528a8765-a9ec-4a28-b3cf-fcd2db4b2845',
      );
      expect(remoteConfig.fetchAges).toEqual([]);
      expect(service.firebaseConfigLoaded).toBe(false);
    });
  });
});
