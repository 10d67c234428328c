import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The device's own light or dark appearance, as the browser or the native web view reports it. */
@Injectable({ providedIn: 'root' })
export class SystemTheme {
  private readonly window = inject(DOCUMENT).defaultView;

  prefersDark(): boolean {
    return this.window?.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  }
}
