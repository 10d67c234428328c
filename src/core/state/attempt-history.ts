import { RecordDefinition } from './persisted-record';
import { isPlainObject, isWholeNumber } from './stored-records';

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

/** What a stored value holds: nothing, a history (and whether it was repaired), or a later version's record. */
export type AttemptsRead =
  { kind: 'absent' } | { kind: 'later-version' } | { kind: 'history'; history: AttemptHistory; repaired: boolean };

function readAttempt(entry: unknown): Attempt | undefined {
  if (!Array.isArray(entry) || entry.length !== 3) {
    return undefined;
  }
  const [at, score, size] = entry as unknown[];
  if (!isWholeNumber(at, 0) || !isWholeNumber(size, 1) || !isWholeNumber(score, 0) || score > size) {
    return undefined;
  }
  return { at, score, size };
}

/**
 * Reads a stored value back. Every readable attempt is kept and the rest dropped; a value that is
 * not an attempts record at all reads as an empty history, repaired. A record of a later version is
 * not read, so that this version never writes over what it cannot understand.
 */
export function readAttempts(stored: unknown): AttemptsRead {
  if (stored === undefined) {
    return { kind: 'absent' };
  }
  const source = isPlainObject(stored) ? stored : {};
  const version = source['version'];
  if (isWholeNumber(version, ATTEMPTS_VERSION + 1)) {
    return { kind: 'later-version' };
  }
  const quizzes: [string, Attempt[]][] = [];
  const storedQuizzes = source['quizzes'];
  for (const [name, entries] of Object.entries(isPlainObject(storedQuizzes) ? storedQuizzes : {})) {
    const attempts = (Array.isArray(entries) ? entries : [])
      .map(readAttempt)
      .filter((attempt): attempt is Attempt => attempt !== undefined)
      .slice(-ATTEMPTS_KEPT);
    if (attempts.length > 0) {
      quizzes.push([name, attempts]);
    }
  }
  const history = AttemptHistory.of(quizzes);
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
      return read.kind === 'history'
        ? { kind: 'value', value: read.history, repaired: read.repaired }
        : { kind: read.kind === 'absent' ? 'absent' : 'foreign' };
    },
    toStored: (history) => history.toStored(),
    fresh: () => AttemptHistory.empty,
  },
};
