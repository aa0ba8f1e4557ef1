import { Injectable, inject, signal } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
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
 * The client companies of the job filter, loaded once per run when the service is first
 * asked for. Created before a log-in, it stays empty: the endpoint needs a token.
 */
@Injectable({ providedIn: 'root' })
export class CompaniesService {
  private readonly api = inject(ApiService);
  private readonly list = signal<Company[]>([]);

  /** The companies as the server gave them; empty until the load has answered. */
  readonly companies = this.list.asReadonly();

  constructor() {
    this.load().catch(() => undefined);
  }

  get _companies(): Company[] {
    return this.list();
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
