/*
 * Tests the daily goal in two layers. The value is checked first, on plain day numbers: reading a
 * stored form, counting answers by day and changing the goal. The service is then run with a fake
 * clock and a fake key-value store, whose log shows which reads and writes took place and in what
 * order. Its methods for answers and goals return nothing to wait for, so those tests let pending
 * promises run before they look.
 */
import { TestBed } from '@angular/core/testing';
import { Clock } from '../../core/platform/clock';
import { FakeClock } from '../../core/platform/clock.mock';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.mock';
import { localDay } from '../../core/state/local-time';
import { DEFAULT_GOAL, DailyGoal, GOAL_DAYS_KEPT, GOAL_STORAGE_KEY } from './daily-goal';
import { DailyGoalService } from './daily-goal.service';

const today = 20_500;

/**
 * Throws on any other kind of read, so that unreadable test data fails at once and not in a later
 * expectation.
 */
function goalOf(stored: unknown): DailyGoal {
  const read = DailyGoal.fromStored(stored);
  if (read.kind !== 'value') {
    throw new Error(`not a value: ${read.kind}`);
  }
  return read.value;
}

describe('DailyGoal.fromStored', () => {
  it.each([
    ['nothing readable', 'lost', 'absent'],
    ['an array', [[today, 3, 20]], 'absent'],
    ['a later version', { v: 2, g: 20, d: [] }, 'foreign'],
    ['a sound record', { v: 1, g: 40, d: [[today, 3, 20]] }, { v: 1, g: 40, d: [[today, 3, 20]] }],
    ['a goal that is no choice, as the default', { v: 1, g: 15, d: [] }, { v: 1, g: DEFAULT_GOAL, d: [] }],
    [
      'days of the wrong form, out of order or twice, dropped alone',
      {
        v: 1,
        g: 10,
        d: [
          [today - 3, 5, 10],
          [today - 2, 0, 10],
          [today - 4, 2, 10],
          [today - 1, 2.5, 10],
          'x',
          [today, 9, 10],
          [today, 1, 10],
        ],
      },
      {
        v: 1,
        g: 10,
        d: [
          [today - 3, 5, 10],
          [today, 9, 10],
        ],
      },
    ],
    [
      `days more than ${GOAL_DAYS_KEPT} before the latest`,
      {
        v: 1,
        g: 20,
        d: [
          [today - GOAL_DAYS_KEPT, 4, 20],
          [today - GOAL_DAYS_KEPT + 1, 4, 20],
          [today, 1, 20],
        ],
      },
      {
        v: 1,
        g: 20,
        d: [
          [today - GOAL_DAYS_KEPT + 1, 4, 20],
          [today, 1, 20],
        ],
      },
    ],
  ])('reads %s', (_, stored, expected) => {
    // In the mixed row, today - 2 fails for its 0 answers, today - 4 because it follows a later
    // day, 2.5 as no whole number, and the second entry of today as a repeat. In the row on age,
    // the cut is strict: exactly GOAL_DAYS_KEPT before the latest goes, one day nearer stays.
    const read = DailyGoal.fromStored(stored);
    expect(read.kind === 'value' ? read.value.toStored() : read.kind).toEqual(expected);
    if (read.kind === 'value') {
      // The flag follows from comparing texts, so a record that reads back unchanged must not be
      // marked as repaired.
      expect(read.repaired).toBe(JSON.stringify(stored) !== JSON.stringify(expected));
    }
  });
});

describe('DailyGoal days', () => {
  it('counts answers by day against the goal of that day, and marks the days it was met', () => {
    // No answers exist yet on that day, so this changes the goal alone and adds no entry.
    let goal = DailyGoal.FRESH.withGoal(10, today - 2);
    goal = goal
      .withAnswers(today - 2, 6)
      .withAnswers(today - 2, 4)
      .withAnswers(today - 1, 9);
    expect(goal.progressOn(today - 2)).toEqual({ answered: 10, goal: 10, met: true });
    expect(goal.progressOn(today - 1)).toEqual({ answered: 9, goal: 10, met: false });
    // A day without an entry falls back to the goal in force, here 10, with no answers.
    expect(goal.progressOn(today)).toEqual({ answered: 0, goal: 10, met: false });
    expect([...goal.metDays()]).toEqual([today - 2]);
  });

  it('measures today against a goal changed today, and leaves the days before as they were met', () => {
    // 12 answers miss the goal of 20, but picking 10 rewrites the goal in today's entry and the
    // same 12 now meet it.
    const goal = goalOf({
      v: 1,
      g: 20,
      d: [
        [today - 1, 20, 20],
        [today, 12, 20],
      ],
    }).withGoal(10, today);
    expect(goal.progressOn(today)).toEqual({ answered: 12, goal: 10, met: true });
    const raised = goal.withGoal(40, today);
    expect(raised.progressOn(today).met).toBe(false);
    // Yesterday's entry still holds its own 20 of 20; the change to 40 touched today's entry
    // alone.
    expect([...raised.metDays()]).toEqual([today - 1]);
    // Tomorrow's answers are measured against the goal picked last.
    expect(raised.withAnswers(today + 1, 39).progressOn(today + 1)).toEqual({ answered: 39, goal: 40, met: false });
  });

  it('turns down a goal that is no choice, and a change to the same goal', () => {
    const goal = DailyGoal.FRESH;
    // Identity matters here, not just equality: the service skips the write when it gets the same
    // object back.
    expect(goal.withGoal(25, today)).toBe(goal);
    expect(goal.withGoal(DEFAULT_GOAL, today)).toBe(goal);
  });

  it('keeps the days in order when the clock was put back, and drops the oldest beyond the days kept', () => {
    // The earlier day is added second, so its place in front comes from sorting. The cut counts
    // back from the day being changed, which is why the later day stays.
    const goal = DailyGoal.FRESH.withAnswers(today, 3).withAnswers(today - 5, 2);
    expect(goal.toStored().d).toEqual([
      [today - 5, 2, 20],
      [today, 3, 20],
    ]);
    // The new day is today + 115, and 120 days before it is today - 5: that entry goes, while
    // today stays.
    expect(goal.withAnswers(today + GOAL_DAYS_KEPT - 5, 1).toStored().d).toEqual([
      [today, 3, 20],
      [today + GOAL_DAYS_KEPT - 5, 1, 20],
    ]);
  });
});

describe('DailyGoalService', () => {
  const KEY = GOAL_STORAGE_KEY;
  /** Five minutes to midnight, on the device's own calendar. */
  const LATE = new Date(2026, 4, 12, 23, 55).getTime();

  // The fakes are provided before the service is injected, because it takes the day from the clock
  // while it is being created. The helper `stored` gives null as long as nothing was written.
  function setUp(texts: Record<string, string> = {}) {
    const store = new FakeKeyValueStore(texts);
    const clock = new FakeClock(LATE);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Clock, useValue: clock },
      ],
    });
    const service = TestBed.inject(DailyGoalService);
    const stored = () => JSON.parse(store.texts.get(KEY) ?? 'null') as unknown;
    return { store, clock, service, stored };
  }

  // Gives queued promise callbacks ten turns to run. A longer chain of promises between a call and
  // its write would need more turns.
  const settled = async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  };

  it('counts each answer on the local day it is given, and a new day starts from none', async () => {
    const { clock, service, stored } = setUp();
    const day = localDay(LATE);
    // Both calls come before the record is read; they share one load and are applied after it, 1 +
    // 3 = 4.
    service.noteAnswers(1);
    service.noteAnswers(3);
    await settled();
    expect(service.today()).toEqual({ answered: 4, goal: 20, met: false });
    // Ten minutes on from 23:55 is 00:05 of the next local day.
    clock.set(LATE + 10 * 60_000);
    service.noteAnswers(1);
    await settled();
    expect(stored()).toEqual({
      v: 1,
      g: 20,
      d: [
        [day, 4, 20],
        [day + 1, 1, 20],
      ],
    });
    expect(service.today()).toEqual({ answered: 1, goal: 20, met: false });
  });

  it('shows the new day once asked again, without an answer', async () => {
    const day = localDay(LATE);
    const { clock, service } = setUp({ [KEY]: JSON.stringify({ v: 1, g: 10, d: [[day, 12, 10]] }) });
    await service.start();
    expect(service.today()).toEqual({ answered: 12, goal: 10, met: true });
    clock.set(LATE + 10 * 60_000);
    // The shown day is a signal, not a look at the clock, so moving the clock alone changes
    // nothing until the refresh.
    expect(service.today()?.answered).toBe(12);
    service.refresh();
    expect(service.today()).toEqual({ answered: 0, goal: 10, met: false });
  });

  it('reads nothing until started, and writes nothing for an absent record', async () => {
    const { store, service } = setUp();
    await settled();
    expect(store.log).toEqual([]);
    await service.start();
    // A read with no write after it: a fresh goal is not stored until there is an answer or a
    // picked goal.
    expect(store.log).toEqual([`get ${KEY}`, `got ${KEY}`]);
  });

  it('keeps the answers and the goal given before the read, in the order they came', async () => {
    const day = localDay(LATE);
    const { store, service } = setUp({ [KEY]: JSON.stringify({ v: 1, g: 20, d: [[day, 5, 20]] }) });
    service.noteAnswers(2);
    service.setGoal(10);
    await settled();
    // The 5 stored answers become 7 under the goal of 20, then the picked goal rewrites both the
    // goal and today's entry. Swapped calls would give a different first write.
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([
      `set ${KEY} {"v":1,"g":20,"d":[[${day},7,20]]}`,
      `set ${KEY} {"v":1,"g":10,"d":[[${day},7,10]]}`,
    ]);
  });
});
