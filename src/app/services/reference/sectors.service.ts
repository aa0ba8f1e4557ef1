import { Injectable, inject } from '@angular/core';

import { ApiService } from '../../core/api/api.service';
import { ApiAnswer } from '../../core/api/api.models';
import { hasDataList, hasDataRecord } from '../../core/api/api-failure';
import { loaderText, THREE_DAYS_MINUTES } from './reference-lists';
import { Sector } from '../../core/models/sectors.models';

const SECTORS_FRESH_MINUTES = 20;

@Injectable({ providedIn: 'root' })
export class SectorsService {
  private readonly api = inject(ApiService);

  /** Size of the last sectors list. */
  allSectorsCount = 0;
  /** Size of the last list of sectors the worker is registered in. */
  registerSectorsCount = 0;

  /** Loads of the list still under way, by `silent`: a second caller meanwhile shares the first. */
  private readonly loading = new Map<boolean, Promise<Sector[]>>();

  loadSectors(silent = false): Promise<Sector[]> {
    let load = this.loading.get(silent);
    if (!load) {
      load = this.fetchSectors(silent).finally(() => this.loading.delete(silent));
      this.loading.set(silent, load);
    }
    return load;
  }

  async getSectorUuid(uuid: string): Promise<Sector> {
    const answer = await this.api.get<ApiAnswer<Sector>>(
      this.api.CONFIG.ENDPOINTS.WORKER_SECTOR_ONE,
      {
        params: { uuid },
        loading: 'Loading...',
        freshMinutes: THREE_DAYS_MINUTES,
        usable: hasDataRecord,
      },
    );
    return answer.data as Sector;
  }

  private async fetchSectors(silent: boolean): Promise<Sector[]> {
    const answer = await this.api.get<ApiAnswer<Sector[]>>(
      this.api.CONFIG.ENDPOINTS.WORKER_SECTORS,
      { loading: loaderText(silent), freshMinutes: SECTORS_FRESH_MINUTES, usable: hasDataList },
    );
    const sectors = answer.data ?? [];
    this.allSectorsCount = sectors.length;
    return sectors;
  }

  registerNewSector(body: { sectors: string[] }): Promise<ApiAnswer> {
    return this.api.post(this.api.CONFIG.ENDPOINTS.REGISTER_SECTOR, body);
  }

  /**
   * While the worker lacks a sector, every call asks the server so a new
   * registration shows at once; once registered in all, a recent copy serves.
   * The list comes bare; an answer that is no list fails.
   */
  async registerSectors(): Promise<Sector[]> {
    const registeredInAll = this.allSectorsCount === this.registerSectorsCount;
    const sectors = await this.api.get<Sector[]>(this.api.CONFIG.ENDPOINTS.REGISTER_SECTOR, {
      cache: registeredInAll,
      freshMinutes: registeredInAll ? SECTORS_FRESH_MINUTES : 0,
      usable: Array.isArray,
    });
    this.registerSectorsCount = sectors.length;
    return sectors;
  }
}
