import { signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { loadNextPage } from './next-page';

/** Where an endless list keeps the page it last asked for and whether a further one loads. */
export interface PagedList {
  page: number;
  isLoading: boolean;
}

/**
 * An endless list's further pages. A page that failed is said at the list's end (the endless
 * scroll rests meanwhile) and asked for again by that block's Retry, so no page is skipped.
 */
export class NextPages {
  readonly failed = signal<{ failure: unknown } | null>(null);
  /** The Retry's page is on the wire. */
  readonly retrying = signal(false);

  constructor(
    private readonly list: PagedList,
    private readonly load: () => Promise<unknown>,
  ) {}

  clear(): void {
    this.failed.set(null);
  }

  /** The endless scroll came near the end. */
  scroll(event: InfiniteScrollCustomEvent): void {
    this.clear();
    this.step();
    loadNextPage(
      event,
      () => this.load(),
      (failure) => this.fail(failure),
      () => (this.list.isLoading = false),
    );
  }

  retry(): void {
    this.step();
    this.retrying.set(true);
    this.load()
      .then(
        () => this.clear(),
        (failure: unknown) => this.fail(failure),
      )
      .finally(() => {
        this.list.isLoading = false;
        this.retrying.set(false);
      });
  }

  private step(): void {
    this.list.page += 1;
    this.list.isLoading = true;
  }

  private fail(failure: unknown): void {
    this.list.page -= 1;
    this.failed.set({ failure });
  }
}
