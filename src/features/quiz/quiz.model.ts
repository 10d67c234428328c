import { Question } from '../../content/content.model';

/** A question after the hand-off: its right option a number, its chosen option set by the quiz. */
export interface QuizQuestion extends Question {
  correct: number;
  selectedOption: number | null;
}

/**
 * What a quiz is made of: an exercise or a general test of the content, whose score is kept; a
 * review round of the questions due; or a retry of the questions just missed. The last two keep no
 * score.
 */
export type QuizOrigin = 'content' | 'review-round' | 'retry';

export interface QuizInfo {
  questions: QuizQuestion[] | undefined;
  name: string | undefined;
  isPractice: boolean;
  origin: QuizOrigin;
}
