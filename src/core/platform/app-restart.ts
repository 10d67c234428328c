import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Starts the app again, as a fresh launch: after a restore every stored record, whichever screen
 * or service owns it, is read anew by the code that reads it at start-up.
 */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  private readonly window = inject(DOCUMENT).defaultView;

  restart(): void {
    this.window?.location.reload();
  }
}
