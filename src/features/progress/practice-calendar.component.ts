import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PracticeCalendar } from './practice-calendar';

/** Cells of the calendar picture, in SVG units: a square and the gap after it. */
const CELL = 10;
const GAP = 2;
const WEEKDAY_LABELS = ['Mon', '', 'Wed', '', 'Fri', '', 'Sun'];

interface CalendarCell {
  x: number;
  y: number;
  practised: boolean;
  isToday: boolean;
  label: string;
}

/**
 * The days practised over the last eight weeks as a picture: one column per week, Monday at the
 * top, the current week on the right; a filled square for a day with a finished quiz, a ring
 * around today. The labels are text beside the picture, so that they follow the text size; the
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
          @for (cell of cells(); track $index) {
            <rect
              class="day"
              [class.day-practised]="cell.practised"
              [class.day-today]="cell.isToday"
              [attr.x]="cell.x"
              [attr.y]="cell.y"
              [attr.width]="cellSize"
              [attr.height]="cellSize"
              rx="2"
            >
              <title>{{ cell.label }}</title>
            </rect>
          }
        </svg>
      </div>
      <figcaption class="legend" aria-hidden="true">
        <span class="legend-item"><span class="swatch swatch-practised"></span>Practised</span>
        <span class="legend-item"><span class="swatch"></span>Not practised</span>
        <span class="legend-item"><span class="swatch swatch-today"></span>Today</span>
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
  protected readonly cells = computed<CalendarCell[]>(() =>
    this.calendar().weeks.flatMap((week, column) =>
      week.days.flatMap((day, row) =>
        day === null
          ? []
          : [
              {
                x: column * (CELL + GAP),
                y: row * (CELL + GAP),
                practised: day.quizzes > 0,
                isToday: day.isToday,
                label: day.label,
              },
            ],
      ),
    ),
  );
}
