import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TimerHandle, Timers } from '../../core/platform/timers';
import { TypographicPipe } from '../../shared/typographic.pipe';
import { RING_CIRCUMFERENCE, RING_RADIUS, RING_STROKE, ringSteps, ringTarget } from './score-ring';

/** The ring starts to fill this long after the summary is drawn, one unit a step. */
const RING_DELAY_MS = 100;
const RING_STEP_MS = 5;

/**
 * The result of a quiz: the score ring, the three counts and the summary's buttons, of which one
 * stands out as the next step: practising the questions missed, or else the next exercise.
 */
@Component({
  selector: 'app-quiz-summary',
  imports: [IonIcon, TypographicPipe],
  templateUrl: './quiz-summary.component.html',
  styleUrl: './quiz-summary.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuizSummaryComponent implements OnInit, OnDestroy {
  private readonly timers = inject(Timers);
  private readonly document = inject(DOCUMENT);

  readonly score = input.required<number>();
  readonly wrong = input.required<number>();
  readonly skipped = input.required<number>();
  readonly total = input.required<number>();
  /** Questions answered wrong: the summary offers to practise them again at once. */
  readonly missed = input(0);
  readonly canShare = input(true);
  /** When a review round's questions come back; empty for other quizzes. */
  readonly comeback = input('');
  /** The exercise after this one in its section, offered as the next step when nothing was missed. */
  readonly nextExercise = input<string | undefined>(undefined);
  readonly review = output();
  readonly retry = output();
  readonly share = output();
  readonly closeQuiz = output();
  readonly startNext = output();

  protected readonly ringRadius = RING_RADIUS;
  protected readonly ringStroke = RING_STROKE;
  protected readonly ringCircumference = RING_CIRCUMFERENCE;
  /** The arc's dash offset: the circumference when empty, 0 when full. */
  protected readonly dashOffset = signal(RING_CIRCUMFERENCE);
  private timer: TimerHandle | undefined;

  ngOnInit(): void {
    if (this.score() <= 0 || this.total() <= 0) {
      return;
    }
    const steps = ringSteps(ringTarget(this.score(), this.total()));
    this.timer = this.timers.after(RING_DELAY_MS, () => {
      if (this.prefersReducedMotion()) {
        this.dashOffset.set(steps[steps.length - 1]);
        return;
      }
      let next = 0;
      this.timer = this.timers.every(RING_STEP_MS, () => {
        this.dashOffset.set(steps[next++]);
        if (next === steps.length) {
          this.timers.cancel(this.timer);
        }
      });
    });
  }

  ngOnDestroy(): void {
    this.timers.cancel(this.timer);
  }

  private prefersReducedMotion(): boolean {
    return this.document.defaultView?.matchMedia('(prefers-reduced-motion: reduce)').matches ?? false;
  }
}
