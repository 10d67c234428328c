/*
 * Exercises the backup file format and the service that saves and restores it, from plain texts
 * through to the contents of a fake store. The first group feeds file texts to the reading
 * functions and compares the backup or the named problem they give. The second runs the real
 * service on fakes for storage, key inventory and clock, then looks at both the returned outcome
 * and what the store holds. Both share one set of valid records, so a refused case differs from a
 * good file in one chosen spot. The exercise banks must be loaded before the tests run, as score
 * checks depend on quiz sizes.
 */
import { TestBed } from '@angular/core/testing';
import { APP_RECORDS } from '../../app/stored-records';
import { loadBanks } from '../../content/banks';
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
import { BackupService, ROOM_CHECK_KEY, ROOM_KEPT_FREE } from './backup.service';

/**
 * Months count from zero, so 5 is June, and the backup's file name is expected to carry 06. The
 * time is local, while `backupText` writes the same moment in UTC through `toISOString`.
 */
const MADE = new Date(2026, 5, 1, 9, 30).getTime();

/**
 * These texts must stay valid for `APP_RECORDS`, or rows that spoil one record would be refused
 * for another reason. Their number and lengths matter too: the summary test counts their entries,
 * and the halfway restores depend on which text is written second.
 */
const RECORDS: Record<string, string> = {
  lexaro__settings: '{"theme":true,"screenTimeout":false}',
  lexaro__statistics: '{"Plurals 1":7,"Beginner test #2":31,"Am, is or are? 1":4}',
  lexaro__rate: '{"gamesNo":13,"rated":false}',
  lexaro__attempts:
    '{"version":1,"quizzes":{"Plurals 1":[[29000000,0,10],[29001440,7,10]],"Beginner test #2":[[29001500,31,50]]}}',
};

/**
 * Spells the file out by hand instead of calling `writeBackup`, so reading is held to a fixed
 * layout. `fields` is spread last and overrides what stands before it; a field given as
 * `undefined` is dropped by `JSON.stringify`, which is how the rows without a date or records are
 * made.
 */
function backupText(records: Record<string, unknown> = RECORDS, fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: 'lexaro-backup',
    version: 1,
    made: new Date(MADE).toISOString(),
    records,
    ...fields,
  });
}

/**
 * Gives `undefined` for a file that was accepted, so a row expecting a refusal fails instead of
 * passing unnoticed.
 */
function problemOf(text: string): BackupProblem | undefined {
  const read = readBackup(text, APP_RECORDS);
  return read.kind === 'problem' ? read.problem : undefined;
}

// Values no quiz can leave: the record, its text, and what the refusal names.
const hostileValues: [string, string, string, string][] = [
  ['a score above its exercise`s size', 'lexaro__statistics', '{"Am, is or are? 1":999}', 'last scores'],
  ['a general-test score above its 50 questions', 'lexaro__statistics', '{"Beginner test #1":51}', 'last scores'],
  [
    'an attempt of a general test larger than the test',
    'lexaro__attempts',
    '{"version":1,"quizzes":{"Beginner test #1":[[29000000,60,60]]}}',
    'score history',
  ],
  [
    'an attempt of an exercise larger than the exercise',
    'lexaro__attempts',
    '{"version":1,"quizzes":{"Am, is or are? 1":[[29000000,40,40]]}}',
    'score history',
  ],
  [
    'an attempt dated beyond any calendar',
    'lexaro__attempts',
    '{"version":1,"quizzes":{"Beginner test #1":[[200000000000,30,50]]}}',
    'score history',
  ],
  ['a score history of a later version', 'lexaro__attempts', '{"version":2,"quizzes":{}}', 'score history'],
  ['a score history whose version is damaged', 'lexaro__attempts', '{"version":"one","quizzes":{}}', 'score history'],
  [
    'a review question due beyond any calendar',
    'lexaro__review',
    '{"v":1,"q":{"abcdefghij":[1,200000000]}}',
    'review memory',
  ],
];

// The sizes of exercises come from their banks, as they do when a backup is restored.
beforeAll(() => loadBanks());

describe('the backup file', () => {
  it('holds every record as its exact stored text and reads back to the same texts', () => {
    const text = writeBackup(new Map(Object.entries(RECORDS)), MADE);
    const read = readBackup(text, APP_RECORDS);
    expect(read.kind).toBe('backup');
    // The cast checks nothing at run time; it relies on the expectation above having thrown
    // already if the text was refused.
    const backup = (read as { backup: Backup }).backup;
    // Compares the stored texts as strings, so a record that was parsed and written again with
    // other spacing or member order would fail here.
    expect(Object.fromEntries(backup.records)).toEqual(RECORDS);
    expect(backup.made).toBe(MADE);
    expect(JSON.parse(text)).toMatchObject({ format: 'lexaro-backup', version: 1 });
  });

  it('tells what it holds: last scores, finished quizzes and the days they were finished on', () => {
    const backup = (readBackup(backupText(), APP_RECORDS) as { backup: Backup }).backup;
    // The statistics name three quizzes, giving 3 scores. The history holds two attempts of one
    // quiz and one of another, giving 3 attempts, and these are expected to fall on only 2
    // different days.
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
    // If the file were refused, the left side would yield `false`, which is not the expected text,
    // so one expectation covers both the kind and the content.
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
    ...hostileValues.map(([kind, key, stored, label]): [string, string, BackupProblem] => [
      kind,
      backupText({ ...RECORDS, [key]: stored }),
      { reason: 'wrong-values', label },
    ]),
    ['a date with markup in it', backupText(RECORDS, { made: '<b>1 January 2001</b>' }), { reason: 'damaged' }],
    [
      'a date of a day the month does not have',
      backupText(RECORDS, { made: '2026-02-30T10:00:00.000Z' }),
      { reason: 'damaged' },
    ],
    [
      'a review question in a box the schedule does not have',
      backupText({ ...RECORDS, lexaro__review: '{"v":1,"q":{"abcdefghij":[9,20000]}}' }),
      { reason: 'wrong-values', label: 'review memory' },
    ],
  ];

  // Some rows also fix which reason wins. The backup cut at 120 characters no longer parses, yet
  // must be called damaged, unlike the shopping list. The later version has records of an unusable
  // shape, yet must be reported as a later version, so the version has to be judged before the
  // records.
  it.each(badFiles)('refuses %s', (_, text, problem) => {
    expect(problemOf(text)).toEqual(problem);
  });

  it('refuses a file over the limit by its size, without reading it', async () => {
    // The spy would deliver a perfectly good backup, so the stated size is the only ground for
    // refusing it.
    const text = vi.fn(async () => backupText());
    expect(await openBackupFile({ size: 10 * 1024 * 1024, text }, APP_RECORDS)).toEqual({
      kind: 'problem',
      problem: { reason: 'too-large' },
    });
    // Must come before the next call, which does read the text. That call states a size equal to
    // the limit and must succeed: the limit itself is still allowed.
    expect(text).not.toHaveBeenCalled();
    expect((await openBackupFile({ size: BACKUP_SIZE_LIMIT, text }, APP_RECORDS)).kind).toBe('backup');
  });

  // A rejected read has to come back as a problem value, not as a rejection that the caller would
  // have to catch.
  it('says so when the picked file cannot be read', async () => {
    const read = await openBackupFile({ size: 10, text: () => Promise.reject(new Error('gone')) }, APP_RECORDS);
    expect(read).toEqual({ kind: 'problem', problem: { reason: 'unreadable' } });
  });
});

describe('BackupService', () => {
  // The inventory is built on the same store, so keys listed or removed through one match texts
  // read or written through the other. The service gets these very objects, which lets a test set
  // a capacity, a failure or a replaced method after this returns and still affect it.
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

  // Builds the backup directly, without `readBackup`, so the service tests are not subject to the
  // checks on record values.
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
    // The read error must pass through `makeBackup` uncaught; a returned backup holding fewer
    // records would look complete to the user.
    store.failReads = true;
    await expect(backups.makeBackup()).rejects.toThrow();
  });

  it('makes the store hold exactly the backup`s records: each written, the rest removed, other apps` keys kept', async () => {
    const { store, backups } = setUp({ lexaro__statistics: '{"Old":3}', lexaro__later: '{}', 'other-app': 'x' });
    expect(await backups.restore(backupOf(RECORDS))).toBe('restored');
    // Compares the whole store, so it also shows that the key written to test the room is gone.
    // The other app's key survives because keys without the prefix never enter the set that
    // `replace` removes from.
    expect(Object.fromEntries(store.texts)).toEqual({ ...RECORDS, 'other-app': 'x' });
  });

  /** A score history of `quizzes` quizzes of 20 attempts each: about 400 characters a quiz. */
  const historyOf = (quizzes: number) =>
    JSON.stringify({
      version: 1,
      quizzes: Object.fromEntries(
        Array.from({ length: quizzes }, (_, i) => [`Quiz ${i}`, Array.from({ length: 20 }, () => [29000000, 5, 10])]),
      ),
    });
  // The 500 quizzes make this roughly 166,000 characters, so what the restore frees is a real part
  // of the room calculation.
  const before = {
    lexaro__settings: '{"theme":true,"screenTimeout":false}',
    lexaro__attempts: historyOf(500),
    lexaro__review: '{"v":1,"q":{}}',
  };
  // The quotes make the filler a JSON text, two characters longer than asked for.
  const junk = (characters: number) => ({ ...RECORDS, lexaro__junk: `"${'x'.repeat(characters)}"` });

  // The room storage has, the backup, and what the restore must end in, with the store's texts.
  const tightRestores: [string, number, Record<string, string>, string, 'backup' | 'before'][] = [
    ['a backup that fits with room to spare', 2_000_000, junk(100_000), 'restored', 'backup'],
    ['a backup that fits only by leaving no room for what is to come', 1_300_000, junk(1_000_000), 'no-room', 'before'],
    ['a backup larger than all the room there is', 1_300_000, junk(5_000_000), 'no-room', 'before'],
  ];

  // In the second row the backup of about 1,000,000 characters would fit in 1,300,000 by itself.
  // The service, though, tests for its growth over the present 166,000 plus 1,000,000 kept free,
  // about 1,834,000 more, and is refused before any record changes.
  it.each(tightRestores)(
    'given %s, it ends as said, with room left for the next quiz',
    async (_, room, backup, end, holds) => {
      const { store, backups } = setUp(before);
      store.capacity = room;
      expect(await backups.restore(backupOf(backup))).toBe(end);
      expect(Object.fromEntries(store.texts)).toEqual(holds === 'backup' ? backup : before);
      // Holds for refused restores as well: the old records, about 166,000, plus the 1,000,000
      // kept free stay under 1,300,000.
      expect(store.used() + ROOM_KEPT_FREE).toBeLessThanOrEqual(room);
    },
  );

  const text = (letter: string, characters: number) => `"${letter.repeat(characters)}"`;
  // Must exceed `ROOM_KEPT_FREE` by more than the slack of 100 used below. With a smaller text,
  // both big ones would fit at once and a wrong order of steps would go undetected.
  const BIG = 1_500_000;
  // What storage holds and what the backup holds: either way round, storage never holds both big texts.
  const swaps: [string, Record<string, string>, Record<string, string>][] = [
    [
      'removes a record before it writes another',
      { ...RECORDS, lexaro__old: text('o', BIG) },
      { ...RECORDS, lexaro__new: text('n', BIG) },
    ],
    [
      'shrinks a record before another grows',
      { ...RECORDS, lexaro__a: text('a', BIG), lexaro__b: '1' },
      { ...RECORDS, lexaro__a: '1', lexaro__b: text('b', BIG) },
    ],
  ];

  it.each(swaps)('%s, so that a backup that fits is never refused halfway', async (_, stored, backup) => {
    const { store, backups } = setUp(stored);
    // Stored records and backup take equal room in both rows, so the service tests for exactly
    // 1,000,000 more characters. The extra 100 leaves space for that test's own 17-character key.
    store.capacity = store.used() + ROOM_KEPT_FREE + 100;
    expect(await backups.restore(backupOf(backup))).toBe('restored');
    expect(Object.fromEntries(store.texts)).toEqual(backup);
  });

  // Which writes of records the store refuses, and what the restore must say of it.
  const halfway: [string, (write: number) => boolean, string][] = [
    ['puts every record back as it was when the store refuses one write halfway', (write) => write === 2, 'put-back'],
    [
      'says so truthfully when the store refuses to put the records back as well',
      (write) => write >= 2,
      'not-put-back',
    ],
  ];

  // Write 1 is the settings, whose length does not change; write 2 is the rating record, the
  // smallest new one, and is refused. By then `lexaro__later` is removed. Putting back takes
  // writes 3 and 4, so refusing only the second lets everything return, while refusing from the
  // second on leaves just the backup's settings.
  it.each(halfway)('%s', async (_, refuses, outcome) => {
    const stored = { lexaro__settings: '{"theme":false,"screenTimeout":true}', lexaro__later: '{}' };
    const { store, backups } = setUp(stored);
    // Keeps the original method, bound to its store, before it is replaced, so that accepted
    // writes still reach the fake.
    const set = store.set.bind(store);
    let writes = 0;
    store.set = async (key, value) => {
      // The key is compared first, so the room test neither raises the counter nor gets refused;
      // otherwise the write numbers in the table would shift by one.
      if (key !== ROOM_CHECK_KEY && refuses(++writes)) {
        throw new Error('quota exceeded');
      }
      return set(key, value);
    };
    expect(await backups.restore(backupOf(RECORDS))).toBe(outcome);
    expect(Object.fromEntries(store.texts)).toEqual(
      outcome === 'put-back' ? stored : { lexaro__settings: RECORDS['lexaro__settings'] },
    );
  });

  it('touches nothing when the store cannot be read before a restore', async () => {
    const { inventory, store, backups } = setUp({ lexaro__rate: '{"gamesNo":2,"rated":true}' });
    inventory.failKeys = true;
    expect(await backups.restore(backupOf(RECORDS))).toBe('unreadable');
    // The outcome alone would not prove this, since `unreadable` is also returned when the room
    // test's key cannot be removed. An empty list shows that not even that key was written.
    expect(store.log.filter((entry) => /^(set|remove)/.test(entry))).toEqual([]);
  });
});
