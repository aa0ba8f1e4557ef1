import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { BusyDirective } from './busy.directive';

@Component({
  imports: [BusyDirective],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<button type="button" [appBusy]="busy()" (click)="taps = taps + 1">Save</button>`,
})
class HostComponent {
  readonly busy = signal(false);
  taps = 0;
}

describe('BusyDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;

  beforeEach(() => {
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('says a control is at work and takes no tap meanwhile; afterwards it is usable again', () => {
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(button().classList).toContain('is-busy');
    button().click();
    expect(fixture.componentInstance.taps).toBe(0);

    fixture.componentInstance.busy.set(false);
    fixture.detectChanges();
    expect(button().hasAttribute('aria-busy')).toBe(false);
    button().click();
    expect(fixture.componentInstance.taps).toBe(1);
  });
});
