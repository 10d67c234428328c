import { Question } from '../../content/content.model';

/** A question after the hand-off: its right option a number, its chosen option set by the quiz. */
export interface QuizQuestion extends Question {
  correct: number;
  selectedOption: number | null;
}

export interface QuizInfo {
  questions: QuizQuestion[] | undefined;
  name: string | undefined;
  isPractice: boolean;
}
