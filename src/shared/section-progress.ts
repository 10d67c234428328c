import { Statistics } from '../core/state/state.model';

/** An exercise is ten questions as a rule; the size taken where a quiz's own is not known. */
export const USUAL_EXERCISE_SIZE = 10;

/** How far a learner has come in a set of exercises (a section, a level). */
export interface ExerciseProgress {
  /** Exercises with a stored last score. */
  done: number;
  total: number;
  /** The mean of those scores, each scaled to ten questions; null while none is done. */
  average: number | null;
}

/**
 * Progress from the stored last scores. An exercise is done once it has a stored score: a finished
 * quiz with at least one right answer (a score of 0 is not stored). A stored score above the
 * exercise's size cannot be its own and counts as none, as in the lists.
 */
export function exerciseProgress(
  exerciseNames: readonly string[],
  statistics: Statistics | undefined,
  sizeOf: (name: string) => number | undefined,
): ExerciseProgress {
  const names = new Set(exerciseNames);
  let done = 0;
  let sum = 0;
  for (const name of names) {
    const score = statistics && Object.hasOwn(statistics, name) ? statistics[name] : undefined;
    const size = sizeOf(name) ?? USUAL_EXERCISE_SIZE;
    if (score !== undefined && score >= 1 && score <= size) {
      done++;
      sum += (score / size) * 10;
    }
  }
  return { done, total: names.size, average: done > 0 ? sum / done : null };
}

/** "7 of 16 exercises done · average 8.1 / 10", or "0 of 16 exercises done" before the first. */
export function progressLine(progress: ExerciseProgress): string {
  const done = `${progress.done} of ${progress.total} exercises done`;
  return progress.average === null ? done : `${done} · average ${formatTenths(progress.average)} / 10`;
}

/** One decimal, always: "8.1", "10.0". */
export function formatTenths(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}
