import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The start-up watchdog (watchdog.js) repairs a start that never comes; the home screen tells it the app is up.
bootstrapApplication(AppComponent, appConfig).catch(() => undefined);
