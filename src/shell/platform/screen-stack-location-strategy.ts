import { Injectable } from '@angular/core';
import { PathLocationStrategy } from '@angular/common';

/**
 * Keeps the router and the browser's address and history apart. The screens are a stack of the
 * app's own: the address stays the app's start page, the router never hears the browser's history
 * moves (a browser back is a back-key press, see BrowserBackBridge), and it writes no entries.
 */
@Injectable()
export class ScreenStackLocationStrategy extends PathLocationStrategy {
  override onPopState(): void {
    // Deliberately not forwarded.
  }

  override pushState(): void {
    // The address does not follow the screens.
  }

  override replaceState(): void {
    // The address does not follow the screens.
  }
}
