/*
 * Lists the ways to win or to lose points, chosen by the `originPoints` value on the shared page
 * service. On entry the page copies that value into a signal, from which the title is computed,
 * and starts the load. The load keeps the strings of the matching list, so `originPoints` must be
 * set before the page is entered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { isRecord } from '../../../core/text/is-record';
import { GamificationService } from '../../../services/points/gamification.service';
import { BackHeaderComponent } from '../../../shared/back-header/back-header.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { LoadState } from '../common/load-state';

/** "Earn" or "Lose" by where the points slides came from; nothing for anything else. */
export function pointsTitle(originPoints: string): string {
  if (originPoints === 'earnPoints') return 'Earn';
  if (originPoints === 'losePoints') return 'Lose';
  return '';
}

/**
 * Anything but an array gives an empty list, and entries that are not strings are dropped: ['a',
 * 3, null] becomes ['a'].
 */
const texts = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];

/** The ways to earn points, or to lose them, as the server words them. */
@Component({
  selector: 'app-points-details',
  templateUrl: './points-details.page.html',
  styleUrl: './points-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSpinner, BackHeaderComponent, LoadFailedComponent],
})
export class PointsDetailsPage implements ViewWillEnter {
  private readonly pageService = inject(PageService);
  private readonly gamification = inject(GamificationService);
  private readonly navCtrl = inject(NavController);

  /**
   * Read at creation too, so the title is right on a draw that comes before the enter hook.
   */
  readonly originPoints = signal(this.pageService.page.originPoints);
  readonly items = signal<string[]>([]);
  readonly instructionsLoad = new LoadState();
  readonly title = computed(() => pointsTitle(this.originPoints()));

  ionViewWillEnter(): void {
    // Ionic can keep a page alive and enter it again, so the origin may have changed since
    // creation.
    this.originPoints.set(this.pageService.page.originPoints);
    void this.loadInstructions();
  }

  /** A failed load, or an answer with neither list, leaves the list as it was; a failure says so. */
  async loadInstructions(): Promise<void> {
    const loaded = await this.instructionsLoad.run(() =>
      this.gamification.getGamificationInstructions(),
    );
    const data: unknown = loaded?.value?.data;
    // One list is enough: for 'losePoints' with just `win` in the answer, the code goes on and
    // sets an empty list.
    if (!isRecord(data) || !(Array.isArray(data['win']) || Array.isArray(data['loose']))) return;
    // Taken after the wait, so the list follows the origin as it stands when the answer arrives.
    // Any value but 'losePoints', the empty one included, shows `win`.
    const losing = this.pageService.page.originPoints === 'losePoints';
    this.items.set(texts(losing ? data['loose'] : data['win']));
  }

  dismiss(): void {
    void this.navCtrl.pop();
  }
}
