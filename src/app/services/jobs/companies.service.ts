import { Injectable, effect, inject, signal, untracked } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { THREE_DAYS_MINUTES } from '../reference/reference-lists';

/** A client company the job list can be narrowed to. */
export interface Company {
  uuid: string;
  title: string;
  /** An image address; may be empty. */
  logo?: string | null;
  [field: string]: unknown;
}

/**
 * The client companies of the job filter, loaded when the service is first asked for. The
 * endpoint needs a token, so a list asked for before a log-in is loaded again once a worker
 * is logged in; the filter hub asks again whenever it opens on an empty list.
 */
@Injectable({ providedIn: 'root' })
export class CompaniesService {
  private readonly api = inject(ApiService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly list = signal<Company[]>([]);
  private loading: Promise<unknown> | null = null;

  /** The companies as the server gave them; empty until the load has answered. */
  readonly companies = this.list.asReadonly();

  constructor() {
    this.loadIfEmpty();
    effect(() => {
      if (this.worker.token()) untracked(() => this.loadIfEmpty());
    });
  }

  get _companies(): Company[] {
    return this.list();
  }

  /** Loads while the list is empty and no load is under way; a failure leaves it empty. */
  loadIfEmpty(): void {
    if (this.list().length > 0 || this.loading) return;
    this.loading = this.load()
      .catch(() => undefined)
      .finally(() => (this.loading = null));
  }

  /** The list comes bare, not under `data`; an answer that is no list fails. */
  async load(): Promise<Company[]> {
    const companies = await this.api.get<Company[]>(this.api.CONFIG.ENDPOINTS.COMPANIES, {
      freshMinutes: THREE_DAYS_MINUTES,
      usable: Array.isArray,
    });
    this.list.set(companies);
    return companies;
  }
}
