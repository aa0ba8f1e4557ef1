/*
 * Brings together two sources on entry: the strike count and expiry from the worker store, and the
 * strike history from the server. Each has its own signal, and each signal keeps its last value
 * when the new data is unusable. A failed request therefore leaves the count alone, and a record
 * without strikes leaves the history alone. History entries pass through `strikeRow`, which
 * accepts any shape.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { UserStrikes } from '../../../core/models/user.models';
import { CurrentWorkerStore } from '../../../core/session/current-worker.store';
import { isRecord } from '../../../core/text/is-record';
import { GamificationService } from '../../../services/points/gamification.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { LoadState } from '../common/load-state';
import { ukMoment } from '../common/shift-times';
import { StrikeIconsComponent } from '../common/strike-icons.component';

/** A row of the strike history, as drawn. */
export interface StrikeRow {
  /**
   * Passed on as received, without a check that it is a number.
   */
  applied: unknown;
  /**
   * Empty when the entry has no usable date.
   */
  date: string;
  reason: string;
}

/** An active strike as `STRIKES_LIST` lists it. */
export function strikeRow(entry: unknown): StrikeRow {
  // Any level that is not a record becomes an empty one, so the lookups below give undefined
  // instead of throwing. A null entry ends as a row with no count, an empty date and an empty
  // reason.
  const record = isRecord(entry) ? entry : {};
  const points = isRecord(record['points']) ? record['points'] : {};
  const type = isRecord(record['type']) ? record['type'] : {};
  const issued = record['dateIssued'];
  // Other types, such as null, never reach `ukMoment`. The date is the UK one:
  // 2026-07-01T23:30:00Z is 00:30 the next day in summer time and is drawn as 02/07/26.
  const moment = typeof issued === 'string' || typeof issued === 'number' ? ukMoment(issued) : null;
  return {
    applied: points['applied'],
    date: moment ? moment.toFormat('dd/MM/yy') : '',
    reason: typeof type['notes'] === 'string' ? type['notes'] : '',
  };
}

/** The worker's strikes: how many, when they expire, the active ones, and the policy in short. */
@Component({
  selector: 'app-strikes-reason',
  templateUrl: './strikes-reason.page.html',
  styleUrl: './strikes-reason.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonSpinner,
    BackHeaderComponent,
    LoadFailedComponent,
    StrikeIconsComponent,
  ],
})
export class StrikesReasonPage implements ViewWillEnter {
  private readonly worker = inject(CurrentWorkerStore);
  private readonly gamification = inject(GamificationService);
  private readonly navCtrl = inject(NavController);

  /**
   * Starts with no total and no expiry, and stays so until a record with both is taken.
   */
  readonly strikes = signal<UserStrikes>({});
  readonly history = signal<StrikeRow[]>([]);
  readonly historyLoad = new LoadState();

  ionViewWillEnter(): void {
    // Runs to its end before the request starts, so the count does not wait for the server.
    this.loadStrikes();
    void this.loadHistory();
  }

  /** Taken only while the record holds strikes that have not expired; else kept as it was. */
  loadStrikes(): void {
    const strikes = this.worker.record().job_profile?.strikes;
    // Zero and missing count alike: a total of 2 with `expires_in` 0 is not taken. The copy is a
    // new object, so the signal reports a change even if the store's own object was altered in
    // place.
    if (strikes?.total && strikes.expires_in) this.strikes.set({ ...strikes });
  }

  /** A failure keeps what the list showed, and says so where the list stands. */
  async loadHistory(): Promise<void> {
    const loaded = await this.historyLoad.run(() => this.gamification.getStrikesHistory());
    const entries: unknown = loaded?.value.data;
    // An empty array is a valid answer and clears the list; anything that is not an array leaves
    // it as it was.
    if (Array.isArray(entries)) this.history.set(entries.map(strikeRow));
  }

  openStrikesPolicy(): void {
    // The path has to match the 'strikes-policy' entry in `shiftsRoutes`.
    void this.navCtrl.navigateForward('strikes-policy');
  }

  back(): void {
    void this.navCtrl.pop();
  }
}
