import { QUESTION_ID_PATTERN } from '../../content/question-identity';
import { LEARNED_BOX, ReviewEntry, ReviewSchedule } from './review-schedule';
import { isPlainObject, isWholeNumber } from '../../core/state/stored-records';

export const REVIEW_STORAGE_KEY = 'lexaro__review';
/** The questions of one day's review round, at most. */
export const ROUND_SIZE = 10;

/**
 * The stored form, compact: a version, the review answers given on one day (so that a day's
 * round stays one round however often it is opened), and one member per question, its identity
 * mapped to its box and day. 5,555 questions take about 140 kB.
 */
export interface StoredReview {
  v: 1;
  /** [local day number, questions answered in review rounds that day]; left out when none. */
  r?: [number, number];
  q: Record<string, [number, number]>;
}

const VERSION = 1;

/**
 * The memory of missed questions: where each stands in the schedule, and how much of today's
 * round is done. A value: every change gives a new memory. Days are local day numbers
 * (`localDay`); every question is looked at as it stands on the day asked about, so that a
 * clock that moves back makes no question vanish.
 */
export class ReviewMemory {
  static readonly EMPTY = new ReviewMemory(new Map(), undefined, 0);

  private constructor(
    private readonly entries: ReadonlyMap<string, ReviewEntry>,
    private readonly roundDay: number | undefined,
    private readonly answeredOnRoundDay: number,
  ) {}

  /**
   * The memory a stored value holds on `today`, or undefined when it holds none (absent, not an
   * object, another version). Every readable question the content still has is kept; the rest
   * (unknown identities, boxes out of range, days that are not whole numbers) is dropped.
   */
  static restore(stored: unknown, today: number, isKnown: (id: string) => boolean): ReviewMemory | undefined {
    if (!isPlainObject(stored) || stored['v'] !== VERSION) {
      return undefined;
    }
    const entries = new Map<string, ReviewEntry>();
    const questions = stored['q'];
    if (isPlainObject(questions)) {
      for (const [id, value] of Object.entries(questions)) {
        const entry = readEntry(value);
        if (entry && QUESTION_ID_PATTERN.test(id) && isKnown(id)) {
          entries.set(id, ReviewSchedule.onDay(entry, today));
        }
      }
    }
    const round = stored['r'];
    const answered =
      Array.isArray(round) &&
      round.length === 2 &&
      round[0] === today &&
      isWholeNumber(round[1], 0) &&
      round[1] <= ROUND_SIZE
        ? round[1]
        : 0;
    return new ReviewMemory(entries, answered > 0 ? today : undefined, answered);
  }

  /**
   * The memory as it stands on `today`, for a clock that has moved back: every due day brought
   * within its box's wait from today (see `ReviewSchedule.onDay`). Taken each time the day is read,
   * so that a question put off by a clock put back comes back when its wait from then is over.
   */
  onDay(today: number): ReviewMemory {
    let entries: Map<string, ReviewEntry> | undefined;
    for (const [id, entry] of this.entries) {
      const seen = ReviewSchedule.onDay(entry, today);
      if (seen !== entry) {
        entries ??= new Map(this.entries);
        entries.set(id, seen);
      }
    }
    return entries ? new ReviewMemory(entries, this.roundDay, this.answeredOnRoundDay) : this;
  }

  get size(): number {
    return this.entries.size;
  }

  entryOf(id: string): ReviewEntry | undefined {
    return this.entries.get(id);
  }

  learnedCount(): number {
    return [...this.entries.values()].filter((entry) => entry.box === LEARNED_BOX).length;
  }

  /** How many questions today's round holds now: the due ones, up to what is left of the round. */
  roundSize(today: number): number {
    return Math.min(this.dueIds(today).length, ROUND_SIZE - this.answeredOn(today));
  }

  /**
   * The first day from `today` on whose round holds a question: today, tomorrow once today's round
   * is done, or the day the next question is due; undefined when every question is learned.
   */
  nextRoundDay(today: number): number | undefined {
    if (this.roundSize(today) > 0) {
      return today;
    }
    if (this.dueIds(today).length > 0) {
      return today + 1;
    }
    const waiting = [...this.entries.values()]
      .filter((entry) => entry.box !== LEARNED_BOX)
      .map((entry) => ReviewSchedule.onDay(entry, today).day);
    return waiting.length > 0 ? Math.min(...waiting) : undefined;
  }

  /**
   * Today's round: the questions due longest, as many as the round holds, in a mixed order.
   * `random` gives numbers in [0, 1), for the order and for ties between questions due alike.
   */
  roundIds(today: number, random: () => number): string[] {
    const due = shuffled(this.dueIds(today), random);
    const day = (id: string) => ReviewSchedule.onDay(this.entries.get(id) as ReviewEntry, today).day;
    due.sort((a, b) => day(a) - day(b));
    return shuffled(due.slice(0, this.roundSize(today)), random);
  }

  /** The memory with these questions missed today: each back to the start, due tomorrow. */
  withMissed(ids: readonly string[], today: number): ReviewMemory {
    const entries = new Map(this.entries);
    for (const id of ids) {
      entries.set(id, ReviewSchedule.missed(today));
    }
    return new ReviewMemory(entries, this.roundDay, this.answeredOnRoundDay);
  }

  /** The memory with a review answer to question `id` given today; unchanged for a question it does not hold. */
  withReviewAnswer(id: string, right: boolean, today: number): ReviewMemory {
    const entry = this.entries.get(id);
    if (!entry) {
      return this;
    }
    const entries = new Map(this.entries);
    entries.set(id, ReviewSchedule.reviewed(ReviewSchedule.onDay(entry, today), right, today));
    return new ReviewMemory(entries, today, Math.min(this.answeredOn(today) + 1, ROUND_SIZE));
  }

  toStored(): StoredReview {
    const q: Record<string, [number, number]> = {};
    for (const [id, entry] of this.entries) {
      q[id] = [entry.box, entry.day];
    }
    return this.roundDay === undefined
      ? { v: VERSION, q }
      : { v: VERSION, r: [this.roundDay, this.answeredOnRoundDay], q };
  }

  private answeredOn(today: number): number {
    return this.roundDay === today ? this.answeredOnRoundDay : 0;
  }

  private dueIds(today: number): string[] {
    return [...this.entries].filter(([, entry]) => ReviewSchedule.isDue(entry, today)).map(([id]) => id);
  }
}

/**
 * True when a stored value is a memory in its sound form, as a backup must hold it: this version,
 * and every question a well-formed identity with a box and a day the schedule can hold.
 */
export function isSoundStoredReview(stored: unknown): boolean {
  if (!isPlainObject(stored) || stored['v'] !== VERSION || !isPlainObject(stored['q'])) {
    return false;
  }
  const round = stored['r'];
  const roundSound =
    round === undefined ||
    (Array.isArray(round) &&
      round.length === 2 &&
      isWholeNumber(round[0], 0) &&
      isWholeNumber(round[1], 0) &&
      round[1] <= ROUND_SIZE);
  return (
    roundSound &&
    Object.entries(stored['q']).every(([id, value]) => QUESTION_ID_PATTERN.test(id) && readEntry(value) !== undefined)
  );
}

function readEntry(value: unknown): ReviewEntry | undefined {
  if (!Array.isArray(value) || value.length !== 2) {
    return undefined;
  }
  const [box, day] = value as unknown[];
  return isWholeNumber(box, 0) && box >= 1 && box <= LEARNED_BOX && isWholeNumber(day, 0) ? { box, day } : undefined;
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
