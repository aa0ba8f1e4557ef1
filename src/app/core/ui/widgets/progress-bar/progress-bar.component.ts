import {
  ChangeDetectorRef,
  Component,
  OnChanges,
  OnDestroy,
  inject,
  input,
  ChangeDetectionStrategy,
} from '@angular/core';

// Lets a freshly drawn bar show at 0 first, so its width change animates.
const STEP_REDRAW_DELAY_MS = 100;

/** How far the worker is through a sequence of steps. */
@Component({
  selector: 'app-progress-bar',
  templateUrl: './progress-bar.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './progress-bar.component.scss',
})
export class ProgressBarComponent implements OnChanges, OnDestroy {
  /** A percentage; when set it wins over the steps. */
  readonly progress = input<number | null | undefined>();
  readonly firstStep = input<number | null | undefined>(0);
  readonly lastStep = input<number | null | undefined>(0);
  readonly ofSteps = input(true);
  /** Style class that colours the bar. */
  readonly color = input('bg-primary');

  percentProgress = 0;

  private readonly changes = inject(ChangeDetectorRef);
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  get showSteps(): boolean {
    return !!this.firstStep() && !!this.lastStep() && this.ofSteps();
  }

  ngOnChanges(): void {
    if (this.progress()) this.getPercent();
    if (this.firstStep() && this.lastStep()) {
      clearTimeout(this.redrawTimer);
      this.redrawTimer = setTimeout(() => {
        this.getPercent();
        // Drawn again inside screens that only redraw when told to.
        this.changes.markForCheck();
      }, STEP_REDRAW_DELAY_MS);
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.redrawTimer);
  }

  getPercent(): void {
    const first = this.firstStep() ?? 0;
    const last = this.lastStep() ?? 0;
    this.percentProgress = this.progress() || (last ? (first / last) * 100 : 0);
  }
}
