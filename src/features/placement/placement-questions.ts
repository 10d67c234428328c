import { bankFor, placeOfQuestion } from '../../content/banks';
import { QuizQuestion, quizQuestionOf } from '../quiz/quiz.model';
import { bandOfStep, levelOfStep, sectionsOfBand } from './placement-walk';

/** A question of the check, with the name of the section it comes from. */
export interface PlacementQuestion {
  question: QuizQuestion;
  section: string;
}

/**
 * A question for a step of the walk, from its level's loaded bank: from a section of the step's
 * third of the level, another than the last question's where the third has another, never a
 * question asked before. Undefined while the level's bank is not loaded. `random` gives numbers in [0, 1).
 */
export function placementQuestion(
  step: number,
  asked: readonly PlacementQuestion[],
  random: () => number,
): PlacementQuestion | undefined {
  const sections = sectionsOfBand(bankFor(levelOfStep(step)) ?? [], bandOfStep(step));
  const lastSection = asked[asked.length - 1]?.section;
  const askedIds = new Set(asked.map(({ question }) => question.id));
  const others = sections.filter((section) => section.name !== lastSection);
  const pool = (others.length > 0 ? others : sections).flatMap((section) =>
    section.parafs.flatMap((paraf) => paraf.questions.map((question) => ({ question, section: section.name }))),
  );
  const fresh = pool.filter(({ question }) => !askedIds.has(placeOfQuestion(question).id));
  const picked = fresh[Math.floor(random() * fresh.length)];
  return picked && { question: quizQuestionOf(placeOfQuestion(picked.question)), section: picked.section };
}
