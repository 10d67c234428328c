import { BrowserContext, CDPSession, Page, expect } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { typographic } from '../../src/shared/typography';
import { allIdentities, seedReview, storedReview } from '../review';
import { openApp, storedTexts, watchForErrors } from '../support';
import { Random, seedPageRandom } from './random';
import { RecordsCheck, ReviewRecordCheck, quizSizes } from './records';
import { Control, Snapshot, snapshot, tappableControls } from './screen';

/**
 * The screen stacks the app may have, bottom first; the real stack is always a beginning of one.
 * A practice quiz opens from its exercise list, a general test straight from the sections screen.
 */
const PATHS = [
  ['app-home', 'app-sections', 'app-questions-list', 'app-quiz'],
  ['app-home', 'app-sections', 'app-quiz'],
  ['app-home', 'app-quiz'],
  ['app-home', 'app-settings'],
  ['app-home', 'app-progress', 'app-quiz'],
  ['app-home', 'app-settings', 'app-placement', 'app-sections', 'app-questions-list', 'app-quiz'],
  ['app-home', 'app-settings', 'app-placement', 'app-sections', 'app-quiz'],
];
/** The screen each kind of quiz is opened from; a retry stays where its quiz was. */
const QUIZ_OPENERS: Record<string, string[]> = {
  practice: ['app-questions-list'],
  general: ['app-sections'],
  review: ['app-home'],
  retry: ['app-questions-list', 'app-sections', 'app-home'],
};
const STORE_PAGES = 'https://play.google.com/**';
const HISTORY_SHOWN = 20;
/**
 * MONKEY_TRACE=1 prints every action as it is done, with the real time it took; 2 adds every look
 * at the screens while they come to rest; 3 adds the controls each tap chose from.
 */
const TRACE = Number(process.env['MONKEY_TRACE'] ?? 0);
/** An action that takes longer than this has hung. */
const ACTION_LIMIT_MS = 30_000;
/** How long the screens may take to come to rest after an action. */
const SETTLE_LIMIT_MS = 5_000;
/** The app's time run on at each look while it works: one frame. */
const FRAME_MS = 16;
const PAUSE_AHEAD_MS = 2000;
/** The app's time that passes between one action and the next, from and to. */
const THINK_MS = [50, 250];
/** The app's time a reload is given to start: the splash is gone well before. */
const START_UP_MS = 2_500;

/** How likely a tap is to land on each kind of control, against the others on show. */
const TAP_WEIGHTS: Record<string, number> = {
  'advert-close': 6,
  dialog: 2,
  option: 2.5,
  next: 6,
  finish: 8,
  'close-quiz': 0.3,
  back: 1.5,
  settings: 3,
  progress: 1.5,
  practise: 2,
  summary: 2,
  retry: 2,
  report: 0.5,
  'review-entry': 10,
  placement: 1.2,
  'placed level': 3,
  tab: 4,
  switch: 1,
  level: 3,
  row: 2,
  action: 1.2,
  other: 1,
};

export interface WalkReport {
  seed: number;
  planned: number;
  done: number;
  seconds: number;
  /** How many checks found each screen on top. */
  screens: Record<string, number>;
  /** How many checks found each state: quiz phases, dialogs, the advert, notes, the tabs, the theme. */
  states: Record<string, number>;
  /** How often each thing happened: quizzes started and finished, time-outs, reloads, links opened. */
  events: Record<string, number>;
  failure: string | null;
}

/**
 * What an action must do to the screen stack: one screen more (which one), or one fewer. A second
 * tap of a double tap may land on the screen the first one opened, and open one more from there.
 */
type Expectation = { change: 'forward'; screen: string; twice: boolean } | { change: 'back' } | undefined;

interface Action {
  name: string;
  weight: number;
  /** Runs the action and says what it did, for the walk's history; undefined when it did nothing. */
  run: () => Promise<string | undefined>;
}

function count(tally: Record<string, number>, key: string, by = 1): void {
  tally[key] = (tally[key] ?? 0) + by;
}

function dialogKind(text: string): string {
  if (text.includes('close the quiz')) return 'close quiz';
  if (text.includes('Time’s up')) return "time's up";
  if (text.includes('rate it')) return 'rating';
  if (text.includes('Version:')) return 'about';
  return `other (${text.slice(0, 40)})`;
}

/** A short name for where the app is, for the history and the coverage counts. */
function whereLabel(shot: Snapshot): string {
  const top = shot.outlet[shot.outlet.length - 1]?.name.replace('app-', '') ?? 'nothing';
  let where = top;
  if (shot.quiz) {
    where += ` ${shot.quiz.kind} ${shot.quiz.phase}`;
    if (shot.quiz.counter && shot.quiz.phase !== 'summary') where += ` ${shot.quiz.counter.replace('Question ', 'q')}`;
    if (shot.quiz.timer) where += ` ${shot.quiz.timer}`;
  }
  if (shot.generalTab) where += ' (General Test tab)';
  for (const under of shot.dialogsUnder) where += ` + dialog ${dialogKind(under)}`;
  if (shot.dialog) where += ` + dialog ${dialogKind(shot.dialog.text)}`;
  if (shot.advert) where += ' + advert';
  return where;
}

/** What must stay the same for the screen to count as at rest. */
function restingSignature(shot: Snapshot): string {
  return JSON.stringify([
    shot.url,
    shot.outlet,
    shot.dialog,
    shot.dialogsInDocument,
    shot.advert,
    shot.quiz?.phase,
    shot.quiz?.counter,
  ]);
}

/**
 * A seeded random walk through the app: taps on whatever can be tapped, the back key, the
 * browser back, the quiz keys, swipes, scrolls, the fake clock run on by short and long spans,
 * and the odd reload; after every action the app's invariants are checked.
 */
export class MonkeyWalk {
  private readonly random: Random;
  private readonly errors: string[];
  private errorsSeen = 0;
  private readonly records = new RecordsCheck(quizSizes());
  private readonly reviewRecord = new ReviewRecordCheck();
  private readonly history: string[] = [];
  private readonly report: WalkReport;
  private cdp: CDPSession | undefined;
  private appOrigin = '';
  private last: Snapshot | undefined;
  private actionNumber = 0;
  /** Store pages being closed; the clock, shared by every page of the context, waits for them. */
  private popups: Promise<void>[] = [];
  /** What the current action must do to the screen stack, when the app was free to do it. */
  private expected: Expectation;
  /** Requests of the app's page still on their way (a screen's code loading, for one). */
  private loading = 0;
  private readonly started = Date.now();

  constructor(
    private readonly page: Page,
    private readonly context: BrowserContext,
    private readonly seed: number,
    private readonly actions: number,
    /** Where the whole history of a failed walk is written. */
    private readonly logPath?: string,
  ) {
    this.random = new Random(seed);
    this.errors = watchForErrors(page);
    page.on('crash', () => this.errors.push('the page crashed'));
    page.on('request', () => this.loading++);
    page.on('requestfinished', () => this.loading--);
    page.on('requestfailed', () => this.loading--);
    this.report = { seed, planned: actions, done: 0, seconds: 0, screens: {}, states: {}, events: {}, failure: null };
  }

  get result(): WalkReport {
    return { ...this.report, seconds: Math.round((Date.now() - this.started) / 100) / 10 };
  }

  async run(): Promise<WalkReport> {
    try {
      await this.start();
      for (this.actionNumber = 1; this.actionNumber <= this.actions; this.actionNumber++) {
        await this.withinLimit(() => this.step());
        this.report.done = this.actionNumber;
      }
    } catch (error) {
      this.report.failure = this.failureMessage(error instanceof Error ? error.message : String(error));
      if (this.logPath) {
        writeFileSync(this.logPath, `${this.report.failure}\n\nAll actions:\n${this.history.join('\n')}\n`);
      }
      throw new Error(this.report.failure);
    }
    return this.result;
  }

  private async start(): Promise<void> {
    // The store's web page is a stub here, and each page it opens is closed at once.
    await this.context.route(STORE_PAGES, (route) => route.fulfill({ body: 'store', contentType: 'text/plain' }));
    this.context.on('page', (opened) => {
      if (opened !== this.page) {
        count(this.report.events, 'store page opened');
        this.popups.push(opened.close().catch(() => undefined));
      }
    });
    // The app's own random choices (question order) follow the walk's seed, so that a seed repeats its walk.
    await this.page.addInitScript(seedPageRandom, this.seed);
    // Links handed to the system (the store, the feedback mail) are noted for the coverage counts.
    await this.page.addInitScript(() => {
      const opened: string[] = ((window as unknown as { monkeyLinks: string[] }).monkeyLinks = []);
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        opened.push(this.href);
        click.call(this);
      };
    });
    // A review memory to start from: twelve questions of the content due today, two due later.
    const ids = allIdentities();
    const picked = Array.from({ length: 14 }, () => ids[this.random.int(0, ids.length - 1)]);
    const entries = picked.map((id, i) => `"${id}":[${(i % 4) + 1},@${i < 12 ? '-' : '+'}${i % 3}]`);
    await seedReview(this.page, `{"v":1,"q":{${entries.join(',')}}}`);
    await openApp(this.page);
    // From here on the app's time runs only when the walk runs it. The moment is set far enough
    // ahead that the page's clock has not passed it by the time the pause is asked for, on a busy machine.
    await this.page.clock.pauseAt(await this.page.evaluate((ms) => Date.now() + ms, PAUSE_AHEAD_MS));
    // The memory is read once the home screen shows; its entry comes a few frames later.
    await expect
      .poll(async () => {
        await this.runFor(FRAME_MS);
        return this.page.locator('app-review-entry button').count();
      })
      .toBe(1);
    this.appOrigin = new URL(this.page.url()).origin;
    this.cdp = await this.context.newCDPSession(this.page);
    this.history.push('0 open the app with a review memory and nothing else stored');
    await this.settleAndCheck();
  }

  private async step(): Promise<void> {
    const before = this.last ?? (await snapshot(this.page));
    const action = this.random.weighted(this.actionsFor(before), (candidate) => candidate.weight);
    const line = `${this.actionNumber} [${whereLabel(before)}]`;
    this.expected = undefined;
    this.history.push(`${line} ${action?.name ?? 'nothing'} (did not finish)`);
    const began = Date.now();
    const did = action ? await action.run() : undefined;
    this.history[this.history.length - 1] = `${line} ${did ?? 'nothing to do'}`;
    await this.settleAndCheck(before);
    if (TRACE) {
      console.log(`${this.history[this.history.length - 1]} (${Date.now() - began} ms)`);
    }
  }

  private actionsFor(before: Snapshot): Action[] {
    const shot = before;
    const running = shot.quiz?.phase === 'running' && !shot.dialog && !shot.advert;
    const inPager = shot.quiz !== null && shot.quiz.phase !== 'summary';
    const generalRunning = running && shot.quiz?.kind === 'general';
    return [
      { name: 'tap', weight: 52, run: () => this.tapControl(before) },
      { name: 'double tap', weight: 3, run: () => this.tapControl(before, 'same') },
      { name: 'two quick taps', weight: 2, run: () => this.tapControl(before, 'other') },
      { name: 'tap, then back at once', weight: 2, run: () => this.tapThenBack(before) },
      { name: 'tap anywhere', weight: 2, run: () => this.tapAnywhere() },
      { name: 'turn the phone', weight: 0.8, run: () => this.turnThePhone() },
      { name: 'back key', weight: running ? 1.5 : 5, run: () => this.back(before, () => this.key('Escape')) },
      {
        name: 'browser back',
        weight: shot.backTrap ? (running ? 1 : 4) : 0,
        run: () => this.back(before, () => this.browserBack()),
      },
      { name: 'scroll', weight: 3, run: () => this.drag('vertical') },
      { name: 'swipe', weight: inPager ? 4 : 0.5, run: () => this.drag('horizontal') },
      { name: 'next key', weight: 4, run: () => this.key('ArrowRight') },
      { name: 'previous key', weight: 2, run: () => this.key('ArrowLeft') },
      { name: 'option key', weight: 4, run: () => this.key(this.random.pick(['1', '2', '3'])) },
      { name: 'short wait', weight: 14, run: () => this.runClock(this.random.int(50, 1500)) },
      { name: 'minute', weight: 1.2, run: () => this.runClock(60_000) },
      { name: 'sixteen minutes', weight: generalRunning ? 1.5 : 0.4, run: () => this.runClock(16 * 60_000) },
      { name: 'a day later', weight: 0.6, run: () => this.dayLater() },
      { name: 'reload', weight: 0.4, run: () => this.reload() },
    ];
  }

  /**
   * A tap on one of the controls on show; with `follow`, a second tap comes 30 to 120 ms later, on
   * the same control (a double tap) or on another one that was on show (a quick second choice).
   */
  private async tapControl(before: Snapshot, follow?: 'same' | 'other'): Promise<string | undefined> {
    const controls = await tappableControls(this.page);
    if (TRACE >= 3) {
      console.log(`    controls: ${controls.map((c) => `${c.kind}@${Math.round(c.x)},${Math.round(c.y)}`).join(' ')}`);
    }
    const control = this.pickControl(controls);
    if (!control) {
      return this.tapAnywhere();
    }
    const forward = this.forwardScreen(before, control);
    if (forward) {
      // Tapped once, or followed by a second tap, a control that opens a screen opens one screen.
      this.expected = { change: 'forward', screen: forward, twice: follow !== undefined };
    } else if (!follow && this.goesBack(before, control)) {
      this.expected = { change: 'back' };
    }
    const how = await this.tapAt(control);
    if (control.kind === 'retry') {
      // A retry of a retry keeps its title: the walk starts a fresh account of the quiz on show.
      await this.page.evaluate(() => delete (window as unknown as { monkeyQuizzes?: unknown }).monkeyQuizzes);
    }
    if (!follow) {
      return `${how} ${control.kind} "${control.label}"`;
    }
    const second = follow === 'same' ? control : (this.pickControl(controls.filter((c) => c !== control)) ?? control);
    const gap = this.random.int(30, 120);
    await this.runFor(gap);
    await this.page.waitForTimeout(gap);
    await this.tapAt(second);
    if (follow === 'same') {
      return `double ${how} ${control.kind} "${control.label}"`;
    }
    return `${how} ${control.kind} "${control.label}" and ${gap} ms later ${second.kind} "${second.label}"`;
  }

  /**
   * A tap on a control that opens a screen, and the back key 20 to 150 ms later, while the screen's
   * code loads or it slides in: either may win, but the stack must stay a sound path from home.
   */
  private async tapThenBack(before: Snapshot): Promise<string | undefined> {
    const controls = (await tappableControls(this.page)).filter((control) => this.forwardScreen(before, control));
    const control = this.pickControl(controls);
    if (!control) {
      return this.key('Escape');
    }
    const how = await this.tapAt(control);
    const gap = this.random.int(20, 150);
    await this.runFor(gap);
    await this.page.waitForTimeout(gap);
    await this.page.keyboard.press('Escape');
    return `${how} ${control.kind} "${control.label}" and ${gap} ms later key Escape`;
  }

  /** Portrait to landscape and back, or a short window such as a keyboard leaves. */
  private async turnThePhone(): Promise<string> {
    const now = this.page.viewportSize() ?? { width: 390, height: 844 };
    const next =
      now.width > now.height
        ? { width: 390, height: 844 }
        : this.random.pick([
            { width: 844, height: 390 },
            { width: 390, height: 420 },
          ]);
    await this.page.setViewportSize(next);
    return `viewport ${next.width}x${next.height}`;
  }

  private pickControl(controls: Control[]): Control | undefined {
    return this.random.weighted(controls, (candidate) =>
      // A dialog's Yes (close the quiz, rate the app) ends more than its other buttons, so it comes less often.
      candidate.kind === 'dialog' && candidate.label === 'Yes'
        ? TAP_WEIGHTS['dialog'] / 2
        : (TAP_WEIGHTS[candidate.kind] ?? 1),
    );
  }

  /** The screen a tap on the control opens, if it opens one. */
  private forwardScreen(before: Snapshot, control: Control): string | undefined {
    const top = before.outlet[before.outlet.length - 1].name;
    if (control.kind === 'level') return 'app-sections';
    if (control.kind === 'settings') return 'app-settings';
    if (control.kind === 'review-entry') return 'app-quiz';
    if (control.kind === 'progress') return 'app-progress';
    if (control.kind === 'practise') return 'app-quiz';
    if (control.kind === 'row' && top === 'app-sections') return before.generalTab ? 'app-quiz' : 'app-questions-list';
    if (control.kind === 'row' && top === 'app-questions-list') return 'app-quiz';
    if (control.kind === 'placement') return 'app-placement';
    if (control.kind === 'placed level') return 'app-sections';
    return undefined;
  }

  /** Whether a tap on the control leaves the screen on top for the one below. */
  private goesBack(before: Snapshot, control: Control): boolean {
    const phase = before.quiz?.phase;
    // A review round keeps each answer as it is given, so it closes without asking.
    const asksFirst = phase === 'running' && before.quiz?.kind !== 'review';
    return (
      control.kind === 'back' ||
      (control.kind === 'close-quiz' && !asksFirst) ||
      (control.kind === 'summary' && control.label === 'Close')
    );
  }

  /** The back key or the browser back: with nothing else on show, it leaves the top screen (a running quiz asks first). */
  private async back(before: Snapshot, press: () => Promise<string | undefined>): Promise<string | undefined> {
    const asksFirst = before.quiz?.phase === 'running' && before.quiz.kind !== 'review';
    const free = !before.dialog && !before.advert && !asksFirst;
    if (free && before.outlet.length > 1) {
      this.expected = { change: 'back' };
    }
    return press();
  }

  private async tapAt(point: Pick<Control, 'x' | 'y'>): Promise<string> {
    if (this.random.next() < 0.7) {
      await this.page.touchscreen.tap(point.x, point.y);
      return 'tap';
    }
    await this.page.mouse.click(point.x, point.y);
    return 'click';
  }

  private async tapAnywhere(): Promise<string> {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    const point = { x: this.random.int(0, viewport.width - 1), y: this.random.int(0, viewport.height - 1) };
    return `${await this.tapAt(point)} at (${point.x}, ${point.y})`;
  }

  private async key(key: string): Promise<string> {
    await this.page.keyboard.press(key);
    return `key ${key}`;
  }

  /** The browser's back button, when it returns to the app (a back past the app's first entry would leave it). */
  private async browserBack(): Promise<string | undefined> {
    await this.page.evaluate(() => history.back());
    count(this.report.events, 'browser back');
    return 'browser back';
  }

  /** A finger drawn across the screen: a scroll up or down, or a swipe left or right. */
  private async drag(direction: 'vertical' | 'horizontal'): Promise<string> {
    const viewport = this.page.viewportSize() ?? { width: 390, height: 844 };
    const x = this.random.int(60, viewport.width - 60);
    const y = this.random.int(200, viewport.height - 150);
    const distance = this.random.pick([-1, 1]) * this.random.int(120, direction === 'vertical' ? 500 : 260);
    const [xDistance, yDistance] = direction === 'vertical' ? [0, distance] : [distance, 0];
    await this.cdp?.send('Input.synthesizeScrollGesture', {
      x,
      y,
      xDistance,
      yDistance,
      gestureSourceType: 'touch',
      speed: 5000,
      preventFling: true,
    });
    const way = direction === 'vertical' ? (distance < 0 ? 'up' : 'down') : distance < 0 ? 'left' : 'right';
    return `${direction === 'vertical' ? 'scroll' : 'swipe'} ${way} ${Math.abs(distance)} px at (${x}, ${y})`;
  }

  /** Runs the app's time on; a store page opened at that moment and closing is no part of it. */
  private async runFor(ms: number): Promise<void> {
    await Promise.all(this.popups.splice(0));
    try {
      await this.page.clock.runFor(ms);
    } catch (error) {
      if (this.page.isClosed() || !String(error).includes('has been closed')) {
        throw error;
      }
      await Promise.all(this.popups.splice(0));
      await this.page.clock.runFor(ms);
    }
  }

  private async runClock(ms: number): Promise<string> {
    await this.runFor(ms);
    return `run the clock ${ms >= 60_000 ? `${ms / 60_000} min` : `${ms} ms`}`;
  }

  /** The device left alone for a day: the clock jumps on, each timer due on the way fires once. */
  private async dayLater(): Promise<string> {
    await Promise.all(this.popups.splice(0));
    await this.page.clock.fastForward(86_400_000);
    count(this.report.events, 'a day passed');
    return 'a day later';
  }

  private async reload(): Promise<string> {
    await this.page.reload();
    await this.startUp();
    count(this.report.events, 'reload');
    return 'reload';
  }

  /** Runs the app's time through start-up in steps, each once the app's code has loaded. */
  private async startUp(): Promise<void> {
    for (let ran = 0; ran < START_UP_MS; ran += 100) {
      await this.whileLoading();
      await this.runFor(100);
    }
    await expect(this.page.locator('app-home')).toBeVisible();
    await expect(this.page.locator('#splash')).toHaveCount(0);
  }

  private async whileLoading(): Promise<void> {
    const started = Date.now();
    while (this.loading > 0 && Date.now() - started < SETTLE_LIMIT_MS) {
      await this.page.waitForTimeout(20);
    }
  }

  /**
   * Waits until the app is at rest: nothing loading, nothing moving, the screens the same across
   * three looks. The app's own time runs on by one frame between looks; it stands still while an
   * animation or a load, both on real time, is under way. So the app's time, and what the walk
   * sees, depend on the walk's actions and not on how fast the machine is.
   */
  private async settle(minimumMs = 30): Promise<Snapshot> {
    const started = Date.now();
    let previous = '';
    let quiet = 0;
    let steppedWhileBusy = false;
    for (;;) {
      const shot = await snapshot(this.page);
      for (const link of shot.links) {
        count(this.report.events, link.startsWith('mailto:') ? 'mail link opened' : `link opened: ${link}`);
      }
      const signature = restingSignature(shot);
      const busy = shot.moving > 0 || this.loading > 0;
      quiet = !busy && signature === previous ? quiet + 1 : 0;
      previous = signature;
      const elapsed = Date.now() - started;
      if ((quiet >= 2 && elapsed >= minimumMs) || elapsed > SETTLE_LIMIT_MS) {
        return shot;
      }
      if (TRACE >= 2) {
        console.log(`    look at ${elapsed} ms: moving ${shot.moving}, loading ${this.loading}, ${signature}`);
      }
      if (busy && !steppedWhileBusy) {
        // One frame as a motion starts lets the app draw what goes with it, side by side.
        steppedWhileBusy = true;
        await this.runFor(FRAME_MS);
      } else if (busy) {
        await this.page.waitForTimeout(30);
      } else if (quiet >= 2) {
        await this.page.waitForTimeout(minimumMs - elapsed);
      } else {
        await this.runFor(FRAME_MS);
      }
    }
  }

  private async settleAndCheck(before?: Snapshot): Promise<void> {
    let shot = await this.settle();
    if (before) {
      // A person takes a moment before the next tap; the app's timers run meanwhile.
      await this.runFor(this.random.int(THINK_MS[0], THINK_MS[1]));
      shot = await this.settle(0);
    }
    this.checkErrors();
    let problem = this.stackProblem(shot) ?? this.expectationProblem(before, shot);
    if (problem) {
      // A transition may have begun late; the screens get one more, longer chance to come to rest.
      shot = await this.settle(400);
      problem = this.stackProblem(shot) ?? this.expectationProblem(before, shot);
      if (problem) {
        throw new Error(`screen stack: ${problem}`);
      }
    }
    await this.checkRecords(shot);
    this.note(shot);
    this.last = shot;
  }

  private expectationProblem(before: Snapshot | undefined, after: Snapshot): string | undefined {
    const expected = this.expected;
    if (!before || !expected) {
      return undefined;
    }
    // A dialog, the advert or a note that came up at the moment of the tap took it; nothing was owed.
    const interrupted =
      (after.dialog !== null && before.dialog === null) ||
      (after.advert && !before.advert) ||
      after.note !== before.note;
    const names = (shot: Snapshot) => shot.outlet.map((entry) => entry.name);
    const was = names(before);
    const now = names(after);
    const wanted = expected.change === 'forward' ? [...was, expected.screen] : was.slice(0, -1);
    const sameStart = JSON.stringify(now.slice(0, wanted.length)) === JSON.stringify(wanted);
    const oneMore = expected.change === 'forward' && expected.twice && now.length === wanted.length + 1;
    if (interrupted || (sameStart && (now.length === wanted.length || oneMore))) {
      return undefined;
    }
    const what = expected.change === 'forward' ? `open ${expected.screen}` : 'leave the top screen';
    return `the action should ${what}: the screens went from ${was.join(' > ')} to ${now.join(' > ')}`;
  }

  private checkErrors(): void {
    if (this.errors.length > this.errorsSeen) {
      const fresh = this.errors.slice(this.errorsSeen);
      this.errorsSeen = this.errors.length;
      throw new Error(`errors in the page:\n  ${fresh.join('\n  ')}`);
    }
  }

  private stackProblem(shot: Snapshot): string | undefined {
    if (new URL(shot.url).origin !== this.appOrigin) {
      return `the page left the app for ${shot.url}`;
    }
    const names = shot.outlet.map((entry) => entry.name);
    const described = names.join(' > ') || 'empty';
    if (!PATHS.some((path) => names.length >= 1 && names.every((name, i) => path[i] === name))) {
      return `${described} is not a path from the home screen`;
    }
    const top = shot.outlet[shot.outlet.length - 1];
    const kind = shot.quiz?.kind;
    const opener = shot.outlet[shot.outlet.length - 2]?.name;
    if (kind && !QUIZ_OPENERS[kind].includes(opener)) {
      return `${described}: a ${kind} quiz opened from ${opener}`;
    }
    if (top.hidden || top.invisible) {
      return `${described}: the top screen, ${top.name}, is hidden`;
    }
    const shownBelow = shot.outlet.slice(0, -1).filter((entry) => !entry.hidden);
    if (shownBelow.length > 0) {
      return `${described}: ${shownBelow.map((entry) => entry.name).join(', ')} still shown under the top screen`;
    }
    if (shot.moving > 0) {
      return `${described}: still moving ${SETTLE_LIMIT_MS / 1000} s after the action: ${shot.movingWhat.join(', ')}`;
    }
    if (names.length > 1 && !shot.backTrap) {
      return `${described}: no history entry of the app's own on top, so the browser back would leave the app`;
    }
    return undefined;
  }

  private async checkRecords(shot: Snapshot): Promise<void> {
    let statistics: Record<string, number>;
    const texts = await storedTexts(this.page);
    try {
      statistics = this.records.check(texts);
    } catch (error) {
      throw new Error(`stored records: ${(error as Error).message}`);
    }
    try {
      this.reviewRecord.check(await storedReview(this.page));
    } catch (error) {
      throw new Error(`stored review record: ${(error as Error).message}`);
    }
    const quiz = shot.quiz;
    const keepsScore = quiz?.kind === 'practice' || quiz?.kind === 'general';
    // The title shows the name with typographic marks; the score is stored under the name as written.
    const storedScore = Object.entries(statistics).find(([name]) => typographic(name) === quiz?.name)?.[1];
    if (
      keepsScore &&
      quiz?.phase === 'summary' &&
      quiz.score !== null &&
      quiz.score > 0 &&
      storedScore !== quiz.score
    ) {
      throw new Error(
        `stored records: the summary of "${quiz.name}" shows ${quiz.score} right, the stored score is ${storedScore}`,
      );
    }
  }

  /** Counts what this look saw, and what changed since the last one. */
  private note(shot: Snapshot): void {
    const { screens, states, events } = this.report;
    const top = shot.outlet[shot.outlet.length - 1].name.replace('app-', '');
    count(screens, top);
    if (shot.quiz) count(states, `quiz: ${shot.quiz.kind} ${shot.quiz.phase}`);
    if (shot.generalTab !== null)
      count(states, shot.generalTab ? 'sections: General Test tab' : 'sections: Practice tab');
    if (shot.dialog) count(states, `dialog: ${dialogKind(shot.dialog.text)}`);
    if (shot.dialog && shot.dialogsUnder.length > 0) {
      count(states, `dialog: ${dialogKind(shot.dialog.text)} over ${shot.dialogsUnder.map(dialogKind).join(', ')}`);
    }
    if (shot.advert) count(states, 'advert');
    if (shot.note !== null) count(states, `note: ${shot.note}`);
    if (shot.dark) count(states, 'dark theme');

    const before = this.last;
    const quizBefore = before?.outlet.some((entry) => entry.name === 'app-quiz') ? before.quiz : null;
    if (shot.quiz && shot.outlet.length !== before?.outlet.length) {
      count(events, `${shot.quiz.kind} quiz started`);
    }
    if (shot.quiz?.phase === 'summary' && quizBefore?.phase === 'running') {
      count(events, `${shot.quiz.kind} quiz finished`);
    }
    if (shot.quiz?.kind === 'retry' && shot.quiz.phase === 'running' && quizBefore?.phase === 'summary') {
      count(events, 'retry started');
    }
    if (shot.quiz?.phase === 'review' && quizBefore?.phase === 'summary') {
      count(events, 'answers reviewed');
    }
    if (shot.dialog && dialogKind(shot.dialog.text) === "time's up" && !before?.dialog) {
      count(events, 'time ran out');
    }
  }

  private async withinLimit(task: () => Promise<void>): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the action took more than ${ACTION_LIMIT_MS / 1000} s`)),
        ACTION_LIMIT_MS,
      );
    });
    try {
      await Promise.race([task(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A double or quick second tap that opened a screen, before the last actions shown: the likeliest start of a screen-stack fault. */
  private earlierDoubleTap(): string[] {
    const earlier = this.history
      .slice(0, -HISTORY_SHOWN)
      .filter((line) => /\] (double \w+ (level|row|settings) |\w+ (level|row|settings) .* ms later )/.test(line));
    return earlier.length > 0
      ? [`Last double or quick second tap that opened a screen, before these: ${earlier[earlier.length - 1]}`]
      : [];
  }

  private failureMessage(problem: string): string {
    return [
      `Random walk failed: seed ${this.seed}, action ${this.actionNumber} of ${this.actions}.`,
      `Check that failed: ${problem}`,
      `Again: MONKEY_SEED=${this.seed} MONKEY_ACTIONS=${Math.max(this.actionNumber, 1)} npm run monkey`,
      `Last ${Math.min(HISTORY_SHOWN, this.history.length)} actions ([where the app was] what was done):`,
      ...this.history.slice(-HISTORY_SHOWN).map((line) => `  ${line}`),
      ...this.earlierDoubleTap(),
      ...(this.logPath ? [`Every action of the walk: ${this.logPath}`] : []),
    ].join('\n');
  }
}
