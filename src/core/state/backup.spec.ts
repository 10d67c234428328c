import { TestBed } from '@angular/core/testing';
import { APP_RECORDS } from '../../app/stored-records';
import { Clock } from '../platform/clock';
import { FakeClock } from '../platform/clock.mock';
import { KeyValueInventory } from '../platform/key-value-inventory';
import { FakeKeyValueInventory } from '../platform/key-value-inventory.mock';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.mock';
import {
  BACKUP_SIZE_LIMIT,
  Backup,
  BackupProblem,
  openBackupFile,
  readBackup,
  summarizeBackup,
  writeBackup,
} from './backup-file';
import { BackupService } from './backup.service';

const MADE = new Date(2026, 5, 1, 9, 30).getTime();

const RECORDS: Record<string, string> = {
  lexaro__settings: '{"theme":true,"screenTimeout":false}',
  lexaro__statistics: '{"Plurals 1":7,"Beginner test #2":31,"Am, is or are? 1":4}',
  lexaro__rate: '{"gamesNo":13,"rated":false}',
  lexaro__attempts:
    '{"version":1,"quizzes":{"Plurals 1":[[29000000,0,10],[29001440,7,10]],"Beginner test #2":[[29001500,31,50]]}}',
};

function backupText(records: Record<string, unknown> = RECORDS, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'lexaro-backup',
    version: 1,
    made: new Date(MADE).toISOString(),
    records,
    ...fields,
  });
}

function problemOf(text: string): BackupProblem | undefined {
  const read = readBackup(text, APP_RECORDS);
  return read.kind === 'problem' ? read.problem : undefined;
}

describe('the backup file', () => {
  it('holds every record as its exact stored text and reads back to the same texts', () => {
    const text = writeBackup(new Map(Object.entries(RECORDS)), MADE);
    const read = readBackup(text, APP_RECORDS);
    expect(read.kind).toBe('backup');
    const backup = (read as { backup: Backup }).backup;
    expect(Object.fromEntries(backup.records)).toEqual(RECORDS);
    expect(backup.made).toBe(MADE);
    expect(JSON.parse(text)).toMatchObject({ format: 'lexaro-backup', version: 1 });
  });

  it('tells what it holds: last scores, finished quizzes and the days they were finished on', () => {
    const backup = (readBackup(backupText(), APP_RECORDS) as { backup: Backup }).backup;
    expect(summarizeBackup(backup)).toEqual({
      made: MADE,
      scores: 3,
      attempts: 3,
      daysPractised: 2,
      hasSettings: true,
    });
  });

  it('takes a record it does not know, under the app`s prefix, as a JSON text', () => {
    const records = { ...RECORDS, lexaro__later: '{"any":"shape"}' };
    const read = readBackup(backupText(records), APP_RECORDS);
    expect(read.kind === 'backup' && read.backup.records.get('lexaro__later')).toBe('{"any":"shape"}');
  });

  // The file's text, and why it cannot be restored.
  const badFiles: [string, string, BackupProblem][] = [
    ['an empty file', '', { reason: 'not-a-backup' }],
    ['a text file', 'My shopping list', { reason: 'not-a-backup' }],
    ['another app`s JSON', '{"records":{}}', { reason: 'not-a-backup' }],
    ['a JSON array', '[1,2,3]', { reason: 'not-a-backup' }],
    ['a backup cut short', backupText().slice(0, 120), { reason: 'damaged' }],
    ['a version that is no number', backupText(RECORDS, { version: 'one' }), { reason: 'damaged' }],
    ['version 0', backupText(RECORDS, { version: 0 }), { reason: 'damaged' }],
    ['a later version', backupText(RECORDS, { version: 2, records: 'new layout' }), { reason: 'later-version' }],
    ['no date', backupText(RECORDS, { made: undefined }), { reason: 'damaged' }],
    ['a date that is no date', backupText(RECORDS, { made: 'yesterday' }), { reason: 'damaged' }],
    ['no records', backupText(RECORDS, { records: undefined }), { reason: 'damaged' }],
    ['a record that is not a text', backupText({ ...RECORDS, lexaro__rate: { gamesNo: 1 } }), { reason: 'damaged' }],
    [
      'a record text that does not parse',
      backupText({ ...RECORDS, lexaro__rate: '{"gamesNo":' }),
      { reason: 'damaged' },
    ],
    ['a record under another app`s key', backupText({ ...RECORDS, other__key: '{}' }), { reason: 'foreign-record' }],
    ['a key that is the prefix alone', backupText({ ...RECORDS, lexaro__: '{}' }), { reason: 'foreign-record' }],
    [
      'settings of the wrong types',
      backupText({ ...RECORDS, lexaro__settings: '{"theme":"yes","screenTimeout":false}' }),
      { reason: 'wrong-values', label: 'settings' },
    ],
    [
      'a score that is no whole number',
      backupText({ ...RECORDS, lexaro__statistics: '{"Plurals 1":7.5}' }),
      { reason: 'wrong-values', label: 'last scores' },
    ],
    [
      'a negative quiz count',
      backupText({ ...RECORDS, lexaro__rate: '{"gamesNo":-1,"rated":false}' }),
      { reason: 'wrong-values', label: 'rating reminder' },
    ],
    [
      'an attempt scored above its size',
      backupText({ ...RECORDS, lexaro__attempts: '{"version":1,"quizzes":{"a":[[1,11,10]]}}' }),
      { reason: 'wrong-values', label: 'score history' },
    ],
    [
      'a review question in a box the schedule does not have',
      backupText({ ...RECORDS, lexaro__review: '{"v":1,"q":{"abcdefghij":[9,20000]}}' }),
      { reason: 'wrong-values', label: 'review memory' },
    ],
  ];

  it.each(badFiles)('refuses %s', (_, text, problem) => {
    expect(problemOf(text)).toEqual(problem);
  });

  it('refuses a file over the limit by its size, without reading it', async () => {
    const text = vi.fn(async () => backupText());
    expect(await openBackupFile({ size: 10 * 1024 * 1024, text }, APP_RECORDS)).toEqual({
      kind: 'problem',
      problem: { reason: 'too-large' },
    });
    expect(text).not.toHaveBeenCalled();
    expect((await openBackupFile({ size: BACKUP_SIZE_LIMIT, text }, APP_RECORDS)).kind).toBe('backup');
  });

  it('says so when the picked file cannot be read', async () => {
    const read = await openBackupFile({ size: 10, text: () => Promise.reject(new Error('gone')) }, APP_RECORDS);
    expect(read).toEqual({ kind: 'problem', problem: { reason: 'unreadable' } });
  });
});

describe('BackupService', () => {
  function setUp(stored: Record<string, string>) {
    const store = new FakeKeyValueStore(stored);
    const inventory = new FakeKeyValueInventory(store);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: KeyValueInventory, useValue: inventory },
        { provide: Clock, useValue: new FakeClock(MADE) },
      ],
    });
    return { store, inventory, backups: TestBed.inject(BackupService) };
  }

  const backupOf = (records: Record<string, string>): Backup => ({
    made: MADE,
    records: new Map(Object.entries(records)),
  });

  it('backs up every record under the app`s prefix, and nothing else of the store', async () => {
    const { backups } = setUp({ ...RECORDS, lexaro__later: '[1]', 'other-app': 'x' });
    const made = await backups.makeBackup();
    expect(made.name).toBe('lexaro-backup-2026-06-01.json');
    const read = readBackup(made.text, APP_RECORDS);
    expect(read.kind === 'backup' && Object.fromEntries(read.backup.records)).toEqual({
      ...RECORDS,
      lexaro__later: '[1]',
    });
  });

  it('fails to make a backup when the store cannot be read', async () => {
    const { store, backups } = setUp(RECORDS);
    store.failReads = true;
    await expect(backups.makeBackup()).rejects.toThrow();
  });

  it('makes the store hold exactly the backup`s records: each written, the rest removed, other apps` keys kept', async () => {
    const { store, backups } = setUp({ lexaro__statistics: '{"Old":3}', lexaro__later: '{}', 'other-app': 'x' });
    expect(await backups.restore(backupOf(RECORDS))).toBe(true);
    expect(Object.fromEntries(store.texts)).toEqual({ ...RECORDS, 'other-app': 'x' });
  });

  it('puts every record back as it was when the store refuses a write halfway', async () => {
    const before = { lexaro__settings: '{"theme":false,"screenTimeout":true}', lexaro__later: '{}' };
    const { store, backups } = setUp(before);
    const set = store.set.bind(store);
    let writes = 0;
    store.set = async (key, value) => {
      writes++;
      if (writes === 2) {
        throw new Error('quota exceeded');
      }
      return set(key, value);
    };
    expect(await backups.restore(backupOf(RECORDS))).toBe(false);
    expect(Object.fromEntries(store.texts)).toEqual(before);
  });

  it('touches nothing when the store cannot be read before a restore', async () => {
    const { inventory, store, backups } = setUp({ lexaro__rate: '{"gamesNo":2,"rated":true}' });
    inventory.failKeys = true;
    expect(await backups.restore(backupOf(RECORDS))).toBe(false);
    expect(store.log.filter((entry) => /^(set|remove)/.test(entry))).toEqual([]);
  });
});
