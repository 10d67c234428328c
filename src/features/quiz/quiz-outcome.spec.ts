import { MIXED_PRACTICE_NAME } from '../../shared/quiz-names';
import { FinishedQuiz, quizOutcome } from './quiz-outcome';
import { QuizOrigin, QuizQuestion } from './quiz.model';

const missedOne: QuizQuestion = {
  id: 'a1',
  exerciseName: 'Plurals 1',
  difficulty: 0,
  question: 'Two___.',
  answers: ['cat', 'cats'],
  correct: 2,
  description: 'Plural.',
};

type Kind = 'practice' | 'general test' | 'retry' | 'review round';

function finished(kind: Kind, firstShowing: boolean, score: number): FinishedQuiz {
  const origin: QuizOrigin = kind === 'retry' ? 'retry' : kind === 'review round' ? 'review-round' : 'content';
  return {
    name: kind === 'general test' ? 'Beginner test #3' : 'Plurals 1',
    origin,
    isGeneralTest: kind === 'general test',
    total: kind === 'general test' ? 50 : 10,
    score,
    firstShowing,
    wrongAnswers: [{ question: missedOne, chosen: 1 }],
  };
}

describe('quizOutcome', () => {
  // kind, first showing, score -> last score kept, attempt kept, misses noted, advert
  it.each([
    ['practice', true, 0, false, true, false, true],
    ['practice', true, 7, true, true, false, true],
    ['practice', false, 7, true, false, false, false],
    ['general test', true, 0, false, true, true, true],
    ['general test', true, 31, true, true, true, true],
    ['general test', false, 31, true, false, false, false],
    ['retry', true, 2, false, true, false, false],
    ['retry', false, 0, false, false, false, false],
    ['review round', true, 6, false, true, false, false],
    ['review round', false, 6, false, false, false, false],
  ] as const)(
    'a %s, first showing %s, score %s: last score %s, attempt %s, misses %s, advert %s',
    (kind, first, score, lastScore, attempt, misses, advert) => {
      const quiz = finished(kind, first, score);
      const outcome = quizOutcome(quiz);
      expect(outcome.lastScore).toEqual(lastScore ? { name: quiz.name, score } : undefined);
      expect(outcome.attempt).toEqual(attempt ? { name: quiz.name, score, size: quiz.total } : undefined);
      expect(outcome.missed).toEqual(misses ? [{ question: missedOne, chosen: 1 }] : []);
      expect(outcome.advert).toBe(advert);
    },
  );

  it('keeps the mixed practice out of the last scores, in the history only', () => {
    const outcome = quizOutcome({ ...finished('practice', true, 8), name: MIXED_PRACTICE_NAME });
    expect([outcome.lastScore, outcome.attempt?.score]).toEqual([undefined, 8]);
  });
});
