import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CHART_HEIGHT, CHART_WIDTH, ScoreChart } from './score-chart';

/**
 * A level's general-test scores as a line, test by test: full marks at the top, half marks dashed,
 * zero at the bottom. The axis labels are text beside the picture; the picture is one image to
 * assistive technology, described by the chart's own description.
 */
@Component({
  selector: 'app-score-chart',
  template: `
    @let shown = chart();
    <figure class="chart">
      <div class="chart-grid">
        <div class="y-labels" aria-hidden="true">
          <span>50</span>
          <span>25</span>
          <span>0</span>
        </div>
        <svg class="chart-picture" role="img" [attr.aria-label]="shown.description" [attr.viewBox]="viewBox">
          <line class="rule" x1="0" [attr.x2]="width" [attr.y1]="shown.top" [attr.y2]="shown.top" />
          <line class="rule rule-half" x1="0" [attr.x2]="width" [attr.y1]="shown.middle" [attr.y2]="shown.middle" />
          <line class="rule" x1="0" [attr.x2]="width" [attr.y1]="shown.bottom" [attr.y2]="shown.bottom" />
          @if (shown.points.length > 1) {
            <polyline class="score-line" [attr.points]="shown.line" />
          }
          <path class="score-point" [attr.d]="shown.dots" />
        </svg>
        <div class="x-labels" aria-hidden="true">
          <span>{{ shown.firstLabel }}</span>
          @if (shown.points.length > 1) {
            <span>{{ shown.lastLabel }}</span>
          }
        </div>
      </div>
      <figcaption class="chart-summary">{{ shown.summary }}</figcaption>
    </figure>
  `,
  styleUrl: './score-chart.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScoreChartComponent {
  readonly chart = input.required<ScoreChart>();

  protected readonly width = CHART_WIDTH;
  protected readonly viewBox = `0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`;
}
