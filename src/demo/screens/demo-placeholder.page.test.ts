import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, UrlSegment } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { DemoPlaceholderPage } from './demo-placeholder.page';

describe('the demo’s "Still to come" page', () => {
  // The last column is the flat record expected: a load pushes two entries, the word and then the
  // address.
  it.each([
    ['a page before it', true, ['pop']],
    ['no page before it (an address typed in)', false, ['load', document.baseURI]],
  ])('with %s, the back arrow leads there', (_case, canGoBack, led) => {
    const went: unknown[] = [];
    const nav = { pop: () => went.push('pop') };
    // The real document, but a load of another address is only noted.
    const location = { assign: (address: string) => went.push('load', address) };
    // Only `location` is swapped; everything else comes from the real document, because Angular
    // still renders through it. Methods are bound to the target since native DOM methods throw
    // when called on a proxy.
    const page = new Proxy(document, {
      get: (target, key) => {
        if (key === 'location') return location;
        const value: unknown = Reflect.get(target, key);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: DOCUMENT, useValue: page },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { url: [new UrlSegment('pay-slips', {})] } },
        },
      ],
    });
    const fixture = TestBed.createComponent(DemoPlaceholderPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toBe('Still to come');
    expect(el.querySelector('.demo-note')?.textContent).toBe(
      'This screen is not in the app yet: /pay-slips',
    );
    // If the button is missing, the click is skipped, `went` stays empty and the next check fails.
    el.querySelector<HTMLButtonElement>('app-back-header button')?.click();
    expect(went).toEqual(led);
  });
});
