import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

import { PageService } from '../../../core/page/page.service';
import { SearchLocation } from '../../../core/models/filters.models';

/**
 * Goes back one page and hands the chosen location to the opener as soon as the router has
 * carried that out: the opener's handler must have put it in place before its entry step loads.
 */
export async function backWithLocation(
  router: Router,
  navCtrl: NavController,
  pageService: PageService,
  location: SearchLocation,
): Promise<void> {
  const arrival = router.events
    .pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
      take(1),
    )
    .subscribe((event) => {
      if (event instanceof NavigationEnd) pageService.afterLocationChanged.emit(location);
    });
  const moved = await navCtrl.pop().catch(() => false);
  // Nothing below this page: no navigation comes, so nobody waits for the location.
  if (!moved) arrival.unsubscribe();
}
