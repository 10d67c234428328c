import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What the start-up watchdog (src/boot/watchdog.js) listens for: a start that cannot come. */
export const START_FAILED_EVENT = 'lexaro:start-failed';

/**
 * Tells the start-up watchdog how the start goes: up once the first screen is there, or failed when
 * its code did not load, so that the watchdog repairs the app at once instead of waiting.
 */
@Injectable({ providedIn: 'root' })
export class StartWatchdog {
  private readonly document = inject(DOCUMENT);

  started(): void {
    this.document.documentElement.setAttribute('data-app-started', '');
  }

  failed(): void {
    this.document.defaultView?.dispatchEvent(new Event(START_FAILED_EVENT));
  }
}
