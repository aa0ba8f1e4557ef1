import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { InputMaxlengthDirective } from './input-maxlength.directive';

@Component({
  selector: 'app-input-maxlength-host',
  imports: [InputMaxlengthDirective, ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <textarea class="plain" input-maxlength [maxlength]="limit"></textarea>
    <textarea class="bound" input-maxlength maxlength="20" [formControl]="control"></textarea>
  `,
})
class InputMaxlengthHostComponent {
  limit: number | null = 20;
  readonly control = new FormControl('');
}

describe('InputMaxlengthDirective', () => {
  const setUp = () => {
    const fixture = TestBed.createComponent(InputMaxlengthHostComponent);
    fixture.detectChanges();
    const field = (name: string): HTMLTextAreaElement =>
      fixture.nativeElement.querySelector(`.${name}`);
    const type = (name: string, text: string) => {
      field(name).value = text;
      field(name).dispatchEvent(new Event('input'));
      field(name).dispatchEvent(new KeyboardEvent('keyup'));
      return field(name).value;
    };
    return { fixture, type };
  };
  const chars = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);

  it.each([
    [25, 20],
    [21, 20],
    [20, 20],
    [3, 3],
    [0, 0],
  ])('with a limit of 20 leaves %s characters at %s after a key release', (typed, left) => {
    expect(setUp().type('plain', chars(typed))).toBe(chars(left));
  });

  it('cuts through the form control so the form holds the same text', () => {
    const { fixture, type } = setUp();
    expect(type('bound', chars(25))).toBe(chars(20));
    expect(fixture.componentInstance.control.value).toBe(chars(20));
  });

  it('leaves the text alone without a limit', () => {
    const { fixture, type } = setUp();
    fixture.componentInstance.limit = null;
    fixture.detectChanges();
    expect(type('plain', chars(25))).toBe(chars(25));
  });
});
