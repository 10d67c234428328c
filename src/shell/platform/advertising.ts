import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { AdMob } from '@capacitor-community/admob';
import { isNativeShell } from './native';

/**
 * Interstitial advertisements. In a native shell they come from the advertising network; in a
 * browser, where that network has no interstitials, the app shows a house card of its own.
 * Every outcome is ignored: an advertisement that fails simply does not appear.
 */
@Injectable({ providedIn: 'root' })
export class Advertising {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);

  start(): void {
    if (isNativeShell()) {
      AdMob.initialize().catch(() => undefined);
    }
  }

  showInterstitial(adUnitId: string): void {
    if (isNativeShell()) {
      AdMob.prepareInterstitial({ adId: adUnitId })
        .then(() => AdMob.showInterstitial())
        .catch(() => undefined);
      return;
    }
    void this.showHouseCard();
  }

  private async showHouseCard(): Promise<void> {
    if (this.document.querySelector('.house-ad')) {
      return;
    }
    const card = this.buildHouseCard();
    const logo = card.querySelector('img');
    await logo?.decode().catch(() => undefined);
    const opener = this.document.activeElement as HTMLElement | null;
    // While the card is up, the screens beneath take neither focus nor taps.
    const screens = this.document.querySelector('ion-app');
    screens?.setAttribute('inert', '');
    this.document.body.appendChild(card);
    const close = card.querySelector<HTMLButtonElement>('button');
    // The card takes the back key (and Escape) while it is shown, above every screen's handler.
    const backKey = this.platform.backButton.subscribeWithPriority(150, () => dismiss());
    const dismiss = () => {
      backKey.unsubscribe();
      screens?.removeAttribute('inert');
      card.remove();
      opener?.focus?.();
    };
    close?.addEventListener('click', dismiss);
    close?.focus();
  }

  private buildHouseCard(): HTMLElement {
    const doc = this.document;
    const card = doc.createElement('div');
    card.className = 'house-ad';
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-labelledby', 'house-ad-title');

    const panel = doc.createElement('div');
    panel.className = 'house-ad-panel';

    const badge = doc.createElement('p');
    badge.className = 'house-ad-badge';
    badge.textContent = 'Ad';

    const logo = doc.createElement('img');
    logo.src = 'assets/logo-icon-about2.png';
    logo.alt = '';
    logo.width = 96;
    logo.height = 96;

    const title = doc.createElement('h2');
    title.id = 'house-ad-title';
    title.textContent = 'Keep Lexaro on your phone';

    const text = doc.createElement('p');
    text.textContent = 'Add Lexaro to your home screen for quick grammar practice anywhere, even offline.';

    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'house-ad-close';
    close.textContent = 'Close';

    panel.append(badge, logo, title, text, close);
    card.appendChild(panel);
    return card;
  }
}
