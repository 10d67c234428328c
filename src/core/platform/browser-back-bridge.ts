import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_PLUGIN } from './app-plugin';
import { isNativeShell } from './native';

const TRAP_STATE = { lexaroBackTrap: true };

/**
 * Routes every way of saying "back" to the one back-key dispatch, the document's `backbutton`
 * event: the Escape key, the browser's back button and the Android back gesture in a browser, and
 * the hardware key of a native shell. While a screen lies above the home screen, one extra history
 * entry stands on top, so that a browser back lands here instead of leaving the app.
 */
@Injectable({ providedIn: 'root' })
export class BrowserBackBridge {
  private readonly document = inject(DOCUMENT);
  private readonly appPlugin = inject(APP_PLUGIN);
  private screensAboveHome = false;

  start(native = isNativeShell()): void {
    const window = this.document.defaultView;
    if (!window) {
      return;
    }
    this.document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) {
        this.dispatchBackKey();
      }
    });
    if (native) {
      // The plugin fires `backbutton` on the document itself once a listener exists, and without
      // one the shell would take the key: the listener is there only to claim the key.
      this.appPlugin.addListener('backButton', () => undefined).catch(() => undefined);
      return;
    }
    window.addEventListener('popstate', () => {
      if (this.screensAboveHome) {
        this.pushTrap();
      }
      this.dispatchBackKey();
    });
  }

  screenOpened(): void {
    this.screensAboveHome = true;
    if (!this.trapOnTop()) {
      this.pushTrap();
    }
  }

  /** The trap stays; a browser back on the home screen consumes it and the next one leaves the app. */
  homeReached(): void {
    this.screensAboveHome = false;
  }

  /** Presses the back key, as the key itself would. */
  pressBack(): void {
    this.dispatchBackKey();
  }

  private trapOnTop(): boolean {
    const state = this.document.defaultView?.history.state as Record<string, unknown> | null;
    return state?.['lexaroBackTrap'] === true;
  }

  private pushTrap(): void {
    this.document.defaultView?.history.pushState(TRAP_STATE, '');
  }

  private dispatchBackKey(): void {
    this.document.dispatchEvent(new Event('backbutton'));
  }
}
