/*
 * Checks how a review memory is read back from stored data, and how its daily round fills, shrinks
 * and reopens as questions are missed and answered. The stored-form cases go through one helper
 * that reads, filters by known content, settles the memory on a day and writes it out again, so an
 * expected value shows the effect of all four steps. The round cases start from the empty memory
 * and build it up by misses and answers. Every change returns a new memory, so a result that is
 * not reassigned is lost. Days are plain numbers passed in, so no test depends on the real clock.
 */
import { ROUND_SIZE, ReviewMemory } from './review-memory';
import { LEARNED_BOX } from './review-schedule';

const today = 20_500;
const known = new Set(['a1', 'b2', 'c3', 'd4']);
const isKnown = (id: string) => known.has(id);

/** What the store keeps of a stored value on a day, the content being `known`; 'left alone' for a later version's. */
function restored(stored: unknown, on = today) {
  const read = ReviewMemory.fromStored(stored);
  if (read.kind !== 'value') {
    return read.kind === 'foreign' ? 'left alone' : undefined;
  }
  // The day step does part of the work the table expects: a box 4 entry due at today + 22 comes
  // out at today + 21, the box's longest wait, and a round begun on another day loses its `r`.
  return read.value.keepOnly(isKnown).onDay(on).toStored();
}

/** A draw that always picks the last candidate, so that orders come out as given. */
const keepOrder = () => 0.999999;

describe('ReviewMemory.fromStored', () => {
  // What was read (already parsed), and the sound form kept; undefined: the text holds no memory.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a text that did not parse (read as null)', null, undefined],
    ['false', false, undefined],
    ['0', 0, undefined],
    ['""', '', undefined],
    ['an array', [[1, 20501]], undefined],
    ['a number', 42, undefined],
    ['a string', '{"v":1}', undefined],
    ['a later version', { v: 2, q: { a1: [1, today + 1] } }, 'left alone'],
    ['a version missing', { q: { a1: [1, today + 1] } }, { v: 1, q: { a1: [1, today + 1] } }],
    ['a version written as text', { v: '1', q: { a1: [1, today + 1] } }, { v: 1, q: { a1: [1, today + 1] } }],
    ['questions missing', { v: 1 }, { v: 1, q: {} }],
    ['questions of the wrong type', { v: 1, q: [['a1', 1, today]] }, { v: 1, q: {} }],
    [
      'a sound memory',
      { v: 1, q: { a1: [1, today + 1], b2: [5, today - 3] } },
      { v: 1, q: { a1: [1, today + 1], b2: [5, today - 3] } },
    ],
    [
      'entries of the wrong form',
      { v: 1, q: { a1: [1], b2: '1,20501', c3: [1, '20501'], d4: [1, 20501.5] } },
      { v: 1, q: {} },
    ],
    [
      'boxes out of range',
      { v: 1, q: { a1: [0, today], b2: [6, today], c3: [-1, today], d4: [2, today] } },
      { v: 1, q: { d4: [2, today] } },
    ],
    ['negative days', { v: 1, q: { a1: [1, -3], b2: [1, today] } }, { v: 1, q: { b2: [1, today] } }],
    [
      'questions the content no longer has',
      { v: 1, q: { gone: [1, today], a1: [1, today] } },
      { v: 1, q: { a1: [1, today] } },
    ],
    ['identities that are no identities', { v: 1, q: { __proto__: [1, today], 'A1 ': [1, today] } }, { v: 1, q: {} }],
    [
      'days in the future, beyond what a box waits',
      { v: 1, q: { a1: [1, today + 400], b2: [4, today + 22], c3: [3, today + 7], d4: [5, today + 2] } },
      { v: 1, q: { a1: [1, today + 1], b2: [4, today + 21], c3: [3, today + 7], d4: [5, today] } },
    ],
    [
      "today's round answers",
      { v: 1, r: [today, 4], q: { a1: [2, today + 3] } },
      { v: 1, r: [today, 4], q: { a1: [2, today + 3] } },
    ],
    ["another day's round answers", { v: 1, r: [today - 1, 4], q: {} }, { v: 1, q: {} }],
    ['round answers on a day ahead (a clock put back)', { v: 1, r: [today + 2, 4], q: {} }, { v: 1, q: {} }],
    ['round answers out of range', { v: 1, r: [today, 11], q: {} }, { v: 1, q: {} }],
    ['round answers of the wrong form', { v: 1, r: 'today', q: {} }, { v: 1, q: {} }],
  ])('%s', (_, stored, kept) => {
    expect(restored(stored)).toEqual(kept);
  });

  it('reads back its own stored form unchanged, with nothing to repair', () => {
    const memory = ReviewMemory.EMPTY.withMissed(['a1', 'b2'], today).withReviewAnswer('a1', true, today + 1);
    // The trip through JSON text matters because `repaired` compares serialized strings, so even a
    // different member order would count as a repair.
    const stored = JSON.parse(JSON.stringify(memory.toStored()));
    expect(ReviewMemory.fromStored(stored)).toEqual(expect.objectContaining({ kind: 'value', repaired: false }));
    // Read on the day of the answer: on any other day the round would be closed and `r` would be
    // missing from the result.
    expect(restored(stored, today + 1)).toEqual(stored);
  });

  it('keeps 5,555 questions in at most 200 kB of stored text', () => {
    const q: Record<string, [number, number]> = {};
    // 36 ** 10 is the smallest number with eleven base-36 digits, and it is still exact as a
    // double, so the steps of 7919 give distinct identities.
    for (let i = 0; i < 5555; i++) {
      // The longest identities, with five-digit days, as the next decades have them.
      q[(36 ** 10 + i * 7919).toString(36)] = [(i % 4) + 1, 99_990 + (i % 4)];
    }
    const stored = { v: 1 as const, r: [99_990, 10] as [number, number], q };
    const read = ReviewMemory.fromStored(stored);
    const memory = read.kind === 'value' ? read.value : undefined;
    // Checked before the length, since entries dropped in reading would make the text short enough
    // for the wrong reason.
    expect(memory?.size).toBe(5555);
    // A question takes 24 characters here, comma included, so the text comes to about 133,000.
    expect(JSON.stringify(memory?.toStored()).length).toBeLessThanOrEqual(200_000);
  });
});

describe("ReviewMemory's round", () => {
  /** Twelve questions missed on four days, the oldest first: q0-q2 missed first, then q3-q5, ... */
  function twelveMissed(): ReviewMemory {
    let memory = ReviewMemory.EMPTY;
    for (let day = 0; day < 4; day++) {
      // A miss is due the day after, so q0-q2 are due at today - 3 and q9-q11 exactly today: all
      // twelve are due.
      memory = memory.withMissed(
        [0, 1, 2].map((i) => `q${day * 3 + i}`),
        today - 4 + day,
      );
    }
    return memory;
  }

  it('holds at most ten questions, the ones due longest; the answers count against it, and a round done opens the next', () => {
    let memory = twelveMissed();
    expect(memory.roundSize(today)).toBe(ROUND_SIZE);
    // q9, q10 and q11 are due on the same day and compete for the tenth place; `keepOrder` leaves
    // them as inserted, so q9 gets it.
    const round = memory.roundIds(today, keepOrder);
    expect([...round].sort()).toEqual(['q0', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9'].sort());
    for (const id of round.slice(0, 4)) {
      memory = memory.withReviewAnswer(id, true, today);
    }
    // The four right answers moved to box 2, due in three days. Eight are still due, but the round
    // has only 10 - 4 = 6 places left.
    expect(memory.roundSize(today)).toBe(6);
    // The random draw may pick any one of q9, q10 and q11 here. The checks below hold either way,
    // as tomorrow's round has room for all eight questions left.
    for (const id of memory.roundIds(today, Math.random)) {
      memory = memory.withReviewAnswer(id, false, today);
    }
    // Today's round is done, and two questions are still due: they are the next round's.
    expect([memory.roundSize(today), memory.dueCount(today), memory.nextRoundDay(today)]).toEqual([2, 2, today]);
    // The tenth answer closes the round by clearing its day and count, which is why a new round is
    // on offer the same day.
    expect(memory.toStored().r).toBeUndefined();
    // Tomorrow, if they are left: those two, and the six answered wrong today.
    expect(memory.roundSize(today + 1)).toBe(8);
    expect(memory.roundIds(today + 1, keepOrder)).toEqual(expect.arrayContaining(['q10', 'q11']));
  });

  it('mixes its order with the random draws', () => {
    const memory = twelveMissed();
    const first = memory.roundIds(today, keepOrder);
    // A draw of 0 shifts the list one place to the left at each shuffle. q9 still comes before q10
    // and q11, so the same ten are chosen.
    const other = memory.roundIds(today, () => 0);
    expect([...other].sort()).toEqual([...first].sort());
    expect(other).not.toEqual(first);
  });

  it('says when the next round comes, and nothing once every question is learned', () => {
    let memory = ReviewMemory.EMPTY.withMissed(['a1'], today);
    expect([memory.roundSize(today), memory.nextRoundDay(today)]).toEqual([0, today + 1]);
    memory = memory.withReviewAnswer('a1', true, today + 1);
    expect(memory.nextRoundDay(today + 1)).toBe(today + 4);
    for (const [box, day] of [
      [2, today + 4],
      [3, today + 11],
      [4, today + 32],
    ]) {
      // Looked at before the answer, because the last answer, from box 4, makes the question
      // learned.
      expect(memory.entryOf('a1')).toEqual({ box, day });
      memory = memory.withReviewAnswer('a1', true, day);
    }
    expect(memory.entryOf('a1')?.box).toBe(LEARNED_BOX);
    expect([memory.size, memory.learnedCount(), memory.nextRoundDay(today + 40)]).toEqual([1, 1, undefined]);
  });

  it('sends a learned question missed again back to the start', () => {
    const memory = ReviewMemory.EMPTY.withMissed(['a1'], today - 40);
    // The answers fall on today - 31, - 22, - 13 and - 4. The last comes before box 4's due day,
    // today + 8, and still counts: an answer moves the box whether or not the question is due.
    const learned = [1, 2, 3, 4].reduce((m, step) => m.withReviewAnswer('a1', true, today - 40 + step * 9), memory);
    expect(learned.entryOf('a1')?.box).toBe(LEARNED_BOX);
    expect(learned.withMissed(['a1'], today).entryOf('a1')).toEqual({ box: 1, day: today + 1 });
  });

  it('loses no question to a clock put back a month: each is due within its own wait', () => {
    const memory = ReviewMemory.EMPTY.withMissed(['a1'], today).withReviewAnswer('a1', true, today + 1);
    const monthEarlier = today - 30;
    const seen = memory.onDay(monthEarlier);
    // The question was in box 2, due at today + 4; seen from a month earlier that is cut to the
    // box's wait of three days.
    expect(seen.nextRoundDay(monthEarlier)).toBe(monthEarlier + 3);
    expect(seen.onDay(monthEarlier + 3).roundIds(monthEarlier + 3, keepOrder)).toEqual(['a1']);
    // The same object comes back when neither a due day nor the round has to change.
    expect(seen.onDay(monthEarlier + 1)).toBe(seen);
  });

  it('leaves a question it does not hold alone', () => {
    const memory = ReviewMemory.EMPTY.withMissed(['a1'], today);
    expect(memory.withReviewAnswer('b2', true, today + 1)).toBe(memory);
  });
});
