/*
 * Shows the settings rows, flips the switches and runs the action rows. The settings record
 * obtained from GameService is changed in place: a flip is written to it and then stored, a theme
 * change is applied at once, and the revision signal makes the switches read the record again.
 * Action rows lead to sharing, the store link, a feedback link or the About dialog. The field
 * currentState decides whether the back key leaves the screen, closes that dialog or is passed on.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { APP_VERSION, FEEDBACK_EMAIL, RIGHTS_NOTICE, STORE_LINK, WEB_STORE_LINK } from '../shell/app-config';
import { DeviceInfo } from '../shell/platform/device-info';
import { LinkOpener } from '../shell/platform/link-opener';
import { ShareSheet } from '../shell/platform/share-sheet';
import { DialogHandle, ScreenFramework } from '../shell/screen-framework';
import { GameService } from '../state/game.service';
import { SETTINGS_STORAGE_KEY, Settings } from '../state/state.model';
import { StorageService } from '../state/storage.service';
import { ThemeService } from '../state/theme.service';
import { buildFeedbackLink } from './feedback-link';
import { SETTINGS_ROWS, SettingsRow } from './settings-rows';

/**
 * The state 'none' is entered once the back key has started to leave; later presses are then
 * passed on.
 */
type SettingsState = 'settings' | 'about' | 'none';

const ABOUT_MESSAGE =
  '<img src="assets/logo-icon-about2.png" class="logo-img-about" alt="Lexaro logo"><br>' +
  '<h2 class="alert-title about-title">Lexaro</h2><br>' +
  `Version: ${APP_VERSION}<br><br>` +
  `${RIGHTS_NOTICE[0]}<br>${RIGHTS_NOTICE[1]}`;

@Component({
  selector: 'app-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnDestroy {
  private readonly screens = inject(ScreenFramework);
  private readonly storage = inject(StorageService);
  private readonly themeService = inject(ThemeService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly links = inject(LinkOpener);
  private readonly device = inject(DeviceInfo);

  protected readonly rows = SETTINGS_ROWS;
  private readonly settings: Settings | undefined = inject(GameService).getSettings();
  /** Bumped on every switch, so that the switches show the record's new values. */
  private readonly revision = signal(0);
  private currentState: SettingsState = 'settings';
  private aboutAlert: DialogHandle | undefined;
  private readonly unregisterBackKey = this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));

  ngOnDestroy(): void {
    this.unregisterBackKey();
  }

  protected isOn(row: SettingsRow): boolean {
    this.revision();
    return row.key !== undefined && this.settings?.[row.key] === true;
  }

  protected toggleKey(key: string | undefined, actionRoute: string | undefined): void {
    // Viewed as a plain map so that the key can be any string; hasOwn below then makes sure that
    // it names a field the record really has.
    const settings = this.settings as Record<string, unknown> | undefined;
    if (key !== undefined && settings && Object.hasOwn(settings, key)) {
      // Flipped before the record is handed to storage, so the new value is the one saved: theme
      // false becomes true, is stored and leads to setTheme('dark').
      settings[key] = !settings[key];
      void this.storage.setObject(SETTINGS_STORAGE_KEY, settings);
      if (key === 'theme') {
        this.themeService.setTheme(settings[key] ? 'dark' : 'light');
      }
      // The record stays the same object, so without this bump nothing would tell isOn to run
      // again.
      this.revision.update((n) => n + 1);
      return;
    }
    // Also reached by a key the record lacks; a switch row has no route, so nothing happens then.
    switch (actionRoute) {
      case 'share':
        this.shareGame();
        break;
      case 'rate':
        this.openMarket();
        break;
      case 'feedback':
        void this.sendFeedback();
        break;
      case 'about':
        this.aboutGame();
        break;
    }
  }

  protected closeSettings(): void {
    this.screens.goBack();
  }

  private shareGame(): void {
    this.shareSheet.share({
      text: "Hey! Found a cool Lexaro learning app, let's learn something new and challenge each other!",
      title: 'Lexaro Test',
      url: WEB_STORE_LINK,
    });
  }

  private openMarket(): void {
    this.links.open(STORE_LINK);
  }

  private async sendFeedback(): Promise<void> {
    // The link contains these details, so it can be opened only once they have arrived.
    const details = await this.device.getDetails();
    this.links.open(buildFeedbackLink(FEEDBACK_EMAIL, APP_VERSION, details, this.device.getScreenMetrics()));
  }

  private aboutGame(): void {
    this.currentState = 'about';
    this.aboutAlert = this.screens.createDialog({
      message: ABOUT_MESSAGE,
      cssClass: 'rating-alert google',
      buttons: [{ text: 'Close', role: 'cancel', handler: () => (this.currentState = 'settings') }],
    });
    void this.aboutAlert.show();
  }

  private onBackKey(passOn: () => void): void {
    switch (this.currentState) {
      case 'settings':
        this.currentState = 'none';
        this.closeSettings();
        break;
      case 'about':
        // The same reset as in the Close handler, so that the next press leaves the screen instead
        // of trying to close the dialog again.
        this.currentState = 'settings';
        this.aboutAlert?.close();
        break;
      default:
        passOn();
    }
  }
}
