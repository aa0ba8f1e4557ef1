/*
 * Follows one sectors request from the early call to the screen that takes it, once resolved and
 * once rejected, and checks by call count that only the load after that goes back to the service.
 */
import { TestBed } from '@angular/core/testing';

import { SectorsService } from '../../../services/reference/sectors.service';
import { LandingTiles } from './landing-tiles';

describe('the landing tiles asked for early', () => {
  const sectors = { loadSectors: vi.fn() };

  function tiles(): LandingTiles {
    sectors.loadSectors.mockReset();
    TestBed.configureTestingModule({ providers: [{ provide: SectorsService, useValue: sectors }] });
    return TestBed.inject(LandingTiles);
  }

  it.each([
    ['an answer', () => Promise.resolve([{ uuid: 's-1' }])],
    ['a failure', () => Promise.reject({ status: 200, body: { data: null } })],
  ])('hands the screen %s without asking twice; a later load asks again', async (_case, early) => {
    const landing = tiles();
    sectors.loadSectors.mockImplementationOnce(early);
    landing.prefetch();
    const first = landing.load();
    // The failure row rejects here; swallowing it lets both rows share the count below.
    await first.catch(() => undefined);
    expect(sectors.loadSectors).toHaveBeenCalledOnce();

    sectors.loadSectors.mockResolvedValueOnce([]);
    await expect(landing.load()).resolves.toEqual([]);
    expect(sectors.loadSectors).toHaveBeenCalledTimes(2);
  });
});
