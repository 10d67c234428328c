import { DOCUMENT, Injectable, inject } from '@angular/core';
import { WEB_STORE_LINK } from '../../app/app-config';
import { isNativeShell } from './native';

/**
 * Hands store (`market:`) and mail (`mailto:`) links to the system. A browser knows no `market:`
 * scheme, so there the store link becomes the store's web page.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly document = inject(DOCUMENT);

  open(link: string): void {
    const target = !isNativeShell() && link.startsWith('market:') ? WEB_STORE_LINK : link;
    const anchor = this.document.createElement('a');
    anchor.href = target;
    anchor.rel = 'noopener';
    if (target.startsWith('https:')) {
      anchor.target = '_blank';
    }
    anchor.click();
  }
}
