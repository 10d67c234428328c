/*
 * Checks the box schedule on its own: where a miss or a review answer sends a question, when it is
 * due, and how a due day too far ahead is pulled back. The functions take the day as an argument
 * and return entries, so each case is plain numbers in and out.
 */
import { LEARNED_BOX, ReviewSchedule } from './review-schedule';

describe('ReviewSchedule', () => {
  const today = 20_000;

  it('puts a miss in box 1, due the next day', () => {
    expect(ReviewSchedule.missed(today)).toEqual({ box: 1, day: today + 1 });
  });

  // The box before, the answer, and where the question goes.
  it.each([
    [1, true, { box: 2, day: today + 3 }],
    [2, true, { box: 3, day: today + 7 }],
    [3, true, { box: 4, day: today + 21 }],
    [4, true, { box: LEARNED_BOX, day: today }],
    [1, false, { box: 1, day: today + 1 }],
    [4, false, { box: 1, day: today + 1 }],
  ])('a review answer from box %s, right %s, leads to %o', (box, right, after) => {
    // The wait is that of the box reached, not the one left: from box 1 a right answer leads to
    // box 2 and its 3 days. From box 4 there is no further wait, and the day kept is the day of
    // the answer.
    expect(ReviewSchedule.reviewed({ box, day: today }, right, today)).toEqual(after);
  });

  it('takes four right reviews after a miss, 1, 3, 7 and 21 days apart, to learn a question', () => {
    let day = today;
    let entry = ReviewSchedule.missed(day);
    const waits: number[] = [];
    // Each turn jumps to the due day and answers right, so the box rises by one until the question
    // is learned.
    while (entry.box !== LEARNED_BOX) {
      expect(ReviewSchedule.isDue(entry, entry.day - 1)).toBe(false);
      waits.push(entry.day - day);
      day = entry.day;
      expect(ReviewSchedule.isDue(entry, day)).toBe(true);
      entry = ReviewSchedule.reviewed(entry, true, day);
    }
    expect(waits).toEqual([1, 3, 7, 21]);
    // Its day has long passed, but a learned box is not due on any day.
    expect(ReviewSchedule.isDue(entry, day + 1000)).toBe(false);
  });

  it('keeps an overdue question due, however long ago it fell due', () => {
    expect(ReviewSchedule.isDue({ box: 2, day: today - 400 }, today)).toBe(true);
  });

  // A clock put back (or one that was ahead when the day was written): the question still comes back.
  it.each([
    ['within its wait', { box: 3, day: today + 7 }, { box: 3, day: today + 7 }],
    ['box 1, a year ahead', { box: 1, day: today + 365 }, { box: 1, day: today + 1 }],
    ['box 4, 30 days ahead', { box: 4, day: today + 30 }, { box: 4, day: today + 21 }],
    ['learned on a day ahead', { box: LEARNED_BOX, day: today + 9 }, { box: LEARNED_BOX, day: today }],
    ['overdue', { box: 2, day: today - 5 }, { box: 2, day: today - 5 }],
  ])('seen on a day %s', (_, entry, seen) => {
    // For box 4 the latest day is 20,000 + 21 = 20,021, so 20,030 is cut to that. Overdue days lie
    // below the limit and stay as they are.
    expect(ReviewSchedule.onDay(entry, today)).toEqual(seen);
  });
});
