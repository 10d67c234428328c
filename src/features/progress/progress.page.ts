/*
 * Gathers the learner's stored scores, attempts, daily goals and confusions into the figures of
 * the progress screen, and runs the actions offered there. The figures are computed signals over
 * the services' records, the current day and the state of the question banks, so they follow
 * whichever of these changes. The actions start a practice quiz, save a backup or restore one;
 * each loads what it needs first and then moves to the quiz or shows a message. They share one
 * busy signal, which keeps them from overlapping. Work that outlives the screen checks a destroyed
 * flag before it navigates or asks for a restore.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { allBanksLoaded, findBankSection, loadBanks, placeOfId } from '../../content/banks';
import { Confusion, loadConfusions, loadFeedback, questionsTagged } from '../../content/feedback';
import { SECTION_CATALOGUE } from '../../content/catalogue';
import { quizSizeOf } from '../../content/general-tests';
import { DialogButton, DialogHandle, ScreenFramework } from '../../core/navigation/screen-framework';
import { AppRestart } from '../../core/platform/app-restart';
import { Clock } from '../../core/platform/clock';
import { FileSaver } from '../../core/platform/file-saver';
import { RandomSource } from '../../core/platform/random-source';
import { Timers } from '../../core/platform/timers';
import { AttemptHistoryService } from '../../core/state/attempt-history.service';
import { BACKUP_MIME_TYPE, Backup, openBackupFile, summarizeBackup } from '../../core/state/backup-file';
import { BackupService } from '../../core/state/backup.service';
import { GameService } from '../../core/state/game.service';
import { APP_RECORDS } from '../../app/stored-records';
import { KNOWN_RECORDS } from '../../core/state/known-records';
import { localDay } from '../../core/state/local-time';
import { CONFUSION_PRACTICE_PREFIX, MIXED_PRACTICE_NAME } from '../../shared/quiz-names';
import { ConfusionLogService } from '../confusions/confusion-log.service';
import { DailyGoalService } from '../goal/daily-goal.service';
import { pickConfusionQuestions } from '../confusions/confusion-practice';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { SingleAction } from '../../shared/single-action';
import { TypographicPipe } from '../../shared/typographic.pipe';
import { formatTenths, progressLine } from '../../shared/section-progress';
import { QuizService } from '../quiz/quiz.service';
import {
  BACKUP_UNCHECKED_MESSAGE,
  BANKS_FAILED_MESSAGE,
  RESTORE_STOPPED_MESSAGES,
  problemMessage,
  restoreQuestion,
  restoredMessage,
} from './backup-messages';
import { pickMixedQuestions } from './mixed-practice';
import {
  calendarDescription,
  daysPractisedOfLast,
  practiceCalendar,
  quizzesByDay,
  streakLine,
} from './practice-calendar';
import { PracticeCalendarComponent } from './practice-calendar.component';
import { generalTestAttempts, generalTestLine, levelProgress, sizeLookup, weakestSections } from './progress-rules';
import { CHART_ATTEMPTS, scoreChart } from './score-chart';
import { ScoreChartComponent } from './score-chart.component';

/**
 * The work in progress. One signal holds it, with null for idle, so a practice cannot start during
 * a restore, nor a restore during a save.
 */
type Busy = 'saving' | 'reading' | 'restoring' | 'practice';

/** The confusions the screen names at most. */
const SHOWN_CONFUSIONS = 5;

/**
 * The progress screen: the days practised (a forgiving streak and an eight-week calendar), each
 * level's exercises and general tests with a chart of the tests' scores, the weakest sections with
 * a mixed practice of them, and the backup and restore of every stored record.
 */
@Component({
  selector: 'app-progress',
  imports: [IonContent, ScreenHeaderComponent, PracticeCalendarComponent, ScoreChartComponent, TypographicPipe],
  templateUrl: './progress.page.html',
  styleUrls: ['./progress.page.css', '../../shared/progress-bar.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The records' codecs are needed only to check a backup: they come with this screen's code.
  providers: [{ provide: KNOWN_RECORDS, useValue: APP_RECORDS }],
})
export class ProgressPage {
  private readonly screens = inject(ScreenFramework);
  private readonly game = inject(GameService);
  private readonly attempts = inject(AttemptHistoryService);
  private readonly backups = inject(BackupService);
  private readonly fileSaver = inject(FileSaver);
  private readonly appRestart = inject(AppRestart);
  private readonly quizService = inject(QuizService);
  private readonly random = inject(RandomSource);
  private readonly clock = inject(Clock);
  private readonly timers = inject(Timers);
  private readonly knownRecords = inject(KNOWN_RECORDS);
  private readonly confusionLog = inject(ConfusionLogService);
  private readonly dailyGoal = inject(DailyGoalService);

  /**
   * The dialog that is up, if any. openDialog sets it, and its buttons and the back key clear it;
   * onBackKey decides by it who gets the key.
   */
  private dialog: DialogHandle | undefined;
  /**
   * Set when the screen goes away. A promise already under way cannot be called back, so the code
   * after an await looks here before it acts.
   */
  private destroyed = false;
  private readonly saving = new SingleAction(() => this.clock.now());
  protected readonly busy = signal<Busy | null>(null);
  protected readonly backupStatus = signal('');
  /**
   * The first frame draws the top card alone; the rest of the screen is drawn just after, once the
   * screen has begun to slide in, so that its entry does not wait for it.
   */
  protected readonly restDrawn = signal(false);
  /**
   * Calls off the drawing still waiting for a paint, should the screen be destroyed first.
   */
  private cancelRest: (() => void) | undefined;
  /** The device's day, taken again each time the screen is entered. */
  private readonly today = signal(localDay(this.clock.now()));
  /** Exercise sizes come from the loaded banks; the score history's serve for the others. */
  private readonly banksLoaded = signal(allBanksLoaded());

  /**
   * Each record is undefined until it is there, which differs from a record that is there but
   * empty.
   */
  protected readonly isReady = computed(
    () => this.game.statistics() !== undefined && this.attempts.history() !== undefined,
  );
  /**
   * Each recalculation yields a new lookup function, and that is what makes levels and weakest run
   * again with the new sizes.
   */
  private readonly sizeOf = computed(() => {
    // Taken again once every bank is there: the sizes of the exercises of any loaded bank serve at once.
    this.banksLoaded();
    return sizeLookup(this.attempts.history(), quizSizeOf);
  });
  private readonly byDay = computed(() => quizzesByDay(this.attempts.history()));
  /**
   * Looks at the whole history, not at the last seven days: someone who practised a month ago
   * reads a count of 0, and the invitation to start is kept for those without a single attempt.
   */
  protected readonly everPractised = computed(() => (this.attempts.history()?.attemptCount ?? 0) > 0);
  protected readonly streak = computed(() =>
    streakLine(daysPractisedOfLast(this.byDay(), this.today()), this.everPractised()),
  );
  /**
   * Until the goal record is there the set is empty, so the calendar can be drawn at once and
   * gains its dots later.
   */
  private readonly goalMetDays = computed(() => this.dailyGoal.value()?.metDays() ?? new Set<number>());
  protected readonly calendar = computed(() => practiceCalendar(this.byDay(), this.today(), this.goalMetDays()));
  protected readonly calendarText = computed(() => calendarDescription(this.calendar(), this.today()));
  protected readonly levels = computed(() => {
    const statistics = this.game.statistics();
    const history = this.attempts.history();
    return [0, 1, 2].map((difficulty) => {
      const level = levelProgress(difficulty, SECTION_CATALOGUE, statistics, history, this.sizeOf());
      const { done, total } = level.exercises;
      return {
        ...level,
        exercisesLine: progressLine(level.exercises),
        donePercent: total > 0 ? (100 * done) / total : 0,
        testsLine: generalTestLine(level.generalTests),
        chart: scoreChart(level.label, generalTestAttempts(difficulty, history, CHART_ATTEMPTS)),
      };
    });
  });
  /**
   * No count is passed, so at most three sections are named. practiseWeakest draws from this same
   * list, so it practises what the screen names.
   */
  protected readonly weakest = computed(() =>
    weakestSections(SECTION_CATALOGUE, this.game.statistics(), this.attempts.history(), this.sizeOf()).map((weak) => ({
      ...weak,
      line: `${weak.label} · average ${formatTenths(weak.average)} / 10 over ${weak.tried} ${weak.tried === 1 ? 'exercise' : 'exercises'}`,
    })),
  );

  /** The confusions the learner's wrong choices showed most in the last 30 days, with their rules. */
  private readonly confusionList = signal<readonly Confusion[] | undefined>(undefined);
  /**
   * Undefined while the log or the list is still to come; an empty array means that both are there
   * and nothing is to be shown.
   */
  protected readonly confusions = computed(() => {
    const log = this.confusionLog.log();
    const list = this.confusionList();
    if (!log || !list) {
      return undefined;
    }
    return log
      .frequent(this.today())
      .flatMap(({ tag, count }) => {
        // A tag without an entry in the list has no name or rule to show and is left out. This
        // happens before the cut to five, so such a tag does not use up a place.
        const confusion = list.find((candidate) => candidate.id === tag);
        return confusion ? [{ ...confusion, count, countLine: count === 1 ? 'once' : `${count} times` }] : [];
      })
      .slice(0, SHOWN_CONFUSIONS);
  });

  constructor() {
    this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
    void this.confusionLog.start();
    void this.dailyGoal.start();
    // A failed load gives an empty list, so confusions settles on no entries instead of staying
    // undefined.
    loadConfusions().then(
      (list) => this.confusionList.set(list),
      () => this.confusionList.set([]),
    );
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelRest?.();
    });
  }

  ionViewWillEnter(): void {
    // The screen can be entered again on a later day without being built anew, so the day set at
    // construction is not enough for the streak and the calendar.
    this.today.set(localDay(this.clock.now()));
    if (!this.restDrawn()) {
      // Scheduled once at most: entering again before the paint finds the earlier request in
      // place.
      this.cancelRest ??= this.timers.afterNextPaint(() => this.restDrawn.set(true));
    }
  }

  /** The mixed practice needs the banks: they are fetched while the user reads, once there is one to offer. */
  ionViewDidEnter(): void {
    // Early loading is a convenience, so its failure passes silently; practiseWeakest asks for the
    // banks again and reports a failure itself.
    if (this.weakest().length > 0 && !this.banksLoaded()) {
      loadBanks().then(
        () => this.banksLoaded.set(true),
        () => undefined,
      );
    }
  }

  protected closeProgress(): void {
    this.screens.goBack();
  }

  protected async practiseWeakest(): Promise<void> {
    // Read before the wait. Setting banksLoaded further down recalculates the exercise sizes and
    // may reorder the weakest sections, but the practice keeps to those listed when it was chosen.
    const weakest = this.weakest();
    if (this.busy() || weakest.length === 0) {
      return;
    }
    this.busy.set('practice');
    try {
      await loadBanks();
    } catch {
      this.busy.set(null);
      this.showMessage(BANKS_FAILED_MESSAGE);
      return;
    }
    this.busy.set(null);
    this.banksLoaded.set(true);
    // One pool per section, weakest first, as pickMixedQuestions expects: the first pools receive
    // the remainder. A section that the banks lack gives an empty pool, and its share goes to the
    // others.
    const pools = weakest.map(({ section }) =>
      (findBankSection(section.difficulty, section.name)?.parafs ?? []).flatMap((paraf) => paraf.questions),
    );
    const questions = pickMixedQuestions(pools, () => this.random.next());
    // The user may have left while the banks were loading, and must not be pulled into a quiz
    // then. Without any question there is nothing to open.
    if (!this.destroyed && questions.length > 0) {
      this.screens.goTo('quiz', {
        prepare: () => this.quizService.setQuizItem({ name: MIXED_PRACTICE_NAME, questions }, true),
      });
    }
  }

  /** A practice round of one confusion: the learner's own misses first, then others that carry it. */
  protected async practiseConfusion(confusion: Confusion): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set('practice');
    try {
      // The questions come from the banks and their tags from the feedback of the three levels.
      // One failed load stops the practice, with the same message as for the banks.
      await Promise.all([loadBanks(), ...[0, 1, 2].map(loadFeedback)]);
    } catch {
      this.busy.set(null);
      this.showMessage(BANKS_FAILED_MESSAGE);
      return;
    }
    this.busy.set(null);
    // Ids come from the learner's log and from the tagged questions. The last argument tells
    // whether the loaded banks still hold an id, since a logged one may have no question there.
    const ids = pickConfusionQuestions(
      this.confusionLog.log()?.questionsOf(confusion.id) ?? [],
      questionsTagged(confusion.id),
      () => this.random.next(),
      (id) => placeOfId(id) !== undefined,
    );
    const questions = ids.flatMap((id) => placeOfId(id)?.question ?? []);
    if (!this.destroyed && questions.length > 0) {
      this.screens.goTo('quiz', {
        prepare: () =>
          this.quizService.setQuizItem({ name: CONFUSION_PRACTICE_PREFIX + confusion.name, questions }, true),
      });
    }
  }

  protected saveBackup(): void {
    this.saving.run(() => this.saveBackupFile());
  }

  /**
   * The inner blocks keep two failures apart, records that could not be read and a file that could
   * not be written, because each gets its own message.
   */
  private async saveBackupFile(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set('saving');
    this.backupStatus.set('');
    try {
      let backup;
      try {
        backup = await this.backups.makeBackup();
      } catch {
        this.backupStatus.set('No backup was made: your progress could not be read from this device’s storage.');
        return;
      }
      try {
        const outcome = await this.fileSaver.save(backup.name, backup.text, BACKUP_MIME_TYPE);
        // Three endings: a file written, a file handed to another app, and anything else, which is
        // reported as no backup saved.
        this.backupStatus.set(
          outcome === 'downloaded'
            ? `Backup saved as ${backup.name}.`
            : outcome === 'shared'
              ? `Backup ${backup.name} passed on to be kept.`
              : 'No backup was saved.',
        );
      } catch {
        this.backupStatus.set('The backup file could not be saved on this device.');
      }
    } finally {
      // Runs on each way out, the early return after a failed read included, so the screen cannot
      // stay busy.
      this.busy.set(null);
    }
  }

  protected chooseBackupFile(input: HTMLInputElement): void {
    if (!this.busy()) {
      input.click();
    }
  }

  protected async restoreFrom(input: HTMLInputElement): Promise<void> {
    // Taken before the input is emptied, because emptying it also clears its list of files.
    const file = input.files?.[0];
    // Emptied, so that picking the same file again is a new choice.
    input.value = '';
    if (!file || this.busy()) {
      return;
    }
    this.busy.set('reading');
    this.backupStatus.set('');
    // Scores are checked against their quizzes' sizes, which the banks give.
    const banksLoaded = await loadBanks().then(
      () => true,
      () => false,
    );
    // Opened even if the banks failed to load, so that a file with a problem of its own is still
    // reported as such.
    const read = await openBackupFile(file, this.knownRecords);
    this.busy.set(null);
    if (this.destroyed) {
      return;
    }
    // The file's own problem comes first. A readable backup is still refused without the banks,
    // since its scores could not be checked against the quiz sizes.
    if (read.kind === 'problem') {
      this.showMessage(problemMessage(read.problem));
    } else if (!banksLoaded) {
      this.showMessage(BACKUP_UNCHECKED_MESSAGE);
    } else {
      this.confirmRestore(read.backup);
    }
  }

  private confirmRestore(backup: Backup): void {
    // Restoring starts from the Restore button alone; up to here the file has only been read.
    this.openDialog(restoreQuestion(summarizeBackup(backup)), [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Restore', handler: () => void this.restore(backup) },
    ]);
  }

  private async restore(backup: Backup): Promise<void> {
    // Asked again because busy was cleared before the question appeared, so other work may have
    // begun while it was up.
    if (this.busy()) {
      return;
    }
    this.busy.set('restoring');
    const outcome = await this.backups.restore(backup);
    if (outcome === 'restored') {
      // Busy stays set on success, so that no other action of this screen starts on the restored
      // records before the restart.
      this.appRestart.restart(restoredMessage(summarizeBackup(backup)));
      return;
    }
    this.busy.set(null);
    // Any other outcome serves as the key to its message, and the screen is usable again.
    this.showMessage(RESTORE_STOPPED_MESSAGES[outcome]);
  }

  private showMessage(message: string): void {
    this.openDialog(message, [{ text: 'Ok', role: 'cancel' }]);
  }

  private openDialog(message: string, buttons: DialogButton[]): void {
    // One dialog at a time: a new one replaces the one that is up, so a single reference is
    // enough.
    this.dialog?.close();
    const dialog = this.screens.createDialog({
      message,
      buttons: buttons.map((button) => ({
        ...button,
        // The reference is cleared before the button's own handler runs. In the other order, a
        // handler that opened a further dialog would have its new reference wiped, and the back
        // key would then leave the screen instead of closing that dialog.
        handler: () => {
          this.dialog = undefined;
          button.handler?.();
        },
      })),
    });
    this.dialog = dialog;
    void dialog.show();
  }

  /** A dialog takes the back key while it is up; otherwise the stack goes back. */
  private onBackKey(passOn: () => void): void {
    if (this.dialog) {
      // The key is used up here: passOn is not called, so the screen stays and only the dialog
      // goes.
      this.dialog.close();
      this.dialog = undefined;
    } else {
      passOn();
    }
  }
}
