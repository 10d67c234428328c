import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeShell } from './native';

/** The system status bar; in a browser, the page's `theme-color`, which the browser's own bar follows. */
@Injectable({ providedIn: 'root' })
export class StatusBarControl {
  private readonly document = inject(DOCUMENT);

  setColour(background: string, darkText: boolean): void {
    if (isNativeShell()) {
      StatusBar.setBackgroundColor({ color: background }).catch(ignore);
      StatusBar.setStyle({ style: darkText ? Style.Light : Style.Dark }).catch(ignore);
      return;
    }
    let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.document.createElement('meta');
      meta.name = 'theme-color';
      this.document.head.appendChild(meta);
    }
    meta.content = background;
  }
}

function ignore(): void {
  // The status bar is cosmetic: a platform that refuses it changes nothing else.
}
