import { ChangeDetectionStrategy, Component, DOCUMENT, inject, output } from '@angular/core';
import { ScreenFramework } from '../../core/navigation/screen-framework';
import { PlacementService } from './placement.service';

/**
 * Home's offer of the placement check, on a first start: a card above the levels, never in the
 * way. "Not now" takes it away and leaves nothing behind; the check stays in the settings.
 */
@Component({
  selector: 'app-placement-offer',
  template: `
    @if (offered()) {
      <section class="offer" aria-labelledby="offer-heading">
        <h2 id="offer-heading" class="offer-heading">Not sure which level fits?</h2>
        <p class="offer-text">15 questions, about 3 minutes, no timer: a level, and where to start.</p>
        <div class="offer-actions">
          <button type="button" class="offer-button" (click)="take()">Find my level</button>
          <button type="button" class="offer-later" (click)="decline($event)">Not now</button>
        </div>
      </section>
    }
  `,
  styleUrl: './placement-offer.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlacementOfferComponent {
  private readonly screens = inject(ScreenFramework);
  private readonly placement = inject(PlacementService);
  private readonly document = inject(DOCUMENT);

  protected readonly offered = this.placement.offered;
  /** The offer was declined from its button while it had the focus: the focus is to be handed on. */
  readonly declined = output();

  protected take(): void {
    this.screens.goTo('placement');
  }

  protected decline(event: Event): void {
    const hadFocus = this.document.activeElement === event.currentTarget;
    this.placement.decline();
    if (hadFocus) {
      this.declined.emit();
    }
  }
}
