import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { volumeHighOutline } from 'ionicons/icons';
import { APP_VERSION, FEEDBACK_EMAIL, WEB_STORE_LINK } from '../../app/app-config';
import { DialogHandle, ScreenFramework } from '../../core/navigation/screen-framework';
import { Clock } from '../../core/platform/clock';
import { KeepAwakeControl } from '../../core/platform/keep-awake';
import { LinkOpener } from '../../core/platform/link-opener';
import { ShareSheet } from '../../core/platform/share-sheet';
import { SpeechOutput } from '../../core/platform/speech-output';
import { Timers } from '../../core/platform/timers';
import { GameService } from '../../core/state/game.service';
import { HOUSE_CARD_LOGO, HouseCardComponent } from '../../shared/house-card.component';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SingleAction } from '../../shared/single-action';
import { TypographicPipe } from '../../shared/typographic.pipe';
import { typographic } from '../../shared/typography';
import { bankFor } from '../../content/banks';
import { feedbackOn, loadFeedback } from '../../content/feedback';
import { comebackLine } from '../review/comeback-line';
import { completedSentence } from './completed-sentence';
import { buildReportLink } from '../review/report-link';
import { ReviewMemoryService } from '../review/review-memory.service';
import { formatTimeLeft } from './countdown';
import { OptionMarks } from './option-marks';
import { pagerHeightFor } from './pager-height';
import { PracticeAnswerService } from './practice-answer.service';
import { QuizOutcomeService } from './quiz-outcome.service';
import { QuizPagerComponent } from './quiz-pager.component';
import { QuizRun } from './quiz-run';
import { QuizSummaryComponent } from './quiz-summary.component';
import { QuizOrigin, QuizQuestion } from './quiz.model';
import { QuizService } from './quiz.service';
import { questionTransform } from './question-transform';

/** Which dialog, if any, decides what the back key does; "none" once the quiz is closing. */
type QuizState = 'main' | 'closeAlert' | 'timeoutAlert' | 'none';

const CLOSE_MESSAGE =
  'Are you sure you want to close the quiz?<br><br><span class="note">Your quiz data will not be saved.</span>';
const TIMEOUT_MESSAGE = 'Time’s up<br><br><span class="note">You must complete this test in 15 minutes.</span>';
/** The review begins this long after its button is tapped; the pager fits its height as long after set-up. */
const SHORT_DELAY_MS = 100;
/** The title of a retry of missed questions, before the name of the quiz they were missed in. */
const RETRY_TITLE_PREFIX = 'Retry: ';
/** Remaining times at which the countdown is announced to assistive technology. */
const ANNOUNCED_TIMES: ReadonlyMap<number, string> = new Map([
  [300_000, '5 minutes left'],
  [60_000, '1 minute left'],
]);
/** From this remaining time on, the running countdown shows in its warning colour. */
const WARNING_TIME_MS = 60_000;
/** Space kept above and below what an answer brings into view. */
const ANSWER_MARGIN_PX = 8;
/** What stands above the pager: the title bar with the progress bar, and the quiz toolbar. */
const PAGER_CHROME = 'ion-header, .quiz-toolbar';

/** The quiz screen: the view of a `QuizRun`, its dialogs, its keys and what the summary sets off. */
@Component({
  selector: 'app-quiz',
  imports: [
    IonProgressBar,
    IonContent,
    IonIcon,
    QuizPagerComponent,
    QuizSummaryComponent,
    ScreenHeaderComponent,
    TypographicPipe,
  ],
  templateUrl: './quiz.page.html',
  styleUrls: ['../../shared/options.css', './quiz.page.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class QuizPage implements OnDestroy {
  private readonly screens = inject(ScreenFramework);
  private readonly game = inject(GameService);
  private readonly timers = inject(Timers);
  private readonly clock = inject(Clock);
  private readonly keepAwake = inject(KeepAwakeControl);
  private readonly outcomes = inject(QuizOutcomeService);
  private readonly practiceAnswers = inject(PracticeAnswerService);
  private readonly shareSheet = inject(ShareSheet);
  private readonly speech = inject(SpeechOutput);
  private readonly links = inject(LinkOpener);
  private readonly quizService = inject(QuizService);
  private readonly reviewMemory = inject(ReviewMemoryService);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly pager = viewChild(QuizPagerComponent);

  private currentState: QuizState = 'main';
  /** True until the screen begins to slide in; the pager waits for it. */
  protected readonly entering = signal(true);
  protected readonly pagerHeight = signal(pagerHeightFor(this.document.body.clientHeight, 0));
  /** True when even the least pager does not fit under the bars, so that the page scrolls. */
  protected readonly pageScrolls = signal(false);
  private readonly keepsAwake = this.game.getSettings()?.screenTimeout === true;

  /** The quiz on show; a retry of the questions just missed takes its place on this screen. */
  private readonly currentRun = signal<QuizRun | undefined>(undefined);
  private origin: QuizOrigin = 'content';
  protected readonly announcement = signal('');
  /** A review round's summary tells when its questions come back. */
  protected readonly comeback = signal('');
  /** Whether the device has an English voice to read the completed sentence with. */
  protected readonly canSpeak = signal(false);
  /** Counts the levels whose feedback on wrong options has arrived, so that lines show as it does. */
  private readonly feedbackArrived = signal(0);
  protected readonly timerText = computed(() => formatTimeLeft(this.run.timeLeft()));
  protected readonly timerWarns = computed(() => !this.run.isDone() && this.run.timeLeft() <= WARNING_TIME_MS);
  private readonly sharing = new SingleAction(() => this.clock.now());
  private readonly reporting = new SingleAction(() => this.clock.now());
  private closeAlert: DialogHandle | undefined;
  private timeOutAlert: DialogHandle | undefined;
  private destroyed = false;

  constructor() {
    this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
    // The one icon of this screen alone: registered with its code, not with the first screen's.
    addIcons({ 'volume-high-outline': volumeHighOutline });
    this.takeQuiz();
    this.speech.available().then(
      (available) => this.canSpeak.set(available && !this.destroyed),
      () => undefined,
    );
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
    afterNextRender(() => this.followViewport());
  }

  protected get run(): QuizRun {
    return this.currentRun() as QuizRun;
  }

  protected get questions(): readonly QuizQuestion[] {
    return this.run.questions;
  }

  /** Whether the summary offers sharing: only a quiz whose score is kept has one to share. */
  protected get keepsScore(): boolean {
    return this.origin === 'content';
  }

  ionViewWillEnter(): void {
    this.entering.set(false);
  }

  /** The feedback on wrong options is fetched once the screen is in, for every level of the quiz. */
  ionViewDidEnter(): void {
    this.loadFeedback();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.speech.stop();
    this.run.end();
    if (this.keepsAwake) {
      this.keepAwake.allowSleep();
    }
  }

  /** Marks are set while the gap still touches its neighbours, where it stands for a word. */
  protected transform(text: string): string {
    return questionTransform(typographic(text));
  }

  protected marksOf(index: number, k: number): OptionMarks {
    return this.run.marksOf(index, k);
  }

  /** Why the option chosen for question `index` does not fit its sentence, once it shows as wrong. */
  protected whyWrong(index: number): string | undefined {
    this.feedbackArrived();
    const chosen = this.run.wrongChoiceOf(index);
    const question = this.questions[index];
    return chosen === undefined || !question ? undefined : feedbackOn(question.id, chosen)?.line;
  }

  protected selectAnswer(index: number, k: number): void {
    if (this.run.choose(index, k) && this.run.isPractice()) {
      const question = this.questions[index];
      this.announceAnswer(index, question);
      afterNextRender({ write: () => this.bringAnswerIntoView() }, { injector: this.injector });
      this.practiceAnswers.note(this.origin === 'review-round' ? 'review-round' : 'quiz', question, k);
    }
  }

  protected slideForward(): void {
    if (!this.destroyed) {
      this.pager()?.slideNext();
    }
  }

  protected onSlideChange(): void {
    this.speech.stop();
    this.run.showQuestion(this.pager()?.currentIndex ?? 0);
  }

  /** The question's sentence with its right option in the gap, to be read aloud; undefined if it has none. */
  protected sentenceOf(question: QuizQuestion): string | undefined {
    return completedSentence(question);
  }

  protected hear(sentence: string): void {
    void this.speech.speak(sentence);
  }

  protected checkQuizClose(): void {
    // Every answer of a review round is kept as it is given, so leaving one loses nothing.
    if (this.run.isDone() || this.origin === 'review-round') {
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
    this.outcomes.finish(
      {
        name: this.run.name,
        origin: this.origin,
        isGeneralTest: this.run.isGeneralTest,
        total: this.run.total,
        score: finished.score,
        firstShowing: finished.firstShowing,
        answered: finished.score + finished.wrong,
        wrongAnswers: this.run.wrongAnswers(),
      },
      () => void this.showHouseCard(),
    );
    if (this.origin === 'review-round') {
      this.comeback.set(comebackLine(this.reviewMemory.entriesOf(this.questions), this.reviewMemory.currentDay()));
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
    this.sharing.run(() =>
      this.shareSheet.share({
        text: `Hey! I've just scored ${this.run.summary().score}/${this.run.total} in ${this.run.name}, are you up for the challenge?`,
        title: 'Lexaro Test',
        url: WEB_STORE_LINK,
      }),
    );
  }

  /**
   * The exercise after this one in its section, when this quiz is an exercise, or a retry of one,
   * and its section has one more.
   */
  protected readonly nextExercise = computed(() => {
    const run = this.currentRun();
    const first = run?.questions[0];
    const exercise = run?.name.startsWith(RETRY_TITLE_PREFIX) ? run.name.slice(RETRY_TITLE_PREFIX.length) : run?.name;
    if (!run || !first || this.origin === 'review-round' || run.isGeneralTest || first.exerciseName !== exercise) {
      return undefined;
    }
    const section = bankFor(first.difficulty)?.find((candidate) => candidate.parafs.some((p) => p.name === exercise));
    const index = section?.parafs.findIndex((paraf) => paraf.name === exercise) ?? -1;
    return section?.parafs[index + 1];
  });

  /** The next exercise of the section, at once, on this screen. */
  protected startNextExercise(): void {
    const next = this.nextExercise();
    if (!next || this.destroyed) {
      return;
    }
    this.quizService.setQuizItem(next, true);
    this.run.end();
    this.announcement.set('');
    this.comeback.set('');
    this.takeQuiz();
    this.loadFeedback();
  }

  /** A practice quiz of exactly the questions just missed, at once, on this screen. */
  protected retryMissed(): void {
    const missed = this.run.missed();
    if (missed.length === 0 || this.destroyed) {
      return;
    }
    const title = this.run.name.startsWith(RETRY_TITLE_PREFIX) ? this.run.name : RETRY_TITLE_PREFIX + this.run.name;
    this.quizService.setPickedQuestions(title, missed, 'retry');
    this.run.end();
    this.announcement.set('');
    this.comeback.set('');
    this.takeQuiz();
    this.loadFeedback();
  }

  protected reportQuestion(index: number): void {
    const question = this.questions[index];
    if (!question) {
      return;
    }
    this.reporting.run(() =>
      this.links.open(
        buildReportLink(FEEDBACK_EMAIL, APP_VERSION, {
          id: question.id,
          exerciseName: question.exerciseName,
          quizName: this.run.name,
          question: question.question,
          answers: question.answers,
          correct: question.correct,
          chosen: this.run.answers()[index] ?? null,
        }),
      ),
    );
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

  /** Takes the quiz handed over (which counts a quiz start) and runs it. */
  private takeQuiz(): void {
    const info = this.quizService.getQuizInfo();
    this.origin = info.origin;
    this.currentRun.set(
      new QuizRun(info.name ?? '', info.questions ?? [], info.isPractice, this.timers, {
        advance: () => this.slideForward(),
        timeOut: () => this.callQuizTimeout(),
      }),
    );
  }

  /**
   * Heard in the order it is shown: the verdict with the right answer, then why the chosen option
   * fails, which waits for its level's feedback if that has not arrived yet.
   */
  private announceAnswer(index: number, question: QuizQuestion): void {
    const announce = () => {
      const why = this.whyWrong(index);
      const verdict = typographic(this.run.verdictOf(index));
      this.announcement.set(why ? `${verdict} ${typographic(why)}` : verdict);
    };
    if (this.run.wrongChoiceOf(index) !== undefined && this.whyWrong(index) === undefined) {
      loadFeedback(question.difficulty).then(announce, announce);
    } else {
      announce();
    }
  }

  /**
   * After an answer, what it brought (why a wrong option fails, the explanation) is scrolled into
   * view, at any text size; smoothly, unless the learner asks for reduced motion.
   */
  private bringAnswerIntoView(): void {
    const slide = this.host.nativeElement.querySelector('.swiper-slide-active');
    const shown = slide?.querySelector<HTMLElement>('.why-wrong, .explanation');
    const scroller = shown?.closest<HTMLElement>('.pager-slide');
    if (!slide || !shown || !scroller) {
      return;
    }
    const reduced = this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    const behavior: ScrollBehavior = reduced ? 'auto' : 'smooth';
    // The way on stays at the slide's foot: what the answer brought must clear it, its top kept in sight.
    const foot =
      slide.querySelector('.slide-controls')?.getBoundingClientRect().top ?? scroller.getBoundingClientRect().bottom;
    const box = shown.getBoundingClientRect();
    const hidden = box.bottom - foot + ANSWER_MARGIN_PX;
    // Never up: a learner who has already scrolled on is left where they are.
    const down = Math.min(hidden, box.top - scroller.getBoundingClientRect().top - ANSWER_MARGIN_PX);
    if (down > 0) {
      scroller.scrollBy({ top: down, behavior });
    }
  }

  private loadFeedback(): void {
    for (const difficulty of new Set(this.questions.map((question) => question.difficulty))) {
      loadFeedback(difficulty).then(
        () => this.feedbackArrived.update((count) => count + 1),
        () => undefined,
      );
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

  /**
   * The pager's height follows the window (a phone turned, a window resized) and the bars above
   * it (the text size, a title that wraps), so that its bottom and the controls there stay on screen.
   */
  private followViewport(): void {
    const observer = new ResizeObserver(() => this.fitPager());
    observer.observe(this.document.body);
    for (const bar of this.host.nativeElement.querySelectorAll(PAGER_CHROME)) {
      observer.observe(bar);
    }
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  private fitPager(): void {
    const bars = this.host.nativeElement.querySelectorAll<HTMLElement>(PAGER_CHROME);
    const chrome = [...bars].reduce((sum, bar) => sum + bar.getBoundingClientRect().height, 0);
    const body = this.document.body.clientHeight;
    const height = pagerHeightFor(body, chrome);
    this.pagerHeight.set(height);
    this.pageScrolls.set(height + chrome > body);
  }

  private callQuizTimeout(): void {
    this.announcement.set('Time’s up');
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
