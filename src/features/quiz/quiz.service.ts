import { Injectable, inject } from '@angular/core';
import { Question, QuizItem } from '../../content/content.model';
import { RandomSource } from '../../core/platform/random-source';
import { GameService } from '../../core/state/game.service';
import { QuizInfo, QuizOrigin, QuizQuestion } from './quiz.model';

/** Carries the chosen quiz to the quiz screen, prepared, and counts each quiz start. */
@Injectable({ providedIn: 'root' })
export class QuizService {
  private readonly game = inject(GameService);
  private readonly random = inject(RandomSource);

  private questions: QuizQuestion[] | undefined;
  private quizName: string | undefined;
  private isPractice = false;
  private origin: QuizOrigin = 'content';

  setQuizItem(item: QuizItem, isPractice: boolean): void {
    this.questions = this.shuffleAndMap(item.questions, isPractice);
    this.quizName = item.name;
    this.isPractice = isPractice;
    this.origin = 'content';
  }

  /**
   * Hands over a practice quiz of questions picked for the learner: today's review round, or the
   * questions just missed. The list is the caller's own and is shuffled in place.
   */
  setPickedQuestions(name: string, questions: Question[], origin: Exclude<QuizOrigin, 'content'>): void {
    this.questions = this.shuffleAndMap(questions, true);
    this.quizName = name;
    this.isPractice = true;
    this.origin = origin;
  }

  getQuizInfo(): QuizInfo {
    const rating = this.game.getRating();
    if (rating && !rating.rated) {
      this.game.updateRating(rating.rated, true);
    }
    return { questions: this.questions, name: this.quizName, isPractice: this.isPractice, origin: this.origin };
  }

  /**
   * Shuffles `questions` itself when asked (Fisher-Yates, from the back), then prepares every record
   * in place: the right option as a number, no option chosen. The records are the bank's own.
   */
  shuffleAndMap(questions: Question[], shuffle: boolean): QuizQuestion[] {
    if (shuffle) {
      for (let i = questions.length - 1; i >= 1; i--) {
        const j = Math.floor(this.random.next() * (i + 1));
        [questions[i], questions[j]] = [questions[j], questions[i]];
      }
    }
    return questions.map((question) => {
      const prepared = question as QuizQuestion;
      prepared.correct = Number(question.correct);
      prepared.selectedOption = null;
      return prepared;
    });
  }
}
