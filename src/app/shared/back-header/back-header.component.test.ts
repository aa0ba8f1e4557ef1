import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { BackHeaderComponent, BackHeaderIcon } from './back-header.component';

@Component({
  imports: [BackHeaderComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-back-header [icon]="icon()" />
    <app-back-header icon="close" (back)="closed = closed + 1"
      ><span class="extra">Filter</span></app-back-header
    >`,
})
class HostComponent {
  readonly icon = signal<BackHeaderIcon>('back');
  closed = 0;
}

describe('BackHeaderComponent', () => {
  const nav = { pop: vi.fn(() => Promise.resolve(true)) };

  function render() {
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const headers = () => [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('app-back-header'),
    ];
    return { fixture, headers };
  }

  beforeEach(() => nav.pop.mockClear());

  it('goes back one page when the screen does not handle the tap', () => {
    const { headers } = render();
    const [plain] = headers();
    expect(plain.querySelector('img')?.getAttribute('alt')).toBe('Back');
    plain.querySelector<HTMLButtonElement>('.header-icon')!.click();
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it("runs the screen's own handler instead, and shows what the screen puts beside the icon", () => {
    const { fixture, headers } = render();
    const closing = headers()[1];
    expect(closing.querySelector('img')?.getAttribute('alt')).toBe('Close');
    expect(closing.querySelector('.header-row .extra')?.textContent).toBe('Filter');
    closing.querySelector<HTMLButtonElement>('.header-icon')!.click();
    expect(fixture.componentInstance.closed).toBe(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('leaves the row without a button when there is no icon', () => {
    const { fixture, headers } = render();
    fixture.componentInstance.icon.set(null);
    fixture.detectChanges();
    expect(headers()[0].querySelector('button')).toBeNull();
  });
});
