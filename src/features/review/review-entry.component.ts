import { ChangeDetectionStrategy, Component, DOCUMENT, computed, effect, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ScreenFramework } from '../../core/navigation/screen-framework';
import { QuizService } from '../quiz/quiz.service';
import { ROUND_SIZE } from './review-memory';
import { ReviewMemoryService } from './review-memory.service';

/** The title of a review round's quiz screen. */
export const REVIEW_ROUND_TITLE = 'Review your mistakes';

/**
 * The home screen's way into the review: today's round as a button while it holds questions, and
 * otherwise a note of when the next round comes. Nothing shows until the memory holds a question.
 */
@Component({
  selector: 'app-review-entry',
  imports: [IonIcon],
  template: `
    @if (overview(); as overview) {
      @if (overview.due > 0) {
        <button type="button" class="review-button" (click)="openRound()">
          <span class="review-label">
            <span
              >{{ title }}: <span class="count">{{ overview.due }} due</span></span
            >
            @if (overview.dueToday > overview.due) {
              <small>{{ overview.dueToday }} waiting today, {{ roundSize }} a round</small>
            }
          </span>
          <ion-icon name="chevron-forward" aria-hidden="true" />
        </button>
      } @else {
        <p class="review-note" role="status">
          <span>{{ title }}: nothing due</span>
          <small>{{ nextLine() }}</small>
        </p>
      }
    }
  `,
  styleUrl: './review-entry.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:visibilitychange)': 'onVisibilityChange()' },
})
export class ReviewEntryComponent {
  private readonly screens = inject(ScreenFramework);
  private readonly quizService = inject(QuizService);
  private readonly memory = inject(ReviewMemoryService);
  private readonly document = inject(DOCUMENT);

  protected readonly title = REVIEW_ROUND_TITLE;
  protected readonly roundSize = ROUND_SIZE;
  protected readonly overview = this.memory.overview;
  protected readonly nextLine = computed(() => {
    const overview = this.overview();
    if (!overview || overview.daysToNext === undefined) {
      return `All ${overview?.learned ?? 0} learned`;
    }
    return overview.daysToNext === 1 ? 'Next round tomorrow' : `Next round in ${overview.daysToNext} days`;
  });

  constructor() {
    // A round is the likely next screen once there is one: its code is fetched while home shows.
    effect(() => {
      if ((this.overview()?.due ?? 0) > 0) {
        void import('../quiz/quiz.page');
      }
    });
  }

  /** The app came back to the front, perhaps on another day than it left. */
  protected onVisibilityChange(): void {
    if (this.document.visibilityState === 'visible') {
      this.memory.refresh();
    }
  }

  protected openRound(): void {
    const questions = this.memory.roundQuestions();
    if (questions.length > 0) {
      this.screens.goTo('quiz', {
        prepare: () => this.quizService.setPickedQuestions(REVIEW_ROUND_TITLE, questions, 'review-round'),
      });
    }
  }
}
