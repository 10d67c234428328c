import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { bankFor, loadBank } from '../../content/banks';
import { sectionsOfDifficulty } from '../../content/catalogue';
import { CatalogueSection, DIFFICULTY_LABELS, parseDifficulty } from '../../content/content.model';
import { GENERAL_TEST_COUNT, GENERAL_TEST_SIZE, buildGeneralTest, quizSizeOf } from '../../content/general-tests';
import { ScreenFramework } from '../../core/navigation/screen-framework';
import { Timers } from '../../core/platform/timers';
import { GameService } from '../../core/state/game.service';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { TypographicPipe } from '../../shared/typographic.pipe';
import { ScoreLine, scoreLine } from '../../shared/score-line';
import { exerciseProgress, progressLine } from '../../shared/section-progress';
import { PlacementService } from '../placement/placement.service';
import { QuizService } from '../quiz/quiz.service';

interface SectionRow {
  section: CatalogueSection;
  line: string;
  donePercent: number;
  /** One of the sections the placement check named to start this level with. */
  startHere: boolean;
}

interface TestRow {
  index: number;
  name: string;
  line: ScoreLine;
}

/** A general-test row's score counts as good from half of its 50 questions. */
const GOOD_TEST_SCORE = 25;

@Component({
  selector: 'app-sections',
  imports: [IonContent, ScreenHeaderComponent, TypographicPipe],
  templateUrl: './sections.page.html',
  styleUrls: ['../../shared/lists.css', '../../shared/progress-bar.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionsPage {
  private readonly screens = inject(ScreenFramework);
  private readonly quizService = inject(QuizService);
  private readonly game = inject(GameService);
  private readonly placement = inject(PlacementService);
  private readonly injector = inject(Injector);
  private readonly timers = inject(Timers);
  private readonly content = viewChild.required(IonContent);
  private scroller: HTMLElement | undefined;
  /** Where each tab's list was left, practice first: each tab keeps its own place. */
  private readonly tabScrollTops: [number, number] = [0, 0];
  /**
   * Whether the level's bank is in memory. The lists are drawn from the catalogue without it; the
   * exercises' sizes and the general tests come with it, fetched while the list shows.
   */
  private readonly bankLoaded = signal(false);
  private cancelBankLoad: (() => void) | undefined;
  private openingTest = false;
  private destroyed = false;

  /** The route's query parameter. */
  readonly difficulty = input(undefined, { transform: parseDifficulty });

  protected readonly isPractice = signal(true);
  protected readonly difficultyLabel = computed(() => DIFFICULTY_LABELS[this.difficulty() ?? -1] ?? '');
  protected readonly sectionItems = computed(() => sectionsOfDifficulty(this.difficulty() ?? -1));
  protected readonly sectionRows = computed<SectionRow[]>(() => {
    const statistics = this.game.statistics();
    // Until the bank is in, an exercise counts as the usual ten questions.
    const bankIn = this.bankLoaded() || bankFor(this.difficulty() ?? -1) !== undefined;
    const sizeOf = bankIn ? quizSizeOf : () => undefined;
    const placed = this.placement.result();
    const startHere = new Set(placed?.level === this.difficulty() ? placed?.start : []);
    return this.sectionItems().map((section) => {
      const progress = exerciseProgress(section.parafNames, statistics, sizeOf);
      const donePercent = progress.total > 0 ? (100 * progress.done) / progress.total : 0;
      return { section, line: progressLine(progress), donePercent, startHere: startHere.has(section.name) };
    });
  });
  protected readonly testRows = computed<TestRow[]>(() => {
    const statistics = this.game.statistics();
    return Array.from({ length: GENERAL_TEST_COUNT }, (_, index) => {
      const name = `${this.difficultyLabel()} test #${index + 1}`;
      return { index, name, line: scoreLine(statistics, name, GOOD_TEST_SCORE, GENERAL_TEST_SIZE) };
    });
  });

  constructor() {
    void this.placement.start();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelBankLoad?.();
    });
    afterNextRender(() => {
      void this.content()
        .getScrollElement()
        .then((scroller) => (this.scroller = scroller));
    });
  }

  /** The bank is fetched once the screen has begun to slide in, so that its arrival does not hold that back. */
  ionViewWillEnter(): void {
    if (bankFor(this.difficulty() ?? -1) === undefined) {
      this.cancelBankLoad ??= this.timers.afterNextPaint(() => this.loadLevelBank().catch(() => undefined));
    }
  }

  /** A quiz is the likely next screen: its code is fetched while the user reads the list. */
  ionViewDidEnter(): void {
    import('../quiz/quiz.page').catch(() => undefined);
  }

  protected changeTab(tab: 0 | 1): void {
    const shown = this.isPractice() ? 0 : 1;
    if (tab === shown) {
      return;
    }
    const scroller = this.scroller;
    if (scroller) {
      this.tabScrollTops[shown] = scroller.scrollTop;
    }
    this.isPractice.set(tab === 0);
    if (scroller) {
      afterNextRender({ write: () => (scroller.scrollTop = this.tabScrollTops[tab]) }, { injector: this.injector });
    }
  }

  protected closeSections(): void {
    this.screens.goBack();
  }

  protected openQuestionsList(name: string): void {
    this.screens.goTo('questions-list', { query: { name, difficulty: this.difficulty() } });
  }

  /** The test is built from the bank; a tap that comes before the bank waits for it. */
  protected async openGeneralTest(index: number): Promise<void> {
    const difficulty = this.difficulty();
    if (difficulty === undefined || this.openingTest) {
      return;
    }
    this.openingTest = true;
    try {
      await this.loadLevelBank();
    } catch {
      this.screens.screenFailedToLoad();
      return;
    } finally {
      this.openingTest = false;
    }
    const test = buildGeneralTest(difficulty, index);
    if (test && !this.destroyed) {
      this.screens.goTo('quiz', { prepare: () => this.quizService.setQuizItem(test, false) });
    }
  }

  /** Every call after the first takes the same load; a failed one is tried again. */
  private loadLevelBank(): Promise<void> {
    return loadBank(this.difficulty() ?? -1).then(() => this.bankLoaded.set(true));
  }
}
