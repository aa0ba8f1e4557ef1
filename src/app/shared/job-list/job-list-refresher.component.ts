import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { RefresherCustomEvent, SpinnerTypes } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { LoadWatch } from '../load-failed/load-watch';
import { JobList } from './job-list';

/**
 * A job list's pull to refresh and its reload spinner. Both stand over the list, in the
 * content's fixed slot, so this goes straight inside `ion-content`.
 */
@Component({
  selector: 'app-job-list-refresher',
  imports: [IonRefresher, IonRefresherContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event))">
      <ion-refresher-content
        [pullingIcon]="pullingIcon()"
        [refreshingSpinner]="refreshingSpinner()"
      />
    </ion-refresher>
    @if (reloading()) {
      <!-- Over the list, not in it: a reload must not move the cards under the worker. -->
      <div class="reloading">
        <ion-spinner name="dots" color="primary"></ion-spinner>
      </div>
    }
  `,
  styles: `
    .reloading {
      position: absolute;
      top: 8px;
      left: 50%;
      transform: translateX(-50%);
      padding: 0 12px;
      border-radius: 16px;
      background: var(--vesk-white);
      box-shadow: 0 2px 8px rgba(var(--vesk-ink-rgb), 0.12);
    }
  `,
})
export class JobListRefresherComponent {
  /** The icon itself rather than its name (no icon registry to fill); the platform's without. */
  readonly pullingIcon = input<string>();
  readonly refreshingSpinner = input<SpinnerTypes>();
  readonly list = input.required<JobList>();
  readonly loads = input.required<LoadWatch>();
  /** The screen says it is at work in a way of its own. */
  readonly paused = input(false);
  /** A reload of a list already drawn is on the wire, and nothing has failed yet. */
  readonly reloading = computed(
    () =>
      !this.paused() &&
      this.loads().busy() &&
      !this.loads().failed() &&
      this.list().areJobs().length > 0,
  );
  readonly refresh = output<RefresherCustomEvent>();
}
