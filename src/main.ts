import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './shell/app.component';
import { appConfig } from './shell/app.config';

// The app always starts on its home screen: its screens are a stack, not addresses to land on.
if (location.pathname !== '/' || location.search) {
  history.replaceState(null, '', '/');
}

bootstrapApplication(AppComponent, appConfig).catch(() => undefined);
