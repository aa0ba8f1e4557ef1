/*
 * Checks how `loadSectors` shares requests that are still running. The fake's answer is held back
 * until a test releases it, which keeps a load under way while further calls are made.
 */
import { TestBed } from '@angular/core/testing';

import { ApiService } from '../../core/api/api.service';
import { createApiFake } from '../../core/api/testing/api.fake';
import { SectorsService } from './sectors.service';

describe('SectorsService list of sectors', () => {
  const security = { uuid: 's-1', title: 'Security', avatar_src: 'a.svg' };

  function setUp() {
    // Assigned when the sectors are requested, so a load must be started before `answer` is
    // called.
    let answer!: (body: unknown) => void;
    const api = createApiFake({
      WORKER_SECTORS: () => new Promise((resolve) => (answer = resolve)),
    });
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    return {
      api,
      sectors: TestBed.inject(SectorsService),
      // The wrapper looks the resolver up when called; at this point it is still unset.
      answer: (body: unknown) => answer(body),
    };
  }

  it('shares one request between callers while it runs, and asks again after', async () => {
    const { api, sectors, answer } = setUp();
    const first = sectors.loadSectors();
    const second = sectors.loadSectors();
    expect(api.get).toHaveBeenCalledTimes(1);
    answer({ data: [security] });
    await expect(first).resolves.toEqual([security]);
    await expect(second).resolves.toEqual([security]);
    expect(sectors.allSectorsCount).toBe(1);

    // The finished load has left the map, so this call sends a second request.
    void sectors.loadSectors();
    expect(api.get).toHaveBeenCalledTimes(2);
  });

  it('keeps a silent load apart from one with the overlay', () => {
    const { api, sectors } = setUp();
    void sectors.loadSectors();
    void sectors.loadSectors(true);
    expect(api.get.mock.calls.map(([, options]) => options?.loading)).toEqual(['Loading...', '']);
  });
});
