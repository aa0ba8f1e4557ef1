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
        const shifts = Array.isArray(answer?.data) ? answer.data : [];
        for (const shift of shifts) if (shift.job) this.mapVacancy(shift.job);
        // The same shifts again stay as drawn: taking the carousel out and back would move
        // the list under a worker who has scrolled down.
        const same = this.shown() && sameShifts(this.shifts(), shifts);
        this.shifts.set(shifts);
        if (same) return;
        this.shown.set(false);
        setTimeout(() => this.shown.set(true), REBUILD_MS);
      },
      () => undefined,
    );
  }
}

function sameShifts(held: FeaturedShift[], next: FeaturedShift[]): boolean {
  return held.length === next.length && held.every((shift, at) => shift.uuid === next[at].uuid);
}
