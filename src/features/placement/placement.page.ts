import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { loadBank, loadBanks } from '../../content/banks';
import { sectionsOfDifficulty } from '../../content/catalogue';
import { DIFFICULTY_LABELS } from '../../content/content.model';
import { ScreenFramework } from '../../core/navigation/screen-framework';
import { Clock } from '../../core/platform/clock';
import { RandomSource } from '../../core/platform/random-source';
import { localDay } from '../../core/state/local-time';
import { ScreenHeaderComponent } from '../../shared/screen-header.component';
import { TypographicPipe } from '../../shared/typographic.pipe';
import { typographic } from '../../shared/typography';
import { PracticeAnswerService } from '../quiz/practice-answer.service';
import { questionTransform } from '../quiz/question-transform';
import { PlacementResult } from './placement-record';
import { PlacementQuestion, placementQuestion } from './placement-questions';
import {
  PLACEMENT_QUESTIONS,
  PlacementAnswer,
  levelOfStep,
  nextStep,
  placementReason,
  placementResult,
  START_STEP,
} from './placement-walk';
import { PlacementService } from './placement.service';

/**
 * The placement check: fifteen questions, one at a time, each chosen by the answers before it (a
 * right one asks a harder question, a wrong one an easier), no timer; then the level it places the
 * learner at, why, and the sections to start with, which that level's list marks. An answer is
 * final when the learner moves on, and goes to the review memory and today's goal as a practice
 * answer does. Leaving part-way keeps the answers given and no result.
 */
@Component({
  selector: 'app-placement',
  imports: [IonContent, ScreenHeaderComponent, TypographicPipe],
  templateUrl: './placement.page.html',
  styleUrls: ['../../shared/options.css', './placement.page.css', '../../shared/progress-bar.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown)': 'onKey($event)' },
})
export class PlacementPage {
  private readonly screens = inject(ScreenFramework);
  private readonly placement = inject(PlacementService);
  private readonly practiceAnswers = inject(PracticeAnswerService);
  private readonly random = inject(RandomSource);
  private readonly clock = inject(Clock);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly total = PLACEMENT_QUESTIONS;
  private readonly asked = signal<readonly PlacementQuestion[]>([]);
  private readonly answers = signal<readonly PlacementAnswer[]>([]);
  protected readonly chosen = signal<number | null>(null);
  protected readonly result = signal<PlacementResult | undefined>(undefined);
  private step = START_STEP;
  private moving = false;

  protected readonly current = computed(() => this.asked()[this.answers().length]);
  protected readonly number = computed(() => this.answers().length + 1);
  protected readonly isLast = computed(() => this.number() === PLACEMENT_QUESTIONS);
  protected readonly donePercent = computed(() => (100 * this.answers().length) / PLACEMENT_QUESTIONS);
  protected readonly levelLabel = computed(() => DIFFICULTY_LABELS[this.result()?.level ?? -1] ?? '');
  protected readonly reason = computed(() => {
    const result = this.result();
    return result ? placementReason(result) : '';
  });

  constructor() {
    // The walk may go to any level: the other banks come while the first questions are answered.
    loadBanks().catch(() => undefined);
    void this.ask(START_STEP);
  }

  protected transform(text: string): string {
    return questionTransform(typographic(text));
  }

  protected choose(option: number): void {
    if (this.current() && !this.moving) {
      this.chosen.set(option);
    }
  }

  /**
   * The answer chosen becomes final, and the next question, or the result, follows. When the next
   * question's bank cannot be fetched, the answer stays open, to be given again.
   */
  protected async next(): Promise<void> {
    const current = this.current();
    const chosen = this.chosen();
    if (!current || chosen === null || this.moving) {
      return;
    }
    const right = chosen === current.question.correct;
    const answers = [...this.answers(), { step: this.step, section: current.section, right }];
    this.moving = true;
    const next = answers.length < PLACEMENT_QUESTIONS ? await this.ask(nextStep(this.step, right)) : 'none';
    this.moving = false;
    if (next === 'failed') {
      return;
    }
    this.practiceAnswers.note('quiz', current.question, chosen);
    this.chosen.set(null);
    this.answers.set(answers);
    if (next === 'asked') {
      this.focus('.question-text');
    } else {
      this.finish(answers);
    }
  }

  protected openLevel(): void {
    const result = this.result();
    if (result) {
      this.screens.goTo('sections', { query: { difficulty: result.level } });
    }
  }

  protected close(): void {
    this.screens.goBack();
  }

  /** Keys 1 to 3 choose an option of the question on show. */
  protected onKey(event: KeyboardEvent): void {
    const current = this.current();
    if (!current || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const option = Number(event.key);
    if (Number.isInteger(option) && option >= 1 && option <= current.question.answers.length) {
      this.choose(option);
    }
  }

  /** Asks the question of a step, once its level's bank is in: asked, failed to load, or none left to ask. */
  private async ask(step: number): Promise<'asked' | 'failed' | 'none'> {
    try {
      await loadBank(levelOfStep(step));
    } catch {
      this.screens.screenFailedToLoad();
      return 'failed';
    }
    const question = placementQuestion(step, this.asked(), () => this.random.next());
    if (!question) {
      return 'none';
    }
    this.step = step;
    this.asked.update((asked) => [...asked, question]);
    return 'asked';
  }

  private finish(answers: readonly PlacementAnswer[]): void {
    if (answers.length === 0) {
      return;
    }
    const result = placementResult(
      answers,
      (level) => sectionsOfDifficulty(level).map((section) => section.name),
      localDay(this.clock.now()),
    );
    this.placement.save(result);
    this.result.set(result);
    this.focus('.result-heading');
  }

  private focus(selector: string): void {
    afterNextRender(
      { write: () => this.host.nativeElement.querySelector<HTMLElement>(selector)?.focus() },
      { injector: this.injector },
    );
  }
}
