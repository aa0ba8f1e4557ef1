import { signal } from '@angular/core';

import { GetJob } from '../../../core/models/job.models';
import { FeaturedShift } from '../../../core/models/shift.models';

const REBUILD_MS = 5;

/** A shift carousel's list: drawn afresh, from its first card, each time a new list comes. */
export class ShiftCarousel {
  readonly shifts = signal<FeaturedShift[]>([]);
  /** False for a moment while the list is replaced. */
  readonly shown = signal(false);

  constructor(private readonly mapVacancy: (job: GetJob) => void) {}

  /** A failed request leaves the last list showing. */
  load(request: Promise<{ data?: FeaturedShift[] }>): void {
    request.then(
      (answer) => {
        this.shown.set(false);
        const shifts = Array.isArray(answer?.data) ? answer.data : [];
        for (const shift of shifts) if (shift.job) this.mapVacancy(shift.job);
        this.shifts.set(shifts);
        setTimeout(() => this.shown.set(true), REBUILD_MS);
      },
      () => undefined,
    );
  }
}
