import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  let fixture: ComponentFixture<ProgressBarComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(ProgressBarComponent);
  });
  afterEach(() => vi.useRealTimers());

  function set(inputs: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const width = () => (el().querySelector('.progress-fill') as HTMLElement).style.width;
  const steps = () => el().querySelector('.progress-steps')?.textContent ?? null;

  function later(): void {
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
  }

  it('draws 4 of 8 as a half bar 100 ms after the steps arrive', () => {
    set({ firstStep: 4, lastStep: 8 });
    expect(width()).toBe('0%');
    expect(steps()).toBe('4 of 8');
    later();
    expect(width()).toBe('50%');
  });

  it('hides the step line when asked', () => {
    set({ firstStep: 4, lastStep: 8, ofSteps: false });
    expect(steps()).toBeNull();
  });

  it('leaves the bar as it was and hides the line for a first step of 0', () => {
    set({ firstStep: 4, lastStep: 8 });
    later();
    set({ firstStep: 0 });
    later();
    expect(width()).toBe('50%');
    expect(steps()).toBeNull();
  });

  it('keeps a first step beyond the last to the full track', () => {
    set({ firstStep: 9, lastStep: 8 });
    later();
    expect(fixture.componentInstance.percentProgress).toBe(112.5);
    expect(getComputedStyle(el().querySelector('.progress-fill') as HTMLElement).maxWidth).toBe(
      '100%',
    );
  });

  it('takes a given percentage at once, before the steps', () => {
    set({ progress: 30, firstStep: 1, lastStep: 2 });
    expect(width()).toBe('30%');
    later();
    expect(width()).toBe('30%');
  });

  it('colours the bar with the given class', () => {
    set({ color: 'bg-error' });
    expect(el().querySelector('.progress-fill')?.className).toBe('progress-fill bg-error');
  });

  it('fills inside a screen that redraws only when told to', () => {
    @Component({
      imports: [ProgressBarComponent],
      changeDetection: ChangeDetectionStrategy.OnPush,
      template: '<app-progress-bar [firstStep]="7" [lastStep]="7" />',
    })
    class OnPushHost {}
    const host = TestBed.createComponent(OnPushHost);
    host.autoDetectChanges();
    vi.advanceTimersByTime(100);
    host.detectChanges();
    const fill = (host.nativeElement as HTMLElement).querySelector('.progress-fill') as HTMLElement;
    expect(fill.style.width).toBe('100%');
  });
});
