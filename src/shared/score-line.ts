import { Statistics } from '../core/state/state.model';

export interface ScoreLine {
  score: number;
  style: 'low-rate' | 'high-rate' | null;
}

/** A list row's last score and its style: weak below `goodFrom`, good from it, none when never scored. */
export function scoreLine(statistics: Statistics | undefined, quizName: string, goodFrom: number): ScoreLine {
  const score = statistics && Object.hasOwn(statistics, quizName) ? statistics[quizName] : undefined;
  if (score === undefined || score <= 0) {
    return { score: 0, style: null };
  }
  return { score, style: score >= goodFrom ? 'high-rate' : 'low-rate' };
}
