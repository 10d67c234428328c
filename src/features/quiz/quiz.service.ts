import { Injectable, inject } from '@angular/core';
import { placeOfQuestion } from '../../content/banks';
import { QuizItem } from '../../content/content.model';
import { RandomSource } from '../../core/platform/random-source';
import { GameService } from '../../core/state/game.service';
import { QuizInfo, QuizOrigin, QuizQuestion, quizQuestionOf } from './quiz.model';

/** Carries the chosen quiz to the quiz screen, prepared, and counts each quiz start. */
@Injectable({ providedIn: 'root' })
export class QuizService {
  private readonly game = inject(GameService);
  private readonly random = inject(RandomSource);

  private questions: readonly QuizQuestion[] | undefined;
  private quizName: string | undefined;
  private isPractice = false;
  private origin: QuizOrigin = 'content';

  /** Hands over an exercise or a general test: records of the loaded banks, which stay as they are. */
  setQuizItem(item: QuizItem, isPractice: boolean): void {
    this.questions = this.shuffleAndMap(
      item.questions.map((question) => quizQuestionOf(placeOfQuestion(question))),
      isPractice,
    );
    this.quizName = item.name;
    this.isPractice = isPractice;
    this.origin = 'content';
  }

  /** Hands over a practice quiz of questions picked for the learner: today's review round, or the questions just missed. */
  setPickedQuestions(name: string, questions: readonly QuizQuestion[], origin: Exclude<QuizOrigin, 'content'>): void {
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

  /** A new list of the questions, shuffled when asked (Fisher-Yates, from the back); the given list stays as it is. */
  shuffleAndMap(questions: readonly QuizQuestion[], shuffle: boolean): QuizQuestion[] {
    const list = [...questions];
    if (shuffle) {
      for (let i = list.length - 1; i >= 1; i--) {
        const j = Math.floor(this.random.next() * (i + 1));
        [list[i], list[j]] = [list[j], list[i]];
      }
    }
    return list;
  }
}
