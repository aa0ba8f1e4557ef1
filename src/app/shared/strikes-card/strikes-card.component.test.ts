import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';

import { StrikesCardComponent } from './strikes-card.component';

function render(strikes: number, expires: number) {
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
  const fixture = TestBed.createComponent(StrikesCardComponent);
  fixture.componentRef.setInput('strikes', strikes);
  fixture.componentRef.setInput('expires', expires);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const faded = [...el.querySelectorAll('.strike')].map((icon) => icon.classList.contains('faded'));
  return { el, faded, nav };
}

describe('StrikesCardComponent', () => {
  it.each([
    [1, [false, true, true]],
    [2, [false, false, true]],
    [3, [false, false, false]],
  ])('with %i strikes fades the icons not yet earned', (strikes, faded) => {
    expect(render(strikes, 10).faded).toEqual(faded);
  });

  it('reads "Expires in: 1 day" and opens the strikes screen on a tap', () => {
    const { el, nav } = render(1, 1);
    expect(el.querySelector('.label')?.textContent).toBe('Strike status:');
    expect(el.querySelector('.expires')?.textContent).toBe('Expires in: 1 day');
    (el.querySelector('.strikes-card') as HTMLButtonElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/strikes-reason');
  });

  it('draws nothing beyond three strikes', () => {
    expect(render(4, 10).el.querySelector('.strikes-card')).toBeNull();
  });
});
