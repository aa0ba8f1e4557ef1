import type { Route } from '@angular/router';

import { preloadScreens } from './preload-screens';

describe('preloadScreens', () => {
  it('loads the named screens in order, one after another, past one that fails', async () => {
    const seen: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const routes: Route[] = [
      { path: 'a', loadComponent: () => (seen.push('a'), held.then(() => class {})) },
      { path: 'b', loadComponent: () => (seen.push('b'), Promise.reject(new Error('offline'))) },
      { path: 'c', loadComponent: () => (seen.push('c'), Promise.resolve(class {})) },
      { path: 'd', loadComponent: () => (seen.push('d'), Promise.resolve(class {})) },
    ];

    const done = preloadScreens(routes, ['a', 'missing', 'b', 'c'], 0);
    await vi.waitFor(() => expect(seen).toEqual(['a']));
    release();

    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual(['a', 'b', 'c']);
  });
});
