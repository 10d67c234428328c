import { CodecRead, RecordDefinition } from '../../core/state/persisted-record';
import { isPlainObject, isWholeNumber } from '../../core/state/stored-records';

export const GOAL_STORAGE_KEY = 'lexaro__goal';
/** The goals a learner picks from, in questions a day. */
export const GOAL_CHOICES: readonly number[] = [10, 20, 40];
export const DEFAULT_GOAL = 20;
/** Days of answers kept, back from the latest: more than the progress screen's eight weeks. */
export const GOAL_DAYS_KEPT = 120;

const VERSION = 1;

/** One local day with answers: how many, and the goal in force when the last of them was given. */
export interface GoalDay {
  day: number;
  answered: number;
  goal: number;
}

/** Where a day stands against its goal. */
export interface GoalProgress {
  answered: number;
  goal: number;
  met: boolean;
}

/** The stored form, compact: `{"v":1,"g":20,"d":[[day,answered,goal],...]}`, the days in order. */
interface StoredGoal {
  v: number;
  g: number;
  d: [number, number, number][];
}

/**
 * The daily goal and the final answers given on each local day. A value: every change gives a new
 * one. A day keeps the goal it had, so that changing the goal never changes what a past day met.
 */
export class DailyGoal {
  static readonly FRESH = new DailyGoal(DEFAULT_GOAL, []);

  private constructor(
    readonly goal: number,
    private readonly days: readonly GoalDay[],
  ) {}

  /**
   * Every readable day is kept and the rest (out of order, repeated, not whole numbers) dropped; a
   * goal that is not one of the choices becomes the default. A later version's record is left alone.
   */
  static fromStored(stored: unknown): CodecRead<DailyGoal> {
    if (!isPlainObject(stored)) {
      return { kind: 'absent' };
    }
    if (isWholeNumber(stored['v'], VERSION + 1)) {
      return { kind: 'foreign' };
    }
    const goal = GOAL_CHOICES.includes(stored['g'] as number) ? (stored['g'] as number) : DEFAULT_GOAL;
    const days: GoalDay[] = [];
    for (const entry of Array.isArray(stored['d']) ? (stored['d'] as unknown[]) : []) {
      const day = readDay(entry);
      if (day && (days.length === 0 || day.day > days[days.length - 1].day)) {
        days.push(day);
      }
    }
    const latest = days.at(-1)?.day ?? 0;
    const value = new DailyGoal(
      goal,
      days.filter((entry) => entry.day > latest - GOAL_DAYS_KEPT),
    );
    return { kind: 'value', value, repaired: JSON.stringify(value.toStored()) !== JSON.stringify(stored) };
  }

  /** Where `day` stands: a day without answers is measured against the goal of now. */
  progressOn(day: number): GoalProgress {
    const found = this.days.find((entry) => entry.day === day);
    const answered = found?.answered ?? 0;
    const goal = found?.goal ?? this.goal;
    return { answered, goal, met: answered >= goal };
  }

  /** The days on which the goal of that day was reached. */
  metDays(): Set<number> {
    return new Set(this.days.filter((entry) => entry.answered >= entry.goal).map((entry) => entry.day));
  }

  /**
   * With `count` more answers on `day`, which takes the goal of now. Days more than the days kept
   * before it go; a later day (the clock was put back) stays.
   */
  withAnswers(day: number, count: number): DailyGoal {
    if (count <= 0) {
      return this;
    }
    const answered = this.progressOn(day).answered + count;
    return this.withDay({ day, answered, goal: this.goal }, this.goal);
  }

  /** With another goal, which today's answers are measured against from now on. */
  withGoal(goal: number, today: number): DailyGoal {
    if (!GOAL_CHOICES.includes(goal) || goal === this.goal) {
      return this;
    }
    const todays = this.days.find((entry) => entry.day === today);
    return todays ? this.withDay({ ...todays, goal }, goal) : new DailyGoal(goal, this.days);
  }

  toStored(): StoredGoal {
    return { v: VERSION, g: this.goal, d: this.days.map(({ day, answered, goal }) => [day, answered, goal]) };
  }

  private withDay(changed: GoalDay, goal: number): DailyGoal {
    const days = [...this.days.filter((entry) => entry.day !== changed.day), changed]
      .filter((entry) => entry.day > changed.day - GOAL_DAYS_KEPT)
      .sort((a, b) => a.day - b.day);
    return new DailyGoal(goal, days);
  }
}

function readDay(entry: unknown): GoalDay | undefined {
  if (!Array.isArray(entry) || entry.length !== 3) {
    return undefined;
  }
  const [day, answered, goal] = entry as unknown[];
  return isWholeNumber(day, 0) && isWholeNumber(answered, 1) && isWholeNumber(goal, 1)
    ? { day, answered, goal }
    : undefined;
}

/** The daily goal as a stored record: not written until the first answer or the first goal picked. */
export const GOAL_RECORD: RecordDefinition<DailyGoal> = {
  key: GOAL_STORAGE_KEY,
  label: 'daily goal',
  storeFresh: false,
  codec: {
    read: (stored) => DailyGoal.fromStored(stored),
    toStored: (goal) => goal.toStored(),
    fresh: () => DailyGoal.FRESH,
  },
};
