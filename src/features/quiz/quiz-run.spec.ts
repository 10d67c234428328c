/*
 * Drives QuizRun through whole quizzes without a screen: answering, the summary, the review and
 * the general test's countdown. Each test builds a run with setUp, taps options through choose and
 * moves time by hand on FakeTimers, which serves both the answer lock and the countdown. What the
 * run asks of its screen is seen only as calls on two mock functions, so the question on show
 * changes only when a test calls showQuestion or review.
 */
import { FakeTimers } from '../../core/platform/timers.mock';
import { QuizRun } from './quiz-run';
import { QuizQuestion } from './quiz.model';

/** Questions whose right options are the given numbers, none answered. */
function questions(...rights: number[]): QuizQuestion[] {
  // `correct` counts from 1: a right option of 1 means 'one', and ids count from q0.
  return rights.map((correct, i) => ({
    id: `q${i}`,
    exerciseName: 'Exercise',
    difficulty: 0,
    question: `Q${i}___.`,
    correct,
    answers: ['one', 'two', 'three'],
    description: `Because ${i}.`,
  }));
}

/**
 * The default list has the right options 1, 2 and 3 for questions 0, 1 and 2. A general run starts
 * its countdown in the constructor, so its timers are already in use when this returns.
 */
function setUp(kind: 'practice' | 'general', list = questions(1, 2, 3)) {
  const timers = new FakeTimers();
  const view = { advance: vi.fn(), timeOut: vi.fn() };
  const run = new QuizRun('Quiz', list, kind === 'practice', timers, view);
  return { run, timers, view, list };
}

describe('QuizRun answering', () => {
  // What a second tap on question 0 does, by the kind of quiz, whether it is answered, and whether
  // a general test's answer is still moving on (the lock lasts 400 ms from the tap).
  it.each([
    ['practice', 'unanswered', 'free', true],
    ['practice', 'answered', 'free', false],
    ['general', 'unanswered', 'free', true],
    ['general', 'answered', 'free', true],
    ['general', 'answered', 'locked', false],
    ['review', 'unanswered', 'free', false],
    ['review', 'answered', 'free', false],
  ] as const)('in a %s quiz, a tap on an %s question while %s counts: %s', (mode, answered, lock, counts) => {
    const { run, timers } = setUp(mode === 'general' ? 'general' : 'practice');
    if (answered === 'answered') {
      run.choose(0, 1);
      // 100 ms is still inside the lock of 300 + 100 ms; at 400 ms it has just been released. A
      // practice answer sets no lock.
      timers.advance(lock === 'locked' ? 100 : 400);
    }
    // review() acts only from the summary, so finish() has to come first.
    if (mode === 'review') {
      run.finish();
      run.review();
    }
    expect(run.choose(0, 2)).toBe(counts);
    // The taps choose different options, so the stored value tells which one counted: 2 for the
    // second, 1 for the first, null for neither.
    expect(run.answers()[0]).toBe(counts ? 2 : answered === 'answered' ? 1 : null);
  });

  it('keeps the first practice answer in the run, leaves the question as it is and marks it at once', () => {
    const { run, list } = setUp('practice');
    const before = JSON.stringify(list);
    expect(run.choose(0, 2)).toBe(true);
    expect(run.choose(0, 1)).toBe(false);
    expect(run.answers()).toEqual([2, null, null]);
    expect(JSON.stringify(list)).toBe(before);
    expect([1, 2, 3].map((k) => run.marksOf(0, k))).toEqual([
      { mark: null, checkIcon: true, crossIcon: false, rightAnswer: true },
      { mark: 'wrong', checkIcon: false, crossIcon: true, rightAnswer: false },
      { mark: null, checkIcon: false, crossIcon: false, rightAnswer: false },
    ]);
    expect(run.verdictOf(0)).toBe('Wrong. The right answer is one.');
    // Question 0 is answered and not the last, so it offers the next one; question 1 has no answer
    // yet and explains nothing.
    expect([run.showsExplanation(0), run.showsNext(0), run.showsExplanation(1)]).toEqual([true, true, false]);
  });

  it('only highlights a general-test answer, moves on after 300 ms and takes no tap until 400 ms', () => {
    const { run, timers, view } = setUp('general');
    expect(run.choose(0, 3)).toBe(true);
    expect(run.marksOf(0, 3)).toEqual({ mark: 'selected', checkIcon: false, crossIcon: false, rightAnswer: false });
    expect(run.showsExplanation(0)).toBe(false);
    timers.advance(299);
    expect(view.advance).not.toHaveBeenCalled();
    // The lock covers the whole run, so even the unanswered question 1 takes no tap.
    expect(run.choose(1, 1)).toBe(false);
    timers.advance(1);
    expect(view.advance).toHaveBeenCalledTimes(1);
    // Now at 399 ms: the 100 ms lock timer is only set when the move happens at 300 ms.
    timers.advance(99);
    expect(run.choose(1, 1)).toBe(false);
    timers.advance(1);
    // Swiped back, the learner changes the first answer; it moves on again.
    expect(run.choose(0, 1)).toBe(true);
    timers.advance(300);
    expect(view.advance).toHaveBeenCalledTimes(2);
    expect(run.answers()).toEqual([1, null, null]);
  });

  it('does nothing of a pending move once the screen has closed', () => {
    const { run, timers, view } = setUp('general');
    run.choose(0, 1);
    run.end();
    // Past both the 300 ms move and the time-out at 901 s, so end() must have stopped the two of
    // them.
    timers.advance(1_000_000);
    expect(view.advance).not.toHaveBeenCalled();
    expect(view.timeOut).not.toHaveBeenCalled();
  });
});

describe('QuizRun summary and review', () => {
  // `chosen` lists the options for questions 0, 1 and so on; questions beyond its end stay
  // skipped. With [1, 3], question 0 is right, question 1 is wrong (its right option is 2) and
  // question 2 is skipped.
  it.each([
    ['nothing answered', 'practice', [], { score: 0, wrong: 0, skipped: 3 }],
    ['all right', 'practice', [1, 2, 3], { score: 3, wrong: 0, skipped: 0 }],
    ['one right, one wrong, one skipped', 'general', [1, 3], { score: 1, wrong: 1, skipped: 1 }],
  ] as const)('counts %s', (_, kind, chosen, expected) => {
    const { run, timers } = setUp(kind);
    chosen.forEach((k, index) => {
      run.choose(index, k);
      // Without this wait a general test would refuse the next answer and count it as skipped.
      timers.advance(400);
    });
    expect(run.finish()).toEqual({ ...expected, firstShowing: true });
  });

  it('gives the questions answered wrong as missed, in quiz order, with the last answer of a general test', () => {
    const { run, timers, list } = setUp('general', questions(1, 2, 3, 1));
    // Wrong, then changed to right; right; left unanswered; wrong.
    for (const [index, k] of [
      [0, 2],
      [0, 1],
      [1, 2],
      [3, 3],
    ]) {
      run.choose(index, k);
      timers.advance(400);
    }
    expect(run.missed()).toEqual([list[3]]);
    // Question 0 turns wrong last but is listed first, as the order is the quiz's and not that of
    // answering.
    run.choose(0, 3);
    timers.advance(400);
    expect(run.missed()).toEqual([list[0], list[3]]);
  });

  it('shows one summary for a double tap on finish, and a first showing only once', () => {
    const { run } = setUp('practice');
    expect(run.finish()?.firstShowing).toBe(true);
    expect(run.finish()).toBeUndefined();
    run.review();
    expect([run.phase(), run.index()]).toEqual(['review', 0]);
    // Finishing from the review shows the summary again, but the run remembers that it was shown
    // before.
    expect(run.finish()?.firstShowing).toBe(false);
  });

  it('marks a general test as practice from its summary on, and takes no answer in the review', () => {
    const { run, timers } = setUp('general');
    run.choose(0, 2);
    timers.advance(400);
    run.showQuestion(2);
    run.finish();
    run.review();
    expect(run.isPractice()).toBe(true);
    expect(run.choose(1, 1)).toBe(false);
    // While the test was running this same choice would have been marked 'selected'.
    expect(run.marksOf(0, 2)).toEqual({ mark: 'wrong', checkIcon: false, crossIcon: true, rightAnswer: false });
    expect(run.marksOf(1, 2)).toEqual({ mark: null, checkIcon: true, crossIcon: false, rightAnswer: true });
    // The review explains question 1 although it was never answered; question 2 is the last, so
    // nothing follows it.
    expect([run.showsExplanation(1), run.showsNext(1), run.showsNext(2)]).toEqual([true, true, false]);
  });

  it('follows the pager for the progress, within the questions', () => {
    const { run } = setUp('practice');
    expect(run.progress()).toBeCloseTo(1 / 3);
    run.showQuestion(2);
    expect(run.progress()).toBe(1);
    // Beyond the end, the index is held at the last question, 2.
    run.showQuestion(7);
    expect(run.index()).toBe(2);
  });
});

describe('QuizRun countdown', () => {
  it('shows 15:00 at once, 00:00 after 900 s, times out a second later and freezes at the summary', () => {
    const { run, timers, view } = setUp('general');
    timers.advance(0);
    expect(run.timeLeft()).toBe(900_000);
    timers.advance(900_000);
    expect(run.timeLeft()).toBe(0);
    expect(view.timeOut).not.toHaveBeenCalled();
    // The time-out comes one second after zero, at 901 s. The run only tells its view and does not
    // go to the summary by itself.
    timers.advance(1000);
    expect(view.timeOut).toHaveBeenCalledTimes(1);
    timers.advance(60_000);
    expect(view.timeOut).toHaveBeenCalledTimes(1);
  });

  it('stops when the test is finished early', () => {
    const { run, timers, view } = setUp('general');
    timers.advance(30_500);
    run.finish();
    timers.advance(1_000_000);
    // The last tick before finishing was at 30 s, and 900 - 30 = 870 s; the half second after it
    // does not show.
    expect(run.timeLeft()).toBe(870_000);
    expect(view.timeOut).not.toHaveBeenCalled();
  });

  it('runs no countdown in practice', () => {
    const { timers } = setUp('practice');
    // A practice run creates no Countdown, and no other timer is set before an answer.
    expect(timers.waiting).toEqual([]);
  });
});
