import { quizSizeOf } from '../../content/general-tests';
import { CodecRead, RecordCodec, RecordDefinition } from './persisted-record';
import {
  DEFAULT_RATING,
  DEFAULT_SETTINGS,
  RATING_STORAGE_KEY,
  Rating,
  SETTINGS_STORAGE_KEY,
  STATISTICS_STORAGE_KEY,
  Settings,
  Statistics,
} from './state.model';

/**
 * A codec of the three first records, from `restore`: it turns a stored value into a live record,
 * or gives `undefined` when the value counts as absent. Every readable member is kept; a member
 * that is missing or of the wrong type takes its default, so a damaged text never costs more than
 * what was damaged. They are stored as they are.
 */
function memberCodec<T>(restore: (stored: unknown) => T | undefined, fresh: () => T): RecordCodec<T> {
  return {
    read(stored): CodecRead<T> {
      const value = restore(stored);
      return value === undefined ? { kind: 'absent' } : { kind: 'value', value, repaired: wasRepaired(stored, value) };
    },
    toStored: (value) => value,
    fresh,
  };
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

/**
 * What the version member of a versioned record says: this version's (as a number, or as the text
 * of that number), a later version's, or nothing readable. Absent, it says nothing: the record is
 * read as this version's.
 */
export function versionOf(
  stored: Record<string, unknown>,
  member: string,
  current: number,
): 'current' | 'later' | 'damaged' {
  if (!Object.hasOwn(stored, member)) {
    return 'current';
  }
  const value = stored[member];
  const number = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  if (number === current) {
    return 'current';
  }
  return isWholeNumber(number, current + 1) ? 'later' : 'damaged';
}

export const SETTINGS_RECORD: RecordDefinition<Settings> = {
  key: SETTINGS_STORAGE_KEY,
  label: 'settings',
  storeFresh: true,
  codec: memberCodec(
    (stored) => {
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
    () => ({ ...DEFAULT_SETTINGS }),
  ),
};

export const RATING_RECORD: RecordDefinition<Rating> = {
  key: RATING_STORAGE_KEY,
  label: 'rating reminder',
  storeFresh: true,
  codec: memberCodec(
    (stored) => {
      if (isAbsent(stored)) {
        return undefined;
      }
      const source = isPlainObject(stored) ? stored : {};
      return {
        gamesNo: isWholeNumber(source['gamesNo'], 0) ? source['gamesNo'] : DEFAULT_RATING.gamesNo,
        rated: typeof source['rated'] === 'boolean' ? source['rated'] : DEFAULT_RATING.rated,
      };
    },
    () => ({ ...DEFAULT_RATING }),
  ),
};

/**
 * The last scores, each a whole number from 1 up to its quiz's number of questions, where that is
 * known (a general test's always, an exercise's once its bank is loaded): a score no quiz can give
 * is dropped.
 */
export const STATISTICS_RECORD: RecordDefinition<Statistics> = {
  key: STATISTICS_STORAGE_KEY,
  label: 'last scores',
  storeFresh: true,
  codec: memberCodec(
    (stored) => {
      if (isAbsent(stored) || !isPlainObject(stored)) {
        return undefined;
      }
      const statistics: Statistics = {};
      for (const [quizName, score] of Object.entries(stored)) {
        if (isWholeNumber(score, 1) && score <= (quizSizeOf(quizName) ?? Number.MAX_SAFE_INTEGER)) {
          statistics[quizName] = score;
        }
      }
      return statistics;
    },
    () => ({}),
  ),
};

/** True when restoring changed the record, so that the repaired form should be stored back. */
function wasRepaired(stored: unknown, restored: unknown): boolean {
  return JSON.stringify(stored) !== JSON.stringify(restored);
}
