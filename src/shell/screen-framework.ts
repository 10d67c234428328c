import { Injectable, NgZone, inject } from '@angular/core';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController, DomController, NavController, Platform } from '@ionic/angular';
import { BrowserBackBridge } from './platform/browser-back-bridge';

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

/**
 * The screen services the app relies on, as one thin layer over Ionic and Angular: a stack of
 * screens addressed by route, dialogs, the display write phase, platform readiness and the back key.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFramework {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly dom = inject(DomController);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly backBridge = inject(BrowserBackBridge);

  /** The URLs of the screens on the stack, bottom (home) first. */
  private readonly stack: string[] = ['/home'];
  /** The navigation under way; the next one starts when it has ended. */
  private navigation: Promise<unknown> = Promise.resolve();
  private opening = false;

  /**
   * Opens a screen on top. A second tap that lands while a screen is still opening (a double tap,
   * or a tap on another row) is dropped, so that one tap opens one screen.
   */
  goTo(path: string, queryParams?: Params): void {
    const url = this.router.serializeUrl(this.router.createUrlTree([`/${path}`], { queryParams }));
    if (this.opening || this.stack[this.stack.length - 1] === url) {
      return;
    }
    this.opening = true;
    this.stack.push(url);
    this.backBridge.screenOpened();
    this.navigation = this.navigation
      .then(() => this.navController.navigateForward(url, { skipLocationChange: true }))
      .then((opened) => {
        // A navigation the router turned down leaves no screen to go back from.
        if (!opened && this.stack[this.stack.length - 1] === url) {
          this.stack.pop();
        }
      })
      .catch(() => undefined)
      .finally(() => (this.opening = false));
  }

  goBack(): void {
    if (this.stack.length < 2) {
      return;
    }
    this.stack.pop();
    const url = this.stack[this.stack.length - 1];
    if (this.stack.length < 2) {
      this.backBridge.homeReached();
    }
    this.navigation = this.navigation
      .then(() => this.navController.navigateBack(url, { skipLocationChange: true }))
      .catch(() => undefined);
  }

  get depth(): number {
    return this.stack.length;
  }

  /** Calls `receive` with the route's current query parameters before returning. */
  readQueryParams(route: ActivatedRoute, receive: (params: Params) => void): void {
    receive(route.snapshot.queryParams);
  }

  platformReady(callback: () => void): void {
    void this.platform.ready().then(() => this.zone.run(callback));
  }

  writePhase(task: () => void): void {
    this.dom.write(task);
  }

  createDialog(options: DialogOptions): DialogHandle {
    const created = this.alerts.create({
      message: options.message,
      cssClass: options.cssClass,
      backdropDismiss: false,
      buttons: options.buttons.map((button) => ({ text: button.text, role: button.role, handler: button.handler })),
    });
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

  /** Registers a back-key handler; the returned function removes it. */
  registerBackKey(priority: number, handler: BackKeyHandler): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}
