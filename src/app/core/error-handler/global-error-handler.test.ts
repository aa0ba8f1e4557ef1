import { TestBed } from '@angular/core/testing';

import { bridgeError } from '../device/testing/bridge-error.fake';
import { convertError } from '../logger/convert-error';
import { LoggerService } from '../logger/logger.service';
import { GlobalErrorHandler } from './global-error-handler';

describe('GlobalErrorHandler', () => {
  let handler: GlobalErrorHandler;
  let log: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.fn();
    TestBed.configureTestingModule({
      providers: [GlobalErrorHandler, { provide: LoggerService, useValue: { log, convertError } }],
    });
    handler = TestBed.inject(GlobalErrorHandler);
  });

  afterEach(() => vi.useRealTimers());

  it('logs the first error as a "Stack error" record', () => {
    const error = new Error('boom');
    handler.handleError(error);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'Stack error',
      'ERROR',
      '35549ec7-7005-42b7-8c9a-88cd186cf0ec',
      error,
    );
  });

  it('logs one record for ten errors within a minute, and again 61 s after the first', () => {
    for (let i = 0; i < 10; i++) {
      handler.handleError(new Error(`error ${i}`));
      vi.advanceTimersByTime(5000);
    }
    expect(log).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(61000 - 50000);
    handler.handleError(new Error('later'));
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('drops errors until exactly 60000 ms have passed, without queueing them', () => {
    handler.handleError(new Error('first'));
    vi.advanceTimersByTime(59999);
    handler.handleError(new Error('dropped'));
    vi.advanceTimersByTime(1);
    expect(log).toHaveBeenCalledTimes(1);
    handler.handleError(new Error('next'));
    expect(log).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a plugin without a web implementation', bridgeError('unimplemented')],
    ['a plugin not available', bridgeError('unavailable')],
  ])('ignores %s without starting the quiet minute', (_case, error) => {
    handler.handleError(error);
    expect(log).not.toHaveBeenCalled();
    handler.handleError(new Error('real'));
    expect(log).toHaveBeenCalledTimes(1);
  });
});
