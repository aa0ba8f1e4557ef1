/*
 * Sets the run mode, requests the maps script, then bootstraps the root component; callers handle
 * a rejected promise.
 */
import {
  ApplicationConfig,
  ApplicationRef,
  enableProdMode,
  mergeApplicationConfig,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { environment } from './environments/environment';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadMapsScript } from './app/core/maps-script';

/** Starts the app; the demo build hands in its own additions. */
export function startApp(extra?: ApplicationConfig): Promise<ApplicationRef> {
  // Must come before bootstrapping, since Angular fixes its mode by then.
  if (environment.production) {
    enableProdMode();
  }
  loadMapsScript(document, environment.settings);
  // Order matters: for a token both provide, the later `extra` wins over `appConfig`.
  const config = extra ? mergeApplicationConfig(appConfig, extra) : appConfig;
  return bootstrapApplication(AppComponent, config);
}
