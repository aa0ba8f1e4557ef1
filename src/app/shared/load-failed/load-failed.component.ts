import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { loadFailedText } from './load-failed';

/**
 * Stands where a list or figure would be when its answer did not come, so a failure is
 * never read as "nothing there"; "Retry" asks again.
 */
@Component({
  selector: 'app-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="load-failed" role="alert">
      <img
        class="load-failed-icon"
        src="assets/images/vesk/alert-popup/exclamation-mark.svg"
        alt=""
      />
      <p class="load-failed-title">{{ text().title }}</p>
      @if (text().body) {
        <p class="load-failed-body">{{ text().body }}</p>
      }
      <button type="button" class="load-failed-retry" [disabled]="busy()" (click)="retry.emit()">
        Retry
      </button>
    </div>
  `,
  styleUrl: './load-failed.component.scss',
})
export class LoadFailedComponent {
  /** The failure as the API client rejected it; decides between the support error and "No network". */
  readonly failure = input<unknown>(undefined);
  /** The screen's own words, where it has them. */
  readonly title = input<string>();
  readonly body = input<string>();
  /** True while the retry is on the wire. */
  readonly busy = input(false);
  readonly retry = output<void>();

  readonly text = computed(() => {
    const fallback = loadFailedText(this.failure());
    return { title: this.title() ?? fallback.title, body: this.body() ?? fallback.body };
  });
}
