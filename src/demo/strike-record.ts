// The strikes the demo worker gets during a run: a cancellation within 48 hours of an accepted
// shift's start brings one, as the warning before it says. A reload starts afresh, as the
// cancellations themselves do.
import { demoStrikes } from './points.fixtures';

const lateCancellations: Date[] = [];

export const strikeRecord = {
  add(at: Date = new Date()): void {
    lateCancellations.push(at);
  },

  /** `STRIKES_LIST`. */
  list(now: Date = new Date()) {
    return demoStrikes(now, lateCancellations);
  },

  /** A worker record with the run's strikes counted in. */
  counted<T extends { job_profile?: { strikes?: { total?: number } } }>(record: T): T {
    const strikes = record.job_profile?.strikes;
    if (!strikes || lateCancellations.length === 0) return record;
    const total = (strikes.total ?? 0) + lateCancellations.length;
    return { ...record, job_profile: { ...record.job_profile, strikes: { ...strikes, total } } };
  },

  /** Starts a fresh run. */
  clear(): void {
    lateCancellations.length = 0;
  },
};
