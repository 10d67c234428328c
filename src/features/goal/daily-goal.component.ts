import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, input } from '@angular/core';
import { DailyGoalService } from './daily-goal.service';

/** The ring's radius in its 40-unit box, and so its length. */
const RADIUS = 16.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Today's answers against the daily goal, on the home screen: a ring that fills as they come, and a
 * line that says it; `compact` beside the review entry, where the line is shorter. A goal reached
 * is marked quietly, by a full ring with a tick and the line.
 */
@Component({
  selector: 'app-daily-goal',
  template: `
    @if (progress(); as progress) {
      <p class="goal" [class.met]="progress.met">
        <svg class="ring" viewBox="0 0 40 40" aria-hidden="true">
          <circle class="ring-track" cx="20" cy="20" [attr.r]="radius" />
          <circle class="ring-edge" cx="20" cy="20" [attr.r]="radius + 2.5" />
          <circle class="ring-edge" cx="20" cy="20" [attr.r]="radius - 2.5" />
          @if (progress.answered > 0) {
            <circle
              class="ring-fill"
              cx="20"
              cy="20"
              [attr.r]="radius"
              [attr.stroke-dasharray]="dash()"
              transform="rotate(-90 20 20)"
            />
          }
          @if (progress.met) {
            <path class="ring-tick" d="M13 20.5l5 5 9.5-10" />
          }
        </svg>
        <span class="goal-text">
          <span class="visually-hidden">{{ spoken() }}</span>
          <span class="goal-count" aria-hidden="true">{{ count() }}</span>
          <small aria-hidden="true">{{ line() }}</small>
        </span>
      </p>
    }
  `,
  styleUrl: './daily-goal.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:visibilitychange)': 'onVisibilityChange()' },
})
export class DailyGoalComponent {
  private readonly goal = inject(DailyGoalService);
  private readonly document = inject(DOCUMENT);
  readonly compact = input(false);
  protected readonly progress = this.goal.today;
  protected readonly radius = RADIUS;
  protected readonly dash = computed(() => {
    const progress = this.progress();
    const share = progress ? Math.min(1, progress.answered / progress.goal) : 0;
    return `${share * CIRCUMFERENCE} ${CIRCUMFERENCE}`;
  });

  /** "13 of 20" and "questions today"; beside the review entry, "13/20" and "today". */
  protected readonly count = computed(() => {
    const progress = this.progress();
    return progress ? `${progress.answered}${this.compact() ? '/' : ' of '}${progress.goal}` : '';
  });
  protected readonly line = computed(() => {
    const met = this.progress()?.met;
    return this.compact() ? (met ? 'Goal met' : 'today') : met ? 'Goal met today' : 'questions today';
  });
  protected readonly spoken = computed(() => {
    const progress = this.progress();
    return progress
      ? `Daily goal: ${progress.answered} of ${progress.goal} questions today${progress.met ? ', goal met' : ''}`
      : '';
  });

  /** The app came back to the front, perhaps on another day than it left. */
  protected onVisibilityChange(): void {
    if (this.document.visibilityState === 'visible') {
      this.goal.refresh();
    }
  }
}
