/*
 * Checks the calculations behind the progress screen: level totals, score charts, weakest
 * sections, the draw of the mixed practice, and the practice calendar with its streak. The
 * functions are called directly with small hand-made inputs, so no component is created. Most
 * cases build a history from rows of name, day, score and size, derive a result from it and
 * compare that with figures worked out by hand. Randomness and the current day are passed in as
 * arguments, which keeps the results the same on each run.
 */
import { CatalogueSection, Question } from '../../content/content.model';
import { AttemptHistory } from '../../core/state/attempt-history';
import { MINUTES_PER_DAY, localDay } from '../../core/state/local-time';
import { pickMixedQuestions } from './mixed-practice';
import {
  calendarDescription,
  daysPractisedOfLast,
  practiceCalendar,
  quizzesByDay,
  streakLine,
} from './practice-calendar';
import { generalTestAttempts, generalTestLine, levelProgress, sizeLookup, weakestSections } from './progress-rules';
import { scoreChart } from './score-chart';

/**
 * The item count is taken from the exercise names, so the two cannot disagree in a fixture.
 */
function section(name: string, difficulty: 0 | 1 | 2, parafNames: string[]): CatalogueSection {
  return { name, difficulty, items: parafNames.length, desc: '', parafNames };
}

/**
 * Five sections over three levels: the beginner level has five exercises, the intermediate two and
 * the advanced three. The order matters as well, since sections with equal averages are expected
 * to come out in it.
 */
const CATALOGUE = [
  section('Verbs', 0, ['V 1', 'V 2', 'V 3']),
  section('Nouns', 0, ['N 1', 'N 2']),
  section('Tenses', 1, ['T 1', 'T 2']),
  section('Modals', 2, ['M 1', 'M 2']),
  section('Clauses', 2, ['C 1']),
];

/** A history from [quiz name, day, score, size] rows, each at noon of its day. */
function historyOf(rows: [string, number, number, number][]): AttemptHistory {
  // Each call to with returns the history that the next row builds on, so for a repeated quiz name
  // the later row is its last attempt.
  return rows.reduce(
    (history, [name, day, score, size]) => history.with(name, { at: day * MINUTES_PER_DAY + 720, score, size }),
    AttemptHistory.empty,
  );
}

/**
 * With neither a bank size nor a history to ask, each name falls through to the usual size of ten,
 * so a stored score of 6 reads as 6 out of 10.
 */
const tenEach = sizeLookup(undefined, () => undefined);

describe('a level`s progress', () => {
  it('counts its exercises done, their average, and its general tests with the best score', () => {
    const statistics = { 'V 1': 6, 'N 2': 9, 'T 1': 4, 'Beginner test #1': 20, 'Beginner test #7': 33 };
    const history = historyOf([
      ['Beginner test #7', 100, 33, 50],
      ['Beginner test #7', 101, 0, 50],
      ['Beginner test #9', 102, 0, 50],
      ['Intermediate test #1', 102, 44, 50],
    ]);
    // Of the five beginner exercises only V 1 (6) and N 2 (9) have scores, hence 2 done and an
    // average of 7.5; T 1 belongs to another level. Three tests count as taken: #1 through its
    // stored score, #7 once although it has a stored score and two attempts, and #9 through an
    // attempt that scored 0. The 44 of the intermediate test must not become the beginner best.
    const beginner = levelProgress(0, CATALOGUE, statistics, history, tenEach);
    expect(beginner.exercises).toEqual({ done: 2, total: 5, average: 7.5 });
    expect(beginner.generalTests).toEqual({ taken: 3, total: 50, best: 33 });
    expect(generalTestLine(beginner.generalTests)).toBe('3 of 50 general tests taken · best 33 / 50');
    const advanced = levelProgress(2, CATALOGUE, statistics, history, tenEach);
    expect(generalTestLine(advanced.generalTests)).toBe('0 of 50 general tests taken');
  });

  it('takes a quiz`s size from the banks, else from its last attempt, else ten', () => {
    const history = historyOf([['Long 1', 1, 9, 15]]);
    // Each name stops at a different step of the lookup: the bank answers 20, the last attempt was
    // out of 15, and the third name is known to neither.
    const sizeOf = sizeLookup(history, (name) => (name === 'Banked 1' ? 20 : undefined));
    expect(['Banked 1', 'Long 1', 'Other 1'].map(sizeOf)).toEqual([20, 15, 10]);
  });

  it('charts a level`s general tests in the order taken, the latest ones only', () => {
    const history = historyOf([
      ['Beginner test #2', 10, 25, 50],
      ['Beginner test #1', 12, 50, 50],
      ['Beginner test #1', 11, 0, 50],
      ['Advanced test #1', 11, 30, 50],
    ]);
    // By time the beginner scores are 25, 0 and 50, although the rows and the test numbers run
    // otherwise. A limit of 2 drops the oldest, and the advanced attempt of day 11 stays out.
    const attempts = generalTestAttempts(0, history, 2);
    expect(attempts.map((attempt) => [attempt.quizName, attempt.score])).toEqual([
      ['Beginner test #1', 0],
      ['Beginner test #1', 50],
    ]);
    const chart = scoreChart('Beginner', generalTestAttempts(0, history, 20));
    // Points are spread evenly, 142 apart. Height grows downwards as in SVG: 0 of 50 lies at 92,
    // 50 of 50 at 8, and 25 halfway at 50.
    expect(chart?.points.map((point) => [point.x, point.y])).toEqual([
      [8, 50],
      [150, 92],
      [292, 8],
    ]);
    // Day 0 is 1 January, so days 10 and 12 read as 11 and 13 January.
    expect(chart?.description).toBe(
      'Beginner: 3 general tests from 11 Jan to 13 Jan, oldest first, scored 25, 0 and 50 of 50.',
    );
    // Without attempts there is no chart at all, rather than an empty one.
    expect(scoreChart('Advanced', [])).toBeNull();
  });
});

describe('the weakest sections', () => {
  it('ranks sections by the latest result of each exercise tried, a last attempt of 0 included', () => {
    const statistics = { 'V 1': 9, 'V 2': 8, 'N 1': 6, 'T 1': 5, 'M 1': 10, 'C 1': 3 };
    // V 2's last run scored 0, which the last scores do not hold.
    const history = historyOf([
      ['V 2', 1, 8, 10],
      ['V 2', 2, 0, 10],
    ]);
    // Verbs averages 9 and 0, giving 4.5, because the last attempt at V 2 outranks its stored 8.
    // Modals is fully right and drops out; Nouns, at 6, comes fourth and falls to the default
    // limit of three.
    const weakest = weakestSections(CATALOGUE, statistics, history, tenEach);
    expect(weakest.map((weak) => [weak.section.name, weak.average, weak.tried])).toEqual([
      ['Clauses', 3, 1],
      ['Verbs', 4.5, 2],
      ['Tenses', 5, 1],
    ]);
  });

  it('leaves out untried sections and those with every tried exercise fully right', () => {
    const weakest = weakestSections(CATALOGUE, { 'V 1': 10, 'M 1': 4 }, undefined, tenEach);
    expect(weakest.map((weak) => weak.section.name)).toEqual(['Modals']);
    expect(weakestSections(CATALOGUE, {}, AttemptHistory.empty, tenEach)).toEqual([]);
  });

  it('keeps the catalogue`s order between sections of equal results', () => {
    // The scores are listed in another order than the catalogue to show that theirs has no
    // influence. All four sections average 5, so the limit of three cuts Modals, the last of them
    // in the catalogue.
    const weakest = weakestSections(CATALOGUE, { 'M 1': 5, 'V 1': 5, 'T 1': 5, 'N 1': 5 }, undefined, tenEach);
    expect(weakest.map((weak) => weak.section.name)).toEqual(['Verbs', 'Nouns', 'Tenses']);
  });
});

describe('the mixed practice', () => {
  const pool = (prefix: string, count: number): Question[] =>
    Array.from({ length: count }, (_, i) => ({
      question: `${prefix}${i}`,
      correct: '1',
      answers: ['a', 'b'],
      description: '',
    }));
  const sequence = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length];
  };

  // Shares are dealt one question per section and round. With 2, 30 and 30 questions, two rounds
  // give 2 each and leave 4 to deal; the first section is then empty, so the others get two more
  // each. With 3 and 2 the total of 5 replaces the usual ten.
  it.each([
    ['three sections', [30, 30, 30], [4, 3, 3]],
    ['two sections', [30, 30], [5, 5]],
    ['one section', [30], [10]],
    ['a section with too few questions', [2, 30, 30], [2, 4, 4]],
    ['too few questions in all', [3, 2], [3, 2]],
  ])('from %s takes questions as evenly as it can', (_, sizes, shares) => {
    const pools = sizes.map((size, i) => pool(`S${i}-`, size));
    const picked = pickMixedQuestions(pools, sequence([0.7, 0.1, 0.99, 0.4]));
    // A set compares the question objects by identity, so a question drawn twice would make it
    // smaller than the list.
    expect(new Set(picked).size).toBe(picked.length);
    expect(sizes.map((_, i) => picked.filter((question) => question.question.startsWith(`S${i}-`)).length)).toEqual(
      shares,
    );
  });

  it('leaves the sections` own lists in their order', () => {
    const pools = [pool('A', 12)];
    // The copy is needed because a draw that swapped in place would alter the pool itself: with
    // 0.5 the first step already exchanges positions 0 and 6 of the twelve.
    const before = [...pools[0]];
    pickMixedQuestions(pools, sequence([0.5]));
    expect(pools[0]).toEqual(before);
  });
});

describe('the practice calendar and the forgiving streak', () => {
  // 20 May 2026 was a Wednesday.
  const today = localDay(new Date(2026, 4, 20, 12).getTime());

  it('counts the days practised in the last seven, today included, a missed day costing that day alone', () => {
    // Two quizzes today still make one day, and a score of 0 counts as practice. The day six back
    // is the oldest inside the window and the day seven back just misses it, which leaves four
    // days.
    const history = historyOf([
      ['a', today, 5, 10],
      ['b', today, 0, 10],
      ['a', today - 1, 5, 10],
      ['a', today - 3, 5, 10],
      ['a', today - 6, 5, 10],
      ['a', today - 7, 5, 10],
    ]);
    const byDay = quizzesByDay(history);
    expect(byDay.get(today)).toBe(2);
    expect(streakLine(daysPractisedOfLast(byDay, today))).toBe('Practised on 4 of the last 7 days');
    // Two days later, with no practice in between: the days before still count.
    expect(streakLine(daysPractisedOfLast(byDay, today + 2))).toBe('Practised on 3 of the last 7 days');
    expect(streakLine(0, false)).toBe('Finish any exercise and your days of practice start here');
    expect(daysPractisedOfLast(byDay, today + 30)).toBe(0);
  });

  it('lays eight weeks out from Monday to Sunday, the current week last and cut at today', () => {
    // The first Monday shown is 51 days back, so the attempt 60 days ago and the one dated
    // tomorrow both fall outside. That leaves 2 days practised of 52 shown.
    const history = historyOf([
      ['a', today, 5, 10],
      ['a', today - 2, 5, 10],
      ['a', today - 60, 5, 10],
      ['a', today + 1, 5, 10],
    ]);
    const calendar = practiceCalendar(quizzesByDay(history), today);
    expect(calendar.weeks).toHaveLength(8);
    const lastWeek = calendar.weeks[7].days;
    expect(lastWeek.map((day) => (day === null ? null : day.quizzes))).toEqual([1, 0, 1, null, null, null, null]);
    expect(lastWeek[2]).toMatchObject({ day: today, isToday: true });
    // Monday 30 March, seven weeks before the current week's Monday.
    expect(calendar.weeks[0].days[0]).toEqual({ day: today - 2 - 49, quizzes: 0, isToday: false, goalMet: false });
    // 1 April falls in the first week, 1 May in the fifth: each names the month that begins in it.
    expect(calendar.weeks.map((week) => week.month)).toEqual(['Apr', null, null, null, 'May', null, null, null]);
    expect(calendar).toMatchObject({ daysPractised: 2, daysShown: 52, lastPractised: today });
    expect(calendarDescription(calendar, today)).toBe(
      'Calendar of the last 8 weeks: practised on 2 days of 52, most recently today.',
    );
  });

  it('marks the days the daily goal was met among the days shown, finished quiz or not', () => {
    const byDay = quizzesByDay(historyOf([['a', today - 1, 5, 10]]));
    // The first and last goal days lie outside the calendar and must not be counted. Of the two
    // inside, one has no finished quiz, so a goal met does not depend on one.
    const calendar = practiceCalendar(byDay, today, new Set([today - 60, today - 3, today - 1, today + 1]));
    const days = calendar.weeks.flatMap((week) => week.days).filter((day) => day !== null);
    expect(days.filter((day) => day.goalMet).map((day) => [day.day, day.quizzes])).toEqual([
      [today - 3, 0],
      [today - 1, 1],
    ]);
    expect(calendar.daysGoalMet).toBe(2);
    expect(calendarDescription(calendar, today)).toBe(
      'Calendar of the last 8 weeks: practised on 1 day of 52, most recently yesterday. Daily goal met on 2 days.',
    );
    // The goal sentence must also follow the wording for no practice, which is returned by a
    // separate branch.
    expect(calendarDescription(practiceCalendar(new Map(), today, new Set([today])), today)).toBe(
      'Calendar of the last 8 weeks: no day practised yet. Daily goal met on 1 day.',
    );
  });

  it('describes a calendar with no practice, and one last practised a while ago', () => {
    const none = practiceCalendar(new Map(), today);
    expect(calendarDescription(none, today)).toBe('Calendar of the last 8 weeks: no day practised yet.');
    // Nine days before Wednesday 20 May is Monday 11 May; anything older than yesterday is named
    // by its date.
    const earlier = practiceCalendar(quizzesByDay(historyOf([['a', today - 9, 1, 10]])), today);
    expect(calendarDescription(earlier, today)).toBe(
      'Calendar of the last 8 weeks: practised on 1 day of 52, most recently on Monday 11 May.',
    );
  });
});
