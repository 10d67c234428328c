/*
 * Checks the quiz rules that need no screen: how a gap in a question is drawn, how questions are
 * ordered and handed over, how options are marked, how the score ring fills and how the clock runs
 * down. The QuizService tests work on loaded question banks, with a fake store and fake random
 * draws behind the injector; they set a quiz on the service, then read it back through
 * getQuizInfo. The other groups call plain functions, or a Countdown on a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { bankFor, loadBank } from '../../content/banks';
import { Paraf, Question } from '../../content/content.model';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.mock';
import { RandomSource } from '../../core/platform/random-source';
import { FakeRandomSource } from '../../core/platform/random-source.mock';
import { Timers } from '../../core/platform/timers';
import { GameService } from '../../core/state/game.service';
import { RATING_STORAGE_KEY } from '../../core/state/state.model';
import { Countdown, formatTimeLeft } from './countdown';
import { optionMarks } from './option-marks';
import { questionTransform } from './question-transform';
import { QuizQuestion } from './quiz.model';
import { QuizService } from './quiz.service';
import { ringSteps, ringTarget } from './score-ring';

// In these cases a text with one run of underscores gets four of them with a space on both sides:
// seven become four, and so do two. Spaces already there are kept, so 'goes ___ by' ends up with
// two on each side. A text with two runs, such as 'A__b___c', comes back unchanged, and the single
// underscore in 'snake_case' counts as a run too.
describe('questionTransform', () => {
  it.each([
    ['She___to work by bus.', 'She ____ to work by bus.'],
    ['_______is from Italy.', ' ____ is from Italy.'],
    ['You__have told me.', 'You ____ have told me.'],
    ['Where are you going___?', 'Where are you going ____ ?'],
    ['She goes ___ by bus.', 'She goes  ____  by bus.'],
    ['Hardly had we arrived when it started to rain.', 'Hardly had we arrived when it started to rain.'],
    ['A__b___c', 'A__b___c'],
    ['snake_case and ___', 'snake_case and ___'],
  ])('shows %j as %j', (text, shown) => {
    expect(questionTransform(text)).toBe(shown);
  });
});

/** A quiz view with the given right option, standing for any question. */
function view(id: string, correct = 1): QuizQuestion {
  // Options count from 1, so the default `correct` of 1 means 'a'. The order tests tell views
  // apart by `id`.
  return {
    id,
    exerciseName: 'E',
    difficulty: 0,
    question: 'x___y',
    answers: ['a', 'b', 'c'],
    correct,
    description: 'd',
  };
}

describe('QuizService', () => {
  let store: FakeKeyValueStore;
  // The fake source is given this array before a test fills it, so push into it; a new array
  // assigned here would never reach the source.
  let draws: number[];

  beforeEach(async () => {
    store = new FakeKeyValueStore({ [RATING_STORAGE_KEY]: '{"gamesNo":0,"rated":false}' });
    draws = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: RandomSource, useValue: new FakeRandomSource(draws) },
      ],
    });
    // Must follow configureTestingModule, since injecting builds the services from those
    // providers. The banks for 0 and 2 are the ones the tests below read with bankFor.
    await Promise.all([TestBed.inject(GameService).init(() => undefined), loadBank(0), loadBank(2)]);
  });

  it('shuffles a new list from the back, with j = floor(r * (i + 1)), and leaves the given one as it is', () => {
    const quiz = TestBed.inject(QuizService);
    const views = [view('a'), view('b'), view('c'), view('d')];
    // i = 3: r 0 -> j 0 (swap 0,3); i = 2: r 0.99 -> j 2 (stays); i = 1: r 0.5 -> j 1 (stays).
    draws.push(0, 0.99, 0.5);
    // floor(0.99 * 3) = 2 and floor(0.5 * 2) = 1, so only the first draw moves anything.
    expect(quiz.shuffleAndMap(views, true).map((question) => question.id)).toEqual(['d', 'b', 'c', 'a']);
    expect(views.map((question) => question.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  // Each row is a list of arguments, hence the extra brackets: the first row passes [], the second
  // [view('a')]. `%#` prints the row's index, which here equals the list's length.
  it.each([[[]], [[view('a')]]])('leaves a list of %# elements in order', (views: QuizQuestion[]) => {
    expect(TestBed.inject(QuizService).shuffleAndMap(views, true)).toEqual(views);
  });

  it.each([
    ['a Beginner exercise, shuffled', 0, true],
    ['an Advanced general test, in its order', 2, false],
  ])('hands over %s as views of the records, which stay as loaded', (_, difficulty, isPractice) => {
    const quiz = TestBed.inject(QuizService);
    const exercise = bankFor(difficulty)?.[0].parafs[0] as Paraf;
    const before = JSON.stringify(bankFor(difficulty));
    // A list of n questions takes n - 1 draws, so nine are enough for up to ten questions.
    draws.push(0.3, 0.7, 0.1, 0.9, 0.5, 0.2, 0.8, 0.4, 0.6);
    quiz.setQuizItem(exercise, isPractice);
    const info = quiz.getQuizInfo();
    expect(info).toEqual(expect.objectContaining({ name: exercise.name, isPractice, origin: 'content' }));
    const shown = info.questions ?? [];
    // Both sides are sorted, so the same check holds for the shuffled and the unshuffled row.
    expect(shown.map((question) => question.question).sort()).toEqual(exercise.questions.map((q) => q.question).sort());
    expect(
      shown.every((question) => question.difficulty === difficulty && question.exerciseName === exercise.name),
    ).toBe(true);
    // Looked up by its text, because after a shuffle the first view can come from any record. The
    // record keeps `correct` as text, while the view holds a number.
    const record = exercise.questions.find((q) => q.question === shown[0].question) as Question;
    expect(shown[0]).toEqual(
      expect.objectContaining({
        correct: Number(record.correct),
        answers: record.answers,
        description: record.description,
      }),
    );
    // In practice any order passes here; the shuffle has its own test above. A general test must
    // keep the exact order.
    expect(shown.map((question) => question.question)).toEqual(
      isPractice ? expect.any(Array) : exercise.questions.map((q) => q.question),
    );
    expect(JSON.stringify(bankFor(difficulty))).toBe(before);
  });

  it('refuses a record that no loaded bank holds, rather than run a quiz it cannot place', () => {
    const stray: Question = { question: 'x___y', correct: '1', answers: ['a', 'b'], description: 'd' };
    expect(() => TestBed.inject(QuizService).setQuizItem({ name: 'Stray', questions: [stray] }, true)).toThrow();
  });

  it('hands picked questions over as a shuffled practice quiz that says where it comes from', () => {
    const quiz = TestBed.inject(QuizService);
    // Two draws of 0: i = 2 swaps a and c, giving c, b, a; then i = 1 swaps c and b, giving b, c,
    // a.
    draws.push(0, 0);
    quiz.setPickedQuestions('Review your mistakes', [view('a'), view('b'), view('c')], 'review-round');
    const info = quiz.getQuizInfo();
    expect(info).toEqual(
      expect.objectContaining({ name: 'Review your mistakes', isPractice: true, origin: 'review-round' }),
    );
    expect(info.questions?.map((question) => question.id)).toEqual(['b', 'c', 'a']);
    // A content quiz set afterwards must replace the earlier origin as well. With false it is not
    // shuffled, so it needs no further draws.
    quiz.setQuizItem(bankFor(0)?.[0].parafs[0] as Paraf, false);
    expect(quiz.getQuizInfo().origin).toBe('content');
  });

  it('counts each quiz start while not rated, and none once rated', () => {
    const quiz = TestBed.inject(QuizService);
    quiz.setPickedQuestions('Retry: Articles 1', [view('a')], 'retry');
    const info = quiz.getQuizInfo();
    expect(info.name).toBe('Retry: Articles 1');
    expect(info.isPractice).toBe(true);
    expect(store.texts.get(RATING_STORAGE_KEY)).toBe('{"gamesNo":1,"rated":false}');
    TestBed.inject(GameService).updateRating(true);
    // Read after updateRating, so that the write which sets `rated` is not counted against
    // getQuizInfo.
    const writes = store.log.length;
    quiz.getQuizInfo();
    expect(store.texts.get(RATING_STORAGE_KEY)).toBe('{"gamesNo":1,"rated":true}');
    expect(store.log.length).toBe(writes);
  });
});

describe('optionMarks', () => {
  const practice = { isPractice: true, isReview: false };
  const test = { isPractice: false, isReview: false };
  // The review carries isPractice too, as QuizRun reports practice from the summary on.
  const review = { isPractice: true, isReview: true };
  const none = { mark: null, checkIcon: false, crossIcon: false, rightAnswer: false };
  const right = { mark: 'correct', checkIcon: true, crossIcon: false, rightAnswer: false };
  const wrong = { mark: 'wrong', checkIcon: false, crossIcon: true, rightAnswer: false };
  // The right option when the learner did not choose it: it gets the check icon and the
  // rightAnswer flag, but no mark, which is kept for the chosen option.
  const rightShown = { mark: null, checkIcon: true, crossIcon: false, rightAnswer: true };

  // state, right option, chosen option, then the marks of options 1, 2 and 3.
  it.each([
    ['practice, not answered', practice, 2, null, [none, none, none]],
    ['practice, answered right', practice, 2, 2, [none, right, none]],
    ['practice, answered wrong', practice, 2, 3, [none, rightShown, wrong]],
    ['general test, answered', test, 2, 3, [none, none, { ...none, mark: 'selected' }]],
    ['general test, not answered', test, 2, null, [none, none, none]],
    ['review, answered right', review, 1, 1, [right, none, none]],
    ['review, answered wrong', review, 1, 2, [rightShown, wrong, none]],
    ['review, not answered', review, 3, null, [none, none, rightShown]],
  ] as const)('%s', (_, state, correct, selected, expected) => {
    expect([1, 2, 3].map((k) => optionMarks(state, correct, selected, k))).toEqual(expected);
  });
});

// The targets follow 440 * (1 - score / total), so 7 of 10 gives 132. The steps go down by one
// from 439 to the target rounded down: 439 to 132 is 308 steps, and 431.2 ends at 431 after 9.
describe('score ring', () => {
  it.each([
    [10, 10, 0, 0, 440],
    [7, 10, 132, 132, 308],
    [25, 50, 220, 220, 220],
    [1, 50, 431.2, 431, 9],
  ])('%i of %i: target %d, last offset %d after %d steps', (score, total, target, last, steps) => {
    expect(ringTarget(score, total)).toBeCloseTo(target, 10);
    const offsets = ringSteps(ringTarget(score, total));
    expect(offsets[0]).toBe(439);
    expect(offsets.at(-1)).toBe(last);
    expect(offsets).toHaveLength(steps);
  });
});

describe('Countdown', () => {
  // The real Timers class runs here on a faked clock, which has to be in place before a countdown
  // starts and is removed again after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 15:00 at once, 00:00 after 900 s and times out once, one second later', () => {
    const shown: number[] = [];
    const timeOut = vi.fn();
    const countdown = new Countdown(new Timers(), { tick: (ms) => shown.push(ms), timeOut });
    countdown.start();
    vi.advanceTimersByTime(0);
    expect(formatTimeLeft(shown.at(-1) ?? -1)).toBe('15:00');
    vi.advanceTimersByTime(1000);
    expect(formatTimeLeft(shown.at(-1) ?? -1)).toBe('14:59');
    vi.advanceTimersByTime(899_000);
    expect(formatTimeLeft(shown.at(-1) ?? -1)).toBe('00:00');
    expect(timeOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(timeOut).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(timeOut).toHaveBeenCalledTimes(1);
    // One tick for each second from 900 down to 0; the time-out at 901 s brings no tick of its
    // own.
    expect(shown).toHaveLength(901);
  });

  it('never ticks again once stopped', () => {
    const tick = vi.fn();
    const timeOut = vi.fn();
    const countdown = new Countdown(new Timers(), { tick, timeOut });
    countdown.start();
    vi.advanceTimersByTime(30_000);
    countdown.stop();
    const ticks = tick.mock.calls.length;
    // Far beyond the 901 s at which a running countdown would have timed out.
    vi.advanceTimersByTime(2_000_000);
    expect(tick.mock.calls.length).toBe(ticks);
    expect(timeOut).not.toHaveBeenCalled();
  });
});
