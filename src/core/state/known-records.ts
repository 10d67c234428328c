import { REVIEW_STORAGE_KEY, isSoundStoredReview } from '../../features/review/review-memory';
import { ATTEMPTS_STORAGE_KEY, readAttempts } from './attempt-history';
import { RATING_RECORD, SETTINGS_RECORD, STATISTICS_RECORD, StoredRecord, wasRepaired } from './stored-records';
import { RATING_STORAGE_KEY, SETTINGS_STORAGE_KEY, STATISTICS_STORAGE_KEY } from './state.model';

/** Every key the app stores a record under begins with this: a backup holds all of them. */
export const APP_KEY_PREFIX = 'lexaro__';

/** A stored record a backup can check before it is restored. */
export interface KnownRecord {
  key: string;
  /** What the record is, as a message names it. */
  label: string;
  /** True when the parsed text is one the app reads as it is, with nothing to repair. */
  isSound(stored: unknown): boolean;
}

function soundBy<T>(record: StoredRecord<T>): (stored: unknown) => boolean {
  return (stored) => {
    const restored = record.restore(stored);
    return restored !== undefined && !wasRepaired(stored, restored);
  };
}

/**
 * The records whose values a restore checks. A record under the app's prefix that is not listed
 * here is still saved and restored, as a JSON text checked only for being one; a new record joins
 * the checks by being listed.
 */
export const KNOWN_RECORDS: readonly KnownRecord[] = [
  { key: SETTINGS_STORAGE_KEY, label: 'settings', isSound: soundBy(SETTINGS_RECORD) },
  { key: STATISTICS_STORAGE_KEY, label: 'last scores', isSound: soundBy(STATISTICS_RECORD) },
  { key: RATING_STORAGE_KEY, label: 'rating reminder', isSound: soundBy(RATING_RECORD) },
  {
    key: ATTEMPTS_STORAGE_KEY,
    label: 'score history',
    isSound: (stored) => {
      const read = readAttempts(stored);
      return read.kind === 'history' && !read.repaired;
    },
  },
  { key: REVIEW_STORAGE_KEY, label: 'review memory', isSound: isSoundStoredReview },
];
