import { Injectable } from '@angular/core';

export type DistanceUnit = 'meters' | 'Km';

/** The fields of a no-show push or inbox card that the no-show explainer names. */
export interface NoShowRecord {
  client_name?: unknown;
  site_postcode?: unknown;
  start_at?: unknown;
  end_at?: unknown;
  company_name?: unknown;
}

/**
 * The explainer screens the work services open at their turning points. The
 * explainer content service binds itself here; until then nothing opens.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoExplainers() })
export abstract class ExplainerPort {
  /** The worker is outside the site's clock radius. */
  abstract showGeofenceError(distance: number, unit: DistanceUnit): void;
  /** "Before you apply..."; `next` goes on with the application. */
  abstract beforeApplySkills(next: () => void): void;
  /** Warns of the strike a late cancellation brings; `cancel` goes on with it. */
  abstract strikeAlert(
    strikeNumber: number,
    pay: number | string | null | undefined,
    cancel: () => void,
  ): void;
  /** The slides that introduce points. */
  abstract openGaminificationSliders(): void;
  /** What a missed shift means, from a no-show message. */
  abstract openNoShow(record: NoShowRecord): void;
  /** The slides about temp-to-perm jobs, titled with the list's word for them. */
  abstract openSmartStaff(title: string): void;
}

// Until the explainer screens are bound, turning points pass silently.
class NoExplainers extends ExplainerPort {
  showGeofenceError(): void {
    // nothing to open
  }
  beforeApplySkills(): void {
    // nothing to open
  }
  strikeAlert(): void {
    // nothing to open
  }
  openGaminificationSliders(): void {
    // nothing to open
  }
  openNoShow(): void {
    // nothing to open
  }
  openSmartStaff(): void {
    // nothing to open
  }
}
