/*
 * Checks the log of confusion choices and the picking of practice questions without Angular or a
 * clock: days are plain numbers and chance is a function passed in. Logs are mostly built from
 * their stored form, so the reading rules tested first also carry the later cases. The last block
 * calls the picking function directly, with a fixed random source that makes exact lists testable.
 */
import { CHOICES_KEPT, ConfusionLog } from './confusion-log';
import { pickConfusionQuestions } from './confusion-practice';

const today = 20_500;

/**
 * Goes through the stored form, so a choice of the wrong form would be dropped here without an
 * error and show up as a smaller log in the test.
 */
function logOf(...choices: [number, string, string][]): ConfusionLog {
  const read = ConfusionLog.fromStored({ v: 1, c: choices });
  return read.kind === 'value' ? read.value : ConfusionLog.EMPTY;
}

describe('ConfusionLog.fromStored', () => {
  it.each([
    ['nothing readable', null, 'absent'],
    ['an array', [[today, 'some-any', 'a1']], 'absent'],
    ['a later version, read and left alone', { v: 2, c: [] }, 'foreign'],
    ['a sound log', { v: 1, c: [[today, 'some-any', 'a1']] }, { v: 1, c: [[today, 'some-any', 'a1']] }],
    [
      'choices of the wrong form, dropped alone',
      {
        v: 1,
        c: [[today, 'some-any', 'a1'], [today, 'Some any', 'a1'], [-1, 'a-an', 'b2'], [today, 'a-an', 'B 2'], 'x'],
      },
      { v: 1, c: [[today, 'some-any', 'a1']] },
    ],
    ['choices missing, and a version missing', { c: 'none' }, { v: 1, c: [] }],
  ])('reads %s', (_, stored, expected) => {
    const read = ConfusionLog.fromStored(stored);
    // One column serves two outcomes: an expected string is the kind of the read, an expected
    // object is what the log stores again.
    expect(read.kind === 'value' ? read.value.toStored() : read.kind).toEqual(expected);
    if (read.kind === 'value') {
      // A read counts as repaired exactly when storing it again would give other text: false for
      // the sound log, true where choices were dropped or the version was added.
      expect(read.repaired).toBe(JSON.stringify(stored) !== JSON.stringify(expected));
    }
  });

  it(`keeps the last ${CHOICES_KEPT} choices`, () => {
    let log = ConfusionLog.EMPTY;
    // Three more than are kept, so q0, q1 and q2 must fall off the old end.
    for (let i = 0; i < CHOICES_KEPT + 3; i++) {
      log = log.with({ day: today, tag: 'some-any', id: `q${i}` });
    }
    expect(log.size).toBe(CHOICES_KEPT);
    expect(log.questionsOf('some-any')[0]).toBe(`q${CHOICES_KEPT + 2}`);
  });
});

describe('ConfusionLog.frequent', () => {
  it('counts the last 30 days only, the most frequent first, then the latest', () => {
    // The window includes today, so today - 29 is its first day and today - 30 is outside. That
    // leaves a-an-the one choice of three, and the choice dated after today adds nothing to
    // some-any. The tie at one choice goes to the later day.
    const log = logOf(
      [today - 30, 'a-an-the', 'x1'],
      [today - 30, 'a-an-the', 'x2'],
      [today - 29, 'some-any', 'y1'],
      [today - 2, 'a-an-the', 'x3'],
      [today - 1, 'at-on-in-time', 'z1'],
      [today, 'some-any', 'y2'],
      [today + 3, 'some-any', 'y3'],
    );
    expect(log.frequent(today)).toEqual([
      { tag: 'some-any', count: 2, lastDay: today },
      { tag: 'at-on-in-time', count: 1, lastDay: today - 1 },
      { tag: 'a-an-the', count: 1, lastDay: today - 2 },
    ]);
    expect(ConfusionLog.EMPTY.frequent(today)).toEqual([]);
  });

  it('gives the questions of a confusion the latest first, each once', () => {
    // a1 comes twice, on days 1 and 4; its latest choice places it, ahead of b2 from day 2.
    const log = logOf([1, 'some-any', 'a1'], [2, 'some-any', 'b2'], [3, 'a-an', 'c3'], [4, 'some-any', 'a1']);
    expect(log.questionsOf('some-any')).toEqual(['a1', 'b2']);
  });
});

describe('pickConfusionQuestions', () => {
  const placed = (id: string) => !id.startsWith('gone');
  // A draw of 0 swaps each question with itself, so the tagged order survives.
  const first = () => 0;

  it.each([
    [
      'own misses first, then the others, no question twice',
      ['m2', 'm1'],
      ['t1', 'm1', 't2', 't3'],
      5,
      ['m2', 'm1', 't1', 't2', 't3'],
    ],
    ['at most the round`s size, of own misses too', ['m1', 'm2', 'm3'], ['t1'], 2, ['m1', 'm2']],
    ['none the content no longer has', ['gone1', 'm1'], ['gone2', 't1'], 10, ['m1', 't1']],
    ['nothing for a confusion no question carries', [], [], 10, []],
  ])('takes %s', (_, own, tagged, size, expected) => {
    expect(pickConfusionQuestions(own, tagged, first, placed, size)).toEqual(expected);
  });

  it('draws the others at random', () => {
    const tagged = ['t1', 't2', 't3', 't4'];
    // Of four, floor(0.99 * 4) = 3 swaps t4 to the front and t1 to the end; then 1 + floor(0.99 *
    // 3) = 3 takes t1 from there.
    expect(pickConfusionQuestions([], tagged, () => 0.99, placed, 2)).toEqual(['t4', 't1']);
    // The draw swaps in place, which must happen on a copy and not on the caller's list.
    expect(tagged).toEqual(['t1', 't2', 't3', 't4']);
  });
});
