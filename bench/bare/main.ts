/*
 * Starts a minimal Ionic app whose root holds just a router outlet, with one route, the empty
 * path, filling it.
 */
import { Component, provideZoneChangeDetection, ChangeDetectionStrategy } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BarePage } from './bare.page';

/**
 * The probe's `bare` check needs the `ion-page` class, which Ionic's outlet puts on the page it
 * shows.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class BareRoot {}

// With coalescing, one click bubbling through several listeners runs change detection once. A
// failed start is only logged.
bootstrapApplication(BareRoot, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
    provideRouter([{ path: '', component: BarePage }]),
  ],
}).catch((err) => console.error(err));
