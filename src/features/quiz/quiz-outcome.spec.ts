/*
 * Checks the rules for what a finished quiz sets off, as a table of quiz kinds, showings and
 * scores. `finished` builds the quiz for each row, and the row's flags say which parts of the
 * outcome must be present. A last case covers a quiz whose name alone keeps it out of the last
 * scores.
 */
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

/**
 * A general test has the origin "content", just as practice does, so both can earn a last score
 * and an advert; only the flag and the total of 50 set it apart.
 */
function finished(kind: Kind, firstShowing: boolean, score: number): FinishedQuiz {
  const origin: QuizOrigin = kind === 'retry' ? 'retry' : kind === 'review round' ? 'review-round' : 'content';
  return {
    name: kind === 'general test' ? 'Beginner test #3' : 'Plurals 1',
    origin,
    isGeneralTest: kind === 'general test',
    total: kind === 'general test' ? 50 : 10,
    score,
    firstShowing,
    // The one wrong answer beside the right ones, and the rest skipped.
    answered: score + 1,
    wrongAnswers: [{ question: missedOne, chosen: 1 }],
  };
}

// A general test scoring 31 has 32 answers, the 31 right and one wrong, so 32 count toward the
// goal at its first showing and 0 at the next.
describe('quizOutcome', () => {
  // kind, first showing, score -> last score kept, attempt kept, misses noted, advert, answers toward the goal
  it.each([
    ['practice', true, 0, false, true, false, true, 0],
    ['practice', true, 7, true, true, false, true, 0],
    ['practice', false, 7, true, false, false, false, 0],
    ['general test', true, 0, false, true, true, true, 1],
    ['general test', true, 31, true, true, true, true, 32],
    ['general test', false, 31, true, false, false, false, 0],
    ['retry', true, 2, false, true, false, false, 0],
    ['retry', false, 0, false, false, false, false, 0],
    ['review round', true, 6, false, true, false, false, 0],
    ['review round', false, 6, false, false, false, false, 0],
  ] as const)(
    'a %s, first showing %s, score %s: last score %s, attempt %s, misses %s, advert %s, %s answers toward the goal',
    (kind, first, score, lastScore, attempt, misses, advert, goalAnswers) => {
      const quiz = finished(kind, first, score);
      const outcome = quizOutcome(quiz);
      expect(outcome.lastScore).toEqual(lastScore ? { name: quiz.name, score } : undefined);
      expect(outcome.attempt).toEqual(attempt ? { name: quiz.name, score, size: quiz.total } : undefined);
      // Each quiz carries one wrong answer, so an empty list here shows that the rule dropped it.
      expect(outcome.missed).toEqual(misses ? [{ question: missedOne, chosen: 1 }] : []);
      expect(outcome.advert).toBe(advert);
      expect(outcome.goalAnswers).toBe(goalAnswers);
    },
  );

  it('keeps the mixed practice out of the last scores, in the history only', () => {
    const outcome = quizOutcome({ ...finished('practice', true, 8), name: MIXED_PRACTICE_NAME });
    // The score of 8 would be kept under an ordinary exercise name.
    expect([outcome.lastScore, outcome.attempt?.score]).toEqual([undefined, 8]);
  });
});
