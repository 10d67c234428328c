import { Injectable, inject } from '@angular/core';
import { PathLocationStrategy, PlatformLocation } from '@angular/common';

/**
 * The app's one address mechanism. The screens are a stack of the app's own, not addresses to land
 * on: the address is the start page from the first moment (a deep address starts on home), the
 * router never hears the browser's history moves (a browser back is a back-key press, see
 * BrowserBackBridge) and it writes no entries of its own.
 */
@Injectable()
export class FixedAddressStrategy extends PathLocationStrategy {
  private readonly location = inject(PlatformLocation);

  override path(): string {
    if (this.location.pathname !== '/' || this.location.search) {
      this.location.replaceState(null, '', '/');
    }
    return '';
  }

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
