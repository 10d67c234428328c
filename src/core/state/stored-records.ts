import { DEFAULT_RATING, DEFAULT_SETTINGS, Rating, Settings, Statistics } from './state.model';

/**
 * Turns a value read from storage into a live record, or gives `undefined` when the value counts
 * as absent. Every readable member is kept; a member that is missing or of the wrong type takes
 * its default, so a damaged text never costs more than what was damaged.
 */
export interface StoredRecord<T> {
  restore(stored: unknown): T | undefined;
  fresh(): T;
}

/** null, false, 0 and "" are what an absent or unreadable record looks like in storage. */
function isAbsent(stored: unknown): boolean {
  return stored === null || stored === undefined || stored === false || stored === 0 || stored === '';
}

/** An object with members, as a JSON record is: not null, not an array. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, as JSON can carry it exactly, of at least `atLeast`. */
export function isWholeNumber(value: unknown, atLeast: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= atLeast;
}

export const SETTINGS_RECORD: StoredRecord<Settings> = {
  restore(stored) {
    if (isAbsent(stored)) {
      return undefined;
    }
    const source = isPlainObject(stored) ? stored : {};
    return {
      theme: typeof source['theme'] === 'boolean' ? source['theme'] : DEFAULT_SETTINGS.theme,
      screenTimeout:
        typeof source['screenTimeout'] === 'boolean' ? source['screenTimeout'] : DEFAULT_SETTINGS.screenTimeout,
    };
  },
  fresh: () => ({ ...DEFAULT_SETTINGS }),
};

export const RATING_RECORD: StoredRecord<Rating> = {
  restore(stored) {
    if (isAbsent(stored)) {
      return undefined;
    }
    const source = isPlainObject(stored) ? stored : {};
    return {
      gamesNo: isWholeNumber(source['gamesNo'], 0) ? source['gamesNo'] : DEFAULT_RATING.gamesNo,
      rated: typeof source['rated'] === 'boolean' ? source['rated'] : DEFAULT_RATING.rated,
    };
  },
  fresh: () => ({ ...DEFAULT_RATING }),
};

export const STATISTICS_RECORD: StoredRecord<Statistics> = {
  restore(stored) {
    if (isAbsent(stored) || !isPlainObject(stored)) {
      return undefined;
    }
    const statistics: Statistics = {};
    for (const [quizName, score] of Object.entries(stored)) {
      if (isWholeNumber(score, 1)) {
        statistics[quizName] = score;
      }
    }
    return statistics;
  },
  fresh: () => ({}),
};

/** True when restoring changed the record, so that the repaired form should be stored back. */
export function wasRepaired(stored: unknown, restored: unknown): boolean {
  return JSON.stringify(stored) !== JSON.stringify(restored);
}
