import { ATTEMPTS_STORAGE_KEY, readAttempts } from './attempt-history';
import { APP_KEY_PREFIX } from './known-records';
import { RecordCheck, isSoundRecord } from './persisted-record';
import { dayOfMinutes } from './local-time';
import { SETTINGS_STORAGE_KEY, STATISTICS_STORAGE_KEY } from './state.model';
import { isPlainObject } from './stored-records';

export const BACKUP_FORMAT = 'lexaro-backup';
export const BACKUP_VERSION = 1;
export const BACKUP_MIME_TYPE = 'application/json';
/**
 * The largest file taken for a backup. A browser keeps about 5 MB for the app's records, and this
 * app's records fill a small part of it; a larger file is refused before a byte of it is read.
 */
export const BACKUP_SIZE_LIMIT = 5 * 1024 * 1024;

/**
 * A backup file: one JSON object naming its format and version, the moment it was made, and every
 * stored record of the app as its exact stored text, by storage key.
 */
export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** ISO 8601, UTC. */
  made: string;
  records: Record<string, string>;
}

/** A backup read back and checked: what a restore writes. */
export interface Backup {
  made: number;
  records: ReadonlyMap<string, string>;
}

export type BackupProblem =
  | { reason: 'too-large' }
  | { reason: 'unreadable' }
  | { reason: 'not-a-backup' }
  | { reason: 'damaged' }
  | { reason: 'later-version' }
  | { reason: 'foreign-record' }
  | { reason: 'wrong-values'; label: string };

export type BackupRead = { kind: 'backup'; backup: Backup } | { kind: 'problem'; problem: BackupProblem };

/** What the restore dialog tells of a backup. */
export interface BackupSummary {
  made: number;
  scores: number;
  attempts: number;
  daysPractised: number;
  hasSettings: boolean;
}

/** The file a user picked, or anything else with a size and a text. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

export function writeBackup(records: ReadonlyMap<string, string>, madeAt: number): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    made: new Date(madeAt).toISOString(),
    records: Object.fromEntries([...records].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** "lexaro-backup-2026-03-14.json", by the device's calendar. */
export function backupFileName(madeAt: number): string {
  const date = new Date(madeAt);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${BACKUP_FORMAT}-${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}.json`;
}

/** The records whose values a backup's check knows. */
export type KnownRecords = readonly RecordCheck[];

/** Reads a picked file as a backup; a file over the limit is refused by its size alone, unread. */
export async function openBackupFile(file: PickedFile, known: KnownRecords): Promise<BackupRead> {
  if (file.size > BACKUP_SIZE_LIMIT) {
    return problem({ reason: 'too-large' });
  }
  let text: string;
  try {
    text = await file.text();
  } catch {
    return problem({ reason: 'unreadable' });
  }
  return readBackup(text, known);
}

function problem(found: BackupProblem): BackupRead {
  return { kind: 'problem', problem: found };
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * Checks a backup text whole before anything is restored: its format, its version (a later one is
 * refused, since this version cannot know what it holds), its date, and every record: under the
 * app's prefix, a JSON text, and for a record the app knows, a value it takes as it is.
 */
export function readBackup(text: string, knownRecords: KnownRecords): BackupRead {
  const json = parsed(text);
  if (!json.ok) {
    // A text that names the format but does not parse is a backup that has been cut short or altered.
    return problem({ reason: text.includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'not-a-backup' });
  }
  const file = json.value;
  if (!isPlainObject(file) || file['format'] !== BACKUP_FORMAT) {
    return problem({ reason: 'not-a-backup' });
  }
  const version = file['version'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return problem({ reason: 'damaged' });
  }
  if (version > BACKUP_VERSION) {
    return problem({ reason: 'later-version' });
  }
  const made = momentOf(file['made']);
  const records = file['records'];
  if (!Number.isFinite(made) || !isPlainObject(records)) {
    return problem({ reason: 'damaged' });
  }
  const checked = new Map<string, string>();
  for (const [key, recordText] of Object.entries(records)) {
    if (typeof recordText !== 'string') {
      return problem({ reason: 'damaged' });
    }
    if (!key.startsWith(APP_KEY_PREFIX) || key.length === APP_KEY_PREFIX.length) {
      return problem({ reason: 'foreign-record' });
    }
    const known = knownRecords.find((record) => record.key === key);
    const value = parsed(recordText);
    if (!value.ok) {
      return problem({ reason: 'damaged' });
    }
    if (known && !isSoundRecord(known, value.value)) {
      return problem({ reason: 'wrong-values', label: known.label });
    }
    checked.set(key, recordText);
  }
  return { kind: 'backup', backup: { made, records: checked } };
}

/** A moment as `writeBackup` writes it (ISO 8601 in UTC, as `toISOString` gives it); NaN for anything else. */
function momentOf(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.test(value)) {
    return NaN;
  }
  const moment = Date.parse(value);
  // A day the month does not have (30 February) parses as one it has; it is no date either.
  return Number.isFinite(moment) && new Date(moment).toISOString().slice(0, 10) === value.slice(0, 10) ? moment : NaN;
}

export function summarizeBackup(backup: Backup): BackupSummary {
  const statistics = parsed(backup.records.get(STATISTICS_STORAGE_KEY) ?? '{}');
  const scores = statistics.ok && isPlainObject(statistics.value) ? Object.keys(statistics.value).length : 0;
  const attemptsText = backup.records.get(ATTEMPTS_STORAGE_KEY);
  const attemptsValue = attemptsText === undefined ? undefined : parsed(attemptsText);
  const read = attemptsValue?.ok ? readAttempts(attemptsValue.value) : undefined;
  const days = new Set<number>();
  let attempts = 0;
  if (read?.kind === 'history') {
    for (const name of read.history.quizNames()) {
      for (const attempt of read.history.attemptsOf(name)) {
        attempts++;
        days.add(dayOfMinutes(attempt.at));
      }
    }
  }
  return {
    made: backup.made,
    scores,
    attempts,
    daysPractised: days.size,
    hasSettings: backup.records.has(SETTINGS_STORAGE_KEY),
  };
}
