/*
 * Checks when backWithLocation emits the chosen location on afterLocationChanged and when it stays
 * silent. Every test gets new fakes and an empty list that collects the emitted locations, so the
 * assertions read that list alone. The fake router is a Subject, which lets a test choose which
 * navigation event arrives and when.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { PageService } from '../../../core/page/page.service';
import { SearchLocation } from '../../../core/models/filters.models';
import { backWithLocation } from './hand-back';
import { configureLocationFakes, LocationFakes } from './testing/location-fakes';

const leeds: SearchLocation = {
  location: { city: 'Leeds', latitude: '', longitude: '' },
  distance_preference: 12,
  distance_display: null,
};

let fakes: LocationFakes;
let pageService: PageService;
let received: SearchLocation[];

beforeEach(() => {
  fakes = configureLocationFakes();
  pageService = TestBed.inject(PageService);
  received = [];
  pageService.afterLocationChanged.subscribe((location) => received.push(location));
});

const handBack = () =>
  backWithLocation(TestBed.inject(Router), TestBed.inject(NavController), pageService, leeds);

describe('backWithLocation', () => {
  // The fake pop already emits a NavigationEnd; the extra arrive() proves that take(1) has closed
  // the subscription.
  it('hands the location over once the back navigation has ended, once', async () => {
    await handBack();
    fakes.arrive();
    expect(received).toEqual([leeds]);
  });

  it('hands nothing over when the navigation is cancelled', async () => {
    // The cancel uses up the single awaited event, so the NavigationEnd after it must not deliver
    // the location.
    fakes.nav.pop.mockImplementationOnce(async () => {
      fakes.routerEvents.next(new NavigationCancel(1, '/x', 'guard'));
      fakes.routerEvents.next(new NavigationEnd(2, '/y', '/y'));
      return false;
    });
    await handBack();
    expect(received).toEqual([]);
  });

  it('with no page below stops waiting, so a later navigation hands nothing over', async () => {
    // This pop emits no event, so the subscription is still open until the false result ends it.
    fakes.nav.pop.mockResolvedValueOnce(false);
    await handBack();
    fakes.arrive();
    expect(received).toEqual([]);
  });
});
