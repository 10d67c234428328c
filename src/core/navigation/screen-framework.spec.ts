/*
 * Exercises the back key, the screen stack and the native back bridge without a real router outlet
 * or device. Key presses are simulated by an event on the document, which reaches the handlers
 * registered through Ionic's platform. In the stack tests a screen change has two separate ends,
 * the router's answer and the outlet's report, and each test gives them by hand: answer() first,
 * then screenSettled(). Stopping between the two is how the tests look at a screen that is
 * loading, sliding in or closing. No test advances the fake timers, so the settle limit plays no
 * part.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { APP_PLUGIN } from '../platform/app-plugin';
import { FakeAppPlugin } from '../platform/app-plugin.mock';
import { PageReload } from '../platform/page-reload';
import { FakePageReload } from '../platform/page-reload.mock';
import { BrowserBackBridge } from '../platform/browser-back-bridge';
import { Timers } from '../platform/timers';
import { FakeTimers } from '../platform/timers.mock';
import { ScreenFramework } from './screen-framework';

interface Registration {
  priority: number;
  handler: (processNextHandler: () => void) => void;
}

/**
 * Presses the back key as the framework does: every registered handler is collected, then they
 * are offered the key by falling priority, the last registered first among equals, for as long as
 * each passes it on.
 */
function pressBackKey(last: () => void = () => undefined): void {
  const registrations: Registration[] = [];
  // Dispatching is synchronous, so every handler has registered by the time the queue is built
  // below.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: Registration['handler']) => registrations.push({ priority, handler }),
      },
    }),
  );
  // The position is kept to break ties: of two handlers at priority 10, the one at position 1
  // comes before the one at position 0.
  const queue = registrations
    .map((registration, order) => ({ ...registration, order }))
    .sort((a, b) => b.priority - a.priority || b.order - a.order);
  // Each handler is given this same function as its way to pass the key on, so one that does not
  // call it ends the round. Only when all have passed does the press reach `last`, which stands
  // for what lies beyond the registered handlers.
  const offer = (): void => {
    const next = queue.shift();
    if (next) {
      next.handler(offer);
    } else {
      last();
    }
  };
  offer();
}

describe('ScreenFramework back key', () => {
  let screens: Pick<ScreenFramework, 'registerBackKey'>;
  let calls: string[];
  let destroyed: (() => void)[];

  beforeEach(() => {
    calls = [];
    destroyed = [];
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideIonicAngular({})] });
    const framework = TestBed.inject(ScreenFramework);
    // Each handler lives as long as a screen of its own; the screens are destroyed after each test.
    const screenLife = (): DestroyRef =>
      ({ onDestroy: (callback: () => void) => destroyed.push(callback) }) as unknown as DestroyRef;
    // The lifetime is handed over explicitly because the default one comes from inject(), which
    // works only in an injection context, and the test bodies run outside one.
    screens = { registerBackKey: (priority, handler) => framework.registerBackKey(priority, handler, screenLife()) };
  });

  // All tests press the key on the same document, so a handler left registered could answer a
  // later test's press.
  afterEach(() => destroyed.forEach((callback) => callback()));

  it('offers the key to the top screen first, and to the one below when it is passed on', () => {
    screens.registerBackKey(10, (passOn) => {
      calls.push('sections');
      passOn();
    });
    screens.registerBackKey(10, (passOn) => {
      calls.push('questions list');
      passOn();
    });
    screens.registerBackKey(150, (passOn) => {
      calls.push('advert');
      passOn();
    });
    // After these three the key also reaches the framework's own handler at priority 1, which
    // passes it on because only home is on the stack.
    pressBackKey();
    expect(calls).toEqual(['advert', 'questions list', 'sections']);
  });

  it('stops at the handler that takes the key, and forgets a handler once removed', () => {
    screens.registerBackKey(10, () => calls.push('sections'));
    const unregister = screens.registerBackKey(10, () => calls.push('quiz'));
    pressBackKey();
    unregister();
    pressBackKey();
    expect(calls).toEqual(['quiz', 'sections']);
  });

  it('forgets a handler when its screen is destroyed', () => {
    screens.registerBackKey(10, () => calls.push('settings'));
    // The clean-up after the test runs the same callbacks again, which is harmless: ending an
    // ended subscription does nothing.
    destroyed.forEach((callback) => callback());
    pressBackKey();
    expect(calls).toEqual([]);
  });
});

/** The framework's navigation, answering each call when the test says so. */
class FakeNavController {
  readonly calls: string[] = [];
  /**
   * One entry per navigation still waiting, oldest first; a promise stays open until the test
   * answers it.
   */
  private readonly answers: ((done: boolean | 'failed') => void)[] = [];

  navigateForward(url: string): Promise<boolean> {
    return this.call(`forward ${url}`);
  }

  navigateBack(url: string): Promise<boolean> {
    return this.call(`back ${url}`);
  }

  /** The router answers the oldest navigation still waiting; `failed`: the screen's code did not load. */
  async answer(done: boolean | 'failed' = true): Promise<void> {
    this.answers.shift()?.(done);
    // The framework clears its `navigating` flag in a finally that sits behind a then and a catch,
    // some microtasks after the promise settles. These turns let that chain run out before the
    // test looks at the stack.
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
    }
  }

  private call(name: string): Promise<boolean> {
    this.calls.push(name);
    // A false answer resolves, as when the router turns a move down; `failed` rejects, which takes
    // the framework's catch branch and leads to a reload.
    return new Promise((resolve, reject) =>
      this.answers.push((done) => (done === 'failed' ? reject(new Error('Failed to fetch module')) : resolve(done))),
    );
  }
}

describe('ScreenFramework stack', () => {
  let navigation: FakeNavController;
  let screens: ScreenFramework;
  let pageReload: FakePageReload;

  beforeEach(() => {
    navigation = new FakeNavController();
    pageReload = new FakePageReload();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        { provide: NavController, useValue: navigation },
        { provide: Timers, useValue: new FakeTimers() },
        { provide: PageReload, useValue: pageReload },
      ],
    });
    screens = TestBed.inject(ScreenFramework);
  });

  /** Opens a screen and lets it settle: the router's answer, then the outlet's report. */
  async function open(path: string, query?: Record<string, string>): Promise<void> {
    screens.goTo(path, { query });
    await navigation.answer();
    screens.screenSettled();
  }

  it('drops a second tap while a screen opens, on the same row or another, and prepares only a move it takes', async () => {
    const prepared: string[] = [];
    const prepare = (name: string) => () => prepared.push(name);
    expect(screens.goTo('sections', { query: { difficulty: '0' }, prepare: prepare('sections') })).toBe(true);
    expect(screens.goTo('quiz', { prepare: prepare('quiz while moving') })).toBe(false);
    await navigation.answer();
    // The router has answered, but the outlet has not reported the screen settled, so the stack
    // still counts as moving and this tap is dropped too.
    screens.goTo('settings');
    screens.screenSettled();
    // Nothing moves any more; this one is dropped because the same URL, query included, is already
    // on top.
    expect(screens.goTo('sections', { query: { difficulty: '0' }, prepare: prepare('same screen') })).toBe(false);
    expect(navigation.calls).toEqual(['forward /sections?difficulty=0']);
    expect(prepared).toEqual(['sections']);
    expect(screens.depth).toBe(2);
  });

  it('goes back one screen for a double tap on a back control', async () => {
    await open('sections', { difficulty: '0' });
    await open('questions-list', { name: 'Possessives' });
    screens.goBack();
    screens.goBack();
    await navigation.answer();
    // The navigation is over, yet the closing screen has not settled, and a pending back move
    // blocks another one.
    screens.goBack();
    expect(navigation.calls.filter((call) => call.startsWith('back'))).toEqual(['back /sections?difficulty=0']);
    expect(screens.depth).toBe(2);
    screens.screenSettled();
    screens.goBack();
    expect(navigation.calls.at(-1)).toBe('back /home');
  });

  it('lets a screen that is still sliding in be left, but not one whose code is loading', async () => {
    screens.goTo('settings');
    screens.goBack();
    expect(navigation.calls).toEqual(['forward /settings']);
    await navigation.answer();
    screens.goBack();
    expect(navigation.calls).toEqual(['forward /settings', 'back /home']);
    // The stack is popped when the move starts, so the depth is already 1 although the router has
    // not answered the way back.
    expect(screens.depth).toBe(1);
  });

  it('forgets a screen the router turned down or failed to open', async () => {
    screens.goTo('settings');
    await navigation.answer(false);
    expect(screens.depth).toBe(1);
    // Had the refused screen stayed on the stack, this call would be dropped as already on top.
    expect(screens.goTo('settings')).toBe(true);
    expect(navigation.calls).toEqual(['forward /settings', 'forward /settings']);
  });

  it('starts again from the network once when a screen`s code fails to load, and says so after that', async () => {
    screens.goTo('settings');
    await navigation.answer('failed');
    expect([pageReload.reloads, screens.depth]).toEqual([1, 1]);
    expect(screens.goTo('settings')).toBe(true);
    await navigation.answer('failed');
    expect(pageReload.reloads).toBe(2);
    // The dialog's code is imported on demand and the alert is built asynchronously, so its text
    // is polled for.
    await expect
      .poll(() => document.querySelector('ion-alert')?.textContent ?? '')
      .toContain('This screen could not be opened.');
    // The alert sits in the document the tests share, so it is taken out by hand.
    document.querySelector('ion-alert')?.remove();
  });

  describe('back-key presses while the stack moves', () => {
    let passedOn: ReturnType<typeof vi.fn<() => void>>;

    beforeEach(() => {
      passedOn = vi.fn<() => void>();
      // A press made again reaches the screens as the key's own does.
      vi.spyOn(TestBed.inject(BrowserBackBridge), 'pressBack').mockImplementation(() => pressBackKey(passedOn));
    });

    const backs = () => navigation.calls.filter((call) => call.startsWith('back'));

    it('leaves a screen whose code was loading at the press, once it has opened', async () => {
      await open('sections', { difficulty: '0' });
      screens.goTo('questions-list', { query: { name: 'Possessives' } });
      pressBackKey(passedOn);
      expect(backs()).toEqual([]);
      // The press was counted as waiting. Once the answer clears `navigating` it is made again,
      // and since a screen sliding in may be left, no settling is needed first.
      await navigation.answer();
      expect(backs()).toEqual(['back /sections?difficulty=0']);
      expect(screens.depth).toBe(2);
    });

    it('leaves one screen per press, however fast they come', async () => {
      await open('sections', { difficulty: '0' });
      await open('questions-list', { name: 'Possessives' });
      for (let i = 0; i < 3; i++) {
        pressBackKey(passedOn);
      }
      // The first press closes the list at once; the other two wait. The second is made again when
      // the list has settled and leads home, the third when that move has settled, and with only
      // home left it is passed on.
      expect(backs()).toEqual(['back /sections?difficulty=0']);
      await navigation.answer();
      screens.screenSettled();
      expect(backs()).toEqual(['back /sections?difficulty=0', 'back /home']);
      await navigation.answer();
      screens.screenSettled();
      expect([screens.depth, passedOn.mock.calls.length]).toEqual([1, 1]);
    });

    it('forgets presses made for a screen that never opened', async () => {
      await open('sections', { difficulty: '0' });
      screens.goTo('questions-list', { query: { name: 'Possessives' } });
      pressBackKey(passedOn);
      // The refusal sets the waiting count to 0 while `navigating` is still true, so the press is
      // gone before the stack could make it again on the sections screen.
      await navigation.answer(false);
      expect([backs(), screens.depth]).toEqual([[], 2]);
    });
  });

  it('starts again to open a screen whose code failed, with the screens below it that need no data, and opens them all once started', async () => {
    await open('sections', { difficulty: '0' });
    await open('questions-list', { name: 'Possessives' });
    screens.goTo('quiz', { prepare: () => undefined });
    await navigation.answer();
    screens.screenSettled();
    screens.goBack();
    await navigation.answer();
    screens.screenSettled();
    screens.goTo('settings');
    await navigation.answer('failed');
    await vi.waitFor(() => expect(pageReload.reloads).toBe(1));
    // The list was taken while settings was on the stack, so it includes the screen that failed.
    // The quiz, opened with data, had been closed; still open, it would have cut the list short
    // below itself.
    expect(pageReload.reopen).toEqual(['/sections?difficulty=0', '/questions-list?name=Possessives', '/settings']);

    // The app as started again: the screens open one after another, each once the one before has.
    const started = TestBed.inject(ScreenFramework);
    // TestBed returns the same instance as before, so the record of calls is emptied to show only
    // the reopening.
    navigation.calls.length = 0;
    started.reopenScreens();
    expect(navigation.calls).toEqual(['forward /sections?difficulty=0']);
    await navigation.answer();
    // The router's answer alone does not open the next screen; the settling report does, because
    // only then is the stack still.
    started.screenSettled();
    await navigation.answer();
    started.screenSettled();
    expect(navigation.calls).toEqual([
      'forward /sections?difficulty=0',
      'forward /questions-list?name=Possessives',
      'forward /settings',
    ]);
  });

  it('reopens nothing above a screen opened with data of its own', async () => {
    await open('sections', { difficulty: '0' });
    screens.goTo('quiz', { prepare: () => undefined });
    await navigation.answer('failed');
    await vi.waitFor(() => expect(pageReload.reloads).toBe(1));
    // Above home stood sections and the quiz. The quiz, at index 1, is the first that cannot be
    // opened from its URL alone, so only the one screen before it is kept.
    expect(pageReload.reopen).toEqual(['/sections?difficulty=0']);
  });

  it('takes a back key that no screen takes above home, and leaves it to the framework on home', async () => {
    await open('settings');
    const passedOn = vi.fn();
    // No screen has registered a handler, so the key falls to the stack's own, which closes
    // settings and does not pass it on.
    pressBackKey(passedOn);
    expect(navigation.calls.at(-1)).toBe('back /home');
    expect(passedOn).not.toHaveBeenCalled();
    await navigation.answer();
    screens.screenSettled();
    pressBackKey(passedOn);
    expect(passedOn).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserBackBridge in a native shell', () => {
  it('dispatches the back key exactly once per press of the hardware key', () => {
    const plugin = new FakeAppPlugin();
    TestBed.configureTestingModule({ providers: [{ provide: APP_PLUGIN, useValue: plugin }] });
    TestBed.inject(BrowserBackBridge).start(true);
    const dispatched = vi.fn();
    document.addEventListener('backbutton', dispatched);
    plugin.pressBackKey();
    document.removeEventListener('backbutton', dispatched);
    // Ionic offers the key to its handlers for each such event, so a second dispatch would make
    // one press count twice.
    expect(dispatched).toHaveBeenCalledTimes(1);
  });
});
