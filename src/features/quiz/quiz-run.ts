import { Signal, computed, signal } from '@angular/core';
import { TimerHandle, Timers } from '../../core/platform/timers';
import { Countdown, TIMER_SECONDS } from './countdown';
import { OptionMarks, optionMarks } from './option-marks';
import { QuizQuestion } from './quiz.model';

/** Running: answering; summary: the result; review: the answers again, marked, from the summary. */
export type QuizPhase = 'running' | 'summary' | 'review';

export interface QuizSummary {
  score: number;
  wrong: number;
  skipped: number;
}

/** What a run asks of the screen that shows it. */
export interface QuizRunView {
  /** Turn the pager one question on (a general test's answer moves on by itself). */
  advance(): void;
  /** The general test's time is up: the screen says so before the summary follows. */
  timeOut(): void;
}

/** What finishing a run gives: its figures, and whether this is the first summary of the run. */
export interface FinishedRun extends QuizSummary {
  firstShowing: boolean;
}

/** A general test's answer moves on after this long; options take no tap until 100 ms later. */
const ADVANCE_DELAY_MS = 300;
const ANSWER_LOCK_MS = 100;

/**
 * One quiz from its first question to its last summary: the phase, the question on show, the
 * answers, their marking, the scores, a general test's countdown and its time-out. It knows
 * nothing of the screen beyond `QuizRunView`, so its rules are tested on their own. The answers
 * live here alone: every run starts with none.
 */
export class QuizRun {
  readonly total: number;
  readonly isGeneralTest: boolean;

  private readonly phaseValue = signal<QuizPhase>('running');
  private readonly indexValue = signal(0);
  private readonly answersValue: ReturnType<typeof signal<(number | null)[]>>;
  private readonly timeLeftValue = signal(TIMER_SECONDS * 1000);
  private readonly countdown: Countdown | undefined;
  private answerLocked = false;
  private lockTimer: TimerHandle | undefined;
  private shownSummary = false;
  private ended = false;

  readonly phase: Signal<QuizPhase> = this.phaseValue.asReadonly();
  readonly index: Signal<number> = this.indexValue.asReadonly();
  readonly answers: Signal<readonly (number | null)[]>;
  /** The countdown's remaining milliseconds; it stops moving once the summary is reached. */
  readonly timeLeft: Signal<number> = this.timeLeftValue.asReadonly();
  readonly isDone = computed(() => this.phaseValue() !== 'running');
  readonly isReview = computed(() => this.phaseValue() === 'review');
  /** Practice marking: always in practice, and for a general test from its summary on. */
  readonly isPractice = computed(() => !this.isGeneralTest || this.isDone());
  readonly progress = computed(() => (this.total > 0 ? (this.indexValue() + 1) / this.total : 0));
  readonly summary: Signal<QuizSummary> = computed(() => tally(this.questions, this.answers()));

  constructor(
    readonly name: string,
    readonly questions: readonly QuizQuestion[],
    isPractice: boolean,
    private readonly timers: Timers,
    private readonly view: QuizRunView,
  ) {
    this.total = questions.length;
    this.isGeneralTest = !isPractice;
    this.answersValue = signal(questions.map(() => null));
    this.answers = this.answersValue.asReadonly();
    if (this.isGeneralTest) {
      this.countdown = new Countdown(timers, {
        tick: (remaining) => this.timeLeftValue.set(remaining),
        timeOut: () => this.view.timeOut(),
      });
      this.countdown.start();
    }
  }

  /** The pager shows question `index` (its move has begun). */
  showQuestion(index: number): void {
    this.indexValue.set(Math.min(Math.max(index, 0), Math.max(this.total - 1, 0)));
  }

  /**
   * Chooses option `k` of question `index`. Ignored in the review, for a practice question already
   * answered, and in a general test while its last answer is moving on. Gives whether it counted.
   */
  choose(index: number, k: number): boolean {
    const question = this.questions[index];
    const current = this.answersValue()[index];
    if (!question || this.ended || this.answerLocked || this.isReview() || (this.isPractice() && current !== null)) {
      return false;
    }
    this.answersValue.update((answers) => answers.map((answer, i) => (i === index ? k : answer)));
    if (!this.isPractice()) {
      this.answerLocked = true;
      this.lockTimer = this.timers.after(ADVANCE_DELAY_MS, () => {
        if (this.ended) {
          return;
        }
        this.view.advance();
        this.lockTimer = this.timers.after(ANSWER_LOCK_MS, () => (this.answerLocked = false));
      });
    }
    return true;
  }

  marksOf(index: number, k: number): OptionMarks {
    const question = this.questions[index];
    return optionMarks(
      { isPractice: this.isPractice(), isReview: this.isReview() },
      question?.correct ?? 0,
      this.answersValue()[index] ?? null,
      k,
    );
  }

  showsExplanation(index: number): boolean {
    return (this.isPractice() && this.answersValue()[index] !== null) || this.isReview();
  }

  showsNext(index: number): boolean {
    return this.showsExplanation(index) && index !== this.total - 1;
  }

  /** What a screen reader hears after a practice answer. */
  verdictOf(index: number): string {
    const question = this.questions[index];
    const answer = this.answersValue()[index];
    if (!question || answer === null) {
      return '';
    }
    return answer === question.correct
      ? 'Right.'
      : `Wrong. The right answer is ${question.answers[question.correct - 1]}.`;
  }

  /** The wrong option chosen for question `index`, once the marks show it wrong; undefined otherwise. */
  wrongChoiceOf(index: number): number | undefined {
    const question = this.questions[index];
    const answer = this.answersValue()[index];
    return question && answer !== null && answer !== question.correct && this.isPractice() ? answer : undefined;
  }

  /** The questions answered with a wrong option, with the option chosen, in quiz order. */
  wrongAnswers(): { question: QuizQuestion; chosen: number }[] {
    const answers = this.answersValue();
    return this.questions.flatMap((question, i) => {
      const chosen = answers[i];
      return chosen !== null && chosen !== question.correct ? [{ question, chosen }] : [];
    });
  }

  /** The questions answered with a wrong option, in quiz order; questions left unanswered are not among them. */
  missed(): QuizQuestion[] {
    const answers = this.answersValue();
    return this.questions.filter((question, i) => answers[i] !== null && answers[i] !== question.correct);
  }

  /**
   * Goes to the summary, from the running quiz or from the review; the countdown stops for good. A
   * second call while the summary is already on show does nothing and gives undefined.
   */
  finish(): FinishedRun | undefined {
    if (this.ended || this.phaseValue() === 'summary') {
      return undefined;
    }
    const firstShowing = !this.shownSummary;
    this.shownSummary = true;
    this.countdown?.stop();
    this.phaseValue.set('summary');
    return { ...this.summary(), firstShowing };
  }

  /** From the summary to the review, at the first question. */
  review(): void {
    if (this.ended || this.phaseValue() !== 'summary') {
      return;
    }
    this.indexValue.set(0);
    this.phaseValue.set('review');
  }

  /** The screen is closing: nothing of the run acts any more. */
  end(): void {
    this.ended = true;
    this.countdown?.stop();
    this.timers.cancel(this.lockTimer);
  }
}

function tally(questions: readonly QuizQuestion[], answers: readonly (number | null)[]): QuizSummary {
  const summary: QuizSummary = { score: 0, wrong: 0, skipped: 0 };
  questions.forEach((question, i) => {
    const answer = answers[i];
    if (answer === null || answer === undefined) {
      summary.skipped++;
    } else if (answer === question.correct) {
      summary.score++;
    } else {
      summary.wrong++;
    }
  });
  return summary;
}
