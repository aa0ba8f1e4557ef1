import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  input,
  output,
} from '@angular/core';
import { register } from 'swiper/element';

import { FeaturedShift } from '../../core/models/shift.models';
import { ShiftCardTap, ShiftCardViewComponent } from '../shift-card/shift-card-view.component';

// The carousel's elements are defined once, when a screen placing it first loads.
register();

/**
 * A carousel of shift cards, one in view and the next one's edge showing. What the screen
 * puts inside heads it.
 */
@Component({
  selector: 'app-shift-carousel',
  imports: [ShiftCardViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ng-content />
    <swiper-container slides-per-view="1" space-between="-25" observer="true">
      @for (shift of shifts(); track shift.uuid) {
        <swiper-slide>
          <app-shift-card-view
            [shift]="shift"
            [busy]="openingUuid() === shift.uuid"
            [shiftType]="shiftType()"
            (applyForShift)="applyForShift.emit($event)"
          ></app-shift-card-view>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 0 8px;
    }

    swiper-slide {
      padding: 0 32px 0 20px;
    }
  `,
})
export class ShiftCarouselComponent {
  readonly shifts = input.required<FeaturedShift[]>();
  /** The kind the cards report with a tap: "feature" or "lastMinute". */
  readonly shiftType = input.required<string>();
  /** The shift whose page is on its way. */
  readonly openingUuid = input<string | null>(null);
  readonly applyForShift = output<ShiftCardTap>();
}
