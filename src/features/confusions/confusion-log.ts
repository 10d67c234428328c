import { QUESTION_ID_PATTERN } from '../../content/question-identity';
import { CodecRead, RecordDefinition } from '../../core/state/persisted-record';
import { isPlainObject, isWholeNumber, versionOf } from '../../core/state/stored-records';

export const CONFUSIONS_STORAGE_KEY = 'lexaro__confusions';
/** The wrong choices kept: the oldest goes when one more comes. */
export const CHOICES_KEPT = 500;
/** The confusions shown are those of the choices of this many days, today included. */
export const CONFUSION_DAYS = 30;

const VERSION = 1;
const TAG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** One wrong option chosen: the local day, the tag of the option, the question. */
export interface WrongChoice {
  day: number;
  tag: string;
  id: string;
}

/** How often a confusion was shown in the days counted, and the day it last was. */
export interface ConfusionCount {
  tag: string;
  count: number;
  lastDay: number;
}

/**
 * The stored form, compact: `{"v":1,"c":[[day,"tag","question id"],...]}`, oldest first.
 */
interface StoredConfusions {
  v: number;
  c: [number, string, string][];
}

/** The wrong options a learner chose, by the confusion each shows. A value: changes make a new one. */
export class ConfusionLog {
  static readonly EMPTY = new ConfusionLog([]);

  private constructor(private readonly choices: readonly WrongChoice[]) {}

  /**
   * Every readable choice is kept and the rest dropped; a record of a later version, or whose
   * version cannot be read, is read as far as it can be and left alone.
   */
  static fromStored(stored: unknown): CodecRead<ConfusionLog> {
    if (!isPlainObject(stored)) {
      return { kind: 'absent' };
    }
    const entries = Array.isArray(stored['c']) ? (stored['c'] as unknown[]) : [];
    const log = new ConfusionLog(
      entries
        .map(readChoice)
        .filter((choice) => choice !== undefined)
        .slice(-CHOICES_KEPT),
    );
    if (versionOf(stored, 'v', VERSION) !== 'current') {
      return { kind: 'foreign', value: log };
    }
    return { kind: 'value', value: log, repaired: JSON.stringify(log.toStored()) !== JSON.stringify(stored) };
  }

  get size(): number {
    return this.choices.length;
  }

  with(choice: WrongChoice): ConfusionLog {
    return new ConfusionLog([...this.choices, choice].slice(-CHOICES_KEPT));
  }

  /** The confusions of the last `CONFUSION_DAYS` days, the most frequent first, then the latest. */
  frequent(today: number): ConfusionCount[] {
    const counts = new Map<string, ConfusionCount>();
    for (const { day, tag } of this.choices) {
      if (day > today - CONFUSION_DAYS && day <= today) {
        const count = counts.get(tag) ?? { tag, count: 0, lastDay: day };
        counts.set(tag, { tag, count: count.count + 1, lastDay: Math.max(count.lastDay, day) });
      }
    }
    return [...counts.values()].sort((a, b) => b.count - a.count || b.lastDay - a.lastDay);
  }

  /** The questions at which the learner showed this confusion, the latest first, each once. */
  questionsOf(tag: string): string[] {
    const ids = this.choices.filter((choice) => choice.tag === tag).map((choice) => choice.id);
    return [...new Set(ids.reverse())];
  }

  toStored(): StoredConfusions {
    return { v: VERSION, c: this.choices.map(({ day, tag, id }) => [day, tag, id]) };
  }
}

function readChoice(entry: unknown): WrongChoice | undefined {
  if (!Array.isArray(entry) || entry.length !== 3) {
    return undefined;
  }
  const [day, tag, id] = entry as unknown[];
  return isWholeNumber(day, 0) &&
    typeof tag === 'string' &&
    TAG.test(tag) &&
    typeof id === 'string' &&
    QUESTION_ID_PATTERN.test(id)
    ? { day, tag, id }
    : undefined;
}

/** The wrong choices as a stored record: not written until the first. */
export const CONFUSIONS_RECORD: RecordDefinition<ConfusionLog> = {
  key: CONFUSIONS_STORAGE_KEY,
  label: 'confusions',
  storeFresh: false,
  codec: {
    read: (stored) => ConfusionLog.fromStored(stored),
    toStored: (log) => log.toStored(),
    fresh: () => ConfusionLog.EMPTY,
  },
};
