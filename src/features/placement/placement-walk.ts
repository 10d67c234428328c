import { DIFFICULTY_LABELS, Difficulty } from '../../content/content.model';
import { PlacementResult, START_SECTIONS_MAX } from './placement-record';

/** Questions of a placement check: about three minutes, no timer. */
export const PLACEMENT_QUESTIONS = 15;
/**
 * The walk's ladder: three steps to a level, from the first third of Beginner's sections to the
 * last third of Advanced's. The syllabus orders each level's sections from its groundwork to its
 * harder structures, so a third of them is a step of difficulty.
 */
export const STEP_COUNT = 9;
export const STEPS_PER_LEVEL = 3;
/** The middle of Intermediate. */
export const START_STEP = 4;
/** The first answers let the walk find its height; the steps after them are what it settles on. */
const SETTLING_ANSWERS = 5;
const START_SECTIONS_MIN = 2;

/** One answer of the check: the step of its question, the question's section, and whether it was right. */
export interface PlacementAnswer {
  step: number;
  section: string;
  right: boolean;
}

export function levelOfStep(step: number): Difficulty {
  return Math.min(2, Math.max(0, Math.floor(step / STEPS_PER_LEVEL))) as Difficulty;
}

/** The third of its level's sections (0 to 2) a step's question is drawn from. */
export function bandOfStep(step: number): number {
  return step % STEPS_PER_LEVEL;
}

/** A right answer moves the next question one step up, a wrong one one step down, within the ladder. */
export function nextStep(step: number, right: boolean): number {
  return Math.min(STEP_COUNT - 1, Math.max(0, step + (right ? 1 : -1)));
}

/** The steps of the questions asked for these answers, and, last, the step of the question after them. */
export function stepsOf(rights: readonly boolean[]): number[] {
  const steps = [START_STEP];
  for (const right of rights) {
    steps.push(nextStep(steps[steps.length - 1], right));
  }
  return steps;
}

/**
 * The level the answers place the learner at: that of the average step the walk settled on, from
 * the question after the settling answers to the one it would ask next.
 */
export function recommendedLevel(rights: readonly boolean[]): Difficulty {
  const settled = stepsOf(rights).slice(SETTLING_ANSWERS);
  const mean = settled.reduce((sum, step) => sum + step, 0) / settled.length;
  return levelOfStep(Math.round(mean));
}

/** The part of a level's sections, in list order, that the questions of a step come from. */
export function sectionsOfBand<T>(sections: readonly T[], band: number): T[] {
  const from = Math.floor((band * sections.length) / STEPS_PER_LEVEL);
  const to = Math.floor(((band + 1) * sections.length) / STEPS_PER_LEVEL);
  return sections.slice(from, to);
}

/**
 * What a finished check found. The sections to start with are those of the level placed at whose
 * questions were missed, in list order, up to three; fewer than two are made up with the level's
 * first sections not answered right, then with its first ones.
 */
export function placementResult(
  answers: readonly PlacementAnswer[],
  sectionsOfLevel: (level: Difficulty) => readonly string[],
  day: number,
): PlacementResult {
  const level = recommendedLevel(answers.map((answer) => answer.right));
  const right: [number, number, number] = [0, 0, 0];
  const asked: [number, number, number] = [0, 0, 0];
  for (const answer of answers) {
    const at = levelOfStep(answer.step);
    asked[at]++;
    right[at] += answer.right ? 1 : 0;
  }
  const atLevel = answers.filter((answer) => levelOfStep(answer.step) === level);
  const missed = new Set(atLevel.filter((answer) => !answer.right).map((answer) => answer.section));
  const rightOnly = new Set(atLevel.filter((answer) => answer.right).map((answer) => answer.section));
  const sections = sectionsOfLevel(level);
  const missedFirst = [
    ...sections.filter((name) => missed.has(name)),
    ...sections.filter((name) => !missed.has(name) && !rightOnly.has(name)),
    ...sections.filter((name) => rightOnly.has(name) && !missed.has(name)),
  ];
  const chosen = new Set(missedFirst.slice(0, Math.max(START_SECTIONS_MIN, Math.min(missed.size, START_SECTIONS_MAX))));
  return { day, level, start: sections.filter((name) => chosen.has(name)), right, asked };
}

/** Why the level: "You answered 5 of 6 Intermediate questions right, and 1 of 4 Advanced ones." */
export function placementReason({ level, right, asked }: PlacementResult): string {
  const questions = (count: number) => (count === 1 ? 'question' : 'questions');
  const here = `You answered ${right[level]} of ${asked[level]} ${DIFFICULTY_LABELS[level]} ${questions(asked[level])} right`;
  const above = level + 1;
  return above <= 2 && asked[above] > 0
    ? `${here}, and ${right[above]} of ${asked[above]} ${DIFFICULTY_LABELS[above]} ${asked[above] === 1 ? 'one' : 'ones'}.`
    : `${here}.`;
}
