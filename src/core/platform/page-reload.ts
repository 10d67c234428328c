import { DOCUMENT, Injectable, inject } from '@angular/core';

const RELOADED_KEY = 'lexaro:reloaded-after-failed-load';

/**
 * Starts the app again from the network, once per browser tab session: after a failed load of a
 * screen's code (a new version deployed while the app was open) the page's own files no longer
 * match the server's, and a fresh start fetches matching ones.
 */
@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly window = inject(DOCUMENT).defaultView;

  /** Reloads the page and gives true, unless it has already been reloaded for this in this session. */
  reloadOnce(): boolean {
    try {
      if (!this.window || this.window.sessionStorage.getItem(RELOADED_KEY)) {
        return false;
      }
      this.window.sessionStorage.setItem(RELOADED_KEY, '1');
    } catch {
      return false;
    }
    this.window.location.reload();
    return true;
  }
}
