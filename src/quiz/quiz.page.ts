/*
 * Runs one quiz from the first question to the score summary and the review of the answers. The
 * constructor takes the questions from QuizService, so the quiz item must be set before this page
 * is created; a general test also starts a countdown, a practice quiz does not. Answers are
 * written straight into the question objects, and the revision signal is bumped afterwards so that
 * what is derived from them is computed again. The signals isPractice, isDone and isReview select
 * the phase, while currentState tells the back key and the keyboard which dialog, if any, is up.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, OnDestroy, inject, signal, viewChild } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { INTERSTITIAL_AD_UNIT_ID, WEB_STORE_LINK } from '../shell/app-config';
import { Advertising } from '../shell/platform/advertising';
import { KeepAwakeControl } from '../shell/platform/keep-awake';
import { ShareSheet } from '../shell/platform/share-sheet';
import { Timers } from '../shell/platform/timers';
import { DialogHandle, ScreenFramework } from '../shell/screen-framework';
import { GameService } from '../state/game.service';
import { Settings } from '../state/state.model';
import { Countdown, TIMER_SECONDS, formatTimeLeft } from './countdown';
import { OptionMarks, optionMarks } from './option-marks';
import { QuizPagerComponent } from './quiz-pager.component';
import { QuizQuestion } from './quiz.model';
import { QuizService } from './quiz.service';
import { questionTransform } from './question-transform';
import { RING_CIRCUMFERENCE, RING_RADIUS, RING_STROKE, animateRing, ringTarget } from './score-ring';

/**
 * Decides what the back key does: 'main' asks before closing, the two alert states dismiss their
 * dialog, and 'none' passes the key on because the page is already leaving.
 */
type QuizState = 'main' | 'closeAlert' | 'timeoutAlert' | 'none';

const CLOSE_MESSAGE =
  'Are you sure you want to close the quiz?<br><br><span class="note">Your quiz data will not be saved.</span>';
const TIMEOUT_MESSAGE = 'Time\'s up<br><br><span class="note">You must complete this test in 15 minutes.</span>';
/** Header, progress bar and quiz toolbar take this much of the page body above the pager. */
const PAGER_CHROME_HEIGHT = 135;
/** Remaining times at which the countdown is announced to assistive technology. */
const ANNOUNCED_TIMES: ReadonlyMap<number, string> = new Map([
  [300_000, '5 minutes left'],
  [60_000, '1 minute left'],
]);

@Component({
  selector: 'app-quiz',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonProgressBar,
    IonContent,
    QuizPagerComponent,
  ],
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

  protected readonly ringRadius = RING_RADIUS;
  protected readonly ringStroke = RING_STROKE;
  protected readonly ringCircumference = RING_CIRCUMFERENCE;

  private currentState: QuizState = 'main';
  private readonly unregisterBackKey = this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
  /**
   * At least 240 pixels: a body of 700 gives 700 - 135 = 565, while one of 320 would give 185 and
   * is raised to 240.
   */
  protected readonly pagerHeight = Math.max(240, this.document.body.clientHeight - PAGER_CHROME_HEIGHT);
  private readonly settings: Settings | undefined = this.game.getSettings();

  protected readonly quizName: string;
  protected readonly questions: QuizQuestion[];
  protected readonly total: number;
  /**
   * Fixed for the life of the page, unlike isPractice, which showSummary sets to true for a
   * general test as well.
   */
  protected readonly isGeneralTest: boolean;
  private readonly progressStep: number;

  protected readonly isPractice = signal(false);
  protected readonly isDone = signal(false);
  protected readonly isReview = signal(false);
  protected readonly currentIndex = signal(0);
  protected readonly progress = signal(0);
  /** Bumped whenever an answer or the marking changes, so that the slides are drawn again. */
  protected readonly revision = signal(0);
  protected readonly score = signal(0);
  protected readonly wrong = signal(0);
  protected readonly skipped = signal(0);
  protected readonly liveTime = signal(TIMER_SECONDS * 1000);
  protected readonly announcement = signal('');

  /**
   * True from the choice of an answer in a general test until shortly after the pager is told to
   * move on; selectAnswer ignores choices meanwhile.
   */
  private transitioning = false;
  private timeLeft = 0;
  private countdown: Countdown | undefined;
  private closeAlert: DialogHandle | undefined;
  private timeOutAlert: DialogHandle | undefined;
  /**
   * Pending timers are not cancelled on destruction; the callbacks that touch the pager or the
   * score ring check this flag instead.
   */
  private destroyed = false;

  constructor() {
    const info = inject(QuizService).getQuizInfo();
    this.quizName = info.name ?? '';
    this.questions = info.questions ?? [];
    this.total = this.questions.length;
    this.isPractice.set(info.isPractice);
    this.isGeneralTest = !info.isPractice;
    // The share of the bar for one question, 0.02 with 50 questions. An empty quiz gets 0, which
    // avoids a division by zero.
    this.progressStep = this.total > 0 ? 1 / this.total : 0;
    this.progress.set(this.progressStep);
    if (this.isGeneralTest) {
      this.countdown = new Countdown(this.timers, {
        tick: (remaining) => this.onTick(remaining),
        timeOut: () => this.callQuizTimeout(),
      });
      this.countdown.start();
    }
    this.timers.after(100, () => {
      if (!this.destroyed) {
        this.pager()?.fitHeight();
      }
    });
    if (this.settings?.screenTimeout) {
      this.keepAwake.keepAwake();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.unregisterBackKey();
    this.countdown?.stop();
    if (this.settings?.screenTimeout) {
      this.keepAwake.allowSleep();
    }
  }

  protected timerText(): string {
    return formatTimeLeft(this.isDone() ? this.timeLeft : this.liveTime());
  }

  protected transform(text: string): string {
    return questionTransform(text);
  }

  protected marksOf(question: QuizQuestion, k: number): OptionMarks {
    // The value is not used; reading the signal ties the result to it, since a change to the plain
    // field selectedOption is not noticed by itself.
    this.revision();
    return optionMarks(
      { isPractice: this.isPractice(), isReview: this.isReview() },
      question.correct,
      question.selectedOption,
      k,
    );
  }

  protected showsExplanation(question: QuizQuestion): boolean {
    this.revision();
    // In practice the explanation appears as soon as the question is answered; in review it
    // appears for skipped questions too.
    return (this.isPractice() && question.selectedOption !== null) || this.isReview();
  }

  protected showsNext(question: QuizQuestion, index: number): boolean {
    return this.showsExplanation(question) && index !== this.total - 1;
  }

  protected selectAnswer(question: QuizQuestion, k: number): void {
    // A practice answer is final once given, whereas in a general test the user can page back and
    // choose again until the summary.
    if (this.transitioning || this.isReview() || (this.isPractice() && question.selectedOption !== null)) {
      return;
    }
    question.selectedOption = k;
    this.revision.update((n) => n + 1);
    if (this.isPractice()) {
      // Options count from 1, as correct does, hence the minus one: correct 2 is answers[1].
      this.announcement.set(
        k === question.correct ? 'Right.' : `Wrong. The right answer is ${question.answers[question.correct - 1]}.`,
      );
      return;
    }
    this.transitioning = true;
    // The choice stays in view for 300 ms before the pager moves, and the lock is held for another
    // 100 ms, so that a quick second tap does not answer the next question.
    this.timers.after(300, () => {
      if (this.destroyed) {
        return;
      }
      this.slideForward();
      this.timers.after(100, () => (this.transitioning = false));
    });
  }

  protected slideForward(): void {
    this.pager()?.slideNext();
  }

  /**
   * Copies the pager's position into the signals; it is also called directly after slideTo, so
   * that index and bar follow a jump made by code. With 10 questions, index 3 gives 0.1 * 4 = 0.4.
   */
  protected onSlideChange(): void {
    const index = this.pager()?.currentIndex ?? 0;
    this.currentIndex.set(index);
    this.progress.set(this.progressStep * (index + 1));
  }

  protected checkQuizClose(): void {
    if (this.isDone()) {
      this.closeQuiz();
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
    // Set before leaving, so that a further back key press is passed on and onKey ignores the
    // keyboard while the page goes away.
    this.currentState = 'none';
    this.screens.goBack();
  }

  protected showSummary(): void {
    // Must be read before isReview is reset below: a summary reached again from the review brings
    // no advertisement.
    const firstShowing = !this.isReview();
    let score = 0;
    let wrong = 0;
    let skipped = 0;
    this.isDone.set(true);
    this.isReview.set(false);
    this.isPractice.set(true);
    this.countdown?.stop();
    // Each question falls into exactly one count, so the three add up to total. Of 10 questions
    // with 2 unanswered and 7 right, score is 7, wrong is 1 and skipped is 2.
    for (const question of this.questions) {
      if (question.selectedOption === null || question.selectedOption === undefined) {
        skipped++;
      } else if (question.correct === question.selectedOption) {
        score++;
      } else {
        wrong++;
      }
    }
    this.score.set(score);
    this.wrong.set(wrong);
    this.skipped.set(skipped);
    this.revision.update((n) => n + 1);
    if (score > 0) {
      this.game.addStatistics(this.quizName, score);
      const target = ringTarget(score, this.total);
      this.timers.after(100, () => {
        // The arc can be found only once the summary is in the document, hence the delay. A
        // missing arc or a destroyed page gives null, which fails the instanceof check.
        const arc = this.destroyed ? null : this.document.getElementById('circle-stroke');
        if (arc instanceof SVGElement) {
          animateRing(arc, target, this.timers, this.prefersReducedMotion());
        }
      });
    }
    if (firstShowing) {
      this.advertising.showInterstitial(INTERSTITIAL_AD_UNIT_ID);
    }
  }

  protected openResults(): void {
    this.timers.after(100, () => {
      if (this.destroyed) {
        return;
      }
      this.isReview.set(true);
      this.pager()?.slideTo(0);
      this.onSlideChange();
      this.revision.update((n) => n + 1);
    });
  }

  protected shareQuiz(): void {
    this.shareSheet.share({
      text: `Hey! I've just scored ${this.score()}/${this.total} in ${this.quizName}, are you up for the challenge?`,
      title: 'Lexaro Test',
      url: WEB_STORE_LINK,
    });
  }

  /** Keys 1 to 3 choose an option of the current question; the arrow keys page. */
  protected onKey(event: KeyboardEvent): void {
    // Keys do nothing while a dialog is up, while the page is leaving or on the summary. They work
    // again in review, where selectAnswer refuses a choice and only paging is left.
    const blocked = this.currentState !== 'main' || (this.isDone() && !this.isReview());
    if (blocked || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    // Names such as 'ArrowRight' become NaN and a space becomes 0, so neither passes as an option.
    // The upper bound follows the question: with 3 answers, '4' does nothing.
    const option = Number(event.key);
    const question = this.questions[this.currentIndex()];
    if (Number.isInteger(option) && option >= 1 && question && option <= question.answers.length) {
      this.selectAnswer(question, option);
    } else if (event.key === 'ArrowRight') {
      this.slideForward();
    } else if (event.key === 'ArrowLeft') {
      this.pager()?.slidePrev();
    }
  }

  private onTick(remaining: number): void {
    this.timeLeft = remaining;
    this.liveTime.set(remaining);
    // The match is exact, so a time is announced only on a tick that reports precisely that many
    // milliseconds.
    const announced = ANNOUNCED_TIMES.get(remaining);
    if (announced) {
      this.announcement.set(announced);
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
    this.pager()?.slideTo(this.total - 1);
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
        // The back key counts as Ok here: the test ends just the same, so dismissing the dialog is
        // no way to go on answering.
        this.currentState = 'main';
        this.timeOutAlert?.close();
        this.finishAfterTimeout();
        break;
      default:
        passOn();
    }
  }

  private prefersReducedMotion(): boolean {
    return this.document.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ?? false;
  }
}
