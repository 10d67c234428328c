/*
 * Runs one set of storage rules against each record in `APP_RECORDS`, then checks on the
 * statistics record how a change made here is merged with another tab's value. Sample texts come
 * from `CASES` by storage key, so a record added to `APP_RECORDS` needs an entry there. Each test
 * builds its own fake store, service and record, loads it, acts, and lets pending writes finish
 * before looking at the store. Texts are compared as exact JSON, so the order of members in the
 * samples matters.
 */
import { Injector } from '@angular/core';
import { APP_RECORDS } from '../../app/stored-records';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.mock';
import { MERGE_WINDOW_MS, PersistedRecord, RecordDefinition } from './persisted-record';
import { Statistics } from './state.model';
import { STATISTICS_RECORD } from './stored-records';
import { StorageService } from './storage.service';

/**
 * Per record: a damaged text and the sound form it is stored back as; a value this version must
 * leave alone, if the record has versions, and what of it is shown; and a sound value another tab
 * could write.
 */
const CASES: Record<string, { damaged: [string, string]; foreign?: [string, string]; otherTab: string }> = {
  lexaro__settings: {
    damaged: ['{"theme":"yes","screenTimeout":false}', '{"theme":false,"screenTimeout":false}'],
    otherTab: '{"theme":true,"screenTimeout":true}',
  },
  lexaro__statistics: {
    damaged: ['{"Plurals 1":7,"Plurals 2":-1,"Plurals 3":"9"}', '{"Plurals 1":7}'],
    otherTab: '{"Plurals 1":9}',
  },
  lexaro__rate: {
    damaged: ['{"gamesNo":2.5,"rated":true}', '{"gamesNo":0,"rated":true}'],
    otherTab: '{"gamesNo":6,"rated":false}',
  },
  lexaro__attempts: {
    damaged: ['{"version":1,"quizzes":{"a":[[5,7,10],[5,70,10]]}}', '{"version":1,"quizzes":{"a":[[5,7,10]]}}'],
    foreign: ['{"version":2,"quizzes":{"a":[[5,7,10]]},"more":1}', '{"version":1,"quizzes":{"a":[[5,7,10]]}}'],
    otherTab: '{"version":1,"quizzes":{"b":[[9,3,10]]}}',
  },
  lexaro__confusions: {
    damaged: ['{"v":1,"c":[[20500,"some-any","a1"],[20500,"Some any","a1"]]}', '{"v":1,"c":[[20500,"some-any","a1"]]}'],
    foreign: ['{"v":2,"c":[[20500,"some-any","a1"]]}', '{"v":1,"c":[[20500,"some-any","a1"]]}'],
    otherTab: '{"v":1,"c":[[20501,"a-an-the","b2"]]}',
  },
  lexaro__review: {
    damaged: ['{"v":1,"q":{"a1":[1,20500],"b2":[9,20500],"C 3":[1,2]}}', '{"v":1,"q":{"a1":[1,20500]}}'],
    foreign: ['{"v":"x","q":{"a1":[1,20500]}}', '{"v":1,"q":{"a1":[1,20500]}}'],
    otherTab: '{"v":1,"q":{"z9":[2,20503]}}',
  },
  lexaro__goal: {
    damaged: ['{"v":1,"g":15,"d":[[20500,3,20],[20499,2,20]]}', '{"v":1,"g":20,"d":[[20500,3,20]]}'],
    foreign: ['{"v":2,"g":20,"d":[]}', '{"v":1,"g":20,"d":[]}'],
    otherTab: '{"v":1,"g":40,"d":[[20501,5,40]]}',
  },
  lexaro__reminder: {
    damaged: ['{"v":1,"on":"yes","at":2000}', '{"v":1,"on":false,"at":1140}'],
    foreign: ['{"v":2,"on":true,"at":600}', '{"v":1,"on":false,"at":1140}'],
    otherTab: '{"v":1,"on":true,"at":480}',
  },
  lexaro__placement: {
    damaged: ['{"v":1,"r":{"level":5}}', '{"v":1}'],
    foreign: ['{"v":2}', '{"v":1}'],
    otherTab:
      '{"v":1,"r":{"day":20500,"level":2,"start":["Tense and aspect","Modal verbs and modality"],"right":[0,3,6],"asked":[0,4,11]}}',
  },
};

/**
 * The record comes back unloaded, so that a test can make the store fail first. No clock is
 * passed: the record's time stays at 0.
 */
function setUp(definition: RecordDefinition<unknown>, stored: Record<string, string>) {
  const store = new FakeKeyValueStore(stored);
  const injector = Injector.create({ providers: [StorageService, { provide: KeyValueStore, useValue: store }] });
  const record = new PersistedRecord(definition, injector.get(StorageService));
  const stored_ = () => store.texts.get(definition.key);
  // The space after the key keeps a longer key with the same beginning out of the count. Writes
  // made by `load` count too.
  const writes = () => store.log.filter((entry) => entry.startsWith(`set ${definition.key} `)).length;
  return { store, record, stored: stored_, writes };
}

/**
 * `PersistedRecord` starts its writes without returning their promise, so there is nothing to
 * await. A timer fires only once the queued promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe.each(APP_RECORDS.map((definition) => [definition.label, definition as RecordDefinition<unknown>]))(
  'the %s record',
  (_, definition) => {
    const cases = CASES[definition.key];

    // For the statistics, -1 and "9" fail the whole-number check and only 7 stays. The result
    // differs from the stored text, so `take` writes it back.
    it('keeps what is readable of a damaged text and stores it back sound', async () => {
      const { record, stored } = setUp(definition, { [definition.key]: cases.damaged[0] });
      await record.load();
      await settle();
      expect(stored()).toBe(cases.damaged[1]);
      expect(JSON.stringify(definition.codec.toStored(record.value()))).toBe(cases.damaged[1]);
    });

    it('replaces a text that does not parse, and writes an absent one only if it is stored from the start', async () => {
      // This text fails to parse, which `StorageService` reports as found with the value null, not
      // as absent. That is why `take` writes the fresh record even where `storeFresh` is false.
      const unreadable = setUp(definition, { [definition.key]: '{"v":' });
      await unreadable.record.load();
      await settle();
      expect(unreadable.stored()).toBe(JSON.stringify(definition.codec.toStored(definition.codec.fresh())));
      const absent = setUp(definition, {});
      await absent.record.load();
      await settle();
      expect(absent.writes()).toBe(definition.storeFresh ? 1 : 0);
    });

    it('writes nothing over a text the store failed to hand over, nor over a later version`s', async () => {
      const failed = setUp(definition, { [definition.key]: cases.otherTab });
      // Must come before `load`: the failed read is what makes the record unwritable, and the
      // `set` below then changes the live value only.
      failed.store.failReads = true;
      await failed.record.load();
      failed.record.set(definition.codec.fresh());
      await settle();
      expect([failed.writes(), failed.stored()]).toEqual([0, cases.otherTab]);
      // Records without a version member have no such sample, and this half is skipped for them.
      if (cases.foreign) {
        const [foreign, shown] = cases.foreign;
        const later = setUp(definition, { [definition.key]: foreign });
        await later.record.load();
        // `toStored` writes this version's number, so a confusions record read from version 2 is
        // shown here as version 1 while its stored text keeps the 2.
        expect(JSON.stringify(definition.codec.toStored(later.record.value()))).toBe(shown);
        later.record.set(definition.codec.fresh());
        await settle();
        expect([later.writes(), later.stored()]).toEqual([0, foreign]);
      }
    });

    it('keeps a change in memory when the store refuses the write', async () => {
      const { store, record } = setUp(definition, {});
      await record.load();
      // Only writes fail, and only after a good read. Had the read failed, the record would not
      // try to write at all.
      store.failWrites = true;
      const changed = definition.codec.read(JSON.parse(cases.otherTab));
      // The sample is sound, so the `undefined` branch only satisfies the type; if taken, the
      // comparison below would fail.
      record.set(changed.kind === 'value' ? changed.value : undefined);
      await settle();
      expect(JSON.stringify(definition.codec.toStored(record.value()))).toBe(cases.otherTab);
    });

    it('takes a sound value another tab stores, and leaves one it would have to repair to that tab', async () => {
      const { store, record, writes } = setUp(definition, {});
      await record.load();
      await settle();
      // Records with `storeFresh` have already written once during `load`, so the count is
      // compared with this one and not with 0.
      const before = writes();
      store.writeFromAnotherTab(definition.key, cases.otherTab);
      // Sent second on purpose: the codec marks it as repaired, so it is ignored and the first
      // value must still be live.
      store.writeFromAnotherTab(definition.key, cases.damaged[0]);
      expect(JSON.stringify(definition.codec.toStored(record.value()))).toBe(cases.otherTab);
      expect(writes()).toBe(before);
    });

    it('starts afresh, unwritten, when another tab removes the record, as a restore does', async () => {
      const { store, record, writes } = setUp(definition, { [definition.key]: cases.otherTab });
      await record.load();
      store.removeFromAnotherTab(definition.key);
      expect(record.value()).toEqual(definition.codec.fresh());
      await settle();
      // Checked after the wait so that a late write would show. Even a record with `storeFresh`
      // must not bring the removed key back.
      expect([writes(), store.texts.has(definition.key)]).toEqual([0, false]);
    });
  },
);

describe('a change made while another tab stores the same record', () => {
  const NOW = 1_000_000;

  // Leaves a record whose change is `otherTabLag` milliseconds old, with an empty log, so that
  // only writes caused by the other tab's value are seen.
  async function setUpChanged(otherTabLag: number) {
    const store = new FakeKeyValueStore({ lexaro__statistics: '{"Plurals 1":7}' });
    const injector = Injector.create({ providers: [StorageService, { provide: KeyValueStore, useValue: store }] });
    let now = NOW;
    // The clock reads the variable at each call, so raising `now` later ages the change without
    // real waiting.
    const record = new PersistedRecord(STATISTICS_RECORD, injector.get(StorageService), { now: () => now });
    await record.load();
    const addPlurals2 = (stored: Statistics) => ({ ...stored, 'Plurals 2': 4 });
    // Returns a value that already has the score untouched, as `change` asks of `again`.
    record.change(addPlurals2(record.value() ?? {}), (stored) =>
      stored['Plurals 2'] === 4 ? stored : addPlurals2(stored),
    );
    await settle();
    // The change is kept until 1,005,000. A lag of 4999 gives 1,004,999, still inside; a lag of
    // 5000 reaches the limit, and the change is dropped.
    now += otherTabLag;
    store.log.length = 0;
    return { store, record };
  }

  // How long after the change here the other tab's value, which lacks it, is seen, and what is kept.
  it.each<[string, number, Statistics, string[]]>([
    [
      'at once',
      0,
      { 'Plurals 1': 7, 'Plurals 3': 9, 'Plurals 2': 4 },
      ['set lexaro__statistics {"Plurals 1":7,"Plurals 3":9,"Plurals 2":4}'],
    ],
    [
      'within the window',
      MERGE_WINDOW_MS - 1,
      { 'Plurals 1': 7, 'Plurals 3': 9, 'Plurals 2': 4 },
      ['set lexaro__statistics {"Plurals 1":7,"Plurals 3":9,"Plurals 2":4}'],
    ],
    ['once the window is over', MERGE_WINDOW_MS, { 'Plurals 1': 7, 'Plurals 3': 9 }, []],
  ])('seen %s, it is made again on it and stored, or not', async (_, lag, live, written) => {
    const { store, record } = await setUpChanged(lag);
    store.writeFromAnotherTab('lexaro__statistics', '{"Plurals 1":7,"Plurals 3":9}');
    // `toEqual` ignores the order of members, but the written text does not: 'Plurals 2' stands
    // last because it is added to the other tab's value.
    expect(record.value()).toEqual(live);
    await settle();
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual(written);
  });

  it('writes nothing when the other tab`s value has the change already', async () => {
    const { store, record } = await setUpChanged(0);
    // 'Plurals 1' is missing here and disappears from the live value too: the other tab's value is
    // taken whole, and only recent changes are made again on it.
    store.writeFromAnotherTab('lexaro__statistics', '{"Plurals 3":9,"Plurals 2":4}');
    expect(record.value()).toEqual({ 'Plurals 3': 9, 'Plurals 2': 4 });
    await settle();
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });
});
