/*
 * Checks the preloading of screens with routes whose loaders note when they are called, so both
 * the order and the number of loads can be read back. Pictures go through a fake `Image` that
 * decodes when told, which lets a test hold the sequence at a chosen point. A wait of 0 keeps the
 * idle moments short.
 */
import { TestBed } from '@angular/core/testing';
import { Router, type Route } from '@angular/router';

import { preloadOnce, preloadScreens } from './preload-screens';
import { FakeImage } from './testing/fake-image';

describe('preloadScreens', () => {
  afterEach(() => vi.unstubAllGlobals());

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
    // While `a` is held, `b` must not have been asked for; loads started together would show up
    // here.
    await vi.waitFor(() => expect(seen).toEqual(['a']));
    release();

    await expect(done).resolves.toBeUndefined();
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('readies the pictures the screens name once all their code has come', async () => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
    const seen: string[] = [];
    const screen = (path: string, images: string[]) => () => {
      // Also notes the pictures asked for by now, so one requested before all the code had come
      // would appear in `seen`.
      seen.push(`${path} code`, ...FakeImage.asked());
      return Promise.resolve(
        class {
          static readonly images = images;
        },
      );
    };
    const routes: Route[] = [
      { path: 'a', loadComponent: screen('a', ['/assets/one.svg', '/assets/two.svg']) },
      { path: 'b', loadComponent: screen('b', ['assets/two.svg', '/assets/three.svg']) },
    ];

    const done = preloadScreens(routes, ['a', 'b'], 0);
    // The next picture is made after the one before has decoded, so each must be finished before
    // the count can rise. Four names give three pictures, as `two.svg` is named twice.
    for (const count of [1, 2, 3]) {
      await vi.waitFor(() => expect(FakeImage.made).toHaveLength(count));
      FakeImage.made[count - 1].finish();
    }
    await done;

    expect(seen).toEqual(['a code', 'b code']);
    expect(FakeImage.asked()).toEqual(['/assets/one.svg', '/assets/two.svg', '/assets/three.svg']);
  });
});

describe('preloadOnce', () => {
  it('loads the screens the first time it is called, and never again', async () => {
    let loads = 0;
    TestBed.inject(Router).resetConfig([
      { path: 'pay', loadComponent: () => (loads++, Promise.resolve(class {})) },
    ]);
    const preload = TestBed.runInInjectionContext(() => preloadOnce(['pay']));

    // The second call comes before the first has settled and must share its promise.
    await Promise.all([preload(), preload()]);
    await preload();
    expect(loads).toBe(1);
  });
});
