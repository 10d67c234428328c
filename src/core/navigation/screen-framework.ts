import {
  ApplicationRef,
  ComponentRef,
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  OutputEmitterRef,
  Type,
  createComponent,
  inject,
} from '@angular/core';
import { NavigationEnd, NavigationError, Params, Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import { DomController } from '@ionic/angular/dom-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { BrowserBackBridge } from '../platform/browser-back-bridge';
import { PageReload } from '../platform/page-reload';
import { StartWatchdog } from '../platform/start-watchdog';
import { Timers } from '../platform/timers';

export interface DialogButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export interface DialogOptions {
  /** Trusted, fixed markup: line breaks, note spans, images and headings with style classes. */
  message: string;
  cssClass?: string;
  buttons: DialogButton[];
}

export interface DialogHandle {
  show(): Promise<void>;
  /** Closes the dialog without running any button's handler. */
  close(): void;
}

/** A back-key handler; it calls `passOn` when it leaves the key to the next handler. */
export type BackKeyHandler = (passOn: () => void) => void;

interface ScreenMove {
  direction: 'forward' | 'back';
}

/** What a screen opened with `goTo` is given. */
export interface ScreenOpening {
  /** The screen's query parameters. */
  query?: Params;
  /**
   * Hands the new screen its data (a quiz to run): called only when the move is taken, just before
   * the screen is made, so that a move that is dropped leaves nothing behind.
   */
  prepare?: () => void;
}

/** A screen change the outlet has not reported settled this long after the router made it counts as settled. */
const SETTLE_LIMIT_MS = 2000;

const LOAD_FAILED_MESSAGE =
  'This screen could not be opened.<br><br><span class="note">Check your connection, then close Lexaro and open it again.</span>';

/** The priority of the stack's own back handler: below every screen's, above the framework's default. */
const STACK_BACK_PRIORITY = 1;

/**
 * The app's one navigation layer, over Ionic and Angular: the screen stack, dialogs, the display
 * write phase, platform readiness and the back key.
 *
 * The stack moves one screen at a time: from a tap that opens or closes a screen until the screen
 * has finished moving, a second tap is dropped (a double tap, a second row), except that a screen
 * still sliding in may be left. A back key that no screen takes goes back one screen here, so the
 * framework's own page pop, which knows nothing of this stack, is never reached above home; one
 * pressed while the stack cannot go back (a screen's code loading, a screen closing) waits, and is
 * pressed again once it can: each press of the key leaves one screen, however fast they come.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFramework {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly dom = inject(DomController);
  private readonly platform = inject(Platform);
  private readonly backBridge = inject(BrowserBackBridge);
  private readonly timers = inject(Timers);
  private readonly pageReload = inject(PageReload);
  private readonly startWatchdog = inject(StartWatchdog);
  private readonly document = inject(DOCUMENT);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly cards = new Map<Type<unknown>, ComponentRef<unknown>>();
  private alerts: Promise<AlertController> | undefined;

  /** The URLs of the screens on the stack, bottom (home) first. */
  private readonly stack: string[] = ['/home'];
  /** The screens of the stack that can be opened again from their URL alone: those opened without data. */
  private readonly reopenable = new Set<string>();
  /** Screens to open, one after another, once the stack is still: those open when the app had to start again. */
  private reopening: string[] = [];
  /** A navigation the router has not finished. */
  private navigating = false;
  /** Screen changes whose screens have not finished moving in or out, oldest first. */
  private settling: ScreenMove[] = [];

  /** Back-key presses made while the stack could not go back, to be pressed again, in turn, once it can. */
  private backPressesWaiting = 0;

  constructor() {
    this.registerBackKey(STACK_BACK_PRIORITY, (passOn) => {
      if (this.stack.length < 2) {
        passOn();
      } else if (this.canGoBack) {
        this.goBack();
      } else {
        this.backPressesWaiting++;
      }
    });
  }

  /**
   * Opens a screen on top, unless the stack is moving (a second tap on a row, or on another one,
   * while a screen opens or closes) or that screen is already on top: the one place where such a
   * move is dropped. Gives whether the move was taken.
   */
  goTo(path: string, { query, prepare }: ScreenOpening = {}): boolean {
    const url = this.router.serializeUrl(this.router.createUrlTree([`/${path}`], { queryParams: query }));
    if (this.isMoving || this.stack[this.stack.length - 1] === url) {
      return false;
    }
    prepare?.();
    this.open(url, prepare === undefined);
    return true;
  }

  /**
   * Opens again, one after another, the screens that were open when the app had to start again to
   * load a screen's code (see `screenFailedToLoad`), the one being opened then included.
   */
  reopenScreens(): void {
    this.reopening = this.pageReload.takeScreensToReopen();
    this.continueReopening();
  }

  private continueReopening(): void {
    const url = this.reopening[0];
    if (url !== undefined && !this.isMoving) {
      this.reopening.shift();
      this.open(url, true);
    }
  }

  private open(url: string, reopenable: boolean): void {
    this.stack.push(url);
    if (reopenable) {
      this.reopenable.add(url);
    }
    this.backBridge.screenOpened();
    const reopen = this.screensToReopen();
    this.move(
      'forward',
      () => this.navController.navigateForward(url),
      () => {
        // A navigation the router turned down leaves no screen to go back from.
        if (this.stack[this.stack.length - 1] === url) {
          this.stack.pop();
          this.reopenable.delete(url);
        }
      },
      reopen,
    );
  }

  /** The screens above home that can be opened again, up to the first opened with data of its own. */
  private screensToReopen(): string[] {
    const above = this.stack.slice(1);
    const first = above.findIndex((screen) => !this.reopenable.has(screen));
    return first < 0 ? above : above.slice(0, first);
  }

  /**
   * Closes the top screen, unless only home is left or the stack is moving: a navigation under way,
   * or a screen still closing (a second tap on a back control). A screen still sliding in may be
   * left at once.
   */
  goBack(): void {
    if (!this.canGoBack || this.stack.length < 2) {
      return;
    }
    this.reopenable.delete(this.stack.pop() as string);
    this.reopening = [];
    const url = this.stack[this.stack.length - 1];
    if (this.stack.length < 2) {
      this.backBridge.homeReached();
    }
    this.move('back', () => this.navController.navigateBack(url));
  }

  get depth(): number {
    return this.stack.length;
  }

  /** True from the start of a screen change until the screen has finished moving. */
  private get isMoving(): boolean {
    return this.navigating || this.settling.length > 0;
  }

  /** False while a navigation is under way or a screen is closing; a screen sliding in may be left. */
  private get canGoBack(): boolean {
    return !this.navigating && !this.settling.some((move) => move.direction === 'back');
  }

  /** Called by the root outlet each time a screen has finished moving in or out, in order. */
  screenSettled(): void {
    this.settling.shift();
    this.pressWaitingBack();
    this.continueReopening();
  }

  /**
   * Presses the back key again for a press made while the stack was moving, once it can go back:
   * offered to the top screen first, as any press, so that each press leaves one screen.
   */
  private pressWaitingBack(): void {
    if (this.backPressesWaiting > 0 && this.canGoBack) {
      this.backPressesWaiting--;
      this.backBridge.pressBack();
    }
  }

  /**
   * Tells the start-up watchdog when the first screen's code fails to load (a damaged file kept by
   * the service worker), so that it repairs the app at once; called once, at start.
   */
  watchFirstScreen(): void {
    const watching = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        watching.unsubscribe();
      } else if (event instanceof NavigationError) {
        this.startWatchdog.failed();
      }
    });
  }

  platformReady(callback: () => void): void {
    void this.platform.ready().then(callback);
  }

  writePhase(task: () => void): void {
    this.dom.write(task);
  }

  /**
   * Fetches the dialogs' code, which the first screen does not need: the start-up sequence asks for
   * it once home is up, so that a dialog never waits for it, and a screen whose code has gone from
   * the server can still say so. A failed fetch is tried again by the next dialog.
   */
  prepareDialogs(): Promise<AlertController> {
    this.alerts ??= import('@ionic/angular/alert-controller').then(
      ({ AlertController }) => this.injector.get(AlertController),
      (error: unknown) => {
        this.alerts = undefined;
        throw error;
      },
    );
    return this.alerts;
  }

  createDialog(options: DialogOptions): DialogHandle {
    const created = this.prepareDialogs().then((alerts) =>
      alerts.create({
        message: options.message,
        cssClass: options.cssClass,
        backdropDismiss: false,
        buttons: options.buttons.map((button) => ({ text: button.text, role: button.role, handler: button.handler })),
      }),
    );
    let closed = false;
    let presenting: Promise<void> | undefined;
    return {
      show: async () => {
        const alert = await created;
        // Pictures in dialog messages are decoration beside their text; the markup cannot say so itself.
        alert.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
        if (!closed) {
          presenting = alert.present();
          await presenting;
        }
      },
      close: () => {
        closed = true;
        void created.then(async (alert) => {
          if (!presenting) {
            // Closed before it was shown: nothing will dismiss it, so it leaves the page here.
            alert.remove();
            return;
          }
          // A dialog still sliding in ignores a dismissal, so a close that lands then waits for it.
          await presenting;
          await alert.dismiss(undefined, 'code');
        });
      },
    };
  }

  /**
   * Shows a card component over every screen, once: while it is up, a second call does nothing. The
   * card leaves when its `closed` output fires.
   */
  openCard<T extends { closed: OutputEmitterRef<void> }>(component: Type<T>): void {
    if (this.cards.has(component)) {
      return;
    }
    const card = createComponent(component, { environmentInjector: this.injector });
    this.cards.set(component, card);
    card.instance.closed.subscribe(() => {
      this.cards.delete(component);
      this.appRef.detachView(card.hostView);
      card.destroy();
    });
    this.appRef.attachView(card.hostView);
    this.document.body.appendChild(card.location.nativeElement as Node);
    card.changeDetectorRef.detectChanges();
  }

  /**
   * Registers a back-key handler for as long as the caller lives: it is removed when `destroyRef`
   * (by default the calling screen's) is destroyed. The returned function removes it sooner.
   */
  registerBackKey(priority: number, handler: BackKeyHandler, destroyRef = inject(DestroyRef)): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    const unregister = () => subscription.unsubscribe();
    destroyRef.onDestroy(unregister);
    return unregister;
  }

  /**
   * Runs one screen change: the router's navigation, then the screen's move in or out, which ends
   * when the outlet reports it (or at once when the router refused or failed the navigation).
   */
  private move(
    direction: 'forward' | 'back',
    navigate: () => Promise<boolean>,
    refused?: () => void,
    reopen: readonly string[] = [],
  ): void {
    const move: ScreenMove = { direction };
    // Counted from the start: the outlet may report the screen settled before the router's answer.
    this.settling.push(move);
    this.navigating = true;
    const settled = () => {
      this.settling = this.settling.filter((pending) => pending !== move);
      this.pressWaitingBack();
      this.continueReopening();
    };
    // Back presses made for a screen that never came are not carried over to the one below, nor
    // are the screens still to be opened above it.
    const forget = () => {
      this.backPressesWaiting = 0;
      this.reopening = [];
      refused?.();
    };
    navigate()
      .then((done) => {
        if (done) {
          this.timers.after(SETTLE_LIMIT_MS, settled);
        } else {
          settled();
          forget();
        }
      })
      .catch(() => {
        settled();
        forget();
        this.screenFailedToLoad(reopen);
      })
      .finally(() => {
        this.navigating = false;
        this.pressWaitingBack();
        this.continueReopening();
      });
  }

  /**
   * Code that the home screen fetched in the background (the banks, for the review) did not load:
   * on home alone, where nothing is lost by it, the app starts again from the network once.
   */
  codeFailedToLoad(): void {
    if (this.stack.length === 1 && !this.isMoving) {
      void this.pageReload.reloadOnce();
    }
  }

  /**
   * A screen's code or content did not arrive, or arrived damaged: start again from the network once
   * (a new version's files then match, and a damaged file kept by the service worker is fetched
   * anew), opening `reopen` again once started; say so when that cannot help (offline, or tried).
   */
  screenFailedToLoad(reopen: readonly string[] = this.screensToReopen()): void {
    void this.pageReload.reloadOnce(reopen).then((reloading) => {
      if (!reloading) {
        void this.createDialog({ message: LOAD_FAILED_MESSAGE, buttons: [{ text: 'Ok', role: 'cancel' }] }).show();
      }
    });
  }
}
