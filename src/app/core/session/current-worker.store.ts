import { Injectable, Signal, signal } from '@angular/core';

import { User, UserCanWork } from '../models/user.models';

export function initialWorkStatus(): UserCanWork {
  return {
    canWork: false,
    checkStatus: { rightToWork: 'none', taxInformation: 'none', veskPassportBannerNotice: false },
    status: 'none',
  };
}

/**
 * The worker this run is for: the record, the bearer token the API client sends and
 * the work status. Read by whoever needs them; written by the worker session services.
 */
@Injectable({ providedIn: 'root' })
export class CurrentWorkerStore {
  private readonly recordState = signal<User>({});

  /** The worker record; replaced, never changed in place, so a read is a snapshot. */
  readonly record: Signal<Readonly<User>> = this.recordState.asReadonly();
  /** The token sent with every request while one is held. */
  readonly token = signal<string | null>(null);
  readonly loggedIn = signal(false);
  readonly workStatus = signal<UserCanWork>(initialWorkStatus());
  /** The last work-status request answered. */
  readonly workStatusLoaded = signal(false);

  /** Top-level merge: a field of `record` replaces the held one; nested records go whole. */
  merge(record: User): User {
    const merged = { ...this.recordState(), ...record };
    this.recordState.set(merged);
    return merged;
  }

  replace(record: User): void {
    this.recordState.set({ ...record });
  }

  clear(): void {
    this.recordState.set({});
    this.token.set(null);
    this.loggedIn.set(false);
  }
}
