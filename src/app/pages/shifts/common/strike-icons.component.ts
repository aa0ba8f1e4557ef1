import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const SLOTS = 3;

/**
 * Which of the three strike icons are faded for a count: the first is always full, the rest
 * from the count on; three or more show all three full.
 */
export function fadedStrikes(count: unknown): boolean[] {
  const full = Math.max(1, Math.floor(Number(count)) || 0);
  return Array.from({ length: SLOTS }, (_, slot) => slot >= full);
}

/** Three strike icons in a row, faded by a count. */
@Component({
  selector: 'app-strike-icons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (faded of slots(); track $index) {
      <img
        class="strike"
        [class.faded]="faded"
        src="./assets/images/vesk/strikes/strike-fill.svg"
        alt=""
      />
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      gap: var(--strike-gap, 6px);
    }

    .strike {
      width: var(--strike-size, 26px);
      height: var(--strike-size, 26px);
    }

    .faded {
      opacity: 0.4;
    }
  `,
  host: { role: 'img', '[attr.aria-label]': 'label()' },
})
export class StrikeIconsComponent {
  readonly count = input<unknown>(0);
  readonly slots = computed(() => fadedStrikes(this.count()));
  readonly label = computed(() => `${this.slots().filter((faded) => !faded).length} of 3 strikes`);
}
