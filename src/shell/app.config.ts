/*
 * Gathers the application's root providers: change detection without zones, Ionic, the routes with
 * a location strategy of the app's own, the service worker and a startup step.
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
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { BrowserBackBridge } from './platform/browser-back-bridge';
import { ScreenStackLocationStrategy } from './platform/screen-stack-location-strategy';
import { registerIcons } from './icons';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, hardwareBackButton: true, mode: 'md' }),
    provideRouter(routes),
    { provide: APP_BASE_HREF, useValue: '/' },
    { provide: LocationStrategy, useClass: ScreenStackLocationStrategy },
    // A new version is fetched in the background and taken on the next start, never mid-quiz.
    provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:3000' }),
    provideAppInitializer(() => {
      // Initializers run before the root component is created, so the icons are registered by the
      // first render.
      registerIcons();
      // `inject` works only while the initializer runs synchronously; after an await it would
      // throw.
      inject(BrowserBackBridge).start();
    }),
  ],
};
