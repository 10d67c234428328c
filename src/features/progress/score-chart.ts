import { dayOfMinutes, formatDay } from '../../core/state/local-time';
import { TestAttempt } from './progress-rules';

/** The chart's drawing box, in SVG units; it scales with the screen's width, keeping its shape. */
export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 100;
const PAD = 8;
/** The latest general tests a level's chart shows. */
export const CHART_ATTEMPTS = 20;

export interface ChartPoint {
  x: number;
  y: number;
}

const POINT_RADIUS = 3.5;

export interface ScoreChart {
  points: ChartPoint[];
  /** The `points` attribute of the line through them. */
  line: string;
  /** The points' dots, as one path. */
  dots: string;
  /** The heights of the full-marks, half-marks and zero lines. */
  top: number;
  middle: number;
  bottom: number;
  /** Under the first and the last point: which tests they are, since the points are evenly spaced, not by date. */
  firstLabel: string;
  lastLabel: string;
  /** The latest and the best score, as text beside the picture. */
  summary: string;
  /** What a screen reader hears for the picture. */
  description: string;
}

/**
 * A level's general-test scores in the order they were taken, evenly spaced from left to right
 * (a week of many tests and a month of none would otherwise crowd the points), the height of each
 * its share of right answers. Since the spacing is not time, the ends are labelled as the first
 * and the last of the tests shown, each with its date.
 */
export function scoreChart(levelLabel: string, attempts: readonly TestAttempt[]): ScoreChart | null {
  if (attempts.length === 0) {
    return null;
  }
  const plotHeight = CHART_HEIGHT - 2 * PAD;
  const step = attempts.length > 1 ? (CHART_WIDTH - 2 * PAD) / (attempts.length - 1) : 0;
  const points = attempts.map((attempt, i) => ({
    x: round(attempts.length > 1 ? PAD + i * step : CHART_WIDTH / 2),
    y: round(PAD + (1 - attempt.score / attempt.size) * plotHeight),
  }));
  const first = formatDay(dayOfMinutes(attempts[0].at));
  const last = formatDay(dayOfMinutes(attempts[attempts.length - 1].at));
  const scores = attempts.map((attempt) => attempt.score);
  const listed = scores.length === 1 ? `${scores[0]}` : `${scores.slice(0, -1).join(', ')} and ${scores.at(-1)}`;
  const tests = attempts.length === 1 ? '1 general test' : `${attempts.length} general tests`;
  const span = first === last ? `on ${first}` : `from ${first} to ${last}`;
  const latest = attempts[attempts.length - 1];
  const best = Math.max(...scores);
  return {
    points,
    line: points.map((point) => `${point.x},${point.y}`).join(' '),
    dots: points.map(dot).join(''),
    top: PAD,
    middle: PAD + plotHeight / 2,
    bottom: PAD + plotHeight,
    firstLabel: attempts.length === 1 ? first : `Test 1, ${first}`,
    lastLabel: `Test ${attempts.length}, ${last}`,
    summary:
      attempts.length === 1
        ? `Score: ${latest.score} / ${latest.size}`
        : `Latest: ${latest.score} / ${latest.size} · best: ${best} / ${latest.size}`,
    description: `${levelLabel}: ${tests} ${span}, oldest first, scored ${listed} of ${attempts[0].size}.`,
  };
}

/** A full circle around the point, as two half arcs. */
function dot({ x, y }: ChartPoint): string {
  const r = POINT_RADIUS;
  return `M${round(x - r)} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0z`;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
