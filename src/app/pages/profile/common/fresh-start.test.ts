/*
 * Runs `FreshStart.at` against a fake document that has just a base address and a recording
 * `assign`, and compares the full address handed to it.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { FreshStart } from './fresh-start';

describe('FreshStart', () => {
  // The second base's closing slash keeps `works` in the result; URL resolution would drop a last
  // segment without one.
  it.each([
    ['http://127.0.0.1:8100/', 'http://127.0.0.1:8100/onboarding-prelogin'],
    ['https://app.vesk.example/works/', 'https://app.vesk.example/works/onboarding-prelogin'],
  ])('loads the route at the base address %s, not under the current path', (base, expected) => {
    const assign = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: DOCUMENT, useValue: { baseURI: base, location: { assign } } }],
    });
    TestBed.inject(FreshStart).at('onboarding-prelogin');
    expect(assign).toHaveBeenCalledExactlyOnceWith(expected);
  });
});
