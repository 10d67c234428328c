import { DOCUMENT, Injectable, inject } from '@angular/core';

const RELOADED_KEY = 'lexaro:reloaded-after-failed-load';
const REOPEN_KEY = 'lexaro:screens-to-reopen';

/**
 * Starts the app again from the network, once per browser tab session: after a failed load of a
 * screen's code, either a new version was deployed while the app was open (the page's own files no
 * longer match the server's) or a file the service worker keeps is damaged. The worker and its
 * caches are dropped first, so that every file comes from the network; the worker is installed
 * again with sound copies once the app has started.
 */
@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly window = inject(DOCUMENT).defaultView;

  /**
   * Reloads the page and gives true, unless it has already been reloaded for this in this session
   * or the server cannot be reached (the worker's files are then all the app has, and are kept).
   * `reopen` names the screens to open again once the app has started.
   */
  async reloadOnce(reopen: readonly string[] = []): Promise<boolean> {
    const window = this.window;
    try {
      if (!window || window.sessionStorage.getItem(RELOADED_KEY) || !(await this.serverAnswers())) {
        return false;
      }
      window.sessionStorage.setItem(RELOADED_KEY, '1');
      window.sessionStorage.setItem(REOPEN_KEY, JSON.stringify(reopen));
    } catch {
      return false;
    }
    await this.dropWorkerAndCaches();
    window.location.reload();
    return true;
  }

  /** The screens the reload before this start was asked to open again; none on any later call. */
  takeScreensToReopen(): string[] {
    try {
      const stored: unknown = JSON.parse(this.window?.sessionStorage.getItem(REOPEN_KEY) ?? '[]');
      this.window?.sessionStorage.removeItem(REOPEN_KEY);
      return Array.isArray(stored) ? stored.filter((url): url is string => typeof url === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Whether the server, not the worker, answers: the start page asked for past the worker's caches. */
  private async serverAnswers(): Promise<boolean> {
    if (!this.window?.navigator.onLine) {
      return false;
    }
    try {
      const response = await this.window.fetch('/index.html', {
        cache: 'no-store',
        headers: { 'ngsw-bypass': 'true' },
      });
      return response.ok;
    } catch {
      return false;
    }
  }

  private async dropWorkerAndCaches(): Promise<void> {
    const window = this.window;
    try {
      const registrations = (await window?.navigator.serviceWorker?.getRegistrations()) ?? [];
      await Promise.all(registrations.map((registration) => registration.unregister()));
      const names = (await window?.caches?.keys()) ?? [];
      await Promise.all(names.map((name) => window?.caches.delete(name)));
    } catch {
      // What could not be dropped is fetched through the worker again; the reload may still help.
    }
  }
}
