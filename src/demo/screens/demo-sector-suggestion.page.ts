/*
 * Loads the sectors on start and draws a button for each; a tap leaves the chosen sector in the
 * shared page data and opens the registration page. The two pages are linked only by that data, as
 * the route itself carries no sector.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../app/core/page/page.service';
import { Sector } from '../../app/core/models/sectors.models';
import { SectorsService } from '../../app/services/reference/sectors.service';

/** Find Work's suggestion of a further sector, until Find Work is built: a tap per sector. */
@Component({
  selector: 'app-demo-sector-suggestion',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './demo-screens.scss',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Sector suggestion</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (sector of sectors(); track sector.uuid) {
        <button type="button" class="demo-button" (click)="suggest(sector)">
          Suggest {{ sector.title }} work
        </button>
      }
    </ion-content>
  `,
})
export class DemoSectorSuggestionPage implements OnInit {
  private readonly sectorsService = inject(SectorsService);
  private readonly pageService = inject(PageService);
  private readonly navCtrl = inject(NavController);

  /**
   * Empty until the load finishes, so the page first shows no buttons.
   */
  readonly sectors = signal<Sector[]>([]);

  async ngOnInit(): Promise<void> {
    // A failed load ends as an empty list: the page stays usable but has no buttons and shows no
    // error.
    this.sectors.set(await this.sectorsService.loadSectors(true).catch(() => []));
  }

  /** Hands the sector over as the list page's suggestion does, then opens the registration. */
  suggest(sector: Sector): void {
    // Written before navigating, so the data is there when the registration page opens.
    // Object.assign changes the existing object in place: its other keys stay, and an earlier
    // suggestion is overwritten.
    Object.assign(this.pageService.page.data, {
      registerSector: sector,
      registerSectorGa: 'list page',
    });
    void this.navCtrl.navigateForward('/register-sector');
  }
}
