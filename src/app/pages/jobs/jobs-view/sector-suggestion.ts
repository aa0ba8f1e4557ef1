import { inject, signal } from '@angular/core';

import { FiltersData } from '../../../core/models/filters.models';
import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { Sector } from '../../../core/models/sectors.models';
import { FiltersService } from '../../../services/jobs/filters.service';
import { JobsService } from '../../../services/jobs/jobs.service';
import { SectorsService } from '../../../services/reference/sectors.service';
import { SectorSuggestion } from './jobs-sector-suggestion.component';

/** Fewer jobs than this in the worker's sector look for another sector. */
const FEW_JOBS = 5;
/** The other sector is suggested only with more jobs than this. */
const MORE_JOBS = 5;

function onlySector(sector: Sector): FiltersData {
  return {
    industries: null,
    services: null,
    sectors: [sector],
    pay: null,
    companies: null,
    data_range: null,
    day_night: null,
    job_code: null,
  };
}

export interface FoundSuggestion {
  suggestion: SectorSuggestion;
  /** Registered in exactly two sectors: the card offers a switch instead of a sign-up. */
  canSwitch: boolean;
}

/**
 * Another sector with more than five jobs in the same area, for a worker whose current
 * sector has fewer than five; null when there is none. A failed call rejects: no card is
 * offered on a guess (a failed look-up of the registered sectors would offer a sign-up
 * for a sector the worker may already have).
 */
export async function findSuggestion(
  total: number,
  filters: FiltersService,
  sectors: SectorsService,
  jobs: JobsService,
  town: string | null | undefined,
): Promise<FoundSuggestion | null> {
  const current = filters.filtersData.sectors?.[0];
  if (total >= FEW_JOBS || !current) return null;
  const all = await sectors.loadSectors();
  const other = all.find((sector) => sector.uuid !== current.uuid);
  if (!other) return null;
  const answer = await jobs.getJobsCall(1, onlySector(other), 1, filters.locationObj);
  const jobsTotal = Number(answer.meta?.total) || 0;
  if (jobsTotal <= MORE_JOBS) return null;
  const registered = await sectors.registerSectors();
  return {
    canSwitch: registered.length === 2,
    suggestion: {
      currentSector: current,
      currentJobsTotal: total,
      sector: other,
      jobsTotal,
      type: 'register',
      location: town || 'this area',
    },
  };
}

/** The suggestion card of the list: what it offers, worked out for the latest first page. */
export class SuggestionCard {
  private readonly pageService = inject(PageService);
  private readonly popups = inject(PopupService);
  readonly value = signal<SectorSuggestion | null>(null);
  readonly canSwitch = signal(false);
  /** First pages asked for; a suggestion worked out for an older one is dropped. */
  round = 0;

  /** A first page is asked for: the card goes until a suggestion for it comes. */
  clear(): void {
    this.round += 1;
    this.value.set(null);
  }

  /** A failed look-up offers nothing: no card on a guess. */
  async offer(round: number, lookup: Promise<FoundSuggestion | null>): Promise<void> {
    const found = await lookup.catch(() => null);
    if (!found || round !== this.round) return;
    this.canSwitch.set(found.canSwitch);
    this.value.set(found.suggestion);
  }

  /** The card's tap: the sector switch, or the sign-up for the other sector once confirmed. */
  action(open: (path: 'sector-switch' | 'register-sector') => void): void {
    const suggestion = this.value();
    if (!suggestion) return;
    const data = this.pageService.page.data;
    if (this.canSwitch()) {
      data.switchSectorGa = 'list page';
      open('sector-switch');
      return;
    }
    void this.popups.registerSectorAlert(suggestion.sector, () => {
      data.registerSector = suggestion.sector;
      data.registerSectorGa = 'list page';
      open('register-sector');
    });
  }
}
