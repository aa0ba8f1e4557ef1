import { BadgeDevice } from '../badge.device';

/** Test stand-in that keeps the counts it was given; `fail` makes them reject. */
export class FakeBadgeDevice extends BadgeDevice {
  readonly counts: number[] = [];
  fail = false;

  async set(count: number): Promise<void> {
    if (this.fail) throw new Error('badge refused');
    this.counts.push(count);
  }
}
