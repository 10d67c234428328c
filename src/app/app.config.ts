/*
 * Gathers the providers and start-up work the app runs with: change detection without zones, the
 * framework's set-up, the routes, the service worker and one initializer.
 */
import {
  ApplicationConfig,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { APP_BASE_HREF, LocationStrategy } from '@angular/common';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { FixedAddressStrategy } from '../core/navigation/fixed-address-strategy';
import { ScreenFramework } from '../core/navigation/screen-framework';
import { BrowserBackBridge } from '../core/platform/browser-back-bridge';
import { routes } from './app.routes';
import { provideIonic } from './ionic-providers';
import { registerIcons } from './icons';

/**
 * Without zones, a change is drawn once Angular is notified of it, as by a signal read in a
 * template. The worker registers when the app is stable or after 3000 ms, whichever comes first.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ innerHTMLTemplatesEnabled: true, hardwareBackButton: true, mode: 'md' }),
    provideRouter(routes, withComponentInputBinding()),
    { provide: APP_BASE_HREF, useValue: '/' },
    { provide: LocationStrategy, useClass: FixedAddressStrategy },
    // A new version is fetched in the background and taken on the next start, never mid-quiz.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:3000' }),
    provideAppInitializer(() => {
      registerIcons();
      // inject() needs the initializer's synchronous context, so an await above these calls would
      // make them throw.
      inject(BrowserBackBridge).start();
      inject(ScreenFramework).watchFirstScreen();
    }),
  ],
};
