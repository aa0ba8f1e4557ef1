/*
 * Renders the strikes policy page with a stubbed navigation controller and checks, in one test,
 * its heading, rules, icons, closing note and both ways out. Nothing is loaded, so a single change
 * detection draws it all.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { StrikesPolicyPage } from './strikes-policy.page';

describe('the strikes policy page', () => {
  it('states the three cases with their icons and closes with Okay or the chevron', () => {
    const nav = { pop: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    const fixture = TestBed.createComponent(StrikesPolicyPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (node: Element) => node.textContent?.replace(/\s+/g, ' ').trim();
    expect(text(el.querySelector('h1')!)).toBe('Strikes policy');
    const cases = [...el.querySelectorAll('.case')];
    // Whole texts are compared, so a change to the policy's wording in the template has to be made
    // here too.
    expect(cases.map((c) => text(c))).toEqual([
      'If you provide less than 48 hours’ notice in advance of your cancellation, you will receive a strike on your account.',
      'If you fail to provide any notice or you fail to turn up for a shift, you will receive two strikes on your account.',
      'If you receive 3 strikes, you will be banned.',
    ]);
    // Counts the icons that are not faded: one for the first rule, two for the second, three for
    // the ban.
    expect(
      cases.map(
        (c) =>
          [...c.querySelectorAll('img.strike')].filter((i) => !i.classList.contains('faded'))
            .length,
      ),
    ).toEqual([1, 2, 3]);
    expect(text(el.querySelector('.closing')!)).toBe(
      'Strikes are visible to companies on your profile and may decrease your chances of being approved for work. Strikes will clear from your account after 30 days.',
    );
    (el.querySelector('.okay') as HTMLElement).click();
    (el.querySelector('app-back-header button') as HTMLElement).click();
    // Both buttons lead to the same `pop`, hence two calls.
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });
});
