import { Injectable } from '@angular/core';
import { PathLocationStrategy } from '@angular/common';

/**
 * The router never hears the browser's history moves: a browser back is a back-key press,
 * handled by the top screen (see BrowserBackBridge), not a jump the router would make on its own.
 */
@Injectable()
export class ScreenStackLocationStrategy extends PathLocationStrategy {
  override onPopState(): void {
    // Deliberately not forwarded.
  }
}
