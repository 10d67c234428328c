/*
 * Shows the settings screen and turns taps on its rows into calls to the services that own the
 * data. The switches, the goal and the reminder are read back through signals of those services,
 * so a change shows once the service has taken it and the page keeps no copy. What the page holds
 * itself is short-lived: whether the last request for the reminder was refused, whether such a
 * request is under way, and whether the About dialog is up. Share, rate and feedback each pass
 * through a guard against double taps. The back key goes to the dialog first and to the screens'
 * own handling otherwise.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { APP_VERSION, FEEDBACK_EMAIL, RIGHTS_NOTICE, STORE_LINK, WEB_STORE_LINK } from '../../app/app-config';
import { DialogHandle, ScreenFramework } from '../../core/navigation/screen-framework';
import { Clock } from '../../core/platform/clock';
import { DeviceInfo } from '../../core/platform/device-info';
import { LinkOpener } from '../../core/platform/link-opener';
import { ShareSheet } from '../../core/platform/share-sheet';
import { GameService } from '../../core/state/game.service';
import { Settings } from '../../core/state/state.model';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SingleAction } from '../../shared/single-action';
import { GOAL_CHOICES } from '../goal/daily-goal';
import { DailyGoalService } from '../goal/daily-goal.service';
import { formatTimeOfDay, parseTimeOfDay } from '../reminder/reminder';
import { DEFAULT_REMINDER } from '../reminder/reminder-record';
import { ReminderService } from '../reminder/reminder.service';
import { buildFeedbackLink } from './feedback-link';
import {
  REMINDER_BLOCKED,
  REMINDER_REFUSED,
  REMINDER_UNSUPPORTED,
  SETTINGS_ROWS,
  SettingsAction,
} from './settings-rows';

type SettingsState = 'settings' | 'about';

const ABOUT_MESSAGE =
  '<img src="assets/logo-icon-about2.png" class="logo-img-about" alt="Lexaro logo"><br>' +
  '<h2 class="alert-title about-title">Lexaro</h2><br>' +
  `Version: ${APP_VERSION}<br><br>` +
  `${RIGHTS_NOTICE[0]}<br>${RIGHTS_NOTICE[1]}`;

@Component({
  selector: 'app-settings',
  imports: [IonContent, ScreenHeaderComponent],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly screens = inject(ScreenFramework);
  private readonly game = inject(GameService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly links = inject(LinkOpener);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  /**
   * Each action has its own guard, so a share still under way does not block rating or feedback.
   */
  private readonly sharing = new SingleAction(() => this.clock.now());
  private readonly rating = new SingleAction(() => this.clock.now());
  private readonly mailing = new SingleAction(() => this.clock.now());
  private readonly dailyGoal = inject(DailyGoalService);
  private readonly reminders = inject(ReminderService);

  protected readonly rows = SETTINGS_ROWS;
  protected readonly goalChoices = GOAL_CHOICES;
  /**
   * Undefined until the goal's record is there, so no choice matches before that.
   */
  protected readonly goal = computed(() => this.dailyGoal.value()?.goal);
  /**
   * Read while the fields are being initialised, so the injected `reminders` has to be declared
   * above it.
   */
  protected readonly reminderSupported = this.reminders.supported;
  protected readonly reminderUnsupported = REMINDER_UNSUPPORTED;
  protected readonly reminderOn = computed(() => this.reminders.settings()?.on === true);
  /**
   * Shows the default time while there are no settings yet; as minutes, 450 is shown as 07:30.
   */
  protected readonly reminderTime = computed(() =>
    formatTimeOfDay(this.reminders.settings()?.at ?? DEFAULT_REMINDER.at),
  );
  /** Why the reminder is off although it was asked for, or does not come although it is on. */
  private readonly refused = signal(false);
  /**
   * A refusal comes first, since it answers the tap just made. The blocked note needs the reminder
   * to be on: with it off, nothing is expected to come and the note stays empty.
   */
  protected readonly reminderNote = computed(() =>
    this.refused() ? REMINDER_REFUSED : this.reminderOn() && this.reminders.blocked() ? REMINDER_BLOCKED : '',
  );
  /**
   * True while the device's answer is awaited.
   */
  private switchingReminder = false;
  private currentState: SettingsState = 'settings';
  private aboutAlert: DialogHandle | undefined;

  constructor() {
    this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
    // Neither start is awaited: the page renders at once, and the computed values above follow
    // when the records arrive.
    void this.dailyGoal.start();
    void this.reminders.start();
  }

  protected isOn(key: keyof Settings): boolean {
    // Comparing with true makes a switch show off while the settings are not loaded, and for a
    // value that is not a boolean.
    return this.game.settings()?.[key] === true;
  }

  protected toggle(key: keyof Settings): void {
    this.game.toggleSetting(key);
  }

  protected setGoal(questions: number): void {
    this.dailyGoal.setGoal(questions);
  }

  /** Turning it on asks the device first; a refusal leaves it off and says why. */
  protected async toggleReminder(): Promise<void> {
    // The second condition drops taps made while the permission question is open; without it a
    // double tap would ask twice.
    if (!this.reminderSupported || this.switchingReminder) {
      return;
    }
    // Cleared before anything else, so that an old refusal does not stay on screen while the
    // device is asked again or after turning off.
    this.refused.set(false);
    if (this.reminderOn()) {
      this.reminders.turnOff();
      return;
    }
    this.switchingReminder = true;
    try {
      // Only the answer 'refused' brings up the note; any other result leaves it cleared.
      this.refused.set((await this.reminders.turnOn()) === 'refused');
    } finally {
      // Reset even when the request fails, or the switch would ignore every later tap.
      this.switchingReminder = false;
    }
  }

  protected setReminderTime(event: Event): void {
    // The field gives text such as "07:30", which becomes 450. Text that cannot be parsed is
    // dropped and the time set before stays.
    const minutes = parseTimeOfDay((event.target as HTMLInputElement).value);
    if (minutes !== undefined) {
      this.reminders.setTime(minutes);
    }
  }

  protected act(action: SettingsAction): void {
    switch (action) {
      case 'placement':
        this.screens.goTo('placement');
        break;
      case 'share':
        // The share's promise is handed to the guard, so the guard stays closed until the share
        // sheet has finished, plus the gap after it.
        this.sharing.run(() => this.shareGame());
        break;
      case 'rate':
        // Opening the store returns no promise, so here the gap counts from the tap itself.
        this.rating.run(() => this.openMarket());
        break;
      case 'feedback':
        this.mailing.run(() => this.sendFeedback());
        break;
      case 'about':
        this.aboutGame();
        break;
    }
  }

  protected closeSettings(): void {
    this.screens.goBack();
  }

  private shareGame(): Promise<void> {
    return this.shareSheet.share({
      text: "Hey! Found a cool Lexaro learning app, let's learn something new and challenge each other!",
      title: 'Lexaro Test',
      url: WEB_STORE_LINK,
    });
  }

  private openMarket(): void {
    this.links.open(STORE_LINK);
  }

  private async sendFeedback(): Promise<void> {
    // The link needs the device's details, so the mail opens only after this wait; the guard
    // covers the wait too, as it holds the whole promise.
    const details = await this.device.getDetails();
    this.links.open(buildFeedbackLink(FEEDBACK_EMAIL, APP_VERSION, details, this.device.getScreenMetrics()));
  }

  private aboutGame(): void {
    // One dialog at a time: a second one would overwrite `aboutAlert`, and the back key could no
    // longer close the first.
    if (this.currentState === 'about') {
      return;
    }
    this.currentState = 'about';
    this.aboutAlert = this.screens.createDialog({
      message: ABOUT_MESSAGE,
      cssClass: 'rating-alert google',
      buttons: [{ text: 'Close', role: 'cancel', handler: () => (this.currentState = 'settings') }],
    });
    void this.aboutAlert.show();
  }

  /** The About dialog takes the back key while it is up; otherwise the stack goes back. */
  private onBackKey(passOn: () => void): void {
    if (this.currentState === 'about') {
      // Closing by the back key does not go through the Close button, so the state is reset here.
      // Left at 'about', it would keep About from opening again and hold the back key on this
      // screen.
      this.currentState = 'settings';
      this.aboutAlert?.close();
    } else {
      passOn();
    }
  }
}
