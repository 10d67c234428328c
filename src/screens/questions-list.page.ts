/*
 * Lists the exercises of one section with their stored scores and starts a practice quiz from the
 * one chosen. Section name and difficulty arrive as query parameters and select the exercises from
 * the content bank. The statistics object is fetched once and read again after each entry, when
 * the revision signal is bumped. The field currentState lets the page take only the first back key
 * press.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { findBankSection } from '../content/banks';
import { Paraf } from '../content/content.model';
import { QuizService } from '../quiz/quiz.service';
import { ScreenFramework } from '../shell/screen-framework';
import { GameService } from '../state/game.service';
import { Statistics } from '../state/state.model';
import { ScoreLine, scoreLine } from './score-line';

type QuestionsState = 'questions' | 'none';

/** An exercise's score counts as good from 5, whatever its number of questions. */
const GOOD_EXERCISE_SCORE = 5;

@Component({
  selector: 'app-questions-list',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './questions-list.page.html',
  styleUrl: './lists.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionsListPage implements OnDestroy {
  private readonly screens = inject(ScreenFramework);
  private readonly quizService = inject(QuizService);

  private currentState: QuestionsState = 'questions';
  private readonly unregisterBackKey = this.screens.registerBackKey(10, (passOn) => this.onBackKey(passOn));
  private readonly statistics: Statistics | undefined = inject(GameService).getStatistics();
  /** Bumped on every entry, so that rows show scores stored while a quiz lay above. */
  private readonly revision = signal(0);

  protected sectionName = '';
  protected questionsList: Paraf[] = [];

  constructor() {
    this.screens.readQueryParams(inject(ActivatedRoute), (params) => {
      // A repeated parameter arrives as an array, hence the type check; anything but a string
      // becomes an empty name.
      const name: unknown = params['name'];
      this.sectionName = typeof name === 'string' ? name : '';
      // An unknown section gives an empty list rather than undefined.
      this.questionsList = findBankSection(Number(params['difficulty']), this.sectionName)?.parafs ?? [];
    });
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

  protected scoreOf(paraf: Paraf): ScoreLine {
    // Read only for the dependency: statistics is not a signal, so new scores in it are not
    // noticed by themselves.
    this.revision();
    return scoreLine(this.statistics, paraf.name, GOOD_EXERCISE_SCORE);
  }

  protected closeQuestions(): void {
    this.screens.goBack();
  }

  protected startQuiz(paraf: Paraf): void {
    // Must come before goTo, because the quiz page reads the item in its constructor. True marks a
    // practice quiz, which runs without the countdown.
    this.quizService.setQuizItem(paraf, true);
    this.screens.goTo('quiz');
  }

  private onBackKey(passOn: () => void): void {
    if (this.currentState === 'questions') {
      this.currentState = 'none';
      this.closeQuestions();
    } else {
      passOn();
    }
  }
}
