import { EventEmitter, Injectable, inject } from '@angular/core';

import { StorageService } from '../../core/storage/storage.service';
import { CurrentWorkerStore } from '../../core/session/current-worker.store';
import { UserService } from '../worker/user.service';
import {
  DistanceDisplay,
  FilterItem,
  FilterListName,
  FilterName,
  FiltersData,
  JobMatchNotifications,
  SearchLocation,
} from '../../core/models/filters.models';
import { Sector } from '../../core/models/sectors.models';

const DISTANCE_DISPLAY_KEY = '_distanceDisplay';

function emptyFilters(): FiltersData {
  return {
    industries: null,
    services: null,
    sectors: null,
    pay: null,
    companies: null,
    data_range: null,
    day_night: null,
    job_code: null,
  };
}

function isSet(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === 0) return false;
  return !Array.isArray(value) || value.length > 0;
}

function hasCoordinates(location: SearchLocation['location']): boolean {
  return isSet(location.latitude) && isSet(location.longitude);
}

/** The worker's job search settings for the run: the filter, the search location and the distance display. */
@Injectable({ providedIn: 'root' })
export class FiltersService {
  private readonly storage = inject(StorageService);
  private readonly worker = inject(CurrentWorkerStore);
  private readonly user = inject(UserService);

  filtersData: FiltersData = emptyFilters();
  locationObj: SearchLocation = {
    location: { city: '', latitude: '', longitude: '' },
    distance_preference: 20,
    distance_display: null,
  };
  /** Cards show their distance line only while a display is chosen. */
  showDistance = false;
  /** Fired once when the worker leaves the filter screens. */
  afterApplyFilter = new EventEmitter<void>();

  /** Adds the item to the named list, or removes it when present; an emptied list becomes null. */
  selectCategory(item: FilterItem, name: FilterListName): void {
    const list: FilterItem[] = this.filtersData[name] ?? [];
    const rest = list.filter((entry) => entry.uuid !== item.uuid);
    const next = rest.length < list.length ? rest : [...list, item];
    this.setList(name, next.length > 0 ? next : null);
  }

  isCategorySelected(item: FilterItem, name: FilterListName): boolean {
    return (this.filtersData[name] ?? []).some((entry) => entry.uuid === item.uuid);
  }

  switchSectorCategory(item: FilterItem, name: FilterListName): void {
    this.setList(name, [item]);
  }

  setSectors(sector: Sector): void {
    this.selectCategory(sector, 'sectors');
  }

  getSectorsUuid(): string[] {
    return (this.filtersData.sectors ?? []).map((sector) => sector.uuid);
  }

  /** With `savePreferences`, the sectors left are sent as the worker's preferred ones. */
  resetCateogry(name: FilterName, savePreferences = false): void {
    this.filtersData[name] = null;
    if (savePreferences) void this.updateSectorsPreferences();
  }

  resetFilters(): void {
    this.filtersData = emptyFilters();
  }

  resetFiltersNoSectors(savePreferences = false): void {
    this.filtersData = { ...emptyFilters(), sectors: this.filtersData.sectors };
    if (savePreferences && this.worker.record().uuid) void this.updateSectorsPreferences();
  }

  /** Set entries other than the sectors. */
  getFiltersCount(): number {
    return (Object.keys(this.filtersData) as FilterName[]).filter(
      (name) => name !== 'sectors' && isSet(this.filtersData[name]),
    ).length;
  }

  /** Null while no sector is selected. */
  findInSectors(title: string): boolean | null {
    const sectors = this.filtersData.sectors;
    if (!sectors || sectors.length === 0) return null;
    return sectors.some((sector) => sector.title === title);
  }

  /** No sector selected counts as Security. */
  isSecurity(): boolean {
    return this.findInSectors('Security') !== false;
  }

  /** Takes the worker's preferred sectors into an empty sector filter. */
  getStorageSectors(): void {
    const preferred = this.worker.record().job_profile?.preferred_sectors;
    if (!Array.isArray(preferred) || preferred.length === 0 || isSet(this.filtersData.sectors))
      return;
    for (const sector of preferred) this.selectCategory(sector, 'sectors');
  }

  /** Sends the selected sectors as the worker's preferred ones; never rejects. */
  async updateSectorsPreferences(): Promise<void> {
    await this.savePreferredSectors().catch(() => undefined);
  }

  /** As `updateSectorsPreferences`, for a caller that tells the worker when it fails. */
  async savePreferredSectors(): Promise<void> {
    await this.user.updateProfile({ preferred_sectors: this.getSectorsUuid() });
    this.updateUserNotifications();
  }

  /** Job-match notifications follow the selected sectors; with none selected, all are on. */
  getNotificationsObj(): JobMatchNotifications {
    const titles = (this.filtersData.sectors ?? []).map((sector) => sector.title);
    const all = titles.length === 0;
    const security = all || titles.includes('Security');
    const cleaning = all || titles.includes('Cleaning');
    return {
      notification_job_match_cleaning_push: cleaning,
      notification_job_match_cleaning_email: cleaning,
      notification_job_match_email: security,
      notification_job_match_push: security,
    };
  }

  updateUserNotifications(): void {
    this.user.updateMe(this.getNotificationsObj()).catch(() => undefined);
  }

  distancePreference(): number {
    return Math.round(this.locationObj.distance_preference);
  }

  /** A stored choice wins over the default; without a default, "current" when the location has coordinates. */
  async checkDistanceDisplay(defaultDisplay?: DistanceDisplay): Promise<DistanceDisplay | null> {
    const fallback =
      defaultDisplay ?? (hasCoordinates(this.locationObj.location) ? 'current' : null);
    let stored: DistanceDisplay | null;
    try {
      stored = await this.storage.get<DistanceDisplay>(DISTANCE_DISPLAY_KEY);
    } catch {
      stored = null;
    }
    this.locationObj.distance_display = stored || fallback;
    this.saveDistanceDisplayPreferences();
    return this.locationObj.distance_display;
  }

  saveDistanceDisplayPreferences(): void {
    const display = this.locationObj.distance_display;
    this.storage.set(DISTANCE_DISPLAY_KEY, display).catch(() => undefined);
    this.showDistance = !!display;
  }

  clearStorageDistanceDisplay(): void {
    this.storage.remove(DISTANCE_DISPLAY_KEY).catch(() => undefined);
  }

  resetSubscription(): void {
    this.afterApplyFilter = new EventEmitter<void>();
  }

  private setList(name: FilterListName, list: FilterItem[] | null): void {
    // Each list holds items of its own kind; the sectors list holds sectors.
    (this.filtersData as Record<FilterListName, FilterItem[] | null>)[name] = list;
  }
}
