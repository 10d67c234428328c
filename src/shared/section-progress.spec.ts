/*
 * Checks how stored scores become a count, an average and the line shown for them. The table runs
 * both functions in a chain, so arithmetic and wording are tested together.
 */
import { exerciseProgress, progressLine } from './section-progress';

const NAMES = ['A 1', 'A 2', 'A 3', 'A 4'];
/**
 * Only "A 4" has a size of its own; the other names give undefined and fall back to ten. So 12 of
 * 15 counts as 8.0.
 */
const sizes: Record<string, number> = { 'A 4': 15 };
const sizeOf = (name: string) => sizes[name];

describe('exercise progress', () => {
  // Stored scores, and the line they give.
  const cases: [string, Record<string, number> | undefined, string][] = [
    ['nothing stored yet', undefined, '0 of 4 exercises done'],
    ['no score', {}, '0 of 4 exercises done'],
    ['scores of other quizzes only', { 'B 1': 9 }, '0 of 4 exercises done'],
    ['two scores', { 'A 1': 7, 'A 2': 9 }, '2 of 4 exercises done · average 8.0 / 10'],
    ['a 15-question exercise, scaled to ten', { 'A 1': 8, 'A 4': 12 }, '2 of 4 exercises done · average 8.0 / 10'],
    ['a score its exercise cannot reach', { 'A 1': 7, 'A 2': 11 }, '1 of 4 exercises done · average 7.0 / 10'],
    [
      'every exercise fully right',
      { 'A 1': 10, 'A 2': 10, 'A 3': 10, 'A 4': 15 },
      '4 of 4 exercises done · average 10.0 / 10',
    ],
    ['a mean that rounds', { 'A 1': 8, 'A 2': 8, 'A 3': 9 }, '3 of 4 exercises done · average 8.3 / 10'],
  ];

  it.each(cases)('with %s', (_, statistics, line) => {
    expect(progressLine(exerciseProgress(NAMES, statistics, sizeOf))).toBe(line);
  });

  it('counts a name listed twice once', () => {
    expect(exerciseProgress(['A 1', 'A 1'], { 'A 1': 5 }, sizeOf)).toEqual({ done: 1, total: 1, average: 5 });
  });

  // Every plain object inherits `toString`, so only an own-property check keeps it from being read
  // as a stored value.
  it('does not take an inherited member for a score', () => {
    expect(exerciseProgress(['toString', 'constructor'], {}, sizeOf).done).toBe(0);
  });
});
