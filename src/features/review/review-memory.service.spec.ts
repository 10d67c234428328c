/*
 * Runs the review memory's service on a fake store, clock and random source, and checks both what
 * it shows and the exact texts it writes. The first group covers reading: absent, damaged and
 * foreign records, failing storage, and changes arriving from another tab. The second covers
 * answers, rounds and the calendar, and the last tests the summary line as a plain function.
 * Expected days are counted from the shared noon, and tests call start before noting answers
 * unless the late read is what they check.
 */
import { TestBed } from '@angular/core/testing';
import { bankFor, loadBanks, placeOfQuestion } from '../../content/banks';
import { Clock } from '../../core/platform/clock';
import { FakeClock } from '../../core/platform/clock.mock';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.mock';
import { RandomSource } from '../../core/platform/random-source';
import { FakeRandomSource } from '../../core/platform/random-source.mock';
import { localDay } from '../../core/state/local-time';
import { QuizQuestion, quizQuestionOf } from '../quiz/quiz.model';
import { comebackLine } from './comeback-line';
import { REVIEW_STORAGE_KEY } from './review-memory';
import { LEARNED_BOX } from './review-schedule';
import { ReviewMemoryService } from './review-memory.service';

const KEY = REVIEW_STORAGE_KEY;
/** Noon, so that moving by whole days never crosses a day boundary by a clock change. */
const NOON = new Date(2026, 4, 12, 12).getTime();
const DAY_MS = 86_400_000;
const today = localDay(NOON);

/** The first questions of the first exercise of a level, as a quiz shows them, with their identities. */
function firstQuestions(count: number, difficulty = 0): { question: QuizQuestion; id: string }[] {
  // A level without a bank gives an empty list rather than an error here; the tests that take
  // questions out of it would then fail.
  const paraf = bankFor(difficulty)?.[0].parafs[0];
  return (paraf?.questions ?? []).slice(0, count).map((record) => {
    const question = quizQuestionOf(placeOfQuestion(record));
    return { question, id: question.id };
  });
}

const ids = (questions: readonly QuizQuestion[]) => questions.map((question) => question.id);

function setUp(stored: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(stored);
  const clock = new FakeClock(NOON);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: Clock, useValue: clock },
      { provide: RandomSource, useValue: new FakeRandomSource() },
    ],
  });
  const memory = TestBed.inject(ReviewMemoryService);
  // A log entry reads "set", a space, the key, a space and the text, so cutting the key's length
  // plus 5 leaves just the stored text, in order of writing.
  const writes = () =>
    store.log.filter((entry) => entry.startsWith(`set ${KEY}`)).map((entry) => entry.slice(KEY.length + 5));
  return { store, clock, memory, writes };
}

/** Lets the store's answers and the banks' loading come in. */
async function settled(): Promise<void> {
  // The banks are awaited first because reading a memory with questions waits for them; the ten
  // turns then let the steps chained after that run.
  await loadBanks();
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

beforeAll(() => loadBanks());

describe('ReviewMemoryService reading', () => {
  it('reads nothing until asked, writes nothing for an absent record, and writes at the first miss', async () => {
    const { store, memory, writes } = setUp();
    // refresh retries a start only after one was asked for, so the log must stay empty even after
    // everything has settled.
    memory.refresh();
    await settled();
    expect(store.log).toEqual([]);
    await memory.start();
    expect(store.log).toEqual([`get ${KEY}`, `got ${KEY}`]);
    expect(memory.overview()).toBeUndefined();
    const [{ question, id }] = firstQuestions(1);
    // A right answer outside a review round changes nothing, so no record appears for it. The miss
    // that follows creates one, in box 1 and due tomorrow.
    memory.noteAnswer('quiz', question, true);
    expect(writes()).toEqual([]);
    memory.noteAnswer('quiz', question, false);
    expect(writes()).toEqual([`{"v":1,"q":{"${id}":[1,${today + 1}]}}`]);
    expect(memory.overview()).toEqual({ size: 1, learned: 0, due: 0, dueToday: 0, daysToNext: 1 });
  });

  it('keeps the readable questions of a damaged text and stores it back in its sound form', async () => {
    // Only the first question survives. Its wait of 90 days is cut to box 2's 3 days; the unknown
    // identity, the entry in box 7 and the malformed one are dropped, and so is the round count
    // dated in the future.
    const [a, b] = firstQuestions(2);
    const text = JSON.stringify({
      v: 1,
      r: [today + 3, 2],
      q: { [a.id]: [2, today + 90], gone0000000: [1, today], [b.id]: [7, today], x: 'y' },
    });
    const { memory, writes } = setUp({ [KEY]: text });
    await memory.start();
    expect(writes()).toEqual([`{"v":1,"q":{"${a.id}":[2,${today + 3}]}}`]);
    expect(memory.overview()).toEqual({ size: 1, learned: 0, due: 0, dueToday: 0, daysToNext: 3 });
  });

  // A null in the last column means the stored text must stay untouched. That holds for a sound
  // record and for one of a later version, whose contents this code must not overwrite; the two
  // unreadable texts are replaced by an empty memory.
  it.each([
    ['does not parse', '{"v":1,"q":{', '{"v":1,"q":{}}'],
    ['is another kind of value', '[1,2,3]', '{"v":1,"q":{}}'],
    ['is sound and empty', '{"v":1,"q":{}}', null],
    ['is a later version`s', '{"v":2,"q":{"a1":[1,1]},"new":true}', null],
  ])('writes a text that %s back sound, or leaves it', async (_, text, written) => {
    const { memory, writes } = setUp({ [KEY]: text });
    await memory.start();
    expect(writes()).toEqual(written === null ? [] : [written]);
    expect(memory.memory()?.size).toBe(0);
  });

  it('writes nothing in a run whose read failed, and keeps the misses in memory', async () => {
    const [{ question }] = firstQuestions(1);
    const { store, memory, writes } = setUp({ [KEY]: '{"v":1,"q":{}}' });
    // Nothing is read until start, so setting this after setUp is early enough. After a failed
    // read the stored contents are unknown, and writing would replace them with a memory that
    // never saw them.
    store.failReads = true;
    await memory.start();
    memory.noteAnswer('quiz', question, false);
    expect(writes()).toEqual([]);
    expect(memory.overview()?.size).toBe(1);
    expect(store.texts.get(KEY)).toBe('{"v":1,"q":{}}');
  });

  it('keeps the memory when the store refuses every write', async () => {
    const [a, b] = firstQuestions(2);
    const { store, memory } = setUp();
    // The refusals must not reach the live value: both misses count although nothing is stored.
    store.failWrites = true;
    await memory.start();
    memory.noteAnswer('quiz', a.question, false);
    memory.noteAnswer('quiz', b.question, false);
    await settled();
    expect(memory.overview()?.size).toBe(2);
    expect(store.texts.has(KEY)).toBe(false);
  });

  it('takes another tab’s write as the live memory, so that the next write keeps it', async () => {
    const [a, b] = firstQuestions(2);
    const { store, memory, writes } = setUp();
    await memory.start();
    // The first question comes only from the other tab. Were its write not taken in, the next
    // write from here would erase it.
    store.writeFromAnotherTab(KEY, `{"v":1,"q":{"${a.id}":[3,${today + 7}]}}`);
    memory.noteAnswer('quiz', b.question, false);
    expect(writes()).toEqual([`{"v":1,"q":{"${a.id}":[3,${today + 7}],"${b.id}":[1,${today + 1}]}}`]);
  });

  // What this tab does at the moment another tab stores a memory that has not seen it.
  it.each<[string, 'quiz' | 'review-round', boolean]>([
    ['a miss in a quiz', 'quiz', false],
    ['a right answer of a review round', 'review-round', true],
  ])('keeps %s made as another tab stores its own change', async (_, source, right) => {
    // The second question is the one answered here, the third is the other tab's miss, and the
    // first is in neither memory, so it must not turn up.
    const [a, b, c] = firstQuestions(3);
    const { store, memory, writes } = setUp({ [KEY]: `{"v":1,"q":{"${b.id}":[1,${today}]}}` });
    await memory.start();
    await settled();
    memory.noteAnswer(source, b.question, right);
    // Kept before the other tab writes, as the measure of how this tab's answer left the question.
    const mine = writes().at(-1);
    // The other tab wrote before it had seen this tab's write: its miss of c, without this answer.
    store.writeFromAnotherTab(KEY, `{"v":1,"q":{"${b.id}":[1,${today}],"${c.id}":[1,${today + 1}]}}`);
    // The latest write must join both changes. A miss can simply be made again on the other
    // memory, since it gives box 1 and tomorrow each time; a right review answer moves a box
    // onward, so its result is copied over instead, here box 2 in 3 days.
    const kept = JSON.parse(writes().at(-1) ?? '{}');
    expect(kept.q[c.id]).toEqual([1, today + 1]);
    expect(kept.q[b.id]).toEqual(JSON.parse(mine ?? '{}').q[b.id]);
    expect(kept.q[a.id]).toBeUndefined();
    expect(memory.memory()?.size).toBe(2);
  });

  it('applies an answer given before the first read once the memory is read', async () => {
    const [a, b] = firstQuestions(2);
    const { memory, writes } = setUp({ [KEY]: `{"v":1,"q":{"${a.id}":[1,${today}]}}` });
    // With no memory yet, the answer itself starts the read and is applied after it. The stored
    // question is kept, and one write holds both.
    memory.noteAnswer('quiz', b.question, false);
    await settled();
    expect(writes()).toEqual([`{"v":1,"q":{"${a.id}":[1,${today}],"${b.id}":[1,${today + 1}]}}`]);
  });
});

describe('ReviewMemoryService answers and rounds', () => {
  it('moves the schedule in a review round, one write per answer, and counts the round', async () => {
    const [a, b] = firstQuestions(2);
    // One question is due today and the other since yesterday; overdue ones count as due, which
    // makes two.
    const { memory, writes } = setUp({ [KEY]: `{"v":1,"q":{"${a.id}":[1,${today}],"${b.id}":[2,${today - 1}]}}` });
    await memory.start();
    expect(memory.overview()?.due).toBe(2);
    // The round comes in mixed order, so the identities are compared as sets.
    expect(new Set(ids(memory.roundQuestions()))).toEqual(new Set([a.id, b.id]));
    memory.noteAnswer('review-round', a.question, true);
    memory.noteAnswer('review-round', b.question, false);
    // The right answer takes the first question from box 1 to box 2, due in 3 days; the wrong one
    // sends the second back to box 1, due tomorrow. The pair under "r" holds the day and the
    // round's answers so far, and goes up with each.
    expect(writes()).toEqual([
      `{"v":1,"r":[${today},1],"q":{"${a.id}":[2,${today + 3}],"${b.id}":[2,${today - 1}]}}`,
      `{"v":1,"r":[${today},2],"q":{"${a.id}":[2,${today + 3}],"${b.id}":[1,${today + 1}]}}`,
    ]);
    expect(memory.overview()).toEqual({ size: 2, learned: 0, due: 0, dueToday: 0, daysToNext: 1 });
  });

  it('offers the next round once a round of ten is done while two more are due, and says when each comes back', async () => {
    // Taking six from each of two levels gives twelve different questions. Six stand in box 1 and
    // six in box 4, all overdue since yesterday, so that a right answer leads to box 2 for some
    // and to learned for the others.
    const twelve = [...firstQuestions(6, 1), ...firstQuestions(6, 2)];
    const stored = Object.fromEntries(twelve.map(({ id }, i) => [id, [i < 6 ? 1 : 4, today - 1]]));
    const { memory } = setUp({ [KEY]: JSON.stringify({ v: 1, q: stored }) });
    await memory.start();
    expect(memory.overview()).toEqual(expect.objectContaining({ due: 10, dueToday: 12 }));
    const round = memory.roundQuestions();
    // Only the first question is missed, which accounts for the single one back tomorrow.
    round.forEach((question, i) => memory.noteAnswer('review-round', question, i !== 0));
    // Ten of the twelve are answered, so two remain for a round that can start today, hence 0 days
    // to the next.
    expect(memory.overview()).toEqual(expect.objectContaining({ due: 2, dueToday: 2, daysToNext: 0 }));
    const line = comebackLine(memory.entriesOf(round), memory.currentDay());
    // Which ten make up the round isn't fixed, so two counts are left open. At least four come
    // from each box, so even after the miss neither part of the line can be missing.
    expect(line).toMatch(/^Back tomorrow: 1; in 3 days: \d\. Learned: \d\.$/);
    expect(new Set(ids(memory.roundQuestions())).size).toBe(2);
  });

  it("puts a finished general test's misses in with one write", async () => {
    const three = firstQuestions(3);
    const { memory, writes } = setUp();
    await memory.start();
    memory.noteMissed(three.map(({ question }) => question));
    expect(writes()).toHaveLength(1);
    expect(memory.overview()?.size).toBe(3);
    // An empty list returns before any change is made, so the count of writes stays at one.
    memory.noteMissed([]);
    expect(writes()).toHaveLength(1);
  });

  it('follows the calendar: due the next day, not before, and a clock put back loses nothing', async () => {
    const [{ question }] = firstQuestions(1);
    const { clock, memory } = setUp();
    await memory.start();
    memory.noteAnswer('quiz', question, false);
    // One minute before midnight is still the same day number; two minutes later the question is
    // due, though far less than 24 hours have passed since noon plus a day.
    clock.set(new Date(2026, 4, 12, 23, 59).getTime());
    memory.refresh();
    expect(memory.overview()?.due).toBe(0);
    clock.set(new Date(2026, 4, 13, 0, 1).getTime());
    memory.refresh();
    expect(memory.overview()?.due).toBe(1);
    // Seen from 40 days earlier the question would be 41 days away. Bringing the memory to that
    // day cuts the wait to box 1's single day.
    clock.set(NOON - 40 * DAY_MS);
    memory.refresh();
    expect(memory.overview()).toEqual({ size: 1, learned: 0, due: 0, dueToday: 0, daysToNext: 1 });
    // One day on from the set-back date the shortened wait is over, which shows that it was kept
    // and not worked out afresh from the old due day.
    clock.set(NOON - 39 * DAY_MS);
    memory.refresh();
    expect(ids(memory.roundQuestions())).toEqual([question.id]);
  });
});

describe('comebackLine', () => {
  // With today as day 10, days 11 and 13 are waits of 1 and 3, and day 31 is 21. An undefined
  // entry is skipped, and a learned question is counted apart whatever its day, so its day 10 adds
  // no "today".
  it.each([
    ['a round of none', [], ''],
    [
      'misses and moves on',
      [
        { box: 1, day: 11 },
        { box: 2, day: 13 },
        { box: 1, day: 11 },
      ],
      'Back tomorrow: 2; in 3 days: 1.',
    ],
    ['questions left unanswered', [{ box: 1, day: 10 }, undefined], 'Back today: 1.'],
    [
      'a question learned',
      [
        { box: LEARNED_BOX, day: 10 },
        { box: 4, day: 31 },
      ],
      'Back in 21 days: 1. Learned: 1.',
    ],
  ])('tells of %s', (_, entries, line) => {
    expect(comebackLine(entries, 10)).toBe(line);
  });
});
