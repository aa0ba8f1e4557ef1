import { TestBed } from '@angular/core/testing';
import { Router, type Route } from '@angular/router';

import { preloadOnce, preloadScreens } from './preload-screens';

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

describe('preloadOnce', () => {
  it('loads the screens the first time it is called, and never again', async () => {
    let loads = 0;
    TestBed.inject(Router).resetConfig([
      { path: 'pay', loadComponent: () => (loads++, Promise.resolve(class {})) },
    ]);
    const preload = TestBed.runInInjectionContext(() => preloadOnce(['pay']));

    await Promise.all([preload(), preload()]);
    await preload();
    expect(loads).toBe(1);
  });
});
