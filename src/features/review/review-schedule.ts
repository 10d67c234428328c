/** Where a question stands in the review: waiting in box 1 to 4, or learned. */
export interface ReviewEntry {
  /** 1 to 4 while it comes back; `LEARNED_BOX` once learned. */
  box: number;
  /** The local day number it is due on; for a learned question, the day it was learned. */
  day: number;
}

/** Days a question waits in box 1, 2, 3 and 4 before it comes back. */
export const BOX_INTERVALS: readonly number[] = [1, 3, 7, 21];
export const LEARNED_BOX = BOX_INTERVALS.length + 1;

/**
 * The Leitner rule: a miss goes to box 1, due the next day; a right answer in a review moves a
 * question one box on, each box waiting longer, and from the last box to learned; a wrong answer in
 * a review sends it back to box 1.
 */
export const ReviewSchedule = {
  missed(today: number): ReviewEntry {
    return { box: 1, day: today + BOX_INTERVALS[0] };
  },

  reviewed(entry: ReviewEntry, right: boolean, today: number): ReviewEntry {
    if (!right) {
      return ReviewSchedule.missed(today);
    }
    const box = Math.min(entry.box + 1, LEARNED_BOX);
    return box === LEARNED_BOX ? { box, day: today } : { box, day: today + BOX_INTERVALS[box - 1] };
  },

  isDue(entry: ReviewEntry, today: number): boolean {
    return entry.box < LEARNED_BOX && entry.day <= today;
  },

  /**
   * The entry as it stands on `today`. A clock that was ahead, or has been put back, can leave a
   * due day further off than its box ever waits; it is brought back to the box's own wait from
   * today, so that the question still comes back. A learned day ahead of today becomes today.
   */
  onDay(entry: ReviewEntry, today: number): ReviewEntry {
    const latest = entry.box === LEARNED_BOX ? today : today + BOX_INTERVALS[entry.box - 1];
    return entry.day > latest ? { box: entry.box, day: latest } : entry;
  },
};
