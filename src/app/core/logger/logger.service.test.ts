import { HttpClient, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DeviceInfoDevice } from '../device/device-info.device';
import { PlatformName, PlatformDevice } from '../device/platform.device';
import { FakeDeviceInfoDevice } from '../device/testing/device-info.fake';
import { FakePlatformDevice } from '../device/testing/platform.fake';
import { LogCollectionBody } from './log-collection.writer';
import { CurrentWorkerStore } from '../session/current-worker.store';
import { LoggerService } from './logger.service';

interface Post {
  url: string;
  body: LogCollectionBody;
  headers: HttpHeaders;
}

describe('LoggerService', () => {
  let posts: Post[];
  let answer: () => Observable<unknown>;
  let platform: FakePlatformDevice;
  let logger: LoggerService;
  const production = environment.production;

  function setUp(name: PlatformName = 'ios'): LoggerService {
    platform = new FakePlatformDevice(name);
    const http = {
      post: (url: string, body: LogCollectionBody, options: { headers: HttpHeaders }) => {
        posts.push({ url, body, headers: options.headers });
        return answer();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpClient, useValue: http },
        { provide: PlatformDevice, useValue: platform },
        { provide: DeviceInfoDevice, useValue: new FakeDeviceInfoDevice() },
        { provide: Router, useValue: { url: '/tabs/tab1' } },
      ],
    });
    TestBed.inject(CurrentWorkerStore).replace({ uuid: 'worker-1' });
    return TestBed.inject(LoggerService);
  }

  beforeEach(() => {
    posts = [];
    answer = () => of({});
    environment.production = true;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-30T00:59:59.123Z'));
  });

  afterEach(() => {
    environment.production = production;
    vi.useRealTimers();
  });

  describe('log', () => {
    it('drops records until logging is set up', () => {
      logger = setUp();
      logger.log('Stack error', 'ERROR', 'id-1');
      expect(posts).toEqual([]);
    });

    it('posts the whole record with the logging key in the authorization header', async () => {
      logger = setUp();
      await logger.setupLogging(true);

      logger.log('Set intercom hash', 'WARNING', '9861bd79-08d7-46ea-babc-a49512807f0e', {
        code: 7,
      });

      expect(posts).toHaveLength(1);
      const [{ url, body, headers }] = posts;
      expect(url).toBe(environment.loggingUrl);
      expect(headers.get('authorization')).toBe(environment.loggingKey);
      expect(headers.get('Accept')).toBe('application/json');
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(body).toEqual({
        level: 'warning',
        logIdentifier: '9861bd79-08d7-46ea-babc-a49512807f0e',
        message: 'Set intercom hash',
        device: 'Apple iPhone14,5 - iOS 17.4',
        environment: environment.namespace.toUpperCase(),
        application: 'VESK_WORKS_APP',
        version: '3.10.0',
        time: '2025-03-30T00:59:59.123Z',
        context: 'iOS - /tabs/tab1',
        applicantUuid: 'worker-1',
        error: { stack: '{"code":7}' },
      });
      expect(JSON.stringify(body)).not.toContain(environment.loggingKey);
    });

    it('sends nothing in a build that is not for production', async () => {
      logger = setUp();
      await logger.setupLogging(true);
      environment.production = false;

      logger.log('Stack error', 'ERROR', 'id-1', new Error('x'));

      expect(posts).toEqual([]);
    });

    it.each([
      ['ios', 'iOS', 'Apple iPhone14,5 - iOS 17.4'],
      ['android', 'Android', 'Apple iPhone14,5 - iOS 17.4'],
      ['web', 'Other Platform', ''],
    ] as const)(
      'on %s names the platform %j and the device %j',
      async (name, platformName, device) => {
        logger = setUp(name);
        await logger.setupLogging(true);

        logger.log('m', 'ERROR', 'id-1');

        expect(posts[0].body).toMatchObject({ context: `${platformName} - /tabs/tab1`, device });
      },
    );

    it('leaves the stack and the worker empty when nothing is known', async () => {
      logger = setUp();
      TestBed.inject(CurrentWorkerStore).clear();
      await logger.setupLogging(true);

      logger.log('m', 'ERROR', 'id-1');

      expect(posts[0].body).toMatchObject({ applicantUuid: '', error: { stack: '' } });
    });

    it('ignores a failed send', async () => {
      answer = () => throwError(() => new Error('offline'));
      logger = setUp();
      await logger.setupLogging(true);

      expect(() => logger.log('m', 'ERROR', 'id-1')).not.toThrow();
    });
  });

  describe('logMissingObjProps', () => {
    const fields = ['uuid', 'title', 'shifts'];

    beforeEach(async () => {
      logger = setUp();
      await logger.setupLogging(true);
    });

    it('reports a model once, naming the first record’s missing fields', () => {
      logger.logMissingObjProps('GetJob', { uuid: 'j1' }, fields);
      logger.logMissingObjProps('GetJob', { title: 't' }, fields);

      expect(posts).toHaveLength(1);
      expect(posts[0].body).toMatchObject({
        level: 'warning',
        message: 'Missing Object Property GetJob',
        logIdentifier: 'd39cfd4f-bceb-4cc1-9c7e-50b1df5d408f',
        error: { stack: '"title,shifts"' },
      });
    });

    it('does not remember a complete record, so a later gap is still reported', () => {
      logger.logMissingObjProps('GetJob', { uuid: 'j1', title: 't', shifts: [] }, fields);
      expect(posts).toEqual([]);

      logger.logMissingObjProps('GetJob', { uuid: 'j2', title: 't' }, fields);
      expect(posts[0].body.error.stack).toBe('"shifts"');
    });

    it('reports each model on its own', () => {
      logger.logMissingObjProps('GetJob', {}, fields);
      logger.logMissingObjProps('GetJobShift', {}, fields);

      expect(posts.map((p) => p.body.message)).toEqual([
        'Missing Object Property GetJob',
        'Missing Object Property GetJobShift',
      ]);
    });

    it.each([
      ['inherited fields', Object.create({ uuid: 'j1', title: 't', shifts: [] })],
      ['no record at all', null],
    ])('counts %s as missing', (_case, record) => {
      logger.logMissingObjProps('GetJob', record, fields);
      expect(posts[0].body.error.stack).toBe('"uuid,title,shifts"');
    });
  });
});
