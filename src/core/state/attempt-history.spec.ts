/*
 * Checks the score history as a value, the reading of stored records, and the calendar helpers
 * that both depend on. Histories are mostly compared through the JSON text of toStored, so the
 * order of quizzes and attempts counts as well as their content. The reading cases sort stored
 * values by outcome: absent, sound, repaired, or not to be written over. The last two groups build
 * their dates from local parts, so that they hold in any time zone.
 */
import { ATTEMPTS_KEPT, AttemptHistory, readAttempts } from './attempt-history';
import {
  dayOfMinutes,
  formatDateTime,
  formatDay,
  formatLongDay,
  localDay,
  localMinutes,
  weekdayOfDay,
} from './local-time';

describe('AttemptHistory', () => {
  it('keeps the last 20 attempts of each quiz, oldest dropped, in a compact versioned form', () => {
    let history = AttemptHistory.empty;
    // Adds 23 attempts, at 1000 to 1022. The first three fall out, which leaves 1003 as the
    // oldest; the last has score 22 % 11 = 0.
    for (let i = 0; i < ATTEMPTS_KEPT + 3; i++) {
      history = history.with('Plurals 1', { at: 1000 + i, score: i % 11, size: 10 });
    }
    history = history.with('Beginner test #2', { at: 5000, score: 0, size: 50 });
    expect(history.attemptsOf('Plurals 1')).toHaveLength(20);
    expect(history.attemptsOf('Plurals 1')[0].at).toBe(1003);
    expect(history.lastOf('Plurals 1')).toEqual({ at: 1022, score: 0, size: 10 });
    // 20 kept attempts of the first quiz and one of the second: the limit is per quiz, not for the
    // history as a whole.
    expect(history.attemptCount).toBe(21);
    const text = JSON.stringify(history.toStored());
    expect(text.startsWith('{"version":1,"quizzes":{"Plurals 1":[[1003,3,10],[1004,4,10],')).toBe(true);
    expect(text.endsWith('"Beginner test #2":[[5000,0,50]]}}')).toBe(true);
  });

  it('is a value: adding makes a new history and leaves the old one as it was', () => {
    const before = AttemptHistory.empty.with('Plurals 1', { at: 1, score: 5, size: 10 });
    // with copies both the map and the quiz's list, so "before" must still hold its one attempt.
    const after = before.with('Plurals 1', { at: 2, score: 6, size: 10 });
    expect(before.attemptsOf('Plurals 1')).toHaveLength(1);
    expect(after.attemptsOf('Plurals 1')).toHaveLength(2);
  });

  it('keeps a hostile quiz name as a name, not as the prototype of anything', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead. The name has to survive the Map on reading and Object.fromEntries on
    // writing.
    const read = readAttempts(JSON.parse('{"version":1,"quizzes":{"__proto__":[[1,2,10]],"toString":[[3,4,10]]}}'));
    expect(read.kind).toBe('history');
    const history = read.kind === 'history' ? read.history : AttemptHistory.empty;
    expect(history.quizNames()).toEqual(['__proto__', 'toString']);
    expect(JSON.stringify(history.toStored())).toBe(
      '{"version":1,"quizzes":{"__proto__":[[1,2,10]],"toString":[[3,4,10]]}}',
    );
  });
});

describe('readAttempts', () => {
  // Compact and with its keys in the order toStored gives them: a record counts as sound when its
  // JSON text equals that of the history read from it.
  const sound = '{"version":1,"quizzes":{"Plurals 1":[[100,7,10],[200,0,10]],"Beginner test #1":[[300,31,50]]}}';

  it('takes a sound record as it is', () => {
    const read = readAttempts(JSON.parse(sound));
    expect(read).toMatchObject({ kind: 'history', repaired: false });
    expect(read.kind === 'history' && JSON.stringify(read.history.toStored())).toBe(sound);
  });

  it('reads nothing stored as absent', () => {
    // Only undefined means nothing stored; null, which stands for a text that did not parse, is
    // among the repairs below.
    expect(readAttempts(undefined)).toEqual({ kind: 'absent' });
  });

  // A version this one must not write over: what is read of the record all the same.
  it.each<[string, unknown]>([
    ['a later version', 2],
    ['a later version written as text', '2'],
    ['a version that is no number', 'one'],
    ['a version below the first', 0],
    ['a version that is no whole number', 1.5],
    ['a version of null', null],
  ])('reads a record of %s as far as it can, as one not to touch', (_, version) => {
    // One readable attempt beside one unreadable entry shows that the contents are still sifted
    // when the record may not be overwritten.
    const read = readAttempts({ version, quizzes: { a: [[1, 2, 10], 'whatever'] } });
    expect(read.kind).toBe('untouchable');
    expect(read.kind === 'untouchable' && JSON.stringify(read.history.toStored())).toBe(
      '{"version":1,"quizzes":{"a":[[1,2,10]]}}',
    );
  });

  // The stored value, and the record it is repaired to.
  const repairs: [string, unknown, string][] = [
    ['a text that did not parse', null, '{"version":1,"quizzes":{}}'],
    ['an array', [[1, 2, 3]], '{"version":1,"quizzes":{}}'],
    ['a number', 7, '{"version":1,"quizzes":{}}'],
    ['quizzes that are not a map', { version: 1, quizzes: [1] }, '{"version":1,"quizzes":{}}'],
    ['no version', { quizzes: { a: [[1, 2, 10]] } }, '{"version":1,"quizzes":{"a":[[1,2,10]]}}'],
    [
      'a version that is no number',
      { version: '1', quizzes: { a: [[1, 2, 10]] } },
      '{"version":1,"quizzes":{"a":[[1,2,10]]}}',
    ],
    [
      'unreadable attempts beside readable ones',
      {
        version: 1,
        quizzes: {
          a: [[1, 2, 10], [1, 11, 10], [-1, 2, 10], [1, 2, 0], [1.5, 2, 10], [1, '2', 10], [1, 2], [1, 2, 10, 4], 'x'],
          // Beyond the calendar's last minute, and larger than the 50 questions of a general test.
          'Beginner test #1': [
            [2e11, 30, 50],
            [1, 60, 60],
            [2, 31, 50],
          ],
          b: 'not a list',
          c: [[5, 0, 10]],
          d: [],
        },
      },
      '{"version":1,"quizzes":{"a":[[1,2,10]],"Beginner test #1":[[2,31,50]],"c":[[5,0,10]]}}',
    ],
    [
      'more than 20 attempts of a quiz',
      { version: 1, quizzes: { a: Array.from({ length: 25 }, (_, i) => [i, 1, 10]) } },
      `{"version":1,"quizzes":{"a":[${Array.from({ length: 20 }, (_, i) => `[${i + 5},1,10]`).join(',')}]}}`,
    ],
  ];

  // Quizzes left without a readable attempt, such as "b" and "d", vanish from the repaired record.
  // Of 25 attempts, numbered 0 to 24, the last 20 stay, so the list starts at 5. A missing
  // version, or a version 1 written as text, is repaired rather than left untouched.
  it.each(repairs)('repairs %s, keeping every readable attempt', (_, stored, repaired) => {
    const read = readAttempts(stored);
    expect(read).toMatchObject({ kind: 'history', repaired: true });
    expect(read.kind === 'history' && JSON.stringify(read.history.toStored())).toBe(repaired);
  });
});

describe('local days', () => {
  it('counts the device`s calendar days, midnight to midnight', () => {
    // One minute before midnight on 9 March, as month 2 is March. The next moment is a minute
    // later yet falls on the following day, so both differences are 1.
    const lateEvening = new Date(2026, 2, 9, 23, 59).getTime();
    const justAfterMidnight = new Date(2026, 2, 10, 0, 0).getTime();
    expect(localDay(justAfterMidnight) - localDay(lateEvening)).toBe(1);
    expect(localMinutes(justAfterMidnight) - localMinutes(lateEvening)).toBe(1);
    // The day must come out the same whether taken from the moment itself or from its wall-clock
    // minutes; counts of days practised rely on the latter.
    expect(dayOfMinutes(localMinutes(lateEvening))).toBe(localDay(lateEvening));
  });

  it('names weekdays from Monday 0 to Sunday 6', () => {
    // 9 March 2026 was a Monday, 15 March a Sunday.
    expect(weekdayOfDay(localDay(new Date(2026, 2, 9, 12).getTime()))).toBe(0);
    expect(weekdayOfDay(localDay(new Date(2026, 2, 15, 12).getTime()))).toBe(6);
  });
});

describe('dates as the screens write them', () => {
  it.each([
    [new Date(2026, 0, 1, 12), '1 Jan', 'Thursday 1 January'],
    [new Date(2026, 11, 31, 12), '31 Dec', 'Thursday 31 December'],
    [new Date(2028, 1, 29, 12), '29 Feb', 'Tuesday 29 February'],
  ])('writes the day of %s', (date, short, long) => {
    // The day number stands for a full date, year included, which is how the long form can name
    // the weekday although neither form writes the year. 2028 is a leap year, so 29 February is a
    // real day there.
    const day = localDay(date.getTime());
    expect([formatDay(day), formatLongDay(day)]).toEqual([short, long]);
  });

  it('writes a moment on the device`s clock, hours and minutes in two figures', () => {
    // Takes the moment in milliseconds, not in local minutes. Hour 9 and minute 5 both need a
    // leading zero, giving 09:05.
    expect(formatDateTime(new Date(2026, 2, 14, 9, 5).getTime())).toBe('14 March 2026 at 09:05');
  });
});
