/*
 * Checks the pager height for bars below, at and above the 135 px allowance, and its lower limit.
 */
import { PAGER_MIN_HEIGHT, pagerHeightFor } from './pager-height';

describe('pagerHeightFor', () => {
  // Bars of 230.4 round up to 231, so 844 leaves 613.
  it.each([
    ['a phone at 100% text, bars shorter than 135 px', 844, 116, 709],
    ['the same phone turned, bars unchanged', 390, 116, 255],
    ['a phone at 200% text, bars taller than 135 px', 844, 230.4, 613],
    ['a short window at 200% text', 420, 230, 190],
    ['bars exactly 135 px', 600, 135, 465],
  ])('%s', (_, body, chrome, height) => {
    expect(pagerHeightFor(body, chrome)).toBe(height);
  });

  it('keeps a readable pager when the bars leave almost nothing of the body', () => {
    expect(pagerHeightFor(390, 330)).toBe(PAGER_MIN_HEIGHT);
  });
});
