import { quizSizeOf } from '../../content/general-tests';
import { LAST_MINUTE } from './local-time';
import { RecordDefinition } from './persisted-record';
import { isPlainObject, isWholeNumber, versionOf } from './stored-records';

export const ATTEMPTS_STORAGE_KEY = 'lexaro__attempts';
export const ATTEMPTS_VERSION = 1;
/** Attempts kept per quiz: the oldest goes when a 21st comes. */
export const ATTEMPTS_KEPT = 20;

/** One finished quiz. */
export interface Attempt {
  /** When it was finished: the device's wall-clock minutes (see `localMinutes`). */
  at: number;
  /** Right answers. */
  score: number;
  /** Questions in the quiz. */
  size: number;
}

/**
 * The stored form, compact: `{"version":1,"quizzes":{"<quiz name>":[[at,score,size],...]}}`, each
 * quiz's attempts oldest first, its quizzes in the order they were first finished.
 */
export interface StoredAttempts {
  version: number;
  quizzes: Record<string, [number, number, number][]>;
}

/** The score history: the last attempts of every quiz, by quiz name. A value: changes make a new one. */
export class AttemptHistory {
  static readonly empty = new AttemptHistory(new Map());

  private constructor(private readonly quizzes: ReadonlyMap<string, readonly Attempt[]>) {}

  static of(quizzes: Iterable<[string, readonly Attempt[]]>): AttemptHistory {
    return new AttemptHistory(new Map(quizzes));
  }

  /** This history with one more attempt of `quizName`, the oldest dropped beyond `ATTEMPTS_KEPT`. */
  with(quizName: string, attempt: Attempt): AttemptHistory {
    const quizzes = new Map(this.quizzes);
    quizzes.set(quizName, [...(quizzes.get(quizName) ?? []), attempt].slice(-ATTEMPTS_KEPT));
    return new AttemptHistory(quizzes);
  }

  /** Whether the quiz's kept attempts include one finished at that minute with that score and size. */
  has(quizName: string, attempt: Attempt): boolean {
    return this.attemptsOf(quizName).some(
      ({ at, score, size }) => at === attempt.at && score === attempt.score && size === attempt.size,
    );
  }

  attemptsOf(quizName: string): readonly Attempt[] {
    return this.quizzes.get(quizName) ?? [];
  }

  /** The last attempt of a quiz, if it has any. */
  lastOf(quizName: string): Attempt | undefined {
    return this.quizzes.get(quizName)?.at(-1);
  }

  quizNames(): string[] {
    return [...this.quizzes.keys()];
  }

  get attemptCount(): number {
    let count = 0;
    for (const attempts of this.quizzes.values()) {
      count += attempts.length;
    }
    return count;
  }

  toStored(): StoredAttempts {
    return {
      version: ATTEMPTS_VERSION,
      quizzes: Object.fromEntries(
        [...this.quizzes].map(([name, attempts]) => [name, attempts.map(({ at, score, size }) => [at, score, size])]),
      ),
    };
  }
}

/**
 * What a stored value holds: nothing, a history (and whether it was repaired), or a record this
 * version must not write over (a later version's, or one whose version is damaged), with what can
 * be read of it.
 */
export type AttemptsRead =
  | { kind: 'absent' }
  | { kind: 'history'; history: AttemptHistory; repaired: boolean }
  | { kind: 'untouchable'; history: AttemptHistory };

/**
 * An attempt as a quiz can leave it: finished on a day of the calendar, with no more right answers
 * than questions, and no more questions than its quiz has, where that is known (a general test's
 * always, an exercise's once its bank is loaded).
 */
function readAttempt(entry: unknown, quizName: string): Attempt | undefined {
  if (!Array.isArray(entry) || entry.length !== 3) {
    return undefined;
  }
  const [at, score, size] = entry as unknown[];
  if (!isWholeNumber(at, 0) || !isWholeNumber(size, 1) || !isWholeNumber(score, 0) || score > size) {
    return undefined;
  }
  if (at > LAST_MINUTE || size > (quizSizeOf(quizName) ?? Number.MAX_SAFE_INTEGER)) {
    return undefined;
  }
  return { at, score, size };
}

function readQuizzes(source: Record<string, unknown>): AttemptHistory {
  const quizzes: [string, Attempt[]][] = [];
  const storedQuizzes = source['quizzes'];
  for (const [name, entries] of Object.entries(isPlainObject(storedQuizzes) ? storedQuizzes : {})) {
    const attempts = (Array.isArray(entries) ? entries : [])
      .map((entry) => readAttempt(entry, name))
      .filter((attempt): attempt is Attempt => attempt !== undefined)
      .slice(-ATTEMPTS_KEPT);
    if (attempts.length > 0) {
      quizzes.push([name, attempts]);
    }
  }
  return AttemptHistory.of(quizzes);
}

/**
 * Reads a stored value back. Every readable attempt is kept and the rest dropped; a value that is
 * not an attempts record at all reads as an empty history, repaired. A record of a later version,
 * or whose version cannot be read, is read as far as it can be and never written over, so that
 * this version does not destroy what it cannot understand.
 */
export function readAttempts(stored: unknown): AttemptsRead {
  if (stored === undefined) {
    return { kind: 'absent' };
  }
  const source = isPlainObject(stored) ? stored : {};
  const history = readQuizzes(source);
  if (versionOf(source, 'version', ATTEMPTS_VERSION) !== 'current') {
    return { kind: 'untouchable', history };
  }
  return { kind: 'history', history, repaired: JSON.stringify(stored) !== JSON.stringify(history.toStored()) };
}

/** The score history as a stored record: not written until the first attempt. */
export const ATTEMPTS_RECORD: RecordDefinition<AttemptHistory> = {
  key: ATTEMPTS_STORAGE_KEY,
  label: 'score history',
  storeFresh: false,
  codec: {
    read(stored) {
      const read = readAttempts(stored);
      switch (read.kind) {
        case 'history':
          return { kind: 'value', value: read.history, repaired: read.repaired };
        case 'untouchable':
          return { kind: 'foreign', value: read.history };
        default:
          return { kind: 'absent' };
      }
    },
    toStored: (history) => history.toStored(),
    fresh: () => AttemptHistory.empty,
  },
};
