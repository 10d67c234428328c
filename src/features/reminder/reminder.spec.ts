/*
 * Checks the reminders at three depths: the small functions that word and parse, the planner that
 * turns settings and day standings into a list, and the service run through Angular's injector on
 * fake platform parts. The fixed MORNING is shared by the planner calls and the fake clock, so
 * expected times come from one instant, 10:00 local time. The service tests seed the fake store
 * with record texts, let the service start and reschedule, then read what the fake notifications
 * were given. Those steps are asynchronous, so a change to the settings is followed by an awaited
 * reschedule before anything is compared.
 */
import { TestBed } from '@angular/core/testing';
import { bankFor, loadBanks, placeOfQuestion } from '../../content/banks';
import { Clock } from '../../core/platform/clock';
import { FakeClock } from '../../core/platform/clock.mock';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.mock';
import { ReminderNotifications } from '../../core/platform/reminder-notifications';
import { FakeReminderNotifications } from '../../core/platform/reminder-notifications.mock';
import { localDay } from '../../core/state/local-time';
import { GOAL_STORAGE_KEY } from '../goal/daily-goal';
import { DailyGoalService } from '../goal/daily-goal.service';
import { REVIEW_STORAGE_KEY } from '../review/review-memory';
import { REMINDER_STORAGE_KEY } from './reminder-record';
import { REMINDER_TITLE, formatTimeOfDay, parseTimeOfDay, plannedReminders, reminderText } from './reminder';
import { ReminderService } from './reminder.service';

/** 10:00 on a spring day, on the device's calendar. */
const MORNING = new Date(2026, 4, 12, 10).getTime();
const today = localDay(MORNING);
/**
 * Date carries a day number past the month's end into the next month, and local fields keep the
 * hour across a clock change, as the planner's own dates do.
 */
const at = (daysAhead: number, hour: number, minute = 0) => new Date(2026, 4, 12 + daysAhead, hour, minute).getTime();

describe('reminder texts and times', () => {
  // A count of zero drops its part together with the comma. With both at zero the text is empty,
  // which the planner takes as a reason to set nothing that day.
  it.each([
    [8, 12, '8 to review, 12 to your goal'],
    [0, 20, '20 to your goal'],
    [3, 0, '3 to review'],
    [0, 0, ''],
  ])('%s due and %s to the goal: "%s"', (due, left, text) => {
    expect(reminderText(due, left)).toBe(text);
  });

  // The pattern wants two digits for the hour, up to 23, so "7:05" and "24:00" are refused, while
  // "07:05" gives 7 * 60 + 5 = 425.
  it.each([
    ['19:00', 1140],
    ['07:05', 425],
    ['23:59', 1439],
    ['24:00', undefined],
    ['7:05', undefined],
    ['', undefined],
  ])('reads the time field "%s" as %s', (text, minutes) => {
    expect(parseTimeOfDay(text)).toBe(minutes);
    // Only accepted times can make the way back; formatting pads both halves, so 425 becomes
    // "07:05" again.
    if (minutes !== undefined) {
      expect(formatTimeOfDay(minutes)).toBe(text);
    }
  });
});

describe('plannedReminders', () => {
  // The answers count for today alone, and later days start from none. The due counts are keyed by
  // days ahead, not by day number, and a missing key means 0.
  const days = (answeredToday: number, goal = 20, due: Record<number, number> = {}) => ({
    goalOn: (day: number) => {
      const answered = day === today ? answeredToday : 0;
      return { answered, goal, met: answered >= goal };
    },
    dueOn: (day: number) => due[day - today] ?? 0,
  });

  it('sets one a day for a week at the chosen time, each saying what will be waiting that day', () => {
    // 19:30 is still to come at 10:00, so today counts among the seven. Today's 8 answers leave 20
    // - 8 = 12, while the following days show the whole 20; day 2 has no due entry and so names
    // the goal alone.
    const planned = plannedReminders({ on: true, at: 19 * 60 + 30 }, MORNING, days(8, 20, { 0: 8, 1: 11, 3: 2 }));
    expect(planned.map((reminder) => reminder.at)).toEqual([0, 1, 2, 3, 4, 5, 6].map((ahead) => at(ahead, 19, 30)));
    expect(planned.slice(0, 4).map((reminder) => reminder.body)).toEqual([
      '8 to review, 12 to your goal',
      '11 to review, 20 to your goal',
      '20 to your goal',
      '2 to review, 20 to your goal',
    ]);
    expect(planned.every((reminder) => reminder.title === REMINDER_TITLE)).toBe(true);
  });

  it('sets none today once the goal is met, or once the time has passed', () => {
    // Five questions are due today, yet a met goal drops the whole day, so the first reminder is
    // tomorrow's.
    const met = plannedReminders({ on: true, at: 19 * 60 }, MORNING, days(20, 20, { 0: 5 }));
    expect(met[0].at).toBe(at(1, 19));
    // 09:00 is already past at 10:00, so day 0 falls out. The window is not stretched to make up
    // for it, which leaves six.
    const past = plannedReminders({ on: true, at: 9 * 60 }, MORNING, days(0));
    expect(past.map((reminder) => reminder.at)).toEqual([1, 2, 3, 4, 5, 6].map((ahead) => at(ahead, 9)));
  });

  it('sets none while off', () => {
    expect(plannedReminders({ on: false, at: 19 * 60 }, MORNING, days(0))).toEqual([]);
  });
});

/**
 * The return type never lets this stand after ?? without widening the type of the question, and a
 * missing question stops the test with a clear message.
 */
function fail(): never {
  throw new Error('the first bank has no question');
}

describe('ReminderService', () => {
  async function setUp(texts: Record<string, string> = {}, notifications = new FakeReminderNotifications()) {
    const store = new FakeKeyValueStore(texts);
    const clock = new FakeClock(MORNING);
    // The fakes have to be registered before the first inject, because the test module can't be
    // configured again once something was created from it.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: Clock, useValue: clock },
        { provide: ReminderNotifications, useValue: notifications },
      ],
    });
    const reminders = TestBed.inject(ReminderService);
    await reminders.start();
    await reminders.reschedule();
    return { store, clock, notifications, reminders };
  }

  const stored = (store: FakeKeyValueStore) => store.texts.get(REMINDER_STORAGE_KEY);

  // bankFor is read synchronously in a test below, so the banks must be loaded beforehand.
  beforeAll(() => loadBanks());

  it('asks the device only when turned on, and sets the week once allowed', async () => {
    const { store, notifications, reminders } = await setUp();
    // Starting and rescheduling alone neither ask for permission nor write a record.
    expect([notifications.asked, notifications.scheduled, stored(store)]).toEqual([0, [], undefined]);
    expect(await reminders.turnOn()).toBe('on');
    await reminders.reschedule();
    expect(notifications.asked).toBe(1);
    // 1140 is 19:00, the time the service uses when none was chosen.
    expect(stored(store)).toBe('{"v":1,"on":true,"at":1140}');
    expect(notifications.scheduled.map((reminder) => reminder.body)).toEqual(Array(7).fill('20 to your goal'));
    reminders.turnOff();
    await reminders.reschedule();
    // Turning off clears what was scheduled but keeps the time in the record.
    expect([notifications.scheduled, stored(store)]).toEqual([[], '{"v":1,"on":false,"at":1140}']);
  });

  it('stays off after a refusal, storing nothing', async () => {
    const { store, notifications, reminders } = await setUp({}, new FakeReminderNotifications(true, 'refuse'));
    expect(await reminders.turnOn()).toBe('refused');
    await reminders.reschedule();
    // The setting is false rather than undefined, so the settings are known after a refusal and
    // simply off.
    expect([reminders.settings()?.on, stored(store), notifications.scheduled]).toEqual([false, undefined, []]);
  });

  it('is turned down in a browser, where nothing is asked or set', async () => {
    const { notifications, reminders } = await setUp({}, new FakeReminderNotifications(false));
    expect(reminders.supported).toBe(false);
    expect(await reminders.turnOn()).toBe('unsupported');
    expect([notifications.asked, notifications.scheduled]).toEqual([0, []]);
  });

  it('sets the week again at start from the stored records, and drops today once the goal is met', async () => {
    // The identity has to be a real one: the review memory drops questions the content lacks, and
    // an invented one would leave nothing due.
    const missed = placeOfQuestion(bankFor(0)?.[0].parafs[0].questions[0] ?? fail()).id;
    const texts = {
      [REMINDER_STORAGE_KEY]: '{"v":1,"on":true,"at":1200}',
      [GOAL_STORAGE_KEY]: `{"v":1,"g":10,"d":[[${today},7,10]]}`,
      [REVIEW_STORAGE_KEY]: `{"v":1,"q":{"${missed}":[1,${today}]}}`,
    };
    const { notifications } = await setUp(texts, new FakeReminderNotifications(true, 'allow', true));
    const bodies = notifications.scheduled.map((reminder) => reminder.body);
    // Today has 7 of 10 answers, leaving 3, and tomorrow starts again at 10. The one missed
    // question is due today and, still unanswered, counts tomorrow too.
    expect(bodies.slice(0, 2)).toEqual(['1 to review, 3 to your goal', '1 to review, 10 to your goal']);
    expect(notifications.scheduled[0].at).toBe(at(0, 20));

    // Meeting the goal sets the reminders again by itself.
    TestBed.inject(DailyGoalService).noteAnswers(3);
    // The service reacts by itself here, so there is no promise to await: the tick runs pending
    // effects, and the loop then gives the promises they start turns to settle.
    await Promise.resolve();
    TestBed.tick();
    for (let i = 0; i < 20; i++) {
      await Promise.resolve();
    }
    // 7 + 3 = 10 meets the goal, so today's 20:00 goes and the six later days stay.
    expect(notifications.scheduled[0].at).toBe(at(1, 20));
    expect(notifications.scheduled).toHaveLength(6);
  });

  it('sets none, and says it is blocked, when the device no longer allows them', async () => {
    const { notifications, reminders } = await setUp(
      { [REMINDER_STORAGE_KEY]: '{"v":1,"on":true,"at":1200}' },
      new FakeReminderNotifications(true, 'allow', false),
    );
    // The stored setting is still on; the device's permission alone keeps the schedule empty.
    expect([notifications.scheduled, reminders.blocked()]).toEqual([[], true]);
  });
});
