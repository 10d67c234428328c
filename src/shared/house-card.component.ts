import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { ScreenFramework } from '../core/navigation/screen-framework';

/** The logo the card shows; it is decoded before the card appears, so that it never pops in. */
export const HOUSE_CARD_LOGO = 'assets/logo-icon-about2.png';

/**
 * The house advertisement of a browser, where the advertising network has no interstitials: a card
 * over every screen that takes focus, taps and the back key (and Escape) until it is closed.
 */
@Component({
  selector: 'app-house-card',
  template: `
    <div class="house-ad-panel">
      <p class="house-ad-badge">Ad</p>
      <img [src]="logo" alt="" width="96" height="96" />
      <h2 id="house-ad-title">Keep Lexaro on your phone</h2>
      <p>Add Lexaro to your home screen for quick grammar practice anywhere, even offline.</p>
      <button #close type="button" class="house-ad-close" (click)="dismiss()">Close</button>
    </div>
  `,
  host: { class: 'house-ad', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'house-ad-title' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HouseCardComponent implements AfterViewInit, OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly closeButton = viewChild.required<ElementRef<HTMLButtonElement>>('close');
  private readonly opener = this.document.activeElement as HTMLElement | null;
  private readonly screensBeneath = this.document.querySelector('ion-app');

  protected readonly logo = HOUSE_CARD_LOGO;
  readonly closed = output();

  constructor() {
    inject(ScreenFramework).registerBackKey(150, () => this.dismiss());
    this.screensBeneath?.setAttribute('inert', '');
  }

  ngAfterViewInit(): void {
    this.closeButton().nativeElement.focus();
  }

  ngOnDestroy(): void {
    this.screensBeneath?.removeAttribute('inert');
    this.opener?.focus?.();
  }

  protected dismiss(): void {
    this.closed.emit();
  }
}
