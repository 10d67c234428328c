/*
 * Applies a finished quiz to the app's records and asks for the advert. `quizOutcome` makes the
 * decisions as plain data and `finish` only carries them out, so a change of rule belongs there.
 * When a summary is shown again, `firstShowing` must be false, or the same run would be recorded
 * twice.
 */
import { Injectable, inject } from '@angular/core';
import { INTERSTITIAL_AD_UNIT_ID } from '../../app/app-config';
import { Advertising } from '../../core/platform/advertising';
import { AttemptHistoryService } from '../../core/state/attempt-history.service';
import { GameService } from '../../core/state/game.service';
import { ConfusionLogService } from '../confusions/confusion-log.service';
import { DailyGoalService } from '../goal/daily-goal.service';
import { ReviewMemoryService } from '../review/review-memory.service';
import { FinishedQuiz, quizOutcome } from './quiz-outcome';

/** Carries out what a finished quiz sets off: the records it changes and the advert. */
@Injectable({ providedIn: 'root' })
export class QuizOutcomeService {
  private readonly game = inject(GameService);
  private readonly attempts = inject(AttemptHistoryService);
  private readonly reviewMemory = inject(ReviewMemoryService);
  private readonly advertising = inject(Advertising);
  private readonly confusions = inject(ConfusionLogService);
  private readonly dailyGoal = inject(DailyGoalService);

  /** `onAdvertMissing` is called when no advert could be shown, for the app's own card in its place. */
  finish(quiz: FinishedQuiz, onAdvertMissing: () => void): void {
    const outcome = quizOutcome(quiz);
    if (outcome.lastScore) {
      this.game.addStatistics(outcome.lastScore.name, outcome.lastScore.score);
    }
    // Outside a general test's first showing the list is empty and the goal count is 0; practice
    // answers are noted singly by `PracticeAnswerService`.
    this.reviewMemory.noteMissed(outcome.missed.map(({ question }) => question));
    for (const { question, chosen } of outcome.missed) {
      this.confusions.noteWrongChoice(question, chosen);
    }
    this.dailyGoal.noteAnswers(outcome.goalAnswers);
    if (outcome.attempt) {
      this.attempts.add(outcome.attempt.name, outcome.attempt.score, outcome.attempt.size);
    }
    // Without an advert due, `onAdvertMissing` is not passed on, so no card replaces it.
    if (outcome.advert) {
      this.advertising.showInterstitial(INTERSTITIAL_AD_UNIT_ID, onAdvertMissing);
    }
  }
}
