/*
 * Checks the star rating inside a real reactive form: the host binds a control to the component,
 * and the tests follow the value both ways, from control to stars and from a tap back to control.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { RatingComponent } from './rating.component';

@Component({
  imports: [RatingComponent, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-rating [formControl]="control" />`,
})
class FormHost {
  /**
   * Starts at 2, not 0, so the first check can tell a written value from the component's own
   * default.
   */
  readonly control = new FormControl(2);
}

const full = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].filter((img) =>
    img.getAttribute('src')?.endsWith('full-star.svg'),
  ).length;

describe('RatingComponent as a form control', () => {
  it('shows the written value and writes each tap back', () => {
    const fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(full(el)).toBe(2);
    // Index 3 is the fourth button, so the control must end at 4.
    el.querySelectorAll<HTMLButtonElement>('button')[3].click();
    fixture.detectChanges();
    expect(fixture.componentInstance.control.value).toBe(4);
    expect(full(el)).toBe(4);
  });

  it('a disabled control sets it read-only; taps still set the score', () => {
    const fixture = TestBed.createComponent(FormHost);
    // Disabled before the first change detection, so the state arrives while the form directive
    // sets the component up.
    fixture.componentInstance.control.disable();
    fixture.detectChanges();
    const rating = fixture.debugElement.children[0].componentInstance as RatingComponent;
    expect(rating.readonly()).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button')[0].click();
    expect(rating.rate()).toBe(1);
  });
});
