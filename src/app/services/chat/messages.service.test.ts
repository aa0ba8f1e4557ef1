/*
 * Checks that MessagesService hands back the API's answer and passes exactly the expected request
 * options.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../../core/api/api.service';
import { createApiFake } from '../../core/api/testing/api.fake';
import { ENDPOINTS } from '../../core/config/app-config';
import { MessagesService } from './messages.service';

describe('MessagesService', () => {
  it('asks for the conversations without the overlay, the cache answering a failure', async () => {
    const answer = [{ body: 'Hello' }];
    const api = createApiFake({ INTERCOM: answer });
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });

    // Compares by identity, so a service that copied or rebuilt the list would fail.
    await expect(TestBed.inject(MessagesService).intercomMessages()).resolves.toBe(answer);
    // Cache on, no freshness limit, no loading text; only a list will do.
    expect(api.get).toHaveBeenCalledWith(ENDPOINTS.INTERCOM, {
      usable: Array.isArray,
      onStale: undefined,
    });
  });
});
