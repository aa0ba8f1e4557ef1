/*
 * Draws a row of star buttons and keeps the score in one signal, which a parent can bind directly
 * or drive through a form control. A tap sets the signal and then tells the form; a write from the
 * form sets the signal alone, so it is not reported back as a user's change.
 */
import { ChangeDetectionStrategy, Component, forwardRef, input, model } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

const STARS = [1, 2, 3, 4, 5] as const;
const FULL = './assets/images/vesk/rating/full-star.svg';
const EMPTY = './assets/images/vesk/rating/empty-star.svg';

/** Five stars; a tap on star n makes the score n. Also a form control's value accessor. */
@Component({
  selector: 'app-rating',
  template: `
    <div class="stars" role="radiogroup" aria-label="Rating">
      @for (star of stars; track star) {
        <button
          type="button"
          class="star"
          role="radio"
          [attr.aria-checked]="star === rate()"
          [attr.aria-label]="star + (star === 1 ? ' star' : ' stars')"
          [class.small]="size() === 'small'"
          (click)="rateTap(star)"
        >
          <img [src]="star <= rate() ? full : empty" alt="" />
        </button>
      }
    </div>
  `,
  styles: `
    .stars {
      display: flex;
      justify-content: center;
      gap: 8px;
    }

    .star {
      width: 44px;
      height: 44px;
      padding: 2px;
      border: 0;
      background: none;

      img {
        width: 100%;
        height: 100%;
      }

      &.small {
        width: 28px;
        height: 28px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RatingComponent), multi: true },
  ],
})
export class RatingComponent implements ControlValueAccessor {
  /** The score shown, two-way bound through `rateChange`. */
  readonly rate = model(0);
  /** Kept for forms; taps always set the score. */
  readonly readonly = model(false);
  readonly size = input<'default' | 'small'>('default');

  readonly stars = STARS;
  readonly full = FULL;
  readonly empty = EMPTY;

  /**
   * Both callbacks do nothing until a form registers its own, so a tap also works where only
   * `rate` is bound.
   */
  private onChange: (value: number) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * With a score of 2, a tap on star 4 fills stars 1 to 4 and sends 4 to the form. Tapping the
   * current score again still calls both callbacks.
   */
  rateTap(star: number): void {
    this.rate.set(star);
    this.onChange(star);
    this.onTouched();
  }

  /**
   * Anything but a number, such as the null of an empty control, leaves the shown score as it was.
   */
  writeValue(value: unknown): void {
    if (typeof value === 'number') this.rate.set(value);
  }

  registerOnChange(fn: (value: number) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.readonly.set(disabled);
  }
}
