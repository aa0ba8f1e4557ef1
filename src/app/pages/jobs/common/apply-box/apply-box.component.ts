/*
 * Renders the footer purely from its inputs and keeps no state of its own. The host passes in the
 * figures, the label and the disabled flag; taps travel back through the outputs, and what they
 * lead to is the host's business.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { MoneyPipe } from '../../../../shared/pipes/money.pipe';

/** The two-part footer button of the shift pages: the estimate above, the action below. */
@Component({
  selector: 'app-apply-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe],
  styleUrl: './apply-box.component.scss',
  template: `
    <div class="apply-box" [class]="theme()" [class.disabled]="disabled()">
      <div class="estimate">
        <span class="est-total"
          >Est Total: <span class="amount">{{ total() | money }}</span></span
        >
        <span class="est-holiday"
          ><img src="assets/feather-icons/holiday.svg" alt="" /> Est {{ holiday() }} holiday
          <button type="button" class="whats-this" (click)="holidayInfo.emit()">
            What's this?
          </button></span
        >
      </div>
      <button
        [id]="buttonId()"
        type="button"
        class="next"
        [disabled]="disabled()"
        (click)="act.emit()"
      >
        {{ label() }}
      </button>
    </div>
  `,
})
export class ApplyBoxComponent {
  readonly theme = input('');
  /**
   * Sets the class on the whole box and the native attribute on the action button, so a tap emits
   * no `act` while it is true. "What's this?" stays usable.
   */
  readonly disabled = input(false);
  readonly total = input.required<string | number>();
  /**
   * Printed exactly as given, whereas `total` goes through the money pipe.
   */
  readonly holiday = input.required<string | number>();
  readonly buttonId = input.required<string>();
  readonly label = input.required<string>();
  /** "What's this?" about holiday pay. */
  readonly holidayInfo = output();
  readonly act = output();
}
