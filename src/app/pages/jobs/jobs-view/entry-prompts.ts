import { Injectable, Injector, inject } from '@angular/core';

import { PageService } from '../../../core/page/page.service';
import { PopupService } from '../../../core/ui/popup.service';
import { FiltersService } from '../../../services/jobs/filters.service';
import { AccountService } from '../../../services/worker/account.service';
import { loadExplainers } from '../../../explainers/load-explainers';

const NO_PREFERENCES = 'No preferences found for this user!';

function hasMessage(error: unknown, message: string): boolean {
  const body = (error as { body?: unknown } | null | undefined)?.body;
  return typeof body === 'object' && body !== null && Reflect.get(body, 'message') === message;
}

/** What an entry of Find Work may put before the list: the preferences pop-up, the sector switch. */
@Injectable()
export class EntryPrompts {
  private readonly filters = inject(FiltersService);
  private readonly account = inject(AccountService);
  private readonly popups = inject(PopupService);
  private readonly pageService = inject(PageService);
  private readonly injector = inject(Injector);

  /** A worker without preferences for the current sector is asked to set them; not awaited. */
  checkUserPreferences(open: (path: string) => void): void {
    const sector = this.filters.getSectorsUuid()[0] ?? null;
    this.account.getUserPreferences(sector).catch((error: unknown) => {
      if (!hasMessage(error, NO_PREFERENCES)) return;
      void this.popups.alertPopup({
        title: 'Introducing job seeking preferences',
        titleColor: 'dark',
        emoji: './assets/images/vesk/alert-popup/job-preferences.svg',
        body: 'What are your job preferences?',
        button1: {
          title: 'Set preferences',
          action: () => {
            this.pageService.page.data.registerSector.uuid = sector;
            this.pageService.page.origin = 'NoUserPreferencesAlert';
            open('signup-preferences');
          },
        },
      });
    });
  }

  /** Two sectors selected: the explainer offers the switch on every entry. */
  usersWithBothSectors(proceed: () => void): void {
    if (this.filters.filtersData.sectors?.length !== 2) return;
    loadExplainers(this.injector)
      .then((explainers) =>
        explainers.sectorSwitch(() => {
          this.pageService.page.data.selectedBothSectors = true;
          proceed();
        }, true),
      )
      // Only when the tab is gone before the explainer's code came: nothing to show then.
      .catch(() => undefined);
  }
}
