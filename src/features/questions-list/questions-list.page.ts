/*
 * Lists the exercises of one bank section, each with its score line, and opens a quiz on the one
 * picked. The difficulty and the section name come in as inputs, and `rows` is computed from them
 * together with the game's statistics, so nothing is loaded or stored by the page itself. Leaving
 * and starting a quiz both go through the screen framework.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { findBankSection } from '../../content/banks';
import { Paraf, parseDifficulty } from '../../content/content.model';
import { ScreenFramework } from '../../core/navigation/screen-framework';
import { GameService } from '../../core/state/game.service';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { TypographicPipe } from '../../shared/typographic.pipe';
import { ScoreLine, scoreLine } from '../../shared/score-line';
import { QuizService } from '../quiz/quiz.service';

interface ExerciseRow {
  paraf: Paraf;
  line: ScoreLine;
}

/** An exercise's score counts as good from 5, whatever its number of questions. */
const GOOD_EXERCISE_SCORE = 5;

@Component({
  selector: 'app-questions-list',
  imports: [IonContent, ScreenHeaderComponent, TypographicPipe],
  templateUrl: './questions-list.page.html',
  styleUrl: '../../shared/lists.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsListPage {
  private readonly screens = inject(ScreenFramework);
  private readonly quizService = inject(QuizService);
  private readonly game = inject(GameService);

  /** The route's query parameters. */
  readonly name = input<unknown>();
  readonly difficulty = input(undefined, { transform: parseDifficulty });

  /**
   * A query parameter can be missing or repeated, which gives undefined or an array; whatever is
   * not a string becomes the empty string.
   */
  protected readonly sectionName = computed(() => {
    const name = this.name();
    return typeof name === 'string' ? name : '';
  });
  protected readonly rows = computed<ExerciseRow[]>(() => {
    const difficulty = this.difficulty();
    // Compared with undefined rather than tested for truth, because 0 is a valid difficulty. A
    // section that is not found gives an empty list too.
    const parafs = difficulty === undefined ? [] : (findBankSection(difficulty, this.sectionName())?.parafs ?? []);
    const statistics = this.game.statistics();
    return parafs.map((paraf) => ({
      paraf,
      line: scoreLine(statistics, paraf.name, GOOD_EXERCISE_SCORE, paraf.questions.length),
    }));
  });

  /** A quiz is the likely next screen: its code is fetched while the user reads the list. */
  ionViewDidEnter(): void {
    // The catch keeps a failed fetch from surfacing as an unhandled rejection.
    import('../quiz/quiz.page').catch(() => undefined);
  }

  protected closeQuestions(): void {
    this.screens.goBack();
  }

  protected startQuiz(paraf: Paraf): void {
    // The quiz is set inside `prepare`, so `goTo` decides when that happens.
    this.screens.goTo('quiz', { prepare: () => this.quizService.setQuizItem(paraf, true) });
  }
}
