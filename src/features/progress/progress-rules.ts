import { CatalogueSection, DIFFICULTY_LABELS } from '../../content/content.model';
import { GENERAL_TEST_COUNT, GENERAL_TEST_SIZE, generalTestName } from '../../content/general-tests';
import { Attempt, AttemptHistory } from '../../core/state/attempt-history';
import { Statistics } from '../../core/state/state.model';
import { ExerciseProgress, USUAL_EXERCISE_SIZE, exerciseProgress } from '../../shared/section-progress';

/** The general tests of one level. */
export interface GeneralTestRecord {
  /** Tests with a stored score or a finished attempt. */
  taken: number;
  total: number;
  /** The best score of any of them, stored or in the history; null before the first. */
  best: number | null;
}

export interface LevelProgress {
  difficulty: number;
  label: string;
  exercises: ExerciseProgress;
  generalTests: GeneralTestRecord;
}

/** A general-test attempt, with the test it belongs to. */
export interface TestAttempt extends Attempt {
  quizName: string;
}

export interface WeakSection {
  section: CatalogueSection;
  label: string;
  /** Out of 10, over the exercises tried. */
  average: number;
  tried: number;
}

/** The size of a quiz: as the banks give it, else as its last attempt recorded it, else the usual. */
export function sizeLookup(
  history: AttemptHistory | undefined,
  bankSize: (name: string) => number | undefined,
): (name: string) => number {
  return (name) => bankSize(name) ?? history?.lastOf(name)?.size ?? USUAL_EXERCISE_SIZE;
}

export function levelProgress(
  difficulty: number,
  catalogue: readonly CatalogueSection[],
  statistics: Statistics | undefined,
  history: AttemptHistory | undefined,
  sizeOf: (name: string) => number,
): LevelProgress {
  const names = catalogue.filter((section) => section.difficulty === difficulty).flatMap((s) => s.parafNames);
  return {
    difficulty,
    label: DIFFICULTY_LABELS[difficulty] ?? '',
    exercises: exerciseProgress(names, statistics, sizeOf),
    generalTests: generalTestRecord(difficulty, statistics, history),
  };
}

function generalTestRecord(
  difficulty: number,
  statistics: Statistics | undefined,
  history: AttemptHistory | undefined,
): GeneralTestRecord {
  let taken = 0;
  let best: number | null = null;
  for (let index = 0; index < GENERAL_TEST_COUNT; index++) {
    const name = generalTestName(difficulty, index);
    const stored = statistics && Object.hasOwn(statistics, name) ? statistics[name] : undefined;
    const scores = (history?.attemptsOf(name) ?? []).map((attempt) => attempt.score);
    if (stored !== undefined && stored >= 1 && stored <= GENERAL_TEST_SIZE) {
      scores.push(stored);
    }
    if (scores.length > 0) {
      taken++;
      best = Math.max(best ?? 0, ...scores);
    }
  }
  return { taken, total: GENERAL_TEST_COUNT, best };
}

/** "4 of 50 general tests taken · best 38 / 50", or "0 of 50 general tests taken". */
export function generalTestLine(record: GeneralTestRecord): string {
  const taken = `${record.taken} of ${record.total} general tests taken`;
  return record.best === null ? taken : `${taken} · best ${record.best} / ${GENERAL_TEST_SIZE}`;
}

/** A level's general-test attempts, oldest first, at most `limit` of the latest. */
export function generalTestAttempts(
  difficulty: number,
  history: AttemptHistory | undefined,
  limit: number,
): TestAttempt[] {
  const attempts: TestAttempt[] = [];
  for (let index = 0; index < GENERAL_TEST_COUNT; index++) {
    const quizName = generalTestName(difficulty, index);
    for (const attempt of history?.attemptsOf(quizName) ?? []) {
      attempts.push({ ...attempt, quizName });
    }
  }
  return attempts.sort((a, b) => a.at - b.at).slice(-limit);
}

/**
 * The sections the learner does least well, weakest first. Each exercise counts with its latest
 * result: its last attempt where the history has one (a score of 0 included, which the last
 * scores leave out), else its stored last score. A section counts once one of its exercises has a
 * result; a section with every tried exercise fully right has nothing to practise and is left out.
 * Equal averages keep the catalogue's order.
 */
export function weakestSections(
  catalogue: readonly CatalogueSection[],
  statistics: Statistics | undefined,
  history: AttemptHistory | undefined,
  sizeOf: (name: string) => number,
  count = 3,
): WeakSection[] {
  const weak: WeakSection[] = [];
  for (const section of catalogue) {
    let tried = 0;
    let sum = 0;
    for (const name of new Set(section.parafNames)) {
      const result = latestResult(name, statistics, history, sizeOf);
      if (result !== undefined) {
        tried++;
        sum += result * 10;
      }
    }
    if (tried > 0 && sum < tried * 10) {
      weak.push({ section, label: DIFFICULTY_LABELS[section.difficulty] ?? '', average: sum / tried, tried });
    }
  }
  return weak.sort((a, b) => a.average - b.average).slice(0, count);
}

/** The latest result of an exercise as a fraction of its questions. */
function latestResult(
  name: string,
  statistics: Statistics | undefined,
  history: AttemptHistory | undefined,
  sizeOf: (name: string) => number,
): number | undefined {
  const last = history?.lastOf(name);
  if (last) {
    return last.score / last.size;
  }
  const stored = statistics && Object.hasOwn(statistics, name) ? statistics[name] : undefined;
  const size = sizeOf(name);
  return stored !== undefined && stored >= 1 && stored <= size ? stored / size : undefined;
}
