import { Statistics } from '../core/state/state.model';

export interface ScoreLine {
  score: number;
  style: 'low-rate' | 'high-rate' | null;
}

/**
 * A list row's last score and its style: weak below `goodFrom`, good from it, none when never
 * scored. A stored score that the quiz cannot reach (above its `size` questions) counts as none.
 */
export function scoreLine(
  statistics: Statistics | undefined,
  quizName: string,
  goodFrom: number,
  size: number,
): ScoreLine {
  const score = statistics && Object.hasOwn(statistics, quizName) ? statistics[quizName] : undefined;
  if (score === undefined || score <= 0 || score > size) {
    return { score: 0, style: null };
  }
  return { score, style: score >= goodFrom ? 'high-rate' : 'low-rate' };
}
