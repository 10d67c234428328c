/*
 * Offers the menu of difficulties and the way to the settings, and asks for a rating from time to
 * time. The start-up sequence hands over the settings record, from which the logo variant is
 * derived, both then and on each later entry. Entering also checks the rating record kept by
 * GameService, and the answer given in the rating dialog is reported back there.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { STORE_LINK } from '../shell/app-config';
import { LinkOpener } from '../shell/platform/link-opener';
import { Timers } from '../shell/platform/timers';
import { ScreenFramework } from '../shell/screen-framework';
import { StartupSequence } from '../shell/startup';
import { GameService } from '../state/game.service';
import { Settings } from '../state/state.model';

interface MenuEntry {
  label: string;
  /**
   * Travels to the sections page as a query parameter, where it is turned back into a number.
   */
  difficulty: number;
}

const RATING_DIALOG_MESSAGE =
  'If you enjoy using Lexaro, would you mind taking a moment to rate it?<br><br>' +
  '<span class="note">Thank you for your support!</span>';

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly screens = inject(ScreenFramework);
  private readonly game = inject(GameService);
  private readonly timers = inject(Timers);
  private readonly links = inject(LinkOpener);

  protected readonly menu: readonly MenuEntry[] = [
    { label: 'Beginner', difficulty: 0 },
    { label: 'Intermediate', difficulty: 1 },
    { label: 'Advanced', difficulty: 2 },
  ];

  /** The live settings record, held from the end of start-up on; the settings screen changes it in place. */
  private settings: Settings | undefined;
  protected readonly darkLogo = signal(false);

  constructor() {
    inject(StartupSequence).run((settings) => {
      this.settings = settings;
      // Needed here as well, since ionViewWillEnter may have run before the record arrived and
      // left darkLogo false.
      this.followTheme();
    });
  }

  ionViewWillEnter(): void {
    this.followTheme();
    this.checkRating();
  }

  protected openSettings(): void {
    this.screens.goTo('settings');
  }

  protected openSections(difficulty: number): void {
    this.screens.goTo('sections', { difficulty });
  }

  private followTheme(): void {
    this.darkLogo.set(this.settings?.theme === true);
  }

  private checkRating(): void {
    const rating = this.game.getRating();
    // Asks at multiples of six: a gamesNo of 12 passes, 13 does not. Zero needs its own test,
    // because 0 % 6 is 0 too.
    if (!rating || rating.rated || rating.gamesNo <= 0 || rating.gamesNo % 6 !== 0) {
      return;
    }
    this.timers.after(1000, () => this.showRatingDialog());
  }

  private showRatingDialog(): void {
    const dialog = this.screens.createDialog({
      message: RATING_DIALOG_MESSAGE,
      buttons: [
        {
          text: 'Yes',
          handler: () => {
            this.links.open(STORE_LINK);
            this.game.updateRating(true);
          },
        },
        { text: 'Later', role: 'cancel', handler: () => this.game.updateRating(false, true) },
      ],
    });
    void dialog.show();
  }
}
