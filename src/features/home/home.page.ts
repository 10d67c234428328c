/*
 * Runs the home screen: the way to the levels, progress and settings, the review entry and daily
 * goal, and a prompt to rate the app. What it shows comes from signals of the injected services,
 * and taps lead to other screens through the screen framework. Each time the page is entered, the
 * day-dependent parts are refreshed and the prompt may be scheduled; leaving or destroying the
 * page cancels a prompt still waiting.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { STORE_LINK } from '../../app/app-config';
import { LinkOpener } from '../../core/platform/link-opener';
import { TimerHandle, Timers } from '../../core/platform/timers';
import { ScreenFramework } from '../../core/navigation/screen-framework';
import { StartupSequence } from '../../app/startup';
import { GameService } from '../../core/state/game.service';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { DailyGoalComponent } from '../goal/daily-goal.component';
import { DailyGoalService } from '../goal/daily-goal.service';
import { PlacementOfferComponent } from '../placement/placement-offer.component';
import { ReviewEntryComponent } from '../review/review-entry.component';
import { ReviewMemoryService } from '../review/review-memory.service';

/**
 * `difficulty` is the value handed to the sections screen as a query parameter.
 */
interface MenuEntry {
  label: string;
  difficulty: number;
}

const RATING_DIALOG_MESSAGE =
  'If you enjoy using Lexaro, would you mind taking a moment to rate it?<br><br>' +
  '<span class="note">Thank you for your support!</span>';

@Component({
  selector: 'app-home',
  imports: [
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ScreenHeaderComponent,
    DailyGoalComponent,
    PlacementOfferComponent,
    ReviewEntryComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly screens = inject(ScreenFramework);
  private readonly game = inject(GameService);
  private readonly timers = inject(Timers);
  private readonly links = inject(LinkOpener);
  private readonly reviewMemory = inject(ReviewMemoryService);
  private readonly dailyGoal = inject(DailyGoalService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly menu: readonly MenuEntry[] = [
    { label: 'Beginner', difficulty: 0 },
    { label: 'Intermediate', difficulty: 1 },
    { label: 'Advanced', difficulty: 2 },
  ];

  /** The daily goal stands beside the review entry when there is one, and alone otherwise. */
  protected readonly reviewShown = computed(() => this.reviewMemory.overview() !== undefined);

  /** Whether the home screen has had its settings: the logo follows the theme from then on. */
  private readonly started = signal(false);
  /**
   * Settings not yet there count as no dark theme, so the logo starts light and can change once
   * both signals are in.
   */
  protected readonly darkLogo = computed(() => this.started() && this.game.settings()?.theme === true);

  /** The rating prompt waits a moment after home is entered, and not at all once home is left. */
  private ratingTimer: TimerHandle | undefined;

  constructor() {
    inject(StartupSequence).run(() => this.started.set(true));
    // Covers a page destroyed while the prompt is waiting, so that the dialog can't open from a
    // page that is gone.
    inject(DestroyRef).onDestroy(() => this.cancelRating());
  }

  /**
   * Ionic can keep a page alive while another is shown over it, so work due at each visit belongs
   * here and not in the constructor, which runs once per instance.
   */
  ionViewWillEnter(): void {
    this.checkRating();
    // A new day may have begun since the review entry and the goal were last shown.
    this.reviewMemory.refresh();
    this.dailyGoal.refresh();
  }

  ionViewWillLeave(): void {
    this.cancelRating();
  }

  /** The placement offer was declined from its button: the focus goes on to the first level. */
  protected focusLevels(): void {
    // The search stays inside this page's element, since other pages may be in the document too.
    // Without a match nothing happens.
    this.host.nativeElement.querySelector<HTMLElement>('.menu-button')?.focus();
  }

  protected openProgress(): void {
    this.screens.goTo('progress');
  }

  protected openSettings(): void {
    this.screens.goTo('settings');
  }

  protected openSections(difficulty: number): void {
    this.screens.goTo('sections', { query: { difficulty } });
  }

  private checkRating(): void {
    const rating = this.game.getRating();
    // Due when the number of games is a multiple of 6: 6 and 12 pass, 7 does not. Zero needs its
    // own test, because 0 % 6 is 0 as well.
    if (!rating || rating.rated || rating.gamesNo <= 0 || rating.gamesNo % 6 !== 0) {
      return;
    }
    // Drops a timer from an earlier entry, so at most one prompt is pending.
    this.cancelRating();
    this.ratingTimer = this.timers.after(1000, () => {
      // The timer has fired, so its handle is forgotten before the dialog opens and a later cancel
      // has nothing old to act on.
      this.ratingTimer = undefined;
      this.showRatingDialog();
    });
  }

  /**
   * Also called when no prompt is waiting; clearing the handle makes repeated calls harmless.
   */
  private cancelRating(): void {
    this.timers.cancel(this.ratingTimer);
    this.ratingTimer = undefined;
  }

  private showRatingDialog(): void {
    const dialog = this.screens.createDialog({
      message: RATING_DIALOG_MESSAGE,
      buttons: [
        {
          text: 'Yes',
          // Opens the store page and records the rating as given on the tap itself; whether the
          // learner really rates there is not known here.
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
