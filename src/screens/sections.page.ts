/*
 * Shows one difficulty in two tabs, the sections for practice and the numbered general tests. The
 * difficulty comes from the query parameters and decides the label, the sections and the content
 * of the tests. Choosing a section passes its name and the difficulty to the questions list,
 * whereas choosing a test builds it on the spot, stores it in QuizService and opens the quiz.
 * Stored scores are looked up by name and refreshed on each entry through the revision signal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { sectionsOfDifficulty } from '../content/catalogue';
import { CatalogueSection, DIFFICULTY_LABELS } from '../content/content.model';
import { GENERAL_TEST_COUNT, buildGeneralTest } from '../content/general-tests';
import { QuizService } from '../quiz/quiz.service';
import { ScreenFramework } from '../shell/screen-framework';
import { GameService } from '../state/game.service';
import { Statistics } from '../state/state.model';
import { ScoreLine, scoreLine } from './score-line';

interface TestItem {
  index: number;
  name: string;
}

type SectionsState = 'sections' | 'none';

/** A general-test row's score counts as good from half of its 50 questions. */
const GOOD_TEST_SCORE = 25;

@Component({
  selector: 'app-sections',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './sections.page.html',
  styleUrl: './lists.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionsPage implements OnDestroy {
  private readonly screens = inject(ScreenFramework);
  private readonly quizService = inject(QuizService);

  private currentState: SectionsState = 'sections';
  protected readonly isPractice = signal(true);
  private readonly unregisterBackKey = this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
  private readonly statistics: Statistics | undefined = inject(GameService).getStatistics();
  /** Bumped on every entry, so that rows show scores stored while a quiz lay above. */
  private readonly revision = signal(0);

  protected difficulty = Number.NaN;
  protected difficultyLabel = '';
  protected sectionItems: CatalogueSection[] = [];
  protected testItems: TestItem[] = [];

  constructor() {
    this.screens.readQueryParams(inject(ActivatedRoute), (params) => {
      this.difficulty = Number(params['difficulty']);
      // A missing difficulty becomes NaN, for which there is no label, so the label falls back to
      // an empty string.
      this.difficultyLabel = DIFFICULTY_LABELS[this.difficulty] ?? '';
      this.sectionItems = sectionsOfDifficulty(this.difficulty);
    });
    // The names are composed once from the label as it is now, so this must come after the
    // parameters are read. Index 0 is named #1, while the index itself stays zero-based.
    this.testItems = Array.from({ length: GENERAL_TEST_COUNT }, (_, index) => ({
      index,
      name: `${this.difficultyLabel} test #${index + 1}`,
    }));
  }

  ionViewWillEnter(): void {
    this.revision.update((n) => n + 1);
  }

  /** A quiz is the likely next screen: its code is fetched while the user reads the list. */
  ionViewDidEnter(): void {
    void import('../quiz/quiz.page');
  }

  ngOnDestroy(): void {
    this.unregisterBackKey();
  }

  protected scoreOf(name: string): ScoreLine {
    this.revision();
    return scoreLine(this.statistics, name, GOOD_TEST_SCORE);
  }

  protected changeTab(tab: 0 | 1): void {
    this.isPractice.set(tab === 0);
  }

  protected closeSections(): void {
    this.screens.goBack();
  }

  protected openQuestionsList(name: string): void {
    this.screens.goTo('questions-list', { name, difficulty: this.difficulty });
  }

  protected openGeneralTest(index: number): void {
    const test = buildGeneralTest(this.difficulty, index);
    // Without a test the user stays on this page, and the quiz item set earlier is left alone.
    if (!test) {
      return;
    }
    // False makes it a timed general test; it is set before goTo because the quiz page reads it on
    // construction.
    this.quizService.setQuizItem(test, false);
    this.screens.goTo('quiz');
  }

  private onBackKey(passOn: () => void): void {
    if (this.currentState === 'sections') {
      // Set before leaving, so that a quick second press is passed on instead of going back from
      // here twice.
      this.currentState = 'none';
      this.closeSections();
    } else {
      passOn();
    }
  }
}
