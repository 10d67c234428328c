import { Difficulty } from '../../content/content.model';
import { QuestionPlace } from '../../content/question-identity';

/**
 * A question as a quiz shows it: a view of a bank's record, made at the hand-off, with its place in
 * the content. The run keeps the answers; the bank's records are never written.
 */
export interface QuizQuestion {
  readonly id: string;
  readonly exerciseName: string;
  readonly difficulty: Difficulty;
  readonly question: string;
  readonly answers: readonly string[];
  /** 1-based position of the right option. */
  readonly correct: number;
  readonly description: string;
}

export function quizQuestionOf({ id, exerciseName, difficulty, question }: QuestionPlace): QuizQuestion {
  return {
    id,
    exerciseName,
    difficulty,
    question: question.question,
    answers: question.answers,
    correct: Number(question.correct),
    description: question.description,
  };
}

/**
 * What a quiz is made of: an exercise or a general test of the content, whose score is kept; a
 * review round of the questions due; or a retry of the questions just missed. The last two keep no
 * score.
 */
export type QuizOrigin = 'content' | 'review-round' | 'retry';

export interface QuizInfo {
  questions: readonly QuizQuestion[] | undefined;
  name: string | undefined;
  isPractice: boolean;
  origin: QuizOrigin;
}
