/*
 * Runs AttemptHistoryService against a fake key-value store and a fixed clock, checking both the
 * history in memory and the exact text that reaches storage. setUp seeds the store and creates the
 * service, which starts loading at that moment; settled then lets the load and queued adds run
 * before anything is asserted. The cases cover loading, repair, records to be left alone, refused
 * writes and histories stored by another tab.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from '../platform/clock';
import { FakeClock } from '../platform/clock.mock';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.mock';
import { ATTEMPTS_STORAGE_KEY } from './attempt-history';
import { AttemptHistoryService } from './attempt-history.service';
import { localMinutes } from './local-time';

/**
 * Month 4 is May, as Date counts months from 0. The parts are local, so the wall-clock time is the
 * same in any time zone.
 */
const NOW = new Date(2026, 4, 20, 18, 30).getTime();
/**
 * The stamp expected on attempts added here: the service converts the same clock reading with
 * localMinutes.
 */
const AT = localMinutes(NOW);

function setUp(stored: Record<string, string> = {}, faults: Partial<Pick<FakeKeyValueStore, 'failReads'>> = {}) {
  // Faults go on the store before the service is injected: its field initialisers start the read,
  // so a fault set later could miss it.
  const store = Object.assign(new FakeKeyValueStore(stored), faults);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: Clock, useValue: new FakeClock(NOW) },
    ],
  });
  return { store, service: TestBed.inject(AttemptHistoryService) };
}

async function settled(service: AttemptHistoryService): Promise<void> {
  // An add queues its change on this same promise, so a change queued before this call runs ahead
  // of the code after the await.
  await service.whenLoaded();
  await Promise.resolve();
}

const writes = (store: FakeKeyValueStore) => store.log.filter((entry) => entry.startsWith('set'));

describe('AttemptHistoryService', () => {
  it('starts empty with nothing stored and writes the first attempt, a score of 0 included', async () => {
    const { store, service } = setUp();
    await settled(service);
    expect(service.history()?.attemptCount).toBe(0);
    expect(writes(store)).toEqual([]);
    service.add('Plurals 1', 0, 10);
    await settled(service);
    expect(store.texts.get(ATTEMPTS_STORAGE_KEY)).toBe(`{"version":1,"quizzes":{"Plurals 1":[[${AT},0,10]]}}`);
  });

  it('adds an attempt finished before the stored history was read after the stored ones', async () => {
    const { store, service } = setUp({ [ATTEMPTS_STORAGE_KEY]: '{"version":1,"quizzes":{"Plurals 1":[[5,7,10]]}}' });
    // Added with no await since setUp, while the read is still pending. The change waits for the
    // load and builds on what it found, which puts [5,7,10] first.
    service.add('Plurals 1', 9, 10);
    expect(service.history()).toBeUndefined();
    await settled(service);
    expect(store.texts.get(ATTEMPTS_STORAGE_KEY)).toBe(`{"version":1,"quizzes":{"Plurals 1":[[5,7,10],[${AT},9,10]]}}`);
  });

  // A score of 70 out of 10 cannot be, so that entry is dropped; loading alone writes the repaired
  // record, with no add needed.
  it('writes a damaged record back in its sound form, keeping its readable attempts', async () => {
    const { store, service } = setUp({ [ATTEMPTS_STORAGE_KEY]: '{"version":1,"quizzes":{"a":[[5,7,10],[6,70,10]]}}' });
    await settled(service);
    expect(writes(store)).toEqual([`set ${ATTEMPTS_STORAGE_KEY} {"version":1,"quizzes":{"a":[[5,7,10]]}}`]);
  });

  it.each([
    ['a text that does not parse', '{"version":1,"quizz'],
    ['an empty text', ''],
  ])('starts empty over %s and stores the empty record', async (_, text) => {
    const { store, service } = setUp({ [ATTEMPTS_STORAGE_KEY]: text });
    await settled(service);
    expect(service.history()?.attemptCount).toBe(0);
    expect(store.texts.get(ATTEMPTS_STORAGE_KEY)).toBe('{"version":1,"quizzes":{}}');
  });

  it.each([
    ['the store fails to read', { failReads: true }, '{"version":1,"quizzes":{"a":[[5,7,10]]}}'],
    ['the record is of a later version', {}, '{"version":2,"attempts":[]}'],
  ])('when %s, keeps the run`s attempts in memory and writes nothing over the stored text', async (_, faults, text) => {
    const { store, service } = setUp({ [ATTEMPTS_STORAGE_KEY]: text }, faults);
    await settled(service);
    service.add('Plurals 1', 4, 10);
    await settled(service);
    // The new attempt is readable from memory although the stored text must stay exactly as it
    // was.
    expect(service.history()?.lastOf('Plurals 1')).toEqual({ at: AT, score: 4, size: 10 });
    expect(writes(store)).toEqual([]);
    expect(store.texts.get(ATTEMPTS_STORAGE_KEY)).toBe(text);
  });

  it('keeps every attempt in memory when the store refuses writes, and stores them all once it takes them', async () => {
    const { store, service } = setUp();
    await settled(service);
    store.failWrites = true;
    service.add('Plurals 1', 4, 10);
    service.add('Plurals 2', 6, 10);
    await settled(service);
    expect(service.history()?.attemptCount).toBe(2);
    store.failWrites = false;
    // What is stored is the whole history, so this third add also brings in the two attempts that
    // were refused.
    service.add('Plurals 3', 8, 10);
    await settled(service);
    expect(JSON.parse(store.texts.get(ATTEMPTS_STORAGE_KEY) ?? '{}').quizzes).toEqual({
      'Plurals 1': [[AT, 4, 10]],
      'Plurals 2': [[AT, 6, 10]],
      'Plurals 3': [[AT, 8, 10]],
    });
  });

  it('takes another tab`s sound history as the live one, and leaves one it would have to repair to that tab', async () => {
    const { store, service } = setUp();
    await settled(service);
    store.writeFromAnotherTab(ATTEMPTS_STORAGE_KEY, '{"version":1,"quizzes":{"a":[[5,7,10]]}}');
    // 70 out of 10 would need a repair, so the live history stays at [5,7,10] and the attempt of
    // "b" joins that one.
    store.writeFromAnotherTab(ATTEMPTS_STORAGE_KEY, '{"version":1,"quizzes":{"a":[[5,70,10]]}}');
    service.add('b', 3, 10);
    await settled(service);
    expect(store.texts.get(ATTEMPTS_STORAGE_KEY)).toBe(`{"version":1,"quizzes":{"a":[[5,7,10]],"b":[[${AT},3,10]]}}`);
  });

  it('keeps an attempt finished as another tab stores a history that has not seen it, once', async () => {
    const { store, service } = setUp();
    await settled(service);
    service.add('a', 3, 10);
    await settled(service);
    store.writeFromAnotherTab(ATTEMPTS_STORAGE_KEY, `{"version":1,"quizzes":{"b":[[5,7,10]]}}`);
    const merged = `{"version":1,"quizzes":{"b":[[5,7,10]],"a":[[${AT},3,10]]}}`;
    // "b" comes first because the other tab's history is the base and this tab's attempt is added
    // on top of it.
    expect(store.texts.get(ATTEMPTS_STORAGE_KEY)).toBe(merged);
    // The other tab's next write has it: nothing more is written here.
    const before = writes(store).length;
    // The attempt is now found by its minute, score and size, so the merge returns the history
    // unchanged.
    store.writeFromAnotherTab(ATTEMPTS_STORAGE_KEY, merged);
    await settled(service);
    expect(writes(store)).toHaveLength(before);
    expect(service.history()?.attemptsOf('a')).toHaveLength(1);
  });

  // The rows break the guard in turn: a score below 0, one above the size, one that is not whole,
  // and a size below 1.
  it.each([
    [-1, 10],
    [11, 10],
    [2.5, 10],
    [0, 0],
  ])('keeps no attempt of score %s out of %s', async (score, size) => {
    const { store, service } = setUp();
    service.add('Plurals 1', score, size);
    await settled(service);
    expect(writes(store)).toEqual([]);
  });
});
