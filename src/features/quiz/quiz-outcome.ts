import { keepsLastScore } from '../../shared/quiz-names';
import { QuizOrigin, QuizQuestion } from './quiz.model';

/** A quiz whose summary has just been shown. */
export interface FinishedQuiz {
  name: string;
  origin: QuizOrigin;
  isGeneralTest: boolean;
  total: number;
  score: number;
  /** False when the summary is shown again, from the review: the same run. */
  firstShowing: boolean;
  /** The questions given an answer. */
  answered: number;
  /** The questions answered with a wrong option, with the option chosen. */
  wrongAnswers: readonly WrongAnswer[];
}

export interface WrongAnswer {
  question: QuizQuestion;
  chosen: number;
}

/** What a finished quiz sets off. */
export interface QuizOutcome {
  /** The quiz's last score, as the lists show it beside the quiz. */
  lastScore?: { name: string; score: number };
  /** One attempt of the score history. */
  attempt?: { name: string; score: number; size: number };
  /**
   * General-test answers counted as misses, and their options as confusions, once final (a
   * practice answer counts as it is given).
   */
  missed: readonly WrongAnswer[];
  /** Answers counted toward the day's goal at the end: a general test's, which are final only then. */
  goalAnswers: number;
  /** The full-screen advert, after the first summary of a quiz of the content alone. */
  advert: boolean;
}

/**
 * The rules of a finished quiz. A positive score of an exercise or a general test is its last score,
 * at every showing; every run leaves one attempt, a score of 0 included, at its first showing; a
 * general test's misses go into the review memory, and its answers count toward the daily goal, at
 * the first showing; retries and review rounds
 * keep no last score and show no advert.
 */
export function quizOutcome(quiz: FinishedQuiz): QuizOutcome {
  const ofContent = quiz.origin === 'content';
  return {
    lastScore:
      ofContent && quiz.score > 0 && keepsLastScore(quiz.name) ? { name: quiz.name, score: quiz.score } : undefined,
    attempt: quiz.firstShowing ? { name: quiz.name, score: quiz.score, size: quiz.total } : undefined,
    missed: quiz.firstShowing && quiz.isGeneralTest ? quiz.wrongAnswers : [],
    goalAnswers: quiz.firstShowing && quiz.isGeneralTest ? quiz.answered : 0,
    advert: quiz.firstShowing && ofContent,
  };
}
