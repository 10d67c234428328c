import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PracticeCalendar } from './practice-calendar';

/** Cells of the calendar picture, in SVG units: a square and the gap after it. */
const CELL = 10;
const GAP = 2;
const RADIUS = 2;
const WEEKDAY_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', 'Sun'];

/** The goal mark in the middle of a day's square: a dot. */
function dot(column: number, row: number): string {
  const r = 2;
  const x = column * (CELL + GAP) + CELL / 2;
  const y = row * (CELL + GAP) + CELL / 2;
  return `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0z`;
}

/** The outline of the day square in a column (week) and row (weekday): a square with rounded corners. */
function square(column: number, row: number): string {
  const x = column * (CELL + GAP);
  const y = row * (CELL + GAP);
  const side = CELL - 2 * RADIUS;
  return (
    `M${x + RADIUS} ${y}h${side}a${RADIUS} ${RADIUS} 0 0 1 ${RADIUS} ${RADIUS}v${side}` +
    `a${RADIUS} ${RADIUS} 0 0 1 -${RADIUS} ${RADIUS}h-${side}a${RADIUS} ${RADIUS} 0 0 1 -${RADIUS} -${RADIUS}` +
    `v-${side}a${RADIUS} ${RADIUS} 0 0 1 ${RADIUS} -${RADIUS}z`
  );
}

/**
 * The days practised over the last eight weeks as a picture: one column per week, Monday at the
 * top, the current week on the right; a filled square for a day with a finished quiz, a dot in
 * the square of a day whose daily goal was met, a ring around today. The labels are text beside the picture, so that they follow the text size; the
 * picture itself is one image to assistive technology, described by `description`.
 */
@Component({
  selector: 'app-practice-calendar',
  template: `
    <figure class="calendar">
      <div class="calendar-grid">
        <div class="months" aria-hidden="true">
          @for (week of calendar().weeks; track $index) {
            <span>{{ week.month }}</span>
          }
        </div>
        <div class="weekdays" aria-hidden="true">
          @for (weekday of weekdays; track $index) {
            <span>{{ weekday }}</span>
          }
        </div>
        <svg class="calendar-picture" role="img" [attr.aria-label]="description()" [attr.viewBox]="viewBox">
          <path class="day" [attr.d]="paths().rest" />
          <path class="day day-practised" [attr.d]="paths().practised" />
          <path class="day-goal" [attr.d]="paths().goalPractised" />
          <path class="day-goal day-goal-alone" [attr.d]="paths().goalAlone" />
          <path class="day-today" [attr.d]="paths().today" />
        </svg>
      </div>
      <figcaption class="legend" aria-hidden="true">
        <span class="legend-item"><span class="swatch swatch-practised"></span>Practised</span>
        <span class="legend-item"><span class="swatch"></span>Not practised</span>
        <span class="legend-item"><span class="swatch swatch-today"></span>Today</span>
        <span class="legend-item"><span class="swatch swatch-practised swatch-goal"></span>Daily goal met</span>
      </figcaption>
    </figure>
  `,
  styleUrl: './practice-calendar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PracticeCalendarComponent {
  readonly calendar = input.required<PracticeCalendar>();
  readonly description = input.required<string>();

  protected readonly weekdays = WEEKDAY_LABELS;
  protected readonly cellSize = CELL;
  protected readonly viewBox = `0 0 ${8 * (CELL + GAP) - GAP} ${7 * (CELL + GAP) - GAP}`;
  /**
   * The squares as a few shapes (days not practised, days practised, the goal's dots on either,
   * today's ring): a few elements, not 56.
   */
  protected readonly paths = computed(() => {
    const paths = { rest: '', practised: '', goalPractised: '', goalAlone: '', today: '' };
    this.calendar().weeks.forEach((week, column) =>
      week.days.forEach((day, row) => {
        if (day === null) {
          return;
        }
        const outline = square(column, row);
        if (day.quizzes > 0) {
          paths.practised += outline;
        } else {
          paths.rest += outline;
        }
        if (day.goalMet) {
          paths[day.quizzes > 0 ? 'goalPractised' : 'goalAlone'] += dot(column, row);
        }
        if (day.isToday) {
          paths.today = outline;
        }
      }),
    );
    return paths;
  });
}
