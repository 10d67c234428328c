import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { INTERSTITIAL_AD_UNIT_ID, WEB_STORE_LINK } from '../../app/app-config';
import { DialogHandle, ScreenFramework } from '../../core/navigation/screen-framework';
import { Advertising } from '../../core/platform/advertising';
import { KeepAwakeControl } from '../../core/platform/keep-awake';
import { ShareSheet } from '../../core/platform/share-sheet';
import { Timers } from '../../core/platform/timers';
import { GameService } from '../../core/state/game.service';
import { HOUSE_CARD_LOGO, HouseCardComponent } from '../../shared/house-card.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { formatTimeLeft } from './countdown';
import { OptionMarks } from './option-marks';
import { QuizPagerComponent } from './quiz-pager.component';
import { QuizRun } from './quiz-run';
import { QuizSummaryComponent } from './quiz-summary.component';
import { QuizQuestion } from './quiz.model';
import { QuizService } from './quiz.service';
import { questionTransform } from './question-transform';

/** Which dialog, if any, decides what the back key does; "none" once the quiz is closing. */
type QuizState = 'main' | 'closeAlert' | 'timeoutAlert' | 'none';

const CLOSE_MESSAGE =
  'Are you sure you want to close the quiz?<br><br><span class="note">Your quiz data will not be saved.</span>';
const TIMEOUT_MESSAGE = 'Time\'s up<br><br><span class="note">You must complete this test in 15 minutes.</span>';
/** Header, progress bar and quiz toolbar take this much of the page body above the pager. */
const PAGER_CHROME_HEIGHT = 135;
/** The review begins this long after its button is tapped; the pager fits its height as long after set-up. */
const SHORT_DELAY_MS = 100;
/** Remaining times at which the countdown is announced to assistive technology. */
const ANNOUNCED_TIMES: ReadonlyMap<number, string> = new Map([
  [300_000, '5 minutes left'],
  [60_000, '1 minute left'],
]);

/** The quiz screen: the view of a `QuizRun`, its dialogs, its keys and what the summary sets off. */
@Component({
  selector: 'app-quiz',
  imports: [IonProgressBar, IonContent, IonIcon, QuizPagerComponent, QuizSummaryComponent, ScreenHeaderComponent],
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class QuizPage implements OnDestroy {
  private readonly screens = inject(ScreenFramework);
  private readonly game = inject(GameService);
  private readonly timers = inject(Timers);
  private readonly keepAwake = inject(KeepAwakeControl);
  private readonly advertising = inject(Advertising);
  private readonly shareSheet = inject(ShareSheet);
  private readonly document = inject(DOCUMENT);
  private readonly pager = viewChild(QuizPagerComponent);

  private currentState: QuizState = 'main';
  protected readonly pagerHeight = Math.max(240, this.document.body.clientHeight - PAGER_CHROME_HEIGHT);
  private readonly keepsAwake = this.game.getSettings()?.screenTimeout === true;

  protected readonly run: QuizRun;
  protected readonly questions: readonly QuizQuestion[];
  protected readonly announcement = signal('');
  protected readonly timerText = computed(() => formatTimeLeft(this.run.timeLeft()));
  private closeAlert: DialogHandle | undefined;
  private timeOutAlert: DialogHandle | undefined;
  private destroyed = false;

  constructor() {
    this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
    const info = inject(QuizService).getQuizInfo();
    this.questions = info.questions ?? [];
    this.run = new QuizRun(info.name ?? '', this.questions, info.isPractice, this.timers, {
      advance: () => this.slideForward(),
      timeOut: () => this.callQuizTimeout(),
    });
    effect(() => {
      const announced = ANNOUNCED_TIMES.get(this.run.timeLeft());
      if (announced) {
        this.announcement.set(announced);
      }
    });
    this.timers.after(SHORT_DELAY_MS, () => {
      if (!this.destroyed) {
        this.pager()?.fitHeight();
      }
    });
    if (this.keepsAwake) {
      this.keepAwake.keepAwake();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.run.end();
    if (this.keepsAwake) {
      this.keepAwake.allowSleep();
    }
  }

  protected transform(text: string): string {
    return questionTransform(text);
  }

  protected marksOf(index: number, k: number): OptionMarks {
    return this.run.marksOf(index, k);
  }

  protected selectAnswer(index: number, k: number): void {
    if (this.run.choose(index, k) && this.run.isPractice()) {
      this.announcement.set(this.run.verdictOf(index));
    }
  }

  protected slideForward(): void {
    if (!this.destroyed) {
      this.pager()?.slideNext();
    }
  }

  protected onSlideChange(): void {
    this.run.showQuestion(this.pager()?.currentIndex ?? 0);
  }

  protected checkQuizClose(): void {
    if (this.run.isDone()) {
      this.closeQuiz();
      return;
    }
    if (this.currentState !== 'main') {
      return;
    }
    this.currentState = 'closeAlert';
    this.closeAlert = this.screens.createDialog({
      message: CLOSE_MESSAGE,
      buttons: [
        { text: 'No', handler: () => (this.currentState = 'main') },
        {
          text: 'Yes',
          handler: () => {
            this.currentState = 'main';
            this.closeQuiz();
          },
        },
      ],
    });
    void this.closeAlert.show();
  }

  protected closeQuiz(): void {
    this.currentState = 'none';
    this.screens.goBack();
  }

  protected showSummary(): void {
    const finished = this.run.finish();
    if (!finished) {
      return;
    }
    if (finished.score > 0) {
      this.game.addStatistics(this.run.name, finished.score);
    }
    if (finished.firstShowing) {
      this.advertising.showInterstitial(INTERSTITIAL_AD_UNIT_ID, () => void this.showHouseCard());
    }
  }

  protected openResults(): void {
    this.timers.after(SHORT_DELAY_MS, () => {
      if (!this.destroyed) {
        this.run.review();
      }
    });
  }

  protected shareQuiz(): void {
    this.shareSheet.share({
      text: `Hey! I've just scored ${this.run.summary().score}/${this.run.total} in ${this.run.name}, are you up for the challenge?`,
      title: 'Lexaro Test',
      url: WEB_STORE_LINK,
    });
  }

  /** Keys 1 to 3 choose an option of the current question; the arrow keys page. */
  protected onKey(event: KeyboardEvent): void {
    const blocked = this.currentState !== 'main' || (this.run.isDone() && !this.run.isReview());
    if (blocked || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const option = Number(event.key);
    const index = this.run.index();
    const question = this.questions[index];
    if (Number.isInteger(option) && option >= 1 && question && option <= question.answers.length) {
      this.selectAnswer(index, option);
    } else if (event.key === 'ArrowRight') {
      this.slideForward();
    } else if (event.key === 'ArrowLeft') {
      this.pager()?.slidePrev();
    }
  }

  private async showHouseCard(): Promise<void> {
    const logo = new Image();
    logo.src = HOUSE_CARD_LOGO;
    await logo.decode().catch(() => undefined);
    if (!this.destroyed) {
      this.screens.openCard(HouseCardComponent);
    }
  }

  private callQuizTimeout(): void {
    this.announcement.set("Time's up");
    this.currentState = 'timeoutAlert';
    this.timeOutAlert = this.screens.createDialog({
      message: TIMEOUT_MESSAGE,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.currentState = 'main';
            this.finishAfterTimeout();
          },
        },
      ],
    });
    void this.timeOutAlert.show();
  }

  private finishAfterTimeout(): void {
    this.pager()?.slideTo(this.run.total - 1);
    this.onSlideChange();
    this.showSummary();
  }

  private onBackKey(passOn: () => void): void {
    switch (this.currentState) {
      case 'main':
        this.checkQuizClose();
        break;
      case 'closeAlert':
        this.currentState = 'main';
        this.closeAlert?.close();
        break;
      case 'timeoutAlert':
        this.currentState = 'main';
        this.timeOutAlert?.close();
        this.finishAfterTimeout();
        break;
      default:
        passOn();
    }
  }
}
