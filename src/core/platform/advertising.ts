import { Injectable } from '@angular/core';
import { AdMob } from '@capacitor-community/admob';
import { isNativeShell } from './native';

/**
 * Interstitial advertisements from the advertising network of a native shell. In a browser, where
 * that network has no interstitials, the caller's own house card stands in for them. Every outcome
 * is ignored: an advertisement that fails simply does not appear.
 */
@Injectable({ providedIn: 'root' })
export class Advertising {
  start(): void {
    if (isNativeShell()) {
      AdMob.initialize().catch(() => undefined);
    }
  }

  showInterstitial(adUnitId: string, showHouseCard: () => void): void {
    if (isNativeShell()) {
      AdMob.prepareInterstitial({ adId: adUnitId })
        .then(() => AdMob.showInterstitial())
        .catch(() => undefined);
      return;
    }
    showHouseCard();
  }
}
