import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { AppRestart } from '../core/platform/app-restart';
import { GameService } from '../core/state/game.service';
import { Advertising } from '../core/platform/advertising';
import { isNativeShell } from '../core/platform/native';
import { SplashScreenControl } from '../core/platform/splash-screen';
import { StartWatchdog } from '../core/platform/start-watchdog';
import { Timers } from '../core/platform/timers';
import { ScreenFramework } from '../core/navigation/screen-framework';
import { DailyGoalService } from '../features/goal/daily-goal.service';
import { PlacementService } from '../features/placement/placement.service';
import { ReviewMemoryService } from '../features/review/review-memory.service';

/** The note of a restart takes the back key before any screen. */
const NOTE_BACK_PRIORITY = 100;

/**
 * The launch sequence, run once by the home screen when it is created: platform ready, the
 * advertising service started, the stored records read and the theme applied (moment T), the home
 * screen handed its settings at T + 100 ms, the splash hidden at T + 800 ms and the theme applied
 * again at T + 1800 ms, when the dialogs' code is fetched, the score history read and a native
 * shell's reminders set again. The daily goal and the placement check's result are read at
 * T + 100 ms, under the splash. The review memory is read at T + 800 ms, after the first screen,
 * when the screens that were open before a start made to load a screen's code afresh are opened
 * again; a start made by a restore says what was restored at T + 1800 ms.
 */
@Injectable({ providedIn: 'root' })
export class StartupSequence {
  private readonly screens = inject(ScreenFramework);
  private readonly advertising = inject(Advertising);
  private readonly game = inject(GameService);
  private readonly splash = inject(SplashScreenControl);
  private readonly timers = inject(Timers);
  private readonly reviewMemory = inject(ReviewMemoryService);
  private readonly dailyGoal = inject(DailyGoalService);
  private readonly placement = inject(PlacementService);
  private readonly injector = inject(Injector);
  private readonly watchdog = inject(StartWatchdog);
  private readonly appRestart = inject(AppRestart);
  private readonly destroyRef = inject(DestroyRef);

  /** Runs the sequence; `onReady` is called at T + 100 ms, when the home screen takes the settings. */
  run(onReady: () => void): void {
    this.watchdog.started();
    this.screens.platformReady(() => {
      this.advertising.start();
      void this.game.init(() => {
        // Read while the splash still covers home, so that today's ring and the offer of a
        // placement check are drawn before it is seen.
        void this.dailyGoal.start();
        void this.placement.start();
        onReady();
        this.timers.after(700, () => {
          this.splash.hide();
          // After a start made to load a screen's code afresh, the screens open then come back.
          this.screens.reopenScreens();
          // The review memory is not needed for the first screen, so it is read once that is shown. The
          // banks it waits for failing to load, on a network that serves them, is code damaged where
          // the service worker keeps it: the app starts again from the network.
          void this.reviewMemory.start().then((read) => {
            if (!read) {
              this.screens.codeFailedToLoad();
            }
          });
          this.timers.after(1000, () => {
            this.game.updateTheme();
            // The start-up is over: what the first screen did not need is fetched now.
            this.screens.prepareDialogs().catch(() => undefined);
            this.readScoreHistory();
            this.showNoteOfRestart();
            this.setReminders();
          });
        });
      });
    });
  }

  /** A start made by a restore says what was restored; the back key closes the note as Ok does. */
  private showNoteOfRestart(): void {
    const note = this.appRestart.takeNote();
    if (note === undefined) {
      return;
    }
    const dialog = this.screens.createDialog({
      message: note,
      buttons: [{ text: 'Ok', role: 'cancel', handler: () => releaseBackKey() }],
    });
    const releaseBackKey = this.screens.registerBackKey(
      NOTE_BACK_PRIORITY,
      () => {
        releaseBackKey();
        dialog.close();
      },
      this.destroyRef,
    );
    void dialog.show();
  }

  /** The reminders of the days ahead are set again at every start of a native shell, the one place they come. */
  private setReminders(): void {
    if (isNativeShell()) {
      import('../features/reminder/reminder.service').then(
        ({ ReminderService }) => this.injector.get(ReminderService).start(),
        () => undefined,
      );
    }
  }

  /** The score history is read ahead of the screens that draw it, so that they open drawn whole. */
  private readScoreHistory(): void {
    import('../core/state/attempt-history.service').then(
      ({ AttemptHistoryService }) => this.injector.get(AttemptHistoryService),
      () => undefined,
    );
  }
}
