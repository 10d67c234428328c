import { Injectable, inject } from '@angular/core';
import { ConfusionLogService } from '../confusions/confusion-log.service';
import { DailyGoalService } from '../goal/daily-goal.service';
import { AnswerSource, ReviewMemoryService } from '../review/review-memory.service';
import { QuizQuestion } from './quiz.model';

/**
 * What a final answer given one at a time sets off, wherever it is given (a practice quiz, a review
 * round, the placement check): the review memory, the confusion of a wrong option, today's count
 * toward the daily goal. A general test's answers are final only at its end (`QuizOutcomeService`).
 */
@Injectable({ providedIn: 'root' })
export class PracticeAnswerService {
  private readonly reviewMemory = inject(ReviewMemoryService);
  private readonly confusions = inject(ConfusionLogService);
  private readonly dailyGoal = inject(DailyGoalService);

  note(source: AnswerSource, question: QuizQuestion, chosen: number): void {
    const right = chosen === question.correct;
    this.reviewMemory.noteAnswer(source, question, right);
    if (!right) {
      this.confusions.noteWrongChoice(question, chosen);
    }
    this.dailyGoal.noteAnswers(1);
  }
}
