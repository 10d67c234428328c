import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativeShell } from './native';

/** The launch screen; in a browser, the splash layer that index.html paints before any script runs. */
@Injectable({ providedIn: 'root' })
export class SplashScreenControl {
  private readonly document = inject(DOCUMENT);

  hide(): void {
    if (isNativeShell()) {
      SplashScreen.hide().catch(() => undefined);
    }
    const layer = this.document.getElementById('splash');
    if (!layer) {
      return;
    }
    layer.classList.add('splash-hidden');
    layer.addEventListener('transitionend', () => layer.remove(), { once: true });
    // transitionend never comes when motion is reduced or the page is hidden.
    setTimeout(() => layer.remove(), 400);
  }
}
