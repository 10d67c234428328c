import { CodecRead, RecordDefinition } from '../../core/state/persisted-record';
import { isPlainObject, isWholeNumber } from '../../core/state/stored-records';

export const REMINDER_STORAGE_KEY = 'lexaro__reminder';

const VERSION = 1;
/** A day's minutes, written out: the record's check ships at start-up without the calendar code. */
const MINUTES_PER_DAY = 24 * 60;

export interface ReminderSettings {
  on: boolean;
  /** Minutes after local midnight. */
  at: number;
}

export const DEFAULT_REMINDER: Readonly<ReminderSettings> = Object.freeze({ on: false, at: 19 * 60 });

function readSettings(stored: unknown): CodecRead<ReminderSettings> {
  if (!isPlainObject(stored)) {
    return { kind: 'absent' };
  }
  if (isWholeNumber(stored['v'], VERSION + 1)) {
    return { kind: 'foreign' };
  }
  const on = typeof stored['on'] === 'boolean' ? stored['on'] : DEFAULT_REMINDER.on;
  const at = isWholeNumber(stored['at'], 0) && stored['at'] < MINUTES_PER_DAY ? stored['at'] : DEFAULT_REMINDER.at;
  const value = { on, at };
  return { kind: 'value', value, repaired: JSON.stringify(toStored(value)) !== JSON.stringify(stored) };
}

function toStored(settings: ReminderSettings): { v: number; on: boolean; at: number } {
  return { v: VERSION, on: settings.on, at: settings.at };
}

/** The reminder's switch and time as a stored record: not written until first changed. */
export const REMINDER_RECORD: RecordDefinition<ReminderSettings> = {
  key: REMINDER_STORAGE_KEY,
  label: 'reminder',
  storeFresh: false,
  codec: {
    read: readSettings,
    toStored,
    fresh: () => ({ ...DEFAULT_REMINDER }),
  },
};
