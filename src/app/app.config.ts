/*
 * Builds the list of providers the application starts with: change detection, error handling,
 * routing, Ionic and HTTP. Two ports are bound to the lazy classes of app.lazy, so code that
 * injects a port gets a light object at once and the service behind it is imported when a method
 * needs it. The initializer creates the storage service during start-up but holds nothing up,
 * because its callback returns no promise.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { LazyExplainers, LazyPushRegistration } from './app.lazy';
import { routes } from './app.routes';
import { apiInterceptors } from './core/api/api-interceptors';
import { GlobalErrorHandler } from './core/error-handler/global-error-handler';
import { provideIonic } from './core/ui/provide-ionic';
import { StorageService } from './core/storage/storage.service';
import { ExplainerPort } from './services/explainer.port';
import { PushRegistrationPort } from './services/push-registration.port';

/**
 * Both ports use a factory because the lazy classes call inject in their field initialisers, which
 * works only in an injection context, and Angular runs a factory in one.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ innerHTMLTemplatesEnabled: true, swipeBackEnabled: false }),
    provideRouter(routes),
    provideHttpClient(withFetch(), withInterceptors(apiInterceptors)),
    // The store starts opening before anything else: the first screen's choice waits on it.
    provideAppInitializer(() => void inject(StorageService)),
    // Both load their code on first use: the first screen needs neither.
    { provide: ExplainerPort, useFactory: () => new LazyExplainers() },
    { provide: PushRegistrationPort, useFactory: () => new LazyPushRegistration() },
  ],
};
