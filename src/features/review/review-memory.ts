import { QUESTION_ID_PATTERN } from '../../content/question-identity';
import { LEARNED_BOX, ReviewEntry, ReviewSchedule } from './review-schedule';
import { CodecRead, RecordDefinition } from '../../core/state/persisted-record';
import { LAST_DAY } from '../../core/state/local-time';
import { isPlainObject, isWholeNumber, versionOf } from '../../core/state/stored-records';

export const REVIEW_STORAGE_KEY = 'lexaro__review';
/** The questions of one day's review round, at most. */
export const ROUND_SIZE = 10;

/**
 * The stored form, compact: a version, the answers given in the round begun on a day (so that a
 * round stays one round however often it is opened), and one member per question, its identity
 * mapped to its box and day. 5,555 questions take about 140 kB.
 */
export interface StoredReview {
  v: 1;
  /** [local day number, questions answered in the round begun that day]; left out when none. */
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
   * Reads a stored value. Every readable question is kept and the rest (identities of another
   * shape, boxes out of range, days that are not whole numbers of the calendar) dropped, the memory
   * then repaired; a record of a later version, or whose version cannot be read, is read as far as
   * it can be and left alone. Whether the content still has a question is the store's to check,
   * once the banks are there (`keepOnly`).
   */
  static fromStored(stored: unknown): CodecRead<ReviewMemory> {
    if (!isPlainObject(stored)) {
      return { kind: 'absent' };
    }
    const entries = new Map<string, ReviewEntry>();
    const questions = stored['q'];
    if (isPlainObject(questions)) {
      for (const [id, value] of Object.entries(questions)) {
        const entry = readEntry(value);
        if (entry && QUESTION_ID_PATTERN.test(id)) {
          entries.set(id, entry);
        }
      }
    }
    const round = stored['r'];
    const roundSound =
      Array.isArray(round) &&
      round.length === 2 &&
      isDay(round[0]) &&
      isWholeNumber(round[1], 0) &&
      round[1] <= ROUND_SIZE;
    const memory = roundSound
      ? new ReviewMemory(entries, round[0] as number, round[1] as number)
      : new ReviewMemory(entries, undefined, 0);
    if (versionOf(stored, 'v', VERSION) !== 'current') {
      return { kind: 'foreign', value: memory };
    }
    return { kind: 'value', value: memory, repaired: JSON.stringify(memory.toStored()) !== JSON.stringify(stored) };
  }

  /** The memory without the questions `isKnown` turns down: those the content no longer has. */
  keepOnly(isKnown: (id: string) => boolean): ReviewMemory {
    const kept = new Map([...this.entries].filter(([id]) => isKnown(id)));
    return kept.size === this.entries.size ? this : new ReviewMemory(kept, this.roundDay, this.answeredOnRoundDay);
  }

  /**
   * The memory as it stands on `today`, for a clock that has moved back: every due day brought
   * within its box's wait from today (see `ReviewSchedule.onDay`), and a round begun on another day
   * closed. Taken each time the day is read, so that a question put off by a clock put back comes
   * back when its wait from then is over.
   */
  onDay(today: number): ReviewMemory {
    const roundDay = this.roundDay === today ? today : undefined;
    let entries: Map<string, ReviewEntry> | undefined;
    for (const [id, entry] of this.entries) {
      const seen = ReviewSchedule.onDay(entry, today);
      if (seen !== entry) {
        entries ??= new Map(this.entries);
        entries.set(id, seen);
      }
    }
    return entries || roundDay !== this.roundDay
      ? new ReviewMemory(entries ?? this.entries, roundDay, roundDay === undefined ? 0 : this.answeredOnRoundDay)
      : this;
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

  /**
   * How many questions the round on offer holds now: the due ones, up to what is left of the round
   * begun today. Once a round is done the next begins, as long as questions are due.
   */
  roundSize(today: number): number {
    return Math.min(this.dueCount(today), ROUND_SIZE - this.answeredOn(today));
  }

  /** How many questions are due today, in this round and the ones after it. */
  dueCount(today: number): number {
    return this.dueIds(today).length;
  }

  /**
   * The first day from `today` on whose round holds a question: today, or the day the next question
   * is due; undefined when every question is learned.
   */
  nextRoundDay(today: number): number | undefined {
    if (this.roundSize(today) > 0) {
      return today;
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

  /**
   * The memory with a review answer to question `id` given today; unchanged for a question it does
   * not hold. The answer that completes a round closes it, so that the next round is a whole one.
   */
  withReviewAnswer(id: string, right: boolean, today: number): ReviewMemory {
    const entry = this.entries.get(id);
    if (!entry) {
      return this;
    }
    const entries = new Map(this.entries);
    entries.set(id, ReviewSchedule.reviewed(ReviewSchedule.onDay(entry, today), right, today));
    const answered = this.answeredOn(today) + 1;
    return answered >= ROUND_SIZE
      ? new ReviewMemory(entries, undefined, 0)
      : new ReviewMemory(entries, today, answered);
  }

  /**
   * This memory with question `id` where `answered` has it after a review answer, and the round's
   * count of answers at least as far as there: the same answer, given in another tab, taken here.
   */
  withAnswerOf(answered: ReviewMemory, id: string): ReviewMemory {
    const entry = answered.entries.get(id);
    if (!entry) {
      return this;
    }
    const entries = new Map(this.entries);
    entries.set(id, entry);
    if (answered.roundDay === undefined || answered.roundDay !== this.roundDay) {
      return new ReviewMemory(entries, answered.roundDay, answered.answeredOnRoundDay);
    }
    return new ReviewMemory(entries, this.roundDay, Math.max(this.answeredOnRoundDay, answered.answeredOnRoundDay));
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

  /** Answers of the round begun today; a round that earlier versions stored as done (all 10) is closed. */
  private answeredOn(today: number): number {
    return this.roundDay === today && this.answeredOnRoundDay < ROUND_SIZE ? this.answeredOnRoundDay : 0;
  }

  private dueIds(today: number): string[] {
    return [...this.entries].filter(([, entry]) => ReviewSchedule.isDue(entry, today)).map(([id]) => id);
  }
}

/** The review memory as a stored record: not written until the first miss. */
export const REVIEW_RECORD: RecordDefinition<ReviewMemory> = {
  key: REVIEW_STORAGE_KEY,
  label: 'review memory',
  storeFresh: false,
  codec: {
    read: (stored) => ReviewMemory.fromStored(stored),
    toStored: (memory) => memory.toStored(),
    fresh: () => ReviewMemory.EMPTY,
  },
};

function readEntry(value: unknown): ReviewEntry | undefined {
  if (!Array.isArray(value) || value.length !== 2) {
    return undefined;
  }
  const [box, day] = value as unknown[];
  return isWholeNumber(box, 1) && box <= LEARNED_BOX && isDay(day) ? { box, day } : undefined;
}

/** A local day number of the calendar. */
function isDay(value: unknown): value is number {
  return isWholeNumber(value, 0) && value <= LAST_DAY;
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const list = [...items];
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
