/*
 * Runs GameService against in-memory fakes of the key-value store, the timers and the status bar,
 * and judges it by what reaches them. Each test seeds the store with raw JSON texts, starts the
 * service and then compares its live records with the texts and log entries in the store. Start-up
 * comes first, with its order of reads and its repair of damaged records, followed by changes,
 * other tabs and settings. The last group tests StorageService directly, without the game service.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store.mock';
import { StatusBarControl } from '../platform/status-bar';
import { FakeStatusBar } from '../platform/status-bar.mock';
import { Timers } from '../platform/timers';
import { FakeTimers } from '../platform/timers.mock';
import { GameService } from './game.service';
import { StorageService } from './storage.service';

/**
 * Builds the service without calling init, so its records are still undefined. A test that must
 * alter the store before the first read starts from here instead of from started.
 */
function setUp(stored: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(stored);
  const timers = new FakeTimers();
  const statusBar = new FakeStatusBar();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: Timers, useValue: timers },
      { provide: StatusBarControl, useValue: statusBar },
    ],
  });
  return { store, timers, statusBar, game: TestBed.inject(GameService) };
}

async function started(stored: Record<string, string> = {}) {
  const context = setUp(stored);
  const onReady = vi.fn();
  await context.game.init(onReady);
  // init does not wait for the writes it starts, so this gives them one more microtask turn before
  // a test looks at the store.
  await Promise.resolve();
  return { ...context, onReady };
}

describe('GameService start-up', () => {
  it('on a first start reads the three records one after another, then writes the three defaults in order', async () => {
    const { store, timers, statusBar, onReady } = await started();
    // init awaits each read before asking for the next, so every "got" comes before the following
    // "get". Restoring begins only when all three reads are in, which puts the writes last, in the
    // same record order.
    expect(store.log).toEqual([
      'get lexaro__settings',
      'got lexaro__settings',
      'get lexaro__statistics',
      'got lexaro__statistics',
      'get lexaro__rate',
      'got lexaro__rate',
      'set lexaro__settings {"theme":false,"screenTimeout":true}',
      'set lexaro__statistics {}',
      'set lexaro__rate {"gamesNo":0,"rated":false}',
    ]);
    expect(statusBar.colours).toEqual([{ background: '#fdfdfd', darkText: true }]);
    // init resolves before the callback runs: it only schedules onReady with a delay of 100, and
    // the fake clock stands still until the test advances it.
    expect(onReady).not.toHaveBeenCalled();
    expect(timers.waiting).toEqual([100]);
    timers.advance(100);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('applies a stored dark theme during start-up', async () => {
    const { game, statusBar } = await started({ lexaro__settings: '{"theme":true,"screenTimeout":false}' });
    expect(game.getSettings()).toEqual({ theme: true, screenTimeout: false });
    // A single entry shows that the theme is set once, after the settings are restored, with no
    // light theme applied before the dark one.
    expect(statusBar.colours).toEqual([{ background: '#504d68', darkText: false }]);
  });

  it('takes sound stored records as they are and writes nothing', async () => {
    const { store, game } = await started({
      lexaro__settings: '{"theme":false,"screenTimeout":false}',
      lexaro__statistics: '{}',
      lexaro__rate: '{"gamesNo":11,"rated":false}',
    });
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
    expect(game.getStatistics()).toEqual({});
    expect(game.getRating()).toEqual({ gamesNo: 11, rated: false });
  });

  // Each stored text, what the live record becomes, and what is written back (null: nothing).
  const damaged: [string, string, string, unknown, string | null][] = [
    [
      'settings that do not parse',
      'lexaro__settings',
      '{"theme":tru',
      { theme: false, screenTimeout: true },
      '{"theme":false,"screenTimeout":true}',
    ],
    [
      'settings stored as false',
      'lexaro__settings',
      'false',
      { theme: false, screenTimeout: true },
      '{"theme":false,"screenTimeout":true}',
    ],
    [
      'settings missing a member',
      'lexaro__settings',
      '{"theme":true}',
      { theme: true, screenTimeout: true },
      '{"theme":true,"screenTimeout":true}',
    ],
    [
      'settings of the wrong types',
      'lexaro__settings',
      '{"theme":"yes","screenTimeout":false}',
      { theme: false, screenTimeout: false },
      '{"theme":false,"screenTimeout":false}',
    ],
    [
      'settings as an array',
      'lexaro__settings',
      '[true]',
      { theme: false, screenTimeout: true },
      '{"theme":false,"screenTimeout":true}',
    ],
    ['statistics that do not parse', 'lexaro__statistics', '{"a":', {}, '{}'],
    ['statistics as a number', 'lexaro__statistics', '42', {}, '{}'],
    ['statistics as an array', 'lexaro__statistics', '[3,4]', {}, '{}'],
    [
      'statistics with unusable scores',
      'lexaro__statistics',
      '{"a":3,"b":0,"c":2.5,"d":"7","e":9}',
      { a: 3, e: 9 },
      '{"a":3,"e":9}',
    ],
    [
      'a rating that does not parse',
      'lexaro__rate',
      'gamesNo=6',
      { gamesNo: 0, rated: false },
      '{"gamesNo":0,"rated":false}',
    ],
    ['a rating stored as 0', 'lexaro__rate', '0', { gamesNo: 0, rated: false }, '{"gamesNo":0,"rated":false}'],
    ['a rating stored as ""', 'lexaro__rate', '""', { gamesNo: 0, rated: false }, '{"gamesNo":0,"rated":false}'],
    [
      'a rating with a bad count',
      'lexaro__rate',
      '{"gamesNo":-2,"rated":true}',
      { gamesNo: 0, rated: true },
      '{"gamesNo":0,"rated":true}',
    ],
  ];

  // Each row seeds one key only. For example, the scores 0, 2.5 and "7" are dropped while 3 and 9
  // stay, and the reduced map is stored back.
  it.each(damaged)('repairs %s, keeping every readable member', async (_, key, text, live, written) => {
    const { store, game } = await started({ [key]: text });
    const records: Record<string, unknown> = {
      lexaro__settings: game.getSettings(),
      lexaro__statistics: game.getStatistics(),
      lexaro__rate: game.getRating(),
    };
    expect(records[key]).toEqual(live);
    // The other two records are absent in each row and get their defaults written as well, so only
    // the writes for the row's own key are compared.
    const writes = store.log.filter((entry) => entry.startsWith(`set ${key} `));
    expect(writes).toEqual(written === null ? [] : [`set ${key} ${written}`]);
  });

  it('starts on the defaults when the store cannot be read, and writes nothing over what it holds', async () => {
    const stored = { lexaro__statistics: '{"Articles 1":8}', lexaro__rate: '{"gamesNo":3,"rated":true}' };
    const context = setUp(stored);
    // Must be set before init, which does the reading; started would already have read the store.
    context.store.failReads = true;
    await context.game.init(() => undefined);
    expect(context.game.getSettings()).toEqual({ theme: false, screenTimeout: true });
    expect(context.game.getRating()).toEqual({ gamesNo: 0, rated: false });
    // The failed read made each slot unwritable for this run, so these changes reach the live
    // values but no write is started. Otherwise the defaults plus one new score would replace the
    // stored "Articles 1":8.
    context.game.addStatistics('Plurals 2', 6);
    context.game.updateRating(false, true);
    expect(context.game.getStatistics()).toEqual({ 'Plurals 2': 6 });
    expect(context.store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
    expect(Object.fromEntries(context.store.texts)).toEqual(stored);
  });

  it('gives no records before start-up and then applies the light theme', () => {
    const { game, statusBar } = setUp();
    expect(game.getSettings()).toBeUndefined();
    expect(game.getStatistics()).toBeUndefined();
    expect(game.getRating()).toBeUndefined();
    // With the settings still undefined, the optional chaining in updateTheme yields a falsy
    // value, which selects light.
    game.updateTheme();
    expect(statusBar.colours).toEqual([{ background: '#fdfdfd', darkText: true }]);
  });
});

describe('GameService changes', () => {
  it('replaces a score in its place, also by a lower one, and stores the whole map', async () => {
    const { store, game } = await started({ lexaro__statistics: '{"Articles 1":12,"Beginner test #3":30}' });
    // Spreading the old map and then setting an existing name keeps that name's position, so
    // "Articles 1" stays first with 5 instead of 12. A new name goes to the end.
    game.addStatistics('Articles 1', 5);
    game.addStatistics('Plurals 2', 7);
    expect(store.texts.get('lexaro__statistics')).toBe('{"Articles 1":5,"Beginner test #3":30,"Plurals 2":7}');
  });

  it('counts games only when asked and stores the rating each time', async () => {
    const { store, game } = await started({ lexaro__rate: '{"gamesNo":5,"rated":false}' });
    // The second argument adds one game, 5 to 6. The call below leaves it out, so the count stays
    // 6 and only rated changes.
    game.updateRating(false, true);
    expect(store.texts.get('lexaro__rate')).toBe('{"gamesNo":6,"rated":false}');
    game.updateRating(true);
    expect(store.texts.get('lexaro__rate')).toBe('{"gamesNo":6,"rated":true}');
  });

  it('keeps changes in memory when every write fails', async () => {
    const { store, game } = await started();
    // Set after start-up, so only the writes of the two changes fail. The live value is set before
    // its write starts and is not rolled back.
    store.failWrites = true;
    game.addStatistics('Articles 1', 4);
    game.updateRating(false, true);
    await Promise.resolve();
    expect(game.getStatistics()).toEqual({ 'Articles 1': 4 });
    expect(game.getRating()).toEqual({ gamesNo: 1, rated: false });
  });
});

describe('GameService and other tabs', () => {
  it('starts every change from what another tab stored, for every record', async () => {
    const { store, game } = await started();
    // Reaches the service through the watcher that init registers, so the service must be started
    // first. Without it, the next change would start from this tab's empty map and zero count, and
    // overwrite the other tab's 7 and 4.
    store.writeFromAnotherTab('lexaro__statistics', '{"Articles 1":7}');
    store.writeFromAnotherTab('lexaro__rate', '{"gamesNo":4,"rated":false}');
    game.addStatistics('Plurals 2', 5);
    game.updateRating(false, true);
    expect(store.texts.get('lexaro__statistics')).toBe('{"Articles 1":7,"Plurals 2":5}');
    expect(store.texts.get('lexaro__rate')).toBe('{"gamesNo":5,"rated":false}');
  });

  it('follows the theme another tab stored, and leaves a damaged text of another tab alone', async () => {
    const { store, game, statusBar } = await started();
    store.writeFromAnotherTab('lexaro__settings', '{"theme":true,"screenTimeout":true}');
    expect(game.settings()).toEqual({ theme: true, screenTimeout: true });
    // Start-up has already set the light colours, so only the latest entry is compared.
    expect(statusBar.colours.at(-1)).toEqual({ background: '#504d68', darkText: false });
    // A text cut off in the middle gives no value to restore, so the live settings stay as the
    // previous text left them.
    store.writeFromAnotherTab('lexaro__settings', '{"theme":');
    expect(game.settings()).toEqual({ theme: true, screenTimeout: true });
  });
});

describe('GameService settings', () => {
  it('flips one switch, stores the settings in their order and applies a new theme at once', async () => {
    const { store, game, statusBar } = await started({ lexaro__settings: '{"theme":false,"screenTimeout":true}' });
    // Kept to compare identity at the end: a signal by default notifies its readers only when it
    // gets a different reference, so a toggle must make a new object instead of changing this one.
    const before = game.settings();
    game.toggleSetting('theme');
    expect(store.texts.get('lexaro__settings')).toBe('{"theme":true,"screenTimeout":true}');
    expect(statusBar.colours.at(-1)).toEqual({ background: '#504d68', darkText: false });
    game.toggleSetting('screenTimeout');
    expect(store.texts.get('lexaro__settings')).toBe('{"theme":true,"screenTimeout":false}');
    expect(game.settings()).not.toBe(before);
  });
});

describe('StorageService', () => {
  it('writes the record as it was at the call, not as it is later', async () => {
    const store = new FakeKeyValueStore();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    const storage = TestBed.inject(StorageService);
    const record = { gamesNo: 1, rated: false };
    // Deliberately not awaited yet: the record changes while the write is pending. The stored
    // count must still be 1, which holds only if the text is made during the call; serialising
    // later would store 2.
    const write = storage.setObject('lexaro__rate', record);
    record.gamesNo = 2;
    await write;
    expect(store.texts.get('lexaro__rate')).toBe('{"gamesNo":1,"rated":false}');
  });
});
