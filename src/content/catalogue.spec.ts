/*
 * Checks that filtering the catalogue by difficulty splits it without loss or reordering: the
 * three lists, joined in the order 0, 1, 2, must equal the whole catalogue, so its entries have to
 * stay grouped by difficulty.
 */
import { SECTION_CATALOGUE, sectionsOfDifficulty } from './catalogue';

describe('sectionsOfDifficulty', () => {
  it('gives 10, 8 and 9 sections for the three difficulties, in catalogue order', () => {
    const lists = [0, 1, 2].map((difficulty) => sectionsOfDifficulty(difficulty));
    expect(lists.map((list) => list.length)).toEqual([10, 8, 9]);
    expect(lists.flat()).toEqual(SECTION_CATALOGUE);
    lists.forEach((list, difficulty) => expect(list.every((section) => section.difficulty === difficulty)).toBe(true));
  });

  it.each([3, -1, 1.5, Number.NaN])('gives nothing for %s', (difficulty) => {
    expect(sectionsOfDifficulty(difficulty)).toEqual([]);
  });
});
